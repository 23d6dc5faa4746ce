import { Directory, File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import { debugLog } from '../utils/debug_log';
import {
  safeFileName,
  ShareUnavailableError,
  type ShareOutcome,
  type ShareRequest,
  type SharedPicture,
} from './share_sheet_types';

const SHARE_FOLDER = 'shared_pictures';

/**
 * Copies each picture into the cache folder under its own name: the receiving app sees the file's
 * name, and the share library's file provider serves the cache folder. The last share's copies go
 * first. A picture whose file has gone from the cache is left out.
 */
function namedCopies(pictures: readonly SharedPicture[]): string[] {
  const folder = new Directory(Paths.cache, SHARE_FOLDER);
  if (folder.exists) folder.delete();
  folder.create({ idempotent: true, intermediates: true });
  const urls: string[] = [];
  for (const { name, uri } of pictures) {
    try {
      const target = new File(folder, safeFileName(name, ''));
      new File(uri).copySync(target, { overwrite: true });
      urls.push(target.uri);
    } catch (e) {
      debugLog('Picture left out of the share:', uri, e);
    }
  }
  if (urls.length === 0) throw new ShareUnavailableError('No picture could be read');
  return urls;
}

/** The device's share sheet with the pictures; rejects when it cannot open. */
export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  const urls = namedCopies(request.pictures);
  const result = await Share.open({
    title: request.title,
    urls,
    type: request.mimeType,
    message: request.message,
    // A dismissed sheet answers instead of rejecting, so only a real failure rejects.
    failOnCancel: false,
  });
  return result.dismissedAction === true ? 'dismissed' : 'shared';
}
