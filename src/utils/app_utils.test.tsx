/*
 * Runs the shared AppUtils helper through its preference, collection, permission and message
 * methods. Stored values are read back after Preferences.unload, because addPref resolves without
 * waiting for its write. The collection cases put rows in through DatabaseHelper and look for the
 * result in the static fields of AppUtils. Failures come from outside the helper: a documents
 * directory that does not exist, or a one-off reply given to the permission mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { withFreshAppState } from '../../test/app_state';
import { setDocumentsDirectory } from '../../test/node_sqlite_driver';
import { CartLocalDatabase, DatabaseHelper } from '../db_helper/database_hepler';
import { Categories } from '../models/categories';
import { AppUtils, type PrefInput } from './app_utils';
import { Preferences, type PrefKey } from './preferences';

// The cases count on an empty start: the fresh-install case writes nothing itself, and the
// expected row counts leave no room for rows of an earlier case.
withFreshAppState();

const utils = AppUtils.instance;
const database = DatabaseHelper.instance;
/**
 * This changes only the type; the function must already be a Jest mock, or mockClear below would
 * fail.
 */
const requestPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);

// The debug console stays quiet here.
let log: jest.SpyInstance;
beforeEach(() => {
  // mockClear forgets the recorded calls but keeps queued one-off replies, so a case must use up
  // each reply it queues.
  requestPermission.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * An immediate runs after the pending promise callbacks, so background work that waits only on
 * settled promises is done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** What storage holds for `key` after a restart of the app. */
async function afterRestart(key: PrefKey) {
  await Preferences.unload();
  return (await Preferences.instance()).get(key);
}

async function addProducts(...ids: number[]) {
  // Saved one after another, and a repeated id is passed on as it is: 4, 4, 9 makes three saves.
  for (const id of ids)
    await database.saveCartLocalDatabase(new CartLocalDatabase(id, `${id}.jpg`));
}

describe('addPref', () => {
  // Empty text, false and 0 are values to store, not requests to remove the key. The last two rows
  // show that kind words are matched exactly: "string" and "" reach the default branch, which
  // takes whole numbers.
  it.each<[string, PrefInput, unknown]>([
    ['String', '9876543210', { kind: 'text', value: '9876543210' }],
    ['String', '', { kind: 'text', value: '' }],
    ['Bool', false, { kind: 'bool', value: false }],
    ['Double', 2.5, { kind: 'double', value: 2.5 }],
    ['Int', 42, { kind: 'int', value: 42 }],
    ['string', 7, { kind: 'int', value: 7 }],
    ['', 0, { kind: 'int', value: 0 }],
  ])('writes under the kind word %j the value %j as %j', async (kindWord, value, stored) => {
    await utils.addPref(kindWord, 'PREF_CITY', value);
    expect((await Preferences.instance()).get('PREF_CITY')).toEqual(stored);
    expect(await afterRestart('PREF_CITY')).toEqual(stored);
  });

  // Absence means removal only under "String", so "Bool" with undefined is an error. NaN fails the
  // finite check, 2.5 the integer check, and lower-case "string" wants a whole number, so even
  // text is refused there.
  it.each<[string, PrefInput]>([
    ['String', 5],
    ['String', true],
    ['Bool', 'true'],
    ['Bool', undefined],
    ['Double', '2.5'],
    ['Double', Number.NaN],
    ['Int', 2.5],
    ['Int', '42'],
    ['string', 'Surat'],
    ['', true],
  ])('rejects the kind word %j with the value %j and writes nothing', async (kindWord, value) => {
    // A good value goes in first, so that a write or removal by the rejected call would show. The
    // TypeError is thrown while the argument of prefs.write is being worked out, before the write
    // itself.
    await utils.addPref('String', 'PREF_CITY', 'Surat');
    await expect(utils.addPref(kindWord, 'PREF_CITY', value)).rejects.toThrow(TypeError);
    expect((await Preferences.instance()).getString('PREF_CITY')).toBe('Surat');
    expect(await afterRestart('PREF_CITY')).toEqual({ kind: 'text', value: 'Surat' });
  });

  it.each([undefined, null])('removes the key on a "String" write of %p', async (value) => {
    await utils.addPref('String', 'PREF_EMAIL', 'a@b.test');
    await utils.addPref('String', 'PREF_EMAIL', value);
    expect((await Preferences.instance()).get('PREF_EMAIL')).toBeUndefined();
    expect(await afterRestart('PREF_EMAIL')).toBeUndefined();
    // Asks the storage directly, where a missing key reads as null: the entry must be gone, not
    // kept as empty text.
    expect(await AsyncStorage.getItem('PREF_EMAIL')).toBeNull();
  });

  it('lets a read that follows an unawaited write see the new value', async () => {
    // Both methods first await Preferences.instance(), and addPref asks earlier, so its write is
    // issued before the read. The second round, with false, shows that an existing value is
    // replaced as well.
    void utils.addPref('Bool', 'PREF_GUEST', true);
    expect(await utils.checkIsGuest()).toBe(true);
    void utils.addPref('Bool', 'PREF_GUEST', false);
    expect(await utils.checkIsGuest()).toBe(false);
  });
});

describe('checkIsGuest', () => {
  it('answers no on a fresh install', async () => {
    expect(await utils.checkIsGuest()).toBe(false);
  });
});

describe('clearPref', () => {
  // Fills everything clearPref changes, plus three preferences it must leave alone. The count is
  // set by hand to match the three saves, and the Categories object matters only by being present.
  async function signedInWithCollection() {
    await utils.addPref('String', 'PREF_MOBILE', '9876543210');
    await utils.addPref('Bool', 'PREF_LOGIN', true);
    await utils.addPref('Bool', 'PREF_GUEST', true);
    await utils.addPref('String', 'PREF_FIRSTNAME', 'Asha');
    await utils.addPref('String', 'PREF_TOKEN', 'device-token');
    await addProducts(1, 2, 2);
    AppUtils.cartCount = 3;
    AppUtils.categoriesData = new Categories();
    AppUtils.homeApiCall = true;
  }

  it('signs out and empties the collection, keeping the guest flag, profile and token', async () => {
    await signedInWithCollection();
    await utils.clearPref();

    expect(AppUtils.cartCount).toBe(0);
    expect(await database.getCartLocalDatabase()).toEqual([]);
    // Unloading makes the checks below speak for what was stored, not just for the instance
    // clearPref worked on.
    await Preferences.unload();
    const prefs = await Preferences.instance();
    expect(prefs.getString('PREF_MOBILE')).toBeUndefined();
    // The sign-in flag is written as false while the number is removed, so an undefined flag would
    // fail here.
    expect(prefs.getBool('PREF_LOGIN')).toBe(false);
    expect(prefs.getBool('PREF_GUEST')).toBe(true);
    expect(prefs.getString('PREF_FIRSTNAME')).toBe('Asha');
    expect(prefs.getString('PREF_TOKEN')).toBe('device-token');
  });

  it('forgets the cached categories, so the next number fetches its own', async () => {
    await signedInWithCollection();
    await utils.clearPref();
    expect(AppUtils.categoriesData).toBeUndefined();
    expect(AppUtils.homeApiCall).toBe(false);
  });

  it('sets cartCount to 0 on an empty collection', async () => {
    // A stale count with no rows behind it: clearPref assigns 0 itself and does not count.
    AppUtils.cartCount = 2;
    await utils.clearPref();
    expect(AppUtils.cartCount).toBe(0);
  });

  it('fails when the database fails, after the sign-in keys and the count have changed', async () => {
    await signedInWithCollection();
    // The database is unloaded before the directory changes, so that the deletion cannot go on
    // with one opened earlier.
    await DatabaseHelper.unload();
    setDocumentsDirectory('/nonexistent/quobern');

    // The deletion is the last step of clearPref and is awaited, so its failure reaches the caller
    // after the other changes have been made; nothing is rolled back.
    await expect(utils.clearPref()).rejects.toThrow();
    const prefs = await Preferences.instance();
    expect(prefs.getString('PREF_MOBILE')).toBeUndefined();
    expect(prefs.getBool('PREF_LOGIN')).toBe(false);
    expect(AppUtils.cartCount).toBe(0);
  });
});

describe('getValueOfCart', () => {
  it('sets cartCount to the number of rows, duplicates included', async () => {
    await addProducts(4, 4, 9);
    await utils.getValueOfCart();
    expect(AppUtils.cartCount).toBe(3);
  });

  it('sets cartCount to 0 when there are no rows', async () => {
    AppUtils.cartCount = 5;
    await utils.getValueOfCart();
    expect(AppUtils.cartCount).toBe(0);
  });

  it('leaves cartCount as it was when the database fails', async () => {
    AppUtils.cartCount = 5;
    setDocumentsDirectory('/nonexistent/quobern');
    // The rows are awaited before cartCount is assigned, so a failed query leaves the 5 in place.
    await expect(utils.getValueOfCart()).rejects.toThrow();
    expect(AppUtils.cartCount).toBe(5);
  });
});

describe('permissions', () => {
  it.each(['android', 'web'])('asks for nothing on %s', async (platform) => {
    await utils.checkPlatformOs(platform);
    await settle();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('asks for the photo library on iOS without holding up the caller', async () => {
    let answer!: () => void;
    // The reply stays pending until the case calls answer, as when a user has not yet responded to
    // the prompt.
    requestPermission.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: ImagePicker.PermissionStatus.GRANTED,
              granted: true,
              canAskAgain: true,
              expires: 'never',
            });
        }),
    );
    // If checkPlatformOs waited for the permission, this await would hang until the test timed
    // out.
    await utils.checkPlatformOs('ios');
    expect(requestPermission).toHaveBeenCalledTimes(1);
    answer();
  });

  it.each([
    [
      'a refusal',
      () =>
        Promise.resolve({
          status: ImagePicker.PermissionStatus.DENIED,
          granted: false,
          canAskAgain: false,
          expires: 'never' as const,
        }),
    ],
    ['a failure', () => Promise.reject(new Error('no activity'))],
  ])('takes %s quietly', async (_, reply) => {
    requestPermission.mockImplementationOnce(reply);
    const unhandled = jest.fn();
    // checkPlatformOs drops the promise of getPermission, so a rejection that escaped could be
    // noticed only at process level.
    process.on('unhandledRejection', unhandled);
    try {
      await expect(utils.getPermission()).resolves.toBeUndefined();
      // The direct call above has used up the first one-off reply, so the background call needs
      // its own.
      requestPermission.mockImplementationOnce(reply);
      await utils.checkPlatformOs('ios');
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the handler does not linger into later cases.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('errorMessage', () => {
  it('centres the text, black, 20 and bold, in a group of the given width', () => {
    render(utils.errorMessage('No Internet Connection', 360));
    const text = screen.getByText('No Internet Connection');
    // Flattening gives one plain object whether the style is a single one or a list.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#000000',
      fontSize: 20,
      fontWeight: 'bold',
      textAlign: 'center',
    });
  });

  it('is an empty view of the given width for an empty text', () => {
    render(utils.errorMessage('', 320));
    // The width sits on an inner view of its own, which stays when the text is empty; only the
    // Text element is left out.
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: { flex: 1, justifyContent: 'center', alignItems: 'center' } },
      children: [{ type: 'View', props: { style: { width: 320 } }, children: null }],
    });
  });
});

describe('listOfColor', () => {
  it('holds the seven avatar colours from red to green', () => {
    // Colours are picked by position, so the length and both ends are pinned.
    expect(utils.listOfColor).toHaveLength(7);
    expect(utils.listOfColor[0]).toBe(0xfff44336);
    expect(utils.listOfColor[6]).toBe(0xff4caf50);
  });
});
