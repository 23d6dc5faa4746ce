// The web: expo-image-picker is a chunk of its own, fetched when a picture is first picked or in the
// background once the page is idle; the first screen does not need it.
import { codeChunk } from '../utils/code_chunk';

export type ImagePickerModule = typeof import('expo-image-picker');

const picker = codeChunk<ImagePickerModule>(() => import('expo-image-picker'));

export const loadImagePicker = (): Promise<ImagePickerModule> => picker.load();
