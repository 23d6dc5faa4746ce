/*
 * Checks which addresses the store opener hands to a mocked `Linking.openURL` on each platform.
 * Tests switch `Platform.OS` and, for iOS, write an App Store id into the shared Expo config. The
 * hooks around each test put both back, so no test depends on another's platform or id.
 */
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { openStorePage } from './store_page';

const openURL = jest.mocked(Linking.openURL);
const extra = () => (Constants.expoConfig as { extra: Record<string, unknown> }).extra;
let savedExtra: Record<string, unknown>;

beforeEach(() => {
  // A shallow copy is enough, because tests only assign top-level keys of `extra`.
  savedExtra = { ...extra() };
  // Drops a rejection left by an earlier test before success becomes the default again.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  (Constants.expoConfig as { extra: Record<string, unknown> }).extra = savedExtra;
  jest.restoreAllMocks();
});

describe('openStorePage', () => {
  test('opens the Play Store app on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openStorePage('com.quobern.app');
    expect(openURL.mock.calls).toEqual([['market://details?id=com.quobern.app']]);
  });

  test("falls back to the Play Store's web page where no store app opens", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Only the `market:` call fails; the second call gets the default success.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await openStorePage('com.quobern.app');
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.quobern.app'],
      ['https://play.google.com/store/apps/details?id=com.quobern.app'],
    ]);
  });

  test('never rejects, even when no page opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Both Android addresses fail here, so the error leaves the fallback and is caught in
    // `openStorePage` itself.
    openURL.mockRejectedValue(new Error('nothing opens'));
    await expect(openStorePage('com.quobern.app')).resolves.toBeUndefined();
  });

  test('opens the App Store page by the numeric App Store id on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    extra().iosAppStoreId = '1234567890';
    await openStorePage('com.quobern.app');
    expect(openURL.mock.calls).toEqual([['https://apps.apple.com/app/id1234567890']]);
  });

  // The id must be digits from start to end; "12/../3" begins with digits but would change the
  // path.
  test.each(['', 'id123', '12/../3'])(
    'opens nothing on iOS for the App Store id %j',
    async (id) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      extra().iosAppStoreId = id;
      await openStorePage('com.quobern.app');
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('names the package as one query value', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openStorePage('a&b=c');
    // Encoding turns "&" into %26 and "=" into %3D, so neither starts a second parameter.
    expect(openURL).toHaveBeenCalledWith('market://details?id=a%26b%3Dc');
  });
});
