// The web: the toast library is a chunk of its own, fetched once the first screen is drawn, since no
// toast is asked for before then.
import { afterNextPaint } from './after_next_paint';

type ToastLibrary = typeof import('react-native-toast-message');

let loaded: ToastLibrary | undefined;

/** The toast library if it is loaded. */
export const toastLibraryNow = (): ToastLibrary | undefined => loaded;

/** The toast library, once loaded. */
export async function loadToastLibrary(): Promise<ToastLibrary> {
  await afterNextPaint();
  loaded = await import('react-native-toast-message');
  return loaded;
}
