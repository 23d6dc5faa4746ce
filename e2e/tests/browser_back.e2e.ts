import type { Page } from 'playwright-core';

import { DEMO_NUMBER, KURTIS, openCategory, openHome, signedInAs } from '../app_walk';
import { e2eTests } from '../harness';

const EXIT_HINT = 'Please press again to exit';
// A page before the app, so that leaving the app has somewhere to go.
const BEFORE_APP = 'about:blank';

/** A user signed in on an earlier run opens the app from another page. */
async function startFromBlank(page: Page, appUrl: string, demoUrl: string): Promise<void> {
  await page.goto(BEFORE_APP);
  await signedInAs(page, DEMO_NUMBER);
  await openHome(page, appUrl, demoUrl, DEMO_NUMBER);
}

/** The browser's back, and a check that the page is still the app's. */
async function back(page: Page, appUrl: string): Promise<void> {
  await page.goBack();
  if (!page.url().startsWith(appUrl)) throw new Error(`Back left the app for ${page.url()}`);
}

const homeTile = (page: Page) => page.getByRole('button', { name: KURTIS.name, exact: true });

async function expectHome(page: Page): Promise<void> {
  await homeTile(page).waitFor({ state: 'visible' });
  await page.getByTestId('product-grid').waitFor({ state: 'detached' });
}

async function openDetail(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Kurti(,|$)/ })
    .first()
    .click();
  await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
}

/** The first back on the home keeps the app and says how to leave; a second one leaves. */
async function expectExitGuard(page: Page, appUrl: string): Promise<void> {
  await back(page, appUrl);
  await page.getByText(EXIT_HINT, { exact: true }).waitFor({ state: 'visible' });
  await homeTile(page).waitFor({ state: 'visible' });
  await page.goBack();
  await page.waitForURL(BEFORE_APP);
}

export default e2eTests([
  {
    name: 'the browser back closes the grid, the detail and the collection, and guards the home',
    async run({ page, appUrl, demo }) {
      await startFromBlank(page, appUrl, demo.url);

      await openCategory(page);
      await back(page, appUrl);
      await expectHome(page);

      await openCategory(page);
      await openDetail(page);
      await back(page, appUrl);
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('product-grid').waitFor({ state: 'visible' });
      // The grid's own back arrow, then the browser's: one screen each.
      await openDetail(page);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('product-grid').waitFor({ state: 'visible' });
      await back(page, appUrl);
      await expectHome(page);

      await page.getByRole('button', { name: 'Open collection' }).click();
      await page.getByText('Cart', { exact: true }).waitFor({ state: 'visible' });
      await back(page, appUrl);
      await expectHome(page);

      // The drawer and a dialog take the back first, as on a phone.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'visible' });
      await back(page, appUrl);
      await page.waitForFunction(
        () =>
          (document.querySelector('[aria-label="Logout"]')?.getBoundingClientRect().right ?? 1) <=
          0,
      );
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      const question = page.getByText('Are you sure you want to logout?');
      await question.waitFor({ state: 'visible' });
      await back(page, appUrl);
      await question.waitFor({ state: 'detached' });
      if ((await page.getByText(EXIT_HINT).count()) > 0) {
        throw new Error('The back that closed the dialog also reached the home');
      }

      await expectExitGuard(page, appUrl);
    },
  },
  {
    name: 'a reload on a pushed screen starts afresh, and the browser back still guards the home',
    async run({ page, appUrl, demo }) {
      await startFromBlank(page, appUrl, demo.url);
      await openCategory(page);
      await openDetail(page);

      await Promise.all([
        page.waitForResponse((r) => r.url() === `${demo.url}${DEMO_NUMBER}/category`),
        page.reload(),
      ]);
      await expectHome(page);
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'detached' });
      // The entries of the page before the reload lead to no screen of it.
      await expectExitGuard(page, appUrl);
    },
  },
  {
    name: 'after signing out, the browser back leaves from the sign-in screen',
    async run({ page, appUrl, demo }) {
      await startFromBlank(page, appUrl, demo.url);
      await openCategory(page);
      await back(page, appUrl);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByLabel('Mobile number').waitFor({ state: 'visible' });
      // No entry leads back into the home that the sign-in screen replaced.
      await page.goBack();
      await page.waitForURL(BEFORE_APP);
    },
  },
  {
    name: 'the start-up\'s "OK" on the offline card leaves the page, as the browser back does',
    async run({ page, appUrl, demo }) {
      // The settings never come, so the start-up stays.
      await page.route(`${demo.url}**/app-setting`, () => undefined);
      await page.goto(BEFORE_APP);
      await page.goto(appUrl);
      await page.context().setOffline(true);
      await page.getByText('Please check your connection').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.waitForURL(BEFORE_APP);
    },
  },
]);
