// The browser's share sheet (the Web Share API with files) where the browser has one.
import { debugLog } from '../utils/debug_log';
import {
  ShareUnavailableError,
  type ShareOutcome,
  type ShareRequest,
  type SharedPicture,
} from './share_sheet_types';

async function pictureFile(picture: SharedPicture, type: string): Promise<File | undefined> {
  try {
    const reply = await fetch(picture.uri);
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    return new File([await reply.blob()], picture.name, { type });
  } catch (e) {
    debugLog('Picture left out of the share:', picture.uri, e);
    return undefined;
  }
}

/** Rejects with `ShareUnavailableError` when the browser cannot share these files. */
export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  const browser: Navigator | undefined = globalThis.navigator;
  if (typeof browser?.share !== 'function' || typeof browser.canShare !== 'function') {
    throw new ShareUnavailableError();
  }
  const read = await Promise.all(request.pictures.map((p) => pictureFile(p, request.mimeType)));
  const files = read.filter((file): file is File => file !== undefined);
  // Browsers refuse an empty text; no message is the same as an empty one.
  const data: ShareData = { title: request.title, files };
  if (request.message !== '') data.text = request.message;
  if (files.length === 0 || !browser.canShare(data)) throw new ShareUnavailableError();
  try {
    await browser.share(data);
    return 'shared';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
    throw e;
  }
}
