// Steps the browser walks share: a stored sign-in, the home, a category's grid, the collection.
import type { Page, Response } from 'playwright-core';

import type { DemoServer } from '../tools/demo-server/server';

/** A number the demo server knows, with reviews of its own. */
export const DEMO_NUMBER = '9812345670';

/** The Kurtis: 23 products, enough to page. */
export const KURTIS = { id: 2, name: 'Kurtis' } as const;

/** What the sign-in screen asks. */
export const SIGN_IN_PROMPT = 'Please enter your mobile number to login';

/**
 * From the start page through "Next" to the sign-in form, asks a code for `mobile` and types the
 * one the demo server sent, without tapping "Login".
 */
export async function typeSentCode(
  page: Page,
  appUrl: string,
  demo: DemoServer,
  mobile: string,
): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText(SIGN_IN_PROMPT).waitFor({ state: 'visible' });
  await page.getByLabel('Mobile number').fill(mobile);
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/send-otp')),
    page.getByRole('button', { name: 'NEXT' }).click(),
  ]);
  const code = demo.lastCode(mobile);
  if (code === undefined) throw new Error('The demo server sent no code');
  await page.getByLabel('OTP').fill(code);
}

/** A user signed in on an earlier run: the preferences as the app stores them on the web. */
export async function signedInAs(page: Page, mobile: string, guest = false): Promise<void> {
  await page.addInitScript(
    ({ number, isGuest }) => {
      localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
      localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: number }));
      if (isGuest)
        localStorage.setItem('PREF_GUEST', JSON.stringify({ kind: 'bool', value: true }));
    },
    { number: mobile, isGuest: guest },
  );
}

/** Opens the app and waits for the home's category list of `mobile`. */
export async function openHome(
  page: Page,
  appUrl: string,
  demoUrl: string,
  mobile: string,
): Promise<void> {
  await Promise.all([
    page.waitForResponse((r) => r.url() === `${demoUrl}${mobile}/category`),
    page.goto(appUrl),
  ]);
  await page.getByRole('button', { name: KURTIS.name, exact: true }).waitFor({ state: 'visible' });
}

/** Taps a category tile of the home and waits for its grid's first page. */
export async function openCategory(
  page: Page,
  category: { id: number; name: string } = KURTIS,
): Promise<Response> {
  const [firstPage] = await Promise.all([
    page.waitForResponse((r) => r.url().includes(`/gallery/${category.id}`)),
    page
      .getByTestId(`category-${category.id}`)
      .getByRole('button', { name: category.name })
      .click(),
  ]);
  await page.getByTestId('product-grid').waitFor({ state: 'visible' });
  return firstPage;
}

/** The grid's product cards, in order. */
export const productCards = (page: Page) =>
  page.locator('[data-testid^="product-"]:not([data-testid="product-grid"])');

/** The badge of the collection icon that is on screen now (the last one drawn). */
export async function expectBadge(page: Page, count: number): Promise<void> {
  const badge = page.getByTestId('cart-badge').last();
  if (count === 0) {
    await page
      .getByRole('button', { name: 'Open collection' })
      .last()
      .getByTestId('cart-badge')
      .waitFor({ state: 'detached' });
    return;
  }
  await badge.getByText(String(count), { exact: true }).waitFor({ state: 'visible' });
}

/** Adds the grid's card at `index` and waits for the toast that says so. */
export async function addFromGrid(page: Page, index: number): Promise<void> {
  await productCards(page).nth(index).getByRole('button', { name: 'Add to collection' }).click();
  await page
    .getByText(/ added successfully$/)
    .last()
    .waitFor({ state: 'visible' });
}

/** Waits until no toast is on screen, so the next screen's picture and checks are clear of it. */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[role="alert"]')).some((e) => {
        const r = e.getBoundingClientRect();
        // The toast host parks its box off the screen when nothing shows.
        const onScreen = r.bottom > 0 && r.top < innerHeight && r.height > 0;
        return onScreen && getComputedStyle(e).opacity !== '0';
      }),
    undefined,
    { timeout: 8_000 },
  );
}

/** The product name of the grid's card at `index`, as the card shows it. */
export async function cardName(page: Page, index: number): Promise<string> {
  const name = (await productCards(page).nth(index).getByTestId('card-name').textContent())?.trim();
  if (!name) throw new Error(`Card ${index} has no product name`);
  return name;
}
