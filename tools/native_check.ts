// `npx tsx tools/native_check.ts`: generates the Android and iOS projects with `expo prebuild` in a
// temporary copy of the repository (nothing generated lands here) and fails when their manifest,
// Info.plist or project lack a setting the app needs on a phone.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';
import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

import buildAppConfig from '../app.config';
import { LINK_QUERY_SCHEMES } from '../plugins/with_link_queries';

/**
 * Resolved from this script's own folder, so the check works from whatever directory it is started
 * in.
 */
const REPO_ROOT = path.resolve(__dirname, '..');
// Left out of the copy: installed and generated folders.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'test-results']);
const VIEW = 'android.intent.action.VIEW';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const DEVELOPMENT_REGION = 'en_US';

/**
 * Values stay unknown because a plist can hold text, arrays, booleans or nested dictionaries; each
 * reader narrows a value before relying on it.
 */
type Plist = Record<string, unknown>;

// Expo's own plist reader, from beside the expo package that brings it.
const expoRequire = createRequire(require.resolve('expo/package.json'));
const plist = (expoRequire('@expo/plist') as { default: { parse(xml: string): unknown } }).default;

/**
 * Throws when the root value is no object, so the checks below can look up keys directly. A
 * missing file throws too, from readFileSync.
 */
function readPlist(file: string): Plist {
  const value = plist.parse(readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null) throw new Error(`Not a dictionary: ${file}`);
  return value as Plist;
}

/** The schemes that the manifest's <queries> declare as viewable. */
export function queriedSchemes(manifest: AndroidManifest): string[] {
  // Each level may be absent and then counts as empty. An intent with the VIEW action and data of
  // scheme "https" yields "https"; the same data under another action yields nothing, and a query
  // without intents adds nothing.
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'] ?? '')),
  );
}

/** The permissions the manifest asks for (not those it removes). */
export function askedPermissions(manifest: AndroidManifest): string[] {
  // An entry marked tools:node="remove" is still present in this source manifest, since it takes
  // effect only when manifests are merged. Counting it would report a permission as asked for when
  // the build drops it.
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => (p.$ as Record<string, string | undefined>)['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
}

export interface Expected {
  androidPackage: string;
  bundleIdentifier: string;
}

/** What the generated Android project lacks. */
export function androidProblems(
  manifest: AndroidManifest,
  appGradle: string,
  expected: Expected,
): string[] {
  // Problems are gathered rather than thrown, so one run reports everything that is missing; an
  // empty array means the project passes.
  const problems: string[] = [];
  const schemes = queriedSchemes(manifest);
  for (const scheme of LINK_QUERY_SCHEMES) {
    if (!schemes.includes(scheme))
      problems.push(`AndroidManifest.xml: no <queries> for ${scheme}:`);
  }
  if (!askedPermissions(manifest).includes(POST_NOTIFICATIONS)) {
    problems.push(`AndroidManifest.xml: no ${POST_NOTIFICATIONS}`);
  }
  // The manifest names no package of its own: the build file holds the application id.
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  // The line applicationId 'com.example.app' captures com.example.app. The pattern starts at the
  // line's beginning, so a commented-out id is passed over, and without a match the undefined id
  // differs from the expected one and is reported as missing.
  if (applicationId !== expected.androidPackage) {
    problems.push(
      `app/build.gradle: application id ${applicationId ?? 'missing'}, not ${expected.androidPackage}`,
    );
  }
  return problems;
}

const nonEmptyText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** What the generated iOS project lacks. */
export function iosProblems(
  infoPlist: Plist,
  entitlements: Plist,
  pbxproj: string,
  expected: Expected,
): string[] {
  const problems: string[] = [];
  const schemes = infoPlist.LSApplicationQueriesSchemes;
  for (const scheme of LINK_QUERY_SCHEMES) {
    // A missing or non-array value is reported once for each scheme, as none of them can then be
    // looked up.
    if (!Array.isArray(schemes) || !schemes.includes(scheme)) {
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
    }
  }
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    // A key holding only spaces counts as missing, because nonEmptyText trims before comparing.
    if (!nonEmptyText(infoPlist[key])) problems.push(`Info.plist: no ${key}`);
  }
  if (infoPlist.CFBundleDevelopmentRegion !== DEVELOPMENT_REGION) {
    problems.push(`Info.plist: CFBundleDevelopmentRegion is not ${DEVELOPMENT_REGION}`);
  }
  // Push messages, and so the notification permission, need the push entitlement.
  if (!nonEmptyText(entitlements['aps-environment'])) {
    problems.push('entitlements: no aps-environment (push notifications)');
  }
  // Info.plist names the bundle id through the build setting that the project sets.
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  // The plist is read as generated, before Xcode expands build settings, so the literal
  // placeholder is the value to compare with.
  if (infoPlist.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)') {
    problems.push('Info.plist: CFBundleIdentifier does not come from the build setting');
  }
  // The length test is needed because some() is false for an empty array, which would let a
  // project without any bundle id pass. One differing configuration is enough to fail.
  if (ids.length === 0 || ids.some((id) => id !== expected.bundleIdentifier)) {
    problems.push(`project.pbxproj: bundle id ${ids.join(', ') || 'missing'}`);
  }
  return problems;
}

/**
 * Blocks until the command ends, so the generated files can be read right after the call. The
 * --clean option discards the platform folder before generating it, which is why dir has to be the
 * temporary copy.
 */
function prebuild(dir: string, platform: 'android' | 'ios'): void {
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The status is null when the command could not start or was killed by a signal, and that also
  // counts as failure.
  if (run.status !== 0) {
    throw new Error(`expo prebuild --platform ${platform} failed:\n${run.stdout}${run.stderr}`);
  }
}

async function main(): Promise<void> {
  // The expected ids come from the same app config that prebuild reads in the copy. If one is
  // unset, the bracketed text takes its place, matches no generated id and explains itself in the
  // report.
  const config = buildAppConfig({ config: {} } as ConfigContext);
  const expected: Expected = {
    androidPackage: config.android?.package ?? '(no android.package in the app config)',
    bundleIdentifier: config.ios?.bundleIdentifier ?? '(no ios.bundleIdentifier in the app config)',
  };
  const copy = mkdtempSync(path.join(os.tmpdir(), 'quobern-native-'));
  try {
    cpSync(REPO_ROOT, copy, {
      recursive: true,
      // Only the first path segment decides: android/app/build.gradle is left out, while
      // src/android/x.ts is kept. The root itself gives an empty segment and must pass, because
      // rejecting a folder skips everything in it.
      filter: (source) => {
        const top = path.relative(REPO_ROOT, source).split(path.sep)[0];
        return !NOT_COPIED.has(top) && !top.startsWith('dist');
      },
    });
    // The copy needs the installed packages to run expo. A link spares copying them, and the
    // clean-up below removes the link without following it into the real folder.
    symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

    prebuild(copy, 'android');
    const android = path.join(copy, 'android', 'app');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'src', 'main', 'AndroidManifest.xml'),
    );
    const problems = androidProblems(
      manifest,
      readFileSync(path.join(android, 'build.gradle'), 'utf8'),
      expected,
    );

    prebuild(copy, 'ios');
    const ios = path.join(copy, 'ios');
    // The app's name is used unchanged for the folder, entitlements and project file, so the
    // generated names have to equal it; otherwise the reads throw.
    const name = config.name;
    problems.push(
      ...iosProblems(
        readPlist(path.join(ios, name, 'Info.plist')),
        readPlist(path.join(ios, name, `${name}.entitlements`)),
        readFileSync(path.join(ios, `${name}.xcodeproj`, 'project.pbxproj'), 'utf8'),
        expected,
      ),
    );

    if (problems.length > 0) {
      console.error(`The native projects lack:\n  ${problems.join('\n  ')}`);
      // Setting exitCode instead of calling process.exit lets the finally block run and delete the
      // copy.
      process.exitCode = 1;
    } else {
      console.log('native settings: android and ios as the app needs them');
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

// Importing the check functions from elsewhere does not start a prebuild.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
