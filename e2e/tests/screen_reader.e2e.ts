// What the browser's accessibility tree tells a screen reader: the states and names that React
// Native Web keeps only when they are given as ARIA.
import type { Page } from 'playwright-core';

import {
  addFromGrid,
  DEMO_NUMBER,
  openCategory,
  openHome,
  signedInAs,
  toastsGone,
} from '../app_walk';
import { e2eTests } from '../harness';

const tab = (page: Page, name: string, selected: boolean) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true, selected });

export default e2eTests([
  {
    name: 'screen reader: the bottom tabs, the Category entry, page frames and the collection count',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);

      // The bottom bar is a tab list that says which tab is on.
      await tab(page, 'Home', true).waitFor({ state: 'visible' });
      await tab(page, 'About Us', false).click();
      await tab(page, 'About Us', true).waitFor({ state: 'visible' });
      await tab(page, 'Home', false).waitFor({ state: 'visible' });
      // The page's frame is named by the page, not by its address.
      await page.locator('iframe[title="About us"]').waitFor({ state: 'attached' });
      await tab(page, 'Home', false).click();
      await tab(page, 'Home', true).waitFor({ state: 'visible' });

      // The drawer's Category entry says whether its list is open.
      await page.getByRole('button', { name: 'Open menu' }).click();
      const category = (expanded: boolean) =>
        page.getByRole('button', { name: 'Category', exact: true, expanded });
      await category(false).click();
      await category(true).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
      await page.locator('iframe[title="Privacy policy"]').waitFor({ state: 'attached' });
      await page.getByRole('button', { name: 'Back' }).last().click();

      // The collection button says the count its badge shows.
      await page.getByRole('button', { name: 'Open collection', exact: true }).first().waitFor();
      await openCategory(page);
      await addFromGrid(page, 0);
      await addFromGrid(page, 1);
      await toastsGone(page);
      await page
        .getByRole('button', { name: 'Open collection, 2 items', exact: true })
        .last()
        .waitFor({ state: 'visible' });
      // The grid's page spinner is named.
      await page.getByRole('progressbar', { name: 'Loading more products' }).waitFor({
        state: 'attached',
      });
    },
  },
]);
