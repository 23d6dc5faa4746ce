// What a browser test is given and how it is declared. Tests live in e2e/tests/*.e2e.ts, each
// file exporting a default list of tests; the runner (e2e/run.ts) finds them by that name.
import type { Page } from 'playwright-core';

import { reachabilityHostOf } from '../app.config';
import type { DemoServer } from '../tools/demo-server/server';
import type { DemoSettings } from '../tools/demo-server/settings';

/** The request time-out of the bundle under test, short so that a held request ends quickly. */
export const E2E_REQUEST_TIMEOUT_MS = 4000;

export interface E2eContext {
  /** A fresh page in a fresh browser context (empty storage), not yet navigated. */
  page: Page;
  /** The app's address, ending in "/". */
  appUrl: string;
  /** The demo catalogue server the bundle talks to, reset to its sample data for this test. */
  demo: DemoServer;
}

export interface E2eTest {
  name: string;
  /** Demo server settings for this test, over the defaults (codes on, guests on). */
  demo?: Partial<DemoSettings>;
  /** Defaults to 60 s. */
  timeoutMs?: number;
  run(ctx: E2eContext): Promise<void>;
}

/** Declares the tests of one file: `export default e2eTests([...])`. */
export const e2eTests = (tests: E2eTest[]): E2eTest[] => tests;

/** The host the web build's reachability check asks; the build takes it from this environment. */
export const REACHABILITY_HOST = reachabilityHostOf(process.env);

/** Whether `url` is a request of the reachability check. */
export const isReachabilityCheck = (url: URL): boolean => url.hostname === REACHABILITY_HOST;

/** Holds every reachability check of `page` for good, as a host that never answers. */
export async function holdReachabilityChecks(page: Page): Promise<void> {
  await page.route(isReachabilityCheck, () => undefined);
}
