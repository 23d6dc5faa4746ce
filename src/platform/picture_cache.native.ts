import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { debugLog } from '../utils/debug_log';

const OWN_FOLDER = 'pictures';

const asFileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** A file name for the URL: a 53-bit hash in hex, so that any URL makes a short, safe name. */
function cacheName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The picture views' own disk cache: the file is downloaded there once, for views and shares. */
async function fromImageCache(url: string): Promise<string | undefined> {
  if (!(await Image.prefetch(url, 'disk'))) return undefined;
  const path = await Image.getCachePathAsync(url);
  return path ? asFileUri(path) : undefined;
}

/** The cached file of the picture at `url` (a `file:` URI), downloading it when needed. */
export async function cachedPictureFile(url: string): Promise<string> {
  try {
    const cached = await fromImageCache(url);
    if (cached !== undefined) return cached;
  } catch (e) {
    debugLog('Picture cache lookup failed:', url, e);
  }
  // The views' cache did not keep it: a download of our own into the cache folder.
  const folder = new Directory(Paths.cache, OWN_FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const file = new File(folder, cacheName(url));
  if (file.exists) return file.uri;
  return (await File.downloadFileAsync(url, file, { idempotent: true })).uri;
}
