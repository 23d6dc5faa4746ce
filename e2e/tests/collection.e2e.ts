/*
 * Walks one signed-in user's collection through its whole life: three products added from a grid,
 * one deleted, the other two shared, then everything cleared, and last the empty screen offline
 * and online again. The names and ids noted while adding are what the rows, the shared files and
 * the server's record are later compared with. Each stage starts from the state the one before
 * left, so the steps cannot be reordered. The browser's share function is replaced before the app
 * loads, and layout checks are taken at the main states along the way.
 */
import type { Page } from 'playwright-core';

import {
  addFromGrid,
  cardName,
  DEMO_NUMBER,
  expectBadge,
  openCategory,
  openHome,
  productCards,
  signedInAs,
  toastsGone,
} from '../app_walk';
import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

/**
 * Plain data only, so that it can be passed from the page to the test by `evaluate`.
 */
interface SharedSheet {
  title: string;
  files: { name: string; type: string; size: number }[];
}

/**
 * The browser's share sheet, which headless chromium lacks: it keeps what it was handed. Plain
 * script, as the page has none of the helpers that compiled functions call.
 */
const SHARE_SHEET_STAND_IN = `
  window.sharedSheets = [];
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      window.sharedSheets.push({
        title: data.title ?? '',
        files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
      });
    },
  });
`;

/**
 * Takes effect at the next page load, so it must be called before the app is opened. Each further
 * load would start again with an empty list.
 */
async function shareSheetStandIn(page: Page): Promise<void> {
  await page.addInitScript({ content: SHARE_SHEET_STAND_IN });
}

const sharedSheets = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedSheets: SharedSheet[] }).sharedSheets);

const cartRows = (page: Page) => page.getByTestId(/^cart-row-/);

/**
 * The id is cut from the card's test id: "product-17" gives 17. A card without a test id gives
 * NaN, which matches no id on the server.
 */
async function cardId(page: Page, index: number): Promise<number> {
  const testId = await productCards(page).nth(index).getAttribute('data-testid');
  return Number(testId?.replace('product-', ''));
}

/**
 * Takes the last match in the document, as a screen lying beneath may have a button of the same
 * name.
 */
async function openCollection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open collection' }).last().click();
  await page.getByRole('heading', { name: 'Cart' }).waitFor({ state: 'visible' });
}

/**
 * Presses the app's own arrow, not the browser's history.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

export default e2eTests(
  atPhoneSizes({
    name: 'the collection lists, deletes, shares and clears, and the badges follow it',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await shareSheetStandIn(page);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await expectBadge(page, 0);
      await openCategory(page);

      // The two lists run in step: index i is the same product in both. Once product 1 is deleted,
      // indexes 0 and 2 are what remains.
      const names: string[] = [];
      const ids: number[] = [];
      for (const i of [0, 1, 2]) {
        await addFromGrid(page, i);
        names.push(await cardName(page, i));
        ids.push(await cardId(page, i));
        await expectBadge(page, i + 1);
      }
      await toastsGone(page);

      await openCollection(page);
      for (const name of names) await cartRows(page).getByText(name, { exact: true }).waitFor();
      // `count()` does not wait, so it comes after the waits for each name. It catches a row too
      // many, which those waits would not notice.
      if ((await cartRows(page).count()) !== 3) throw new Error('The collection does not list 3');
      await cartRows(page).getByText('Category :').first().waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Share collection' }).waitFor({ state: 'visible' });
      await checkScreen(page, 'collection-list');

      // Deleting asks nothing; the grid's badge follows on return.
      await page.getByRole('button', { name: `Delete ${names[1]} from the collection` }).click();
      await cartRows(page).getByText(names[1], { exact: true }).waitFor({ state: 'detached' });
      await back(page);
      await page.getByTestId('product-grid').waitFor({ state: 'visible' });
      await expectBadge(page, 2);
      await openCollection(page);
      // A second row means the list has been filled again, so sharing does not start from a
      // half-drawn screen.
      await cartRows(page).nth(1).waitFor({ state: 'visible' });

      // Share: the pictures to the sheet, then the listed ids to the server.
      const reported = page.waitForResponse((r) => r.url().endsWith('/gallery/share/stats'));
      await page.getByRole('button', { name: 'Share collection' }).click();
      if (!(await reported).ok()) throw new Error('The share report was refused');
      const [sheet] = await sharedSheets(page);
      // Both the names and their order must match, as the lists are compared as JSON text. If no
      // sheet was opened, the title comparison already fails and `sheet.files` is never touched.
      const expectedFiles = [names[0], names[2]].map((n) => `${n}.jpg`);
      if (
        sheet?.title !== 'Kurtis' ||
        JSON.stringify(sheet.files.map((f) => f.name)) !== JSON.stringify(expectedFiles) ||
        sheet.files.some((f) => f.size === 0)
      ) {
        throw new Error(`The share sheet got ${JSON.stringify(sheet)}`);
      }
      // One cart holding exactly the two remaining ids, in listed order. A second report under
      // another key, or the deleted id still in the list, fails here.
      const carts = [...demo.store.sharedCarts.values()];
      if (JSON.stringify(carts) !== JSON.stringify([[ids[0], ids[2]]])) {
        throw new Error(`The server heard of ${JSON.stringify(carts)}`);
      }
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });

      // Clear: NO keeps everything, YES empties the list and the badge.
      await page.getByRole('button', { name: 'Clear collection' }).click();
      await page.getByText('Are you sure to clear collection?').waitFor({ state: 'visible' });
      await checkScreen(page, 'collection-clear-question');
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      await page.getByText('Are you sure to clear collection?').waitFor({ state: 'detached' });
      if ((await cartRows(page).count()) !== 2) throw new Error('NO changed the collection');
      await page.getByRole('button', { name: 'Clear collection' }).click();
      await page.getByRole('button', { name: 'YES', exact: true }).click();
      await page.getByText('Your collection is Empty', { exact: true }).waitFor();
      if (await page.getByRole('button', { name: 'Share collection' }).count()) {
        throw new Error('The empty collection still offers sharing');
      }
      await checkScreen(page, 'collection-empty');

      // Clearing an empty collection only says so.
      await page.getByRole('button', { name: 'Clear collection' }).click();
      // Exact matching heeds upper and lower case: this message says "empty", while the text
      // standing on the screen says "Empty", so that text cannot satisfy the wait.
      await page.getByText('Your collection is empty', { exact: true }).waitFor();
      if (await page.getByText('Are you sure to clear collection?').count()) {
        throw new Error('An empty collection asks to be cleared');
      }
      // Offline, the frame keeps its bar and back arrow; a frame opened after that follows the
      // connection as it comes back.
      await page.context().setOffline(true);
      await page.getByText('No Internet Connection', { exact: true }).last().waitFor();
      await page.getByRole('heading', { name: 'Cart' }).waitFor({ state: 'visible' });
      await back(page);
      // The grid may or may not go away while offline. Its leaving is waited for, but running out
      // of time is accepted and the walk goes on.
      await page
        .getByTestId('product-grid')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await openCollection(page);
      await page.getByText('No Internet Connection', { exact: true }).last().waitFor();
      await checkScreen(page, 'collection-offline');
      await page.context().setOffline(false);
      await page.getByText('Your collection is Empty', { exact: true }).waitFor();
      // Two steps back, first to the grid and then to the home, with the badge read on each, since
      // both have to follow the clearing.
      await back(page);
      await page.getByTestId('product-grid').waitFor({ state: 'visible' });
      await expectBadge(page, 0);
      await back(page);
      await page.getByRole('button', { name: 'Kurtis', exact: true }).waitFor({ state: 'visible' });
      await expectBadge(page, 0);
    },
  }),
);
