// A fresh device for every test: no database file, no preferences, the run-wide values at start.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DatabaseHelper } from '../src/db_helper/database_hepler';
import { AppUtils } from '../src/utils/app_utils';
import { type BoolPrefKey, PREF_KINDS, Preferences, type PrefKey } from '../src/utils/preferences';
import { resetDocumentsDirectory } from './node_sqlite_driver';

export async function resetAppState(): Promise<void> {
  await DatabaseHelper.unload();
  resetDocumentsDirectory();
  await Preferences.unload();
  await AsyncStorage.clear();
  AppUtils.cartCount = 0;
  AppUtils.homeApiCall = false;
  AppUtils.categoriesData = undefined;
  AppUtils.aboutApiCall = false;
}

/** Resets before each test of the file, and cleans up the temp files after the last. */
export function withFreshAppState(): void {
  beforeEach(resetAppState);
  afterAll(resetAppState);
}

const isBoolKey = (key: PrefKey): key is BoolPrefKey => PREF_KINDS[key] === 'bool';

/** What the preference store holds under `keys`, each read as its kind; absent gives undefined. */
export async function storedPrefs(...keys: PrefKey[]): Promise<Record<string, unknown>> {
  const store = await Preferences.instance();
  return Object.fromEntries(
    keys.map((key) => [key, isBoolKey(key) ? store.getBool(key) : store.getString(key)]),
  );
}
