/*
 * Follows one product of the demo catalogue from the grid through its detail page to the
 * full-screen picture and back. A helper first plants a signed-in user in localStorage and opens
 * the Kurtis category; the test then adds the first product from the grid and tries to add it
 * again from the detail. The steps build on each other: the second add is refused only because the
 * first one went through.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { e2eTests } from '../harness';

const DEMO_NUMBER = '9812345670';
const SHOTS_DIR = path.join(__dirname, '..', '..', 'test-results', 'e2e');

/** A user signed in on an earlier run, on the grid of the Kurtis. */
async function openKurtis(page: Page, appUrl: string, demoUrl: string): Promise<void> {
  // An init script runs before the page's own scripts, so the app already finds the user signed in
  // when it first reads its preferences.
  await page.addInitScript((mobile) => {
    localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
    localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
  }, DEMO_NUMBER);
  // The wait is set up before the navigation starts; set up afterwards, it could miss a quick
  // reply and hang until the timeout.
  await Promise.all([
    page.waitForResponse((r) => r.url() === `${demoUrl}${DEMO_NUMBER}/category`),
    page.goto(appUrl),
  ]);
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/gallery/2')),
    page.getByTestId('category-2').getByRole('button', { name: 'Kurtis' }).click(),
  ]);
  await page.getByTestId('product-grid').waitFor({ state: 'visible' });
}

export default e2eTests([
  {
    name: 'a product opens with its pictures, adds to the collection once, and opens full-screen',
    async run({ page, appUrl, demo }) {
      await openKurtis(page, appUrl, demo.url);
      // The grid's own test id also begins with "product-", so it has to be excluded to leave the
      // cards.
      const firstCard = page.locator('[data-testid^="product-"]:not([data-testid="product-grid"])');
      await firstCard.first().getByRole('button', { name: 'Add to collection' }).click();
      await page.getByText(/ added successfully$/).waitFor({ state: 'visible' });

      await page
        .getByRole('button', { name: /Kurti$/ })
        .first()
        .click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: /^Open picture 1 of \d+$/ }).waitFor();
      await page.getByText('Review', { exact: true }).waitFor({ state: 'visible' });

      // Added from the grid already: the detail says so and the badge stays at 1.
      await page.getByRole('button', { name: '+ COLLECTION' }).click();
      // Matches the app's message word for word, so the wording here has to change together with
      // the app's.
      await page.getByText(/ is already exits$/).waitFor({ state: 'visible' });
      // Exact text matters: a second row would make the badge 2. last() takes the final match in
      // page order, so more than one badge in the page does not make the locator ambiguous.
      await page.getByTestId('cart-badge').last().getByText('1', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'product-detail.png') });

      await page.getByRole('button', { name: /^Open picture 1 of \d+$/ }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'product-full-image.png') });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // Closing the picture must lead back to the detail page, not to the grid.
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
    },
  },
]);
