// Device side of the store opener; the web build takes store_page.web.ts.
import { Linking, Platform } from 'react-native';

import { appConfig } from '../utils/app_config';
import { debugLog } from '../utils/debug_log';
import { appStoreId, playStoreWebUrl } from './store_url';

async function openAndroidStore(packageName: string): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${encodeURIComponent(packageName)}`);
  } catch {
    // No store app on the device: the store's web page.
    await Linking.openURL(playStoreWebUrl(packageName));
  }
}

async function openIosStore(): Promise<void> {
  // The App Store finds an app by its numeric id only, not by the bundle id.
  const id = appStoreId(appConfig().iosAppStoreId);
  if (id === undefined) {
    debugLog('Store page: no App Store id in this build');
    return;
  }
  await Linking.openURL(`https://apps.apple.com/app/id${id}`);
}

/** Opens the app's page in the device's store. Never rejects: a failure is only logged. */
export async function openStorePage(packageName: string): Promise<void> {
  try {
    if (Platform.OS === 'android') await openAndroidStore(packageName);
    else if (Platform.OS === 'ios') await openIosStore();
  } catch (e) {
    debugLog('Store page could not be opened:', e);
  }
}
