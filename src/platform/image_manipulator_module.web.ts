// The web: expo-image-manipulator is a chunk of its own, fetched when a picked picture is first
// turned or in the background once the page is idle; the first screen does not need it.
import { codeChunk } from '../utils/code_chunk';

export type ImageManipulatorModule = typeof import('expo-image-manipulator');

const manipulator = codeChunk<ImageManipulatorModule>(() => import('expo-image-manipulator'));

export const loadImageManipulator = (): Promise<ImageManipulatorModule> => manipulator.load();
