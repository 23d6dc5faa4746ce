import type { Page } from 'playwright-core';

import { e2eTests, holdReachabilityChecks } from '../harness';

const DEMO_NUMBER = '9812345670';
const PROMPT = 'Please enter your mobile number to login';
const OFFLINE_TEXT = 'No Internet Connection';
const OFFLINE_CARD = 'Please check your connection';

interface Sighting {
  text: string;
  at: number;
}

/** Runs in the page: notes every moment it shows one of `watched`, looking at each change as it happens. */
function noteSightings(watched: string[]): void {
  const seen: Sighting[] = [];
  (window as unknown as { __sightings: Sighting[] }).__sightings = seen;
  new MutationObserver(() => {
    const shown = document.body?.innerText ?? '';
    for (const text of watched) {
      if (shown.includes(text)) seen.push({ text, at: Math.round(performance.now()) });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const sightingsOf = (page: Page) => () =>
  page.evaluate(() => (window as unknown as { __sightings?: Sighting[] }).__sightings ?? []);

/** Watches the next page load for `texts` from its first script on. */
async function watchFromLoad(page: Page, texts: string[]): Promise<() => Promise<Sighting[]>> {
  await page.addInitScript(noteSightings, texts);
  return sightingsOf(page);
}

/** Watches the page as it stands for `texts`. */
async function watchFromNow(page: Page, texts: string[]): Promise<() => Promise<Sighting[]>> {
  await page.evaluate(noteSightings, texts);
  return sightingsOf(page);
}

async function expectNeverShown(sightings: () => Promise<Sighting[]>): Promise<void> {
  const seen = await sightings();
  if (seen.length) throw new Error(`The page showed: ${JSON.stringify(seen.slice(0, 5))}`);
}

const categoryTile = (page: Page) =>
  page.getByTestId('category-2').getByRole('button', { name: 'Kurtis' });

/**
 * Starts the app for a user signed in on an earlier run, with the reachability host silent, and
 * waits for the home's category tiles.
 */
async function openHomeHostSilent(page: Page, appUrl: string): Promise<void> {
  await holdReachabilityChecks(page);
  await page.addInitScript((mobile) => {
    localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
    localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
  }, DEMO_NUMBER);
  await page.goto(appUrl);
  await categoryTile(page).waitFor({ state: 'visible' });
}

export default e2eTests([
  {
    name: 'with the reachability host silent, the sign-in form shows within 1 s of "Next"',
    async run({ page, appUrl }) {
      await holdReachabilityChecks(page);
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).click();
      const tapped = Date.now();
      await page.getByText(PROMPT).waitFor({ state: 'visible', timeout: 1000 });
      await page.getByLabel('Mobile number').waitFor({ state: 'visible', timeout: 1000 });
      const took = Date.now() - tapped;
      if (took > 1000) throw new Error(`The sign-in form took ${took} ms`);
    },
  },
  {
    name: 'with the reachability host silent, a signed-in start reaches the categories and never shows offline',
    async run({ page, appUrl }) {
      const sightings = await watchFromLoad(page, [OFFLINE_TEXT, OFFLINE_CARD]);
      await openHomeHostSilent(page, appUrl);
      // Past the end of the first check, which runs out of time.
      await page.waitForTimeout(1000);
      await categoryTile(page).waitFor({ state: 'visible' });
      await expectNeverShown(sightings);
    },
  },
  {
    name: 'with the reachability host silent, the collection, a grid and a detail never show offline',
    async run({ page, appUrl }) {
      await openHomeHostSilent(page, appUrl);
      // Every screen opens after the first report, while a check of its own is under way.
      const sightings = await watchFromNow(page, [OFFLINE_TEXT]);

      await page.getByRole('button', { name: 'Open collection' }).first().click();
      await page.getByText('Cart', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Back' }).last().click();

      await categoryTile(page).click();
      const cards = page.locator('[data-testid^="product-"]:not([data-testid="product-grid"])');
      await cards.first().waitFor({ state: 'visible' });
      await page
        .getByRole('button', { name: /Kurti(,|$)/ })
        .first()
        .click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      // Past the end of the detail's own check, which runs out of time.
      await page.waitForTimeout(1600);
      await expectNeverShown(sightings);
    },
  },
  {
    name: 'going offline shows "No Internet Connection" at once; back online the categories return',
    async run({ page, appUrl }) {
      await openHomeHostSilent(page, appUrl);

      await page.context().setOffline(true);
      await page.getByText(OFFLINE_TEXT).waitFor({ state: 'visible', timeout: 500 });
      if (await categoryTile(page).count()) throw new Error('The categories still show offline');

      await page.context().setOffline(false);
      await categoryTile(page).waitFor({ state: 'visible', timeout: 5000 });
      if (await page.getByText(OFFLINE_TEXT).count())
        throw new Error(`"${OFFLINE_TEXT}" stays after the connection returned`);
    },
  },
]);
