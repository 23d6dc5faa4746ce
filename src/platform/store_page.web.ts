// The web build stands in for an Android phone: the Play Store's web page, in a new tab.
import { Linking } from 'react-native';

import { debugLog } from '../utils/debug_log';
import { playStoreWebUrl } from './store_url';

export async function openStorePage(packageName: string): Promise<void> {
  try {
    await Linking.openURL(playStoreWebUrl(packageName));
  } catch (e) {
    debugLog('Store page could not be opened:', e);
  }
}
