/*
 * Checks both builds' app information side by side: the device module through the normal import,
 * the web module loaded by its explicit file name. Both must report the same version and package.
 */
import { Platform } from 'react-native';

import * as device from './app_info';

// The web side, which the bundler picks for the browser build.
const web = jest.requireActual<typeof device>('./app_info.web.ts');

afterEach(() => jest.restoreAllMocks());

describe('app information', () => {
  test('the device reports its installed version and package', async () => {
    await expect(device.getAppInfo()).resolves.toEqual({
      version: '1.0.0',
      packageName: 'com.quobern.app',
    });
  });

  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['windows', undefined],
  ] as const)('on %s the store compared is %s', (os, store) => {
    // Platform.OS is read on each call, so replacing it after the import works; restoreAllMocks
    // puts it back.
    jest.replaceProperty(Platform, 'OS', os);
    expect(device.storePlatform()).toBe(store);
  });

  test("the web build stands in for an Android phone of the app config's version", async () => {
    await expect(web.getAppInfo()).resolves.toEqual({
      version: '1.0.0',
      packageName: 'com.quobern.app',
    });
    expect(web.storePlatform()).toBe('android');
  });
});
