// Device side of the app information; the web build takes app_info.web.ts.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { StorePlatform } from '../utils/version_compare';

export interface AppInfo {
  /** The installed version name, "" when the platform does not tell. */
  version: string;
  /** The installed package name (Android) or bundle id (iOS). */
  packageName: string;
}

export async function getAppInfo(): Promise<AppInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    packageName: Application.applicationId ?? '',
  };
}

/** The store whose version the device compares with; none on other platforms. */
export function storePlatform(): StorePlatform | undefined {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : undefined;
}
