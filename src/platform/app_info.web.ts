// The web build stands in for an Android phone: the app config's version and Android package.
import Constants from 'expo-constants';

import { appConfig } from '../utils/app_config';
import type { StorePlatform } from '../utils/version_compare';
import type { AppInfo } from './app_info';

export type { AppInfo } from './app_info';

export async function getAppInfo(): Promise<AppInfo> {
  return { version: Constants.expoConfig?.version ?? '', packageName: appConfig().androidPackage };
}

export function storePlatform(): StorePlatform | undefined {
  return 'android';
}
