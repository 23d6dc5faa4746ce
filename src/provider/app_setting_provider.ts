import { AppSettings, type Data as SettingsData } from '../models/app_settings';
import { httpGet, type HttpReply, NoReplyError } from '../network/http_client';
import { decodeReply } from '../network/reply_outcomes';
import { appSettingsUrl } from '../network/urls';
import { debugLog } from '../utils/debug_log';

import { ChangeNotifier } from './change_notifier';

/** The app settings of the last successful fetch, kept for the run. */
export class AppSettingProvider extends ChangeNotifier {
  appSettings: SettingsData | undefined = undefined;
  /** The store version for Android. */
  apiAndroidPackage = '';
  /** The store version for iOS. */
  apiIosPackage = '';

  /**
   * Fetches the settings: true when both store versions are known, false when either is empty,
   * undefined when no settings arrived (no connection, a status other than 200, no settings in the
   * reply). Rejects, with nothing changed, when the reply does not decode.
   */
  async fetchAppSetting(): Promise<boolean | undefined> {
    let reply: HttpReply;
    try {
      reply = await httpGet(appSettingsUrl());
    } catch (e) {
      if (!(e instanceof NoReplyError)) throw e;
      debugLog('Error');
      return undefined;
    }
    if (reply.status === 200) debugLog(reply.body);
    const settings = decodeReply('appSettings', reply, AppSettings.fromJson);
    if (settings === undefined) {
      // Nothing has changed, but the screens hear that the fetch is over.
      this.notifyListeners();
      return undefined;
    }
    const data = settings.data;
    if (data === undefined) return undefined;

    this.appSettings = data;
    this.apiAndroidPackage = data.str_android_app_version ?? '';
    this.apiIosPackage = data.str_ios_app_version ?? '';
    this.notifyListeners();
    debugLog(this.apiAndroidPackage);
    return this.apiAndroidPackage !== '' && this.apiIosPackage !== '';
  }
}
