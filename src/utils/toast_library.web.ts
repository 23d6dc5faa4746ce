// The web: the toast library is a chunk of its own, fetched once the first screen is drawn, since no
// toast is asked for before then.
import { afterNextPaint } from './after_next_paint';
import { codeChunk, type CodeChunk } from './code_chunk';

export type ToastLibrary = typeof import('react-native-toast-message');

export const toastLibrary: CodeChunk<ToastLibrary> = codeChunk(async () => {
  await afterNextPaint();
  return import('react-native-toast-message');
});
