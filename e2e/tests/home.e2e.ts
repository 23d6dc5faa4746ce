import path from 'node:path';

import { e2eTests } from '../harness';

const DEMO_NUMBER = '9812345670';
const DEMO_CATEGORIES = ['Sarees', 'Kurtis', 'Lehengas', 'Dupattas', 'Gowns'];
// The closed drawer stays in the page, moved out to the left.
const DRAWER_CLOSED =
  '(document.querySelector(\'[aria-label="Logout"]\')?.getBoundingClientRect().right ?? 1) <= 0';
const SHOTS_DIR = path.join(__dirname, '..', '..', 'test-results', 'e2e');

export default e2eTests([
  {
    name: 'home lists the demo categories to a signed-in user, and a tile opens its products',
    async run({ page, appUrl, demo }) {
      // A user signed in on an earlier run: the preferences as the app stores them on the web.
      await page.addInitScript((mobile) => {
        localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
        localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
      }, DEMO_NUMBER);
      await Promise.all([
        page.waitForResponse((r) => r.url() === `${demo.url}${DEMO_NUMBER}/category`),
        page.goto(appUrl),
      ]);

      for (const name of DEMO_CATEGORIES) {
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }
      await page.getByText('QUOBERN', { exact: true }).first().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Open profile' }).waitFor({ state: 'visible' });
      // Let the category pictures fade in before the picture of the home is taken.
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'home-categories.png') });

      // The drawer holds the same categories.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Category' }).click();
      await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'visible' });
      // While the drawer is open the home beneath is hidden from these queries: the drawer's own.
      for (const name of DEMO_CATEGORIES) {
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'home-drawer.png') });
      // A tap on the shaded home beside the drawer closes it.
      await page
        .getByRole('button', { name: 'Close drawer' })
        .click({ position: { x: 380, y: 400 } });
      await page.waitForFunction(DRAWER_CLOSED);

      const [firstPage] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('/gallery/2')),
        page.getByTestId('category-2').getByRole('button', { name: 'Kurtis' }).click(),
      ]);
      if (!firstPage.ok()) throw new Error('The first product page did not load');
      await page.getByTestId('product-grid').waitFor({ state: 'visible' });
      const cards = page.locator('[data-testid^="product-"]:not([data-testid="product-grid"])');
      await cards.first().waitFor({ state: 'visible' });
      const names = await page.getByRole('button', { name: /Kurti(,|$)/ }).allTextContents();
      if (names.length === 0) throw new Error('The grid shows no Kurti product');
    },
  },
]);
