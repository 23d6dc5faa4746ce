// `npm run test:e2e [-- name filter]`: builds the web bundle, serves it with the address of a demo
// server on a free port, and runs every test of e2e/tests/*.e2e.ts in headless chromium. A
// screenshot of each test goes to test-results/e2e/.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../tools/demo-server/server';
import { buildWebBundle, REPO_ROOT } from '../tools/web/build_web';
import { startStaticServer, type StaticServer } from '../tools/web/static_server';
import { SERVER_BASE_FROM_PAGE } from '../src/utils/server_from_page';
import { findChromium, launchChromium } from './browser';
import { E2E_REQUEST_TIMEOUT_MS, isReachabilityCheck, type E2eTest } from './harness';

const TESTS_DIR = path.join(__dirname, 'tests');
/**
 * Relative to the repository root: the static server joins it to REPO_ROOT, while the build gets
 * it as it stands.
 */
const OUT_DIR = 'dist-e2e';
const SHOTS_DIR = path.join(REPO_ROOT, 'test-results', 'e2e');
const DEFAULT_TIMEOUT_MS = 60_000;
// A phone-sized window: the app is laid out for phones.
const VIEWPORT = { width: 412, height: 892 };

/**
 * Files load in name order, so the run order is stable. A file whose default export is not an
 * array stops the whole run before any server starts.
 */
async function loadTests(): Promise<E2eTest[]> {
  const files = readdirSync(TESTS_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const tests: E2eTest[] = [];
  for (const file of files) {
    const mod = (await import(path.join(TESTS_DIR, file))) as { default?: unknown };
    const list = mod.default;
    if (!Array.isArray(list)) throw new Error(`${file} must export a default list of tests`);
    tests.push(...(list as E2eTest[]));
  }
  return tests;
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Rejects once `ms` pass without a result. The race does not cancel `work`, which runs on until
 * something it uses goes away; in runOne that is the closing of the context.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

interface Servers {
  demo: DemoServer;
  web: StaticServer;
  browser: Browser;
}

/**
 * Resolves to undefined when the test passes and to the failure text when it throws or times out.
 * An error in the set-up before the `try` rejects instead and ends the run.
 */
async function runOne(test: E2eTest, { demo, web, browser }: Servers): Promise<string | undefined> {
  demo.reset(test.demo);
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Nothing leaves this machine: the reachability host answers at once unless a test holds it.
  await context.route(isReachabilityCheck, (route) => route.fulfill({ status: 204 }));
  // Playwright prefers a page's own routes to its context's, which is how holdReachabilityChecks
  // overrides the 204 answer above.
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  // Printed only beneath a failure: page and console errors alone do not fail a test.
  const pageLog: string[] = [];
  page.on('pageerror', (e) => pageLog.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') pageLog.push(`console error: ${m.text()}`);
  });
  let failure: string | undefined;
  try {
    await withTimeout(
      test.run({ page, appUrl: web.url, demo }),
      test.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
  } catch (e) {
    failure = e instanceof Error ? (e.stack ?? e.message) : String(e);
    if (pageLog.length) failure += `\n${pageLog.join('\n')}`;
  }
  // Taken before the context closes, for passed and failed tests alike. A screenshot that fails is
  // ignored so that it cannot hide the test's own result.
  await page
    .screenshot({ path: path.join(SHOTS_DIR, `${slug(test.name)}.png`), fullPage: true })
    .catch(() => undefined);
  await context.close();
  return failure;
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
    return 1;
  }
  // Filters are case-sensitive substrings, and a test runs if one of them matches. This comes
  // before the old screenshots are deleted, so a filter without a match leaves them in place.
  const tests = (await loadTests()).filter(
    (t) => filters.length === 0 || filters.some((f) => t.name.includes(f)),
  );
  if (tests.length === 0) {
    console.error('No browser test matches.');
    return 1;
  }
  rmSync(SHOTS_DIR, { recursive: true, force: true });
  mkdirSync(SHOTS_DIR, { recursive: true });

  const demoLog: string[] = [];
  // Started before the static server, which needs `demo.url` for the pages it serves.
  const demo = await startDemoServer({ port: 0, log: (line) => demoLog.push(line) });
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log('Building the web bundle…');
    const buildStarted = Date.now();
    // The bundle takes the demo server's address from its page, so it stays the same from run to
    // run and the bundler's cache holds.
    await buildWebBundle({
      outDir: OUT_DIR,
      serverBaseUrl: SERVER_BASE_FROM_PAGE,
      cacheName: 'e2e',
      requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS,
    });
    console.log(`Built in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);
    web = await startStaticServer({
      root: path.join(REPO_ROOT, OUT_DIR),
      port: 0,
      pageServerBase: demo.url,
    });
    browser = await launchChromium(executablePath);
    let failed = 0;
    for (const test of tests) {
      // Cleared per test, so the server lines printed under a failure belong to that test.
      demoLog.length = 0;
      const started = Date.now();
      // One at a time, because the tests share a single demo server that runOne resets.
      const failure = await runOne(test, { demo, web, browser });
      const took = `${Date.now() - started} ms`;
      if (failure === undefined) {
        console.log(`  ✓ ${test.name} (${took})`);
      } else {
        failed++;
        console.log(`  ✗ ${test.name} (${took})\n${failure.replace(/^/gm, '      ')}`);
        if (demoLog.length) console.log(demoLog.map((l) => `      ${l}`).join('\n'));
      }
    }
    console.log(
      `\n${tests.length - failed} passed, ${failed} failed; screenshots in ${path.relative(REPO_ROOT, SHOTS_DIR)}/`,
    );
    return failed ? 1 : 0;
  } finally {
    // Browser and web server are still undefined if the build or an earlier start failed, hence
    // the optional calls.
    await browser?.close();
    await web?.close();
    await demo.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
