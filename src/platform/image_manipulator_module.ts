// Phones: expo-image-manipulator is part of the one bundle, and Metro's inline requires evaluate it
// when a picked picture is first turned. Jest mocks the module.
import * as ImageManipulator from 'expo-image-manipulator';

export type ImageManipulatorModule = typeof ImageManipulator;

export const loadImageManipulator = async (): Promise<ImageManipulatorModule> => ImageManipulator;
