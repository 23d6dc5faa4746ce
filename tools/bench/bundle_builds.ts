// The bundles the size and start-up figures compare: the app's and the blank app's, exported for the
// web and for Android in the same run, each platform with a bundler cache of its own.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { SERVER_BASE_FROM_PAGE } from '../../src/utils/server_from_page';
import { exportBundle, REPO_ROOT, type ExportOptions } from '../web/build_web';

export const BLANK_APP_ROOT = path.join(__dirname, 'blank-app');
const OUT_ROOT = path.join(REPO_ROOT, 'dist-bench');

export interface Bundles {
  /** The exported web bundles' folders. */
  appWeb: string;
  blankWeb: string;
  /** The exported Android bundles' folders. */
  appAndroid: string;
  blankAndroid: string;
}

// The bundles are built from the settings given here alone, not from the benchmark's environment.
const exportClean = (options: ExportOptions) =>
  exportBundle({ ...options, onlyGivenPublicEnv: true });

export async function exportBundles(): Promise<Bundles> {
  const out = (name: string) => path.join(OUT_ROOT, name);
  const bundles: Bundles = {
    appWeb: out('app-web'),
    blankWeb: out('blank-web'),
    appAndroid: out('app-android'),
    blankAndroid: out('blank-android'),
  };
  // The app's web build takes the demo server from its page, as in the browser tests.
  await exportClean({
    platform: 'web',
    outDir: bundles.appWeb,
    publicEnv: { EXPO_PUBLIC_SERVER_BASE_URL: SERVER_BASE_FROM_PAGE },
    cacheName: 'bench-app-web',
  });
  await exportClean({
    platform: 'android',
    outDir: bundles.appAndroid,
    cacheName: 'bench-app-android',
  });
  const blank = { projectRoot: BLANK_APP_ROOT };
  await exportClean({
    ...blank,
    platform: 'web',
    outDir: bundles.blankWeb,
    cacheName: 'bench-blank-web',
  });
  await exportClean({
    ...blank,
    platform: 'android',
    outDir: bundles.blankAndroid,
    cacheName: 'bench-blank-android',
  });
  return bundles;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Total bytes of the files under `dir` that `keep` accepts. */
export function bytesUnder(dir: string, keep: (file: string) => boolean = () => true): number {
  return filesUnder(dir)
    .filter(keep)
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The Hermes bytecode of an Android export. */
export const hermesBytes = (androidExport: string) =>
  bytesUnder(androidExport, (file) => file.endsWith('.hbc'));

/** The assets (fonts, pictures) that an Android export ships beside its bytecode. */
export function assetBytes(androidExport: string): number {
  const assets = path.join(androidExport, 'assets');
  try {
    return bytesUnder(assets);
  } catch {
    // The blank app ships none, so its export has no assets folder.
    return 0;
  }
}
