import type { Page } from 'playwright-core';

import { e2eTests, isReachabilityCheck } from '../harness';

const WELCOME = 'KORVEL FASHION';

// A reachability check may be cut short by its time limit; and the connection probe of the
// browser's network information is cut short by design.
function expectedFailure(url: string, error: string | undefined, appUrl: string): boolean {
  return isReachabilityCheck(new URL(url)) || (url === appUrl && error === 'net::ERR_ABORTED');
}

/** Everything the page reports as going wrong, from the moment it is watched. */
function watchProblems(page: Page, appUrl: string): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const url = m.location().url;
    if (
      url &&
      m.text().startsWith('Failed to load resource') &&
      expectedFailure(url, undefined, appUrl)
    )
      return;
    problems.push(`console error: ${m.text()} (${url})`);
  });
  page.on('requestfailed', (r) => {
    const error = r.failure()?.errorText;
    if (!expectedFailure(r.url(), error, appUrl))
      problems.push(`request failed: ${r.url()} ${error}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return problems;
}

function assertNoProblems(problems: string[]): void {
  if (problems.length) throw new Error(`The app reported:\n${problems.join('\n')}`);
}

export default e2eTests([
  {
    name: 'start-up welcomes, then moves to the about-us page when nobody is signed in',
    async run({ page, appUrl, demo }) {
      const problems = watchProblems(page, appUrl);
      const settingsAsked = page.waitForResponse((r) => r.url() === demo.url + 'app-setting');
      const sqliteLoaded = page.waitForResponse((r) => r.url().includes('.wasm'));
      await page.goto(appUrl);
      await page.getByText(WELCOME).first().waitFor({ state: 'visible' });
      await settingsAsked;
      // The collection count at start-up opens the SQLite database, whose engine is a wasm file.
      const wasm = await sqliteLoaded;
      if (!wasm.ok()) throw new Error(`The SQLite engine did not load: HTTP ${wasm.status()}`);

      // The about-us start page, with its "Next" bar on to sign-in.
      await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
      if (await page.getByText(WELCOME).count())
        throw new Error('The start-up screen is still shown');
      assertNoProblems(problems);
    },
  },
  {
    name: 'start-up shows the welcome banner and the logo',
    async run({ page, appUrl, demo }) {
      // Settings that never come keep the start-up screen, so the screenshot shows it.
      await page.route(demo.url + 'app-setting', () => undefined);
      const problems = watchProblems(page, appUrl);
      const settingsAsked = page.waitForRequest((r) => r.url() === demo.url + 'app-setting');
      await page.goto(appUrl);
      await page.getByText(WELCOME).first().waitFor({ state: 'visible' });
      await page.getByAltText('QUOBERN').waitFor({ state: 'visible' });
      await settingsAsked;
      await page.waitForTimeout(1500);
      if (await page.getByRole('button', { name: 'Next' }).count())
        throw new Error('The start-up moved on');
      assertNoProblems(problems);
    },
  },
  {
    name: 'start-up asks for an update when the store has a newer version',
    demo: { androidVersion: '9.0.0' },
    async run({ page, appUrl }) {
      const problems = watchProblems(page, appUrl);
      // The store page opens in a new tab; it is answered here, as the machine is offline.
      const storeOpened: string[] = [];
      await page.context().route('https://play.google.com/**', (route) => {
        storeOpened.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: 'store' });
      });
      await page.goto(appUrl);
      await page.getByText('New Update Available').waitFor({ state: 'visible' });
      await page
        .getByText('There is a newer version of app available please update it now.')
        .waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Update Now' }).click();
      await page.waitForTimeout(1500);
      const expected = 'https://play.google.com/store/apps/details?id=com.quobern.app';
      if (!storeOpened.includes(expected)) {
        throw new Error(`The store page did not open: ${JSON.stringify(storeOpened)}`);
      }
      // The dialog stays, and the start-up goes nowhere.
      await page.bringToFront();
      await page.getByText('New Update Available').waitFor({ state: 'visible' });
      if (await page.getByRole('button', { name: 'Next' }).count())
        throw new Error('The start-up moved on');
      assertNoProblems(problems);
    },
  },
]);
