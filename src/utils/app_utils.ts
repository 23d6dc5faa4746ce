import { createElement, type ReactElement, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DatabaseHelper } from '../db_helper/database_hepler';
import type { Categories } from '../models/categories';
import { loadImagePicker, type ImagePickerModule } from '../platform/image_picker_module';
import { debugLog } from './debug_log';
import { Preferences, type PrefKey, type PrefValue } from './preferences';
import type { SnackBarHandle } from './snack_bar';

/** A value handed to `addPref`; which kinds fit is told by the kind word. */
export type PrefInput = string | number | boolean | null | undefined;

/** The key of a screen's snack-bar host: the ref given to its `SnackBarHost`. */
export type ScaffoldKey = RefObject<SnackBarHandle | null>;

/** The stored form of `value` under the kind word, or why it does not fit; absent means remove. */
function prefValueOf(kindWord: string, value: PrefInput): PrefValue | undefined {
  switch (kindWord) {
    case 'String':
      if (value === undefined || value === null) return undefined;
      if (typeof value === 'string') return { kind: 'text', value };
      break;
    case 'Bool':
      if (typeof value === 'boolean') return { kind: 'bool', value };
      break;
    case 'Double':
      if (typeof value === 'number' && Number.isFinite(value)) return { kind: 'double', value };
      break;
    default:
      if (typeof value === 'number' && Number.isInteger(value)) return { kind: 'int', value };
  }
  const expected = { String: 'text', Bool: 'a yes/no value', Double: 'a real number' }[kindWord];
  throw new TypeError(`addPref("${kindWord}"): expected ${expected ?? 'a whole number'}`);
}

async function askLibraryPermission(picker: ImagePickerModule): Promise<void> {
  try {
    await picker.requestMediaLibraryPermissionsAsync();
  } catch (e) {
    debugLog('Permission request failed:', e);
  }
}

/** The one shared helper: preferences of the sign-in, run-wide values, messages. */
export class AppUtils {
  private static _instance: AppUtils | undefined;

  /** The collection badge: the number of collection rows as the screens last counted them. */
  static cartCount = 0;
  /** The tabbed home has already shown a category reply in this run. */
  static homeApiCall = false;
  /** The last category reply, for the drawer. */
  static categoriesData: Categories | undefined = undefined;
  static aboutApiCall = false;

  private readonly database = DatabaseHelper.instance;

  /** Avatar colours (0xAARRGGBB), picked by position. */
  readonly listOfColor: readonly number[] = [
    0xfff44336, 0xff673ab7, 0xff2196f3, 0xffff9800, 0xffffc107, 0xffe040fb, 0xff4caf50,
  ];

  private constructor() {}

  private static _privateConstructor(): AppUtils {
    return new AppUtils();
  }

  static get instance(): AppUtils {
    AppUtils._instance ??= AppUtils._privateConstructor();
    return AppUtils._instance;
  }

  /**
   * Writes `value` under `key` as the kind word says: "String" text (no value removes the key),
   * "Bool" yes/no, "Double" a real number, any other word a whole number. A value of another kind
   * rejects and writes nothing. Resolves once the write is issued; storage catches up on its own.
   */
  async addPref(kindWord: string, key: PrefKey, value?: PrefInput): Promise<void> {
    const prefs = await Preferences.instance();
    void prefs.write(key, prefValueOf(kindWord, value));
  }

  /** The sign-out clean-up: the number and the sign-in go, the collection is emptied. */
  async clearPref(): Promise<void> {
    const prefs = await Preferences.instance();
    void prefs.remove('PREF_MOBILE');
    void prefs.setBool('PREF_LOGIN', false);
    AppUtils.cartCount = 0;
    this.forgetCategories();
    await this.database.deleteAllCartLocalDatabases();
  }

  /** Drops the run's copy of the categories: the next home asks the server for its number's list. */
  forgetCategories(): void {
    AppUtils.categoriesData = undefined;
    AppUtils.homeApiCall = false;
  }

  async checkIsGuest(): Promise<boolean> {
    const prefs = await Preferences.instance();
    return prefs.getBool('PREF_GUEST') ?? false;
  }

  /** Sets `cartCount` to the number of collection rows. */
  async getValueOfCart(): Promise<void> {
    const rows = await this.database.getCartLocalDatabase();
    AppUtils.cartCount = rows.length;
  }

  /**
   * On iOS, asks for the photo-library permission in the background; elsewhere nothing. Resolves
   * once the request is made, without waiting for the answer.
   */
  async checkPlatformOs(platform: string): Promise<void> {
    if (platform === 'ios') void askLibraryPermission(await loadImagePicker());
  }

  /** Asks for the photo-library (and with it storage) permission; the answer changes nothing. */
  async getPermission(): Promise<void> {
    try {
      await askLibraryPermission(await loadImagePicker());
    } catch (e) {
      debugLog('Permission request failed:', e);
    }
  }

  /** Shows the red snack bar (or one of `colour`) on the screen whose host `key` holds, if shown. */
  showSnackBar(key: ScaffoldKey, text: string, colour: number, seconds: number): void {
    key.current?.show(text, colour, seconds);
  }

  /** A message centred in the height it is given, in a group `width` wide. */
  errorMessage(text: string, width: number): ReactElement {
    return createElement(
      View,
      { style: styles.errorGroup },
      createElement(View, { style: { width } }),
      text === '' ? null : createElement(Text, { style: styles.errorText }, text),
    );
  }
}

const styles = StyleSheet.create({
  errorGroup: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  errorText: { textAlign: 'center', color: '#000000', fontSize: 20, fontWeight: 'bold' },
});
