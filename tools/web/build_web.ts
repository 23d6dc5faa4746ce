// Exports the app's web bundle with a given server base URL baked in, and any Expo project's
// bundle for any platform.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface BuildOptions {
  /** Output folder, relative to the repo root or absolute. */
  outDir: string;
  /** The server base URL the bundle talks to (EXPO_PUBLIC_SERVER_BASE_URL). */
  serverBaseUrl: string;
  /** Bundler cache of its own per purpose, so builds for other servers do not evict it. */
  cacheName: string;
  /** A shorter request time-out for test builds (EXPO_PUBLIC_REQUEST_TIMEOUT_MS). */
  requestTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface ExportOptions {
  platform: 'web' | 'android' | 'ios';
  /** Output folder, relative to the repo root or absolute. */
  outDir: string;
  /** The Expo project's folder; the app's by default. */
  projectRoot?: string;
  /** EXPO_PUBLIC_* settings baked into the bundle. */
  publicEnv?: Record<string, string>;
  /** Bake only `publicEnv`, none of the EXPO_PUBLIC_* settings of this process's environment. */
  onlyGivenPublicEnv?: boolean;
  /** Bundler cache of its own per purpose, so builds with other settings do not evict it. */
  cacheName: string;
  signal?: AbortSignal;
}

const CONFIG_FILES = ['app.config.ts', 'app.config.js', 'app.json'];

/*
 * Metro caches the app config it inlines into the web bundle, and that cache key ignores the
 * environment: a build for another server URL would ship the previous URL. So each purpose gets
 * its own cache folder, which is cleared whenever the baked settings differ from its last build.
 */
function bakedSettings(env: Record<string, string | undefined>, projectRoot: string): string {
  const publicEnv = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  const hash = createHash('sha256');
  for (const name of CONFIG_FILES) {
    const file = path.join(projectRoot, name);
    if (existsSync(file)) hash.update(name).update(readFileSync(file));
  }
  return JSON.stringify({ publicEnv, projectRoot, config: hash.digest('hex') });
}

export async function exportBundle(options: ExportOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? REPO_ROOT;
  const cacheDir = path.join(REPO_ROOT, 'node_modules', '.cache', 'quobern-web', options.cacheName);
  mkdirSync(cacheDir, { recursive: true });
  const env: Record<string, string | undefined> = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The export sets its own mode; a test runner's NODE_ENV would change the bundle.
  delete env.NODE_ENV;
  if (options.onlyGivenPublicEnv) {
    for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  Object.assign(env, options.publicEnv, {
    // Metro keeps its cache under the temporary folder.
    TMPDIR: cacheDir,
  });
  const stampFile = path.join(cacheDir, 'baked-settings.json');
  const baked = bakedSettings(env, projectRoot);
  let previous = '';
  try {
    previous = readFileSync(stampFile, 'utf8');
  } catch {
    // First build for this purpose.
  }
  const outDir = path.resolve(REPO_ROOT, options.outDir);
  const args = ['export', '--platform', options.platform, '--output-dir', outDir];
  if (previous !== baked) args.push('--clear');

  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: projectRoot,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: options.signal,
    });
    child.stdout.on('data', (c: Buffer) => output.push(c));
    child.stderr.on('data', (c: Buffer) => output.push(c));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    const text = Buffer.concat(output).toString('utf8');
    throw new Error(`The ${options.platform} export failed (exit ${code}):\n${text.slice(-4000)}`);
  }
  writeFileSync(stampFile, baked);
}

export function buildWebBundle(options: BuildOptions): Promise<void> {
  return exportBundle({
    platform: 'web',
    outDir: options.outDir,
    publicEnv: {
      EXPO_PUBLIC_SERVER_BASE_URL: options.serverBaseUrl,
      ...(options.requestTimeoutMs && {
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(options.requestTimeoutMs),
      }),
    },
    cacheName: options.cacheName,
    signal: options.signal,
  });
}
