// Phones: the toast library is part of the one bundle, at hand from the start.
import * as library from 'react-native-toast-message';

import { codeAtHand, type CodeChunk } from './code_chunk';

export type ToastLibrary = typeof library;

export const toastLibrary: CodeChunk<ToastLibrary> = codeAtHand(library);
