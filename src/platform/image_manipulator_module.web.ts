// The web: expo-image-manipulator is a chunk of its own, fetched when a picked picture is first
// turned; the first screen does not need it.
export type ImageManipulatorModule = typeof import('expo-image-manipulator');

export const loadImageManipulator = (): Promise<ImageManipulatorModule> =>
  import('expo-image-manipulator');
