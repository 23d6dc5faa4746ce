import path from 'node:path';

import type { Page } from 'playwright-core';

import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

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

// A label that cannot fit beside its value in a card.
const LONG_LABEL = 'Recommended occasion and styling notes';

interface CardLayout {
  id: string;
  /** How far the last attribute row reaches below the top of the add button (0 or less: clear). */
  underAddButton: number;
  /** How far the last attribute row reaches below the card's edge. */
  underCardEdge: number;
  /** The drawn blank after each label's " :", in pixels. */
  labelBlanks: number[];
}

/** Where the attribute rows of each card on screen end, against the add button and the card. */
async function cardLayouts(page: Page): Promise<CardLayout[]> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="product-"]')).filter(
      (el) => el.getAttribute('data-testid') !== 'product-grid',
    );
    return cards
      .filter((card) => card.getBoundingClientRect().bottom <= window.innerHeight)
      .map((card) => {
        const rows = Array.from(card.querySelectorAll('[data-testid="attribute"]'));
        const last = rows[rows.length - 1].getBoundingClientRect();
        // The orange box the button draws; its area that takes taps reaches a little higher.
        const add = card
          .querySelector('[aria-label="Add to collection"]')!
          .firstElementChild!.getBoundingClientRect();
        // A label that ends in an ellipsis shows no blank to measure.
        const whole = rows
          .map((row) => row.firstElementChild as HTMLElement)
          .filter((label) => label.scrollWidth <= label.clientWidth);
        const labelBlanks = whole.map((label) => {
          const text = label.firstChild as Text;
          const range = document.createRange();
          range.setStart(text, 0);
          range.setEnd(text, text.length - 1);
          return label.getBoundingClientRect().right - range.getBoundingClientRect().right;
        });
        return {
          id: card.getAttribute('data-testid') ?? '',
          underAddButton: last.bottom - add.top,
          underCardEdge: last.bottom - card.getBoundingClientRect().bottom,
          labelBlanks,
        };
      });
  });
}

/** Every whole card on screen shows all its rows above its add button, each label with its blank. */
async function expectWholeCards(page: Page): Promise<void> {
  const cards = await cardLayouts(page);
  if (cards.length < 2) throw new Error(`Only ${cards.length} whole cards on the screen`);
  for (const card of cards) {
    if (card.underAddButton > 0.5 || card.underCardEdge > 0.5) {
      throw new Error(`The attribute rows of ${card.id} run under its edge or add button`);
    }
    if (card.labelBlanks.some((blank) => blank < 2)) {
      throw new Error(`A label of ${card.id} lost its blank after " :": ${card.labelBlanks}`);
    }
  }
}

/** The busy view's spinner is the large one, in the theme's accent. */
async function expectAccentSpinner(page: Page): Promise<void> {
  await page.getByText('Please wait.....', { exact: true }).waitFor({ state: 'visible' });
  // Left out for screen readers: the text beside it says the same.
  const spinner = page.getByRole('progressbar', { includeHidden: true });
  const box = await spinner.boundingBox();
  const strokes = await spinner.evaluate((el) =>
    Array.from(el.querySelectorAll('circle')).map((c) => getComputedStyle(c).stroke),
  );
  if (box?.width !== 36 || box.height !== 36) {
    throw new Error(`The spinner is not the large one: ${JSON.stringify(box)}`);
  }
  if (!strokes.includes('rgb(255, 110, 64)')) throw new Error(`The spinner draws in ${strokes}`);
}

export default e2eTests([
  ...atPhoneSizes({
    name: 'the grid and the detail lay out whole cards and rows',
    async run({ page, appUrl, demo }) {
      // The first page waits until the busy view was looked at. Its first product's first label is
      // too long to sit beside its value.
      let spinnerSeen: Promise<unknown> | undefined;
      await page.route(/\/gallery\/2$/, async (route) => {
        spinnerSeen ??= expectAccentSpinner(page).catch((e: unknown) => e);
        await spinnerSeen;
        const reply = await route.fetch();
        const body = (await reply.json()) as {
          data: { data: { attributes: { meta_label: string }[] }[] };
        };
        body.data.data[0].attributes[0].meta_label = LONG_LABEL;
        await route.fulfill({ response: reply, json: body });
      });
      await openKurtis(page, appUrl, demo.url);
      const spinnerProblem = await spinnerSeen;
      if (spinnerProblem) throw spinnerProblem;
      await page.getByRole('heading', { name: 'Kurtis' }).waitFor({ state: 'visible' });
      await page.getByText('QB-202', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Design No : ', { exact: true }).first().waitFor({ state: 'visible' });
      await checkScreen(page, 'product-grid');

      await expectWholeCards(page);
      // The long label stops at 60 % of its row and the value beside it shows whole.
      const longRow = page.getByTestId('attribute').filter({ hasText: LONG_LABEL });
      const [row, label, value] = await Promise.all([
        longRow.boundingBox(),
        longRow.getByText(`${LONG_LABEL} : `).boundingBox(),
        longRow.getByText('QB-201', { exact: true }).boundingBox(),
      ]);
      if (!row || !label || !value) throw new Error('The long attribute row is not drawn');
      if (label.width > row.width * 0.6 + 0.5) throw new Error('The long label takes over 60 %');
      const valueCut = await longRow
        .getByText('QB-201', { exact: true })
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      if (valueCut || value.width < 10) throw new Error('The value beside the long label is cut');

      await page
        .getByRole('button', { name: /Kurti(,|$)/ })
        .nth(2)
        .click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Review', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Details', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('+ COLLECTION', { exact: true }).waitFor({ state: 'visible' });
      // The third product has no reviews yet: no rating box beside its name.
      if ((await page.getByTestId('rating-box').count()) !== 0) {
        throw new Error('The unrated product shows a rating box');
      }
      await checkScreen(page, 'product-detail');

      await page.getByRole('button', { name: /^Open picture 1 of \d+(, .+)?$/ }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'visible' });
      await checkScreen(page, 'product-full-image');
    },
  }),
  {
    name: 'grid cards show all their rows on a 375x667 phone',
    async run({ page, appUrl, demo }) {
      await page.setViewportSize({ width: 375, height: 667 });
      await openKurtis(page, appUrl, demo.url);
      await page.getByText('QB-202', { exact: true }).waitFor({ state: 'visible' });
      await checkScreen(page, 'product-grid');
      await expectWholeCards(page);
    },
  },

  {
    name: 'a product opens with its pictures, adds to the collection once, and opens full-screen',
    async run({ page, appUrl, demo }) {
      await openKurtis(page, appUrl, demo.url);
      const firstCard = page.locator('[data-testid^="product-"]:not([data-testid="product-grid"])');
      await firstCard.first().getByRole('button', { name: 'Add to collection' }).click();
      await page.getByText(/ added successfully$/).waitFor({ state: 'visible' });

      await page
        .getByRole('button', { name: /Kurti(,|$)/ })
        .first()
        .click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: /^Open picture 1 of \d+(, .+)?$/ }).waitFor();
      await page.getByText('Review', { exact: true }).waitFor({ state: 'visible' });

      // Added from the grid already: the detail says so and the badge stays at 1.
      await page.getByRole('button', { name: '+ COLLECTION' }).click();
      await page.getByText(/ is already exits$/).waitFor({ state: 'visible' });
      await page.getByTestId('cart-badge').last().getByText('1', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'product-detail.png') });

      await page.getByRole('button', { name: /^Open picture 1 of \d+(, .+)?$/ }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'product-full-image.png') });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
    },
  },
]);
