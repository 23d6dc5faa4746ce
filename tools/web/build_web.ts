// Exports the app's web bundle with a given server base URL baked in.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/*
 * Metro caches the app config it inlines into the web bundle, and that cache key ignores the
 * environment: a build for another server URL would ship the previous URL. So each purpose gets
 * its own cache folder, which is cleared whenever the baked settings differ from its last build.
 */
function bakedSettings(env: NodeJS.ProcessEnv): string {
  const publicEnv = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  const config = createHash('sha256')
    .update(readFileSync(path.join(REPO_ROOT, 'app.config.ts')))
    .digest('hex');
  return JSON.stringify({ publicEnv, config });
}

export async function buildWebBundle(options: BuildOptions): Promise<void> {
  const cacheDir = path.join(REPO_ROOT, 'node_modules', '.cache', 'quobern-web', options.cacheName);
  mkdirSync(cacheDir, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SERVER_BASE_URL: options.serverBaseUrl,
    ...(options.requestTimeoutMs && {
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(options.requestTimeoutMs),
    }),
    // Metro keeps its cache under the temporary folder.
    TMPDIR: cacheDir,
  };
  const stampFile = path.join(cacheDir, 'baked-settings.json');
  const baked = bakedSettings(env);
  let previous = '';
  try {
    previous = readFileSync(stampFile, 'utf8');
  } catch {
    // First build for this purpose.
  }
  const args = ['export', '--platform', 'web', '--output-dir', options.outDir];
  if (previous !== baked) args.push('--clear');

  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: REPO_ROOT,
      env,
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
    throw new Error(`The web export failed (exit ${code}):\n${text.slice(-4000)}`);
  }
  writeFileSync(stampFile, baked);
}
