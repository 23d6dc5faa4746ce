// Phones: the toast library is part of the one bundle, at hand from the start.
import * as library from 'react-native-toast-message';

export type ToastLibrary = typeof library;

/** The toast library if it is loaded. */
export const toastLibraryNow = (): ToastLibrary | undefined => library;

/** The toast library, once loaded. */
export const loadToastLibrary = async (): Promise<ToastLibrary> => library;
