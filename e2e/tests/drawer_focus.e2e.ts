// The drawer and the keyboard: closed, it is out of the Tab order; open, it holds the focus and the
// home beneath is out of reach; closed again, focus is back on the menu button.
import type { Page } from 'playwright-core';

import { DEMO_NUMBER, openHome, signedInAs } from '../app_walk';
import { atPhoneSizes, checkScreen } from '../layout_checks';

const DRAWER_ENTRIES = ['Category', 'Privacy Policy', 'FAQ', 'About us', 'Logout'];
// The shade beside the open drawer is a button that closes it.
const CLOSE_DRAWER = 'Close drawer';
const TAB_PRESSES = 14;

/** What the focused element is called: its label, else its text; "" for the page itself. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
  });

async function tabStops(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < TAB_PRESSES; i++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reaches "${name}"`);
}

const drawerOnScreen = (page: Page, open: boolean) =>
  page.waitForFunction((wanted) => {
    const r = document.querySelector('[aria-label="Logout"]')?.getBoundingClientRect();
    return r !== undefined && (wanted ? r.left >= 0 : r.right <= 0);
  }, open);

export default atPhoneSizes({
  name: 'the closed drawer is out of the Tab order; open, it keeps the focus and gives it back',
  async run({ page, appUrl, demo, size }) {
    await signedInAs(page, DEMO_NUMBER);
    await openHome(page, appUrl, demo.url, DEMO_NUMBER);

    const closedStops = await tabStops(page, TAB_PRESSES);
    const strays = closedStops.filter((n) => DRAWER_ENTRIES.includes(n));
    if (strays.length || !closedStops.includes('Open menu')) {
      throw new Error(`Tab stops of the home with the drawer closed: ${closedStops.join(' | ')}`);
    }

    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await drawerOnScreen(page, true);
    const first = await focusedName(page);
    if (!DRAWER_ENTRIES.includes(first)) {
      throw new Error(`Opening the drawer left the focus on "${first}"`);
    }
    const openStops = await tabStops(page, TAB_PRESSES);
    const beneath = openStops.filter(
      (n) => n !== '' && n !== CLOSE_DRAWER && !DRAWER_ENTRIES.includes(n),
    );
    if (beneath.length) {
      throw new Error(`Tab reaches the home beneath the open drawer: ${openStops.join(' | ')}`);
    }

    // The sub-entries, opened with the keyboard, are big enough for a thumb too.
    await tabTo(page, 'Category');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Kurtis', exact: true }).waitFor({ state: 'visible' });
    await checkScreen(page, `home-drawer-${size.width}`);

    await tabTo(page, CLOSE_DRAWER);
    await page.keyboard.press('Enter');
    await drawerOnScreen(page, false);
    const after = await focusedName(page);
    if (after !== 'Open menu') throw new Error(`Closing the drawer left the focus on "${after}"`);
  },
});
