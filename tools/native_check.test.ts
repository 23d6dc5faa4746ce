/*
 * Feeds small hand-made projects to androidProblems and iosProblems, which return lists of problem
 * messages. A complete project must give an empty list; each table row then spoils one setting and
 * expects exactly one message containing the given text. The fixtures are shared, so rows derive
 * changed copies instead of altering them.
 */
import type { AndroidManifest } from 'expo/config-plugins';

import { androidProblems, iosProblems } from './native_check';

const expected = { androidPackage: 'com.quobern.app', bundleIdentifier: 'com.quobern.app' };

const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/**
 * Builds only the parts these tests vary, hence the cast; all schemes share one queries element,
 * one intent each.
 */
function manifest(schemes: string[], permissions: string[]): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [{ intent: schemes.map(viewIntent) }],
      'uses-permission': permissions.map((name) => ({ $: { 'android:name': name } })),
    },
  } as AndroidManifest;
}

const GRADLE = "android {\n    defaultConfig {\n        applicationId 'com.quobern.app'\n    }\n}";
const NOTIFY = 'android.permission.POST_NOTIFICATIONS';
/**
 * The id appears both quoted and bare, and the passing test requires both forms to be accepted.
 */
const PBXPROJ =
  'PRODUCT_BUNDLE_IDENTIFIER = "com.quobern.app";\nPRODUCT_BUNDLE_IDENTIFIER = com.quobern.app;';
/**
 * The bundle identifier is a build variable here, so the real id has to come from the project
 * text.
 */
const INFO = {
  CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
  CFBundleDevelopmentRegion: 'en_US',
  LSApplicationQueriesSchemes: ['whatsapp', 'tel'],
  NSCameraUsageDescription: 'camera text',
  NSPhotoLibraryUsageDescription: 'photos text',
};
const PUSH = { 'aps-environment': 'development' };

describe('the native settings check', () => {
  test('passes projects that have every setting', () => {
    expect(androidProblems(manifest(['whatsapp', 'tel'], [NOTIFY]), GRADLE, expected)).toEqual([]);
    expect(iosProblems(INFO, PUSH, PBXPROJ, expected)).toEqual([]);
  });

  test.each([
    ['no tel query', manifest(['whatsapp'], [NOTIFY]), GRADLE, 'no <queries> for tel:'],
    ['no notification permission', manifest(['whatsapp', 'tel'], []), GRADLE, NOTIFY],
    [
      'another package',
      manifest(['whatsapp', 'tel'], [NOTIFY]),
      GRADLE.replace('quobern', 'other'),
      'application id com.other.app',
    ],
  ])('fails an Android project with %s', (_what, generated, gradle, problem) => {
    // The one-element array also fails the test if an unrelated problem is reported alongside the
    // expected one.
    expect(androidProblems(generated, gradle, expected)).toEqual([
      expect.stringContaining(problem),
    ]);
  });

  // An empty camera text and an undefined photo text must both count as missing. The last row
  // appends a wrong id after two right ones, so a single differing entry has to be reported.
  test.each([
    [
      'no WhatsApp scheme',
      { ...INFO, LSApplicationQueriesSchemes: ['tel'] },
      PUSH,
      PBXPROJ,
      'whatsapp',
    ],
    ['no camera text', { ...INFO, NSCameraUsageDescription: '' }, PUSH, PBXPROJ, 'NSCameraUsage'],
    [
      'no photo-library text',
      { ...INFO, NSPhotoLibraryUsageDescription: undefined },
      PUSH,
      PBXPROJ,
      'NSPhotoLibrary',
    ],
    ['another region', { ...INFO, CFBundleDevelopmentRegion: 'en' }, PUSH, PBXPROJ, 'en_US'],
    ['no push entitlement', INFO, {}, PBXPROJ, 'aps-environment'],
    [
      'another bundle id',
      INFO,
      PUSH,
      `${PBXPROJ}\nPRODUCT_BUNDLE_IDENTIFIER = com.other.app;`,
      'com.other.app',
    ],
  ])('fails an iOS project with %s', (_what, info, entitlements, pbxproj, problem) => {
    expect(iosProblems(info, entitlements, pbxproj, expected)).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});
