// The app's one way to hand a link (telephone, WhatsApp, a page's "tel" link) to the platform.
import { Linking } from 'react-native';

import { debugLog } from './debug_log';

/**
 * Opens `url` in the app that handles it when the platform says one can; otherwise, or when the
 * opening fails, writes "Could not launch " + url to the debug console. The user sees nothing
 * either way, and the promise never rejects. Resolves true once the link was handed over.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) throw new Error('No app can open it');
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog('Could not launch ' + url, error);
    return false;
  }
}
