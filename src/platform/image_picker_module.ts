// Phones: expo-image-picker is part of the one bundle, and Metro's inline requires evaluate it when
// a picture is first picked or a permission asked for. Jest mocks the module.
import * as ImagePicker from 'expo-image-picker';

export type ImagePickerModule = typeof ImagePicker;

export const loadImagePicker = async (): Promise<ImagePickerModule> => ImagePicker;
