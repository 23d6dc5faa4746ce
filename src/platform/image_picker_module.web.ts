// The web: expo-image-picker is a chunk of its own, fetched when a picture is first picked; the
// first screen does not need it.
export type ImagePickerModule = typeof import('expo-image-picker');

export const loadImagePicker = (): Promise<ImagePickerModule> => import('expo-image-picker');
