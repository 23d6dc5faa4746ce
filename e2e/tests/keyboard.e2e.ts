// The app with the keyboard alone, as someone who cannot use a pointer or relies on a screen reader.
import type { Locator, Page } from 'playwright-core';

import {
  addFromGrid,
  DEMO_NUMBER,
  openCategory,
  openHome,
  productCards,
  signedInAs,
  toastsGone,
} from '../app_walk';
import { e2eTests } from '../harness';

/**
 * Matched against the end of the request's URL, so the test does not depend on the server's
 * address.
 */
const ADD_PATH = '/mobile/product/comment';
/**
 * Bounds tabTo, so that a control outside the Tab order ends in an error instead of an endless
 * loop.
 */
const MAX_TABS = 40;

/** What has the focus now: its role, its name and its value, as a screen reader hears them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An element without a role attribute is reported by its tag name. The name comes from
    // aria-label alone, so a control named by its text shows an empty name here.
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? '',
      value: el?.getAttribute('aria-valuetext') ?? '',
    };
  });

/** Presses Tab until `target` has the focus; fails if it is not a Tab stop. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Tab is pressed before the first look, so a target that already has the focus is left and must
  // come round again.
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${MAX_TABS} presses of Tab never reached ${target}`);
}

/** Whether the focus is inside `box` now. */
const holdsFocus = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

/** Tabs round a dialog more times than it has controls: the focus never leaves it. */
async function expectFocusHeld(page: Page, dialog: Locator): Promise<void> {
  // The focus may arrive a moment after the dialog shows, so it is awaited before any key is
  // pressed. The function runs in the page, which takes an element handle but not a Locator.
  await page.waitForFunction(
    (el) => el?.contains(document.activeElement) ?? false,
    await dialog.elementHandle(),
  );
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    if (!(await holdsFocus(dialog))) {
      throw new Error(`Tab left the dialog for ${JSON.stringify(await focused(page))}`);
    }
  }
}

/** Opens a dialog from `opener` with Enter, checks it holds the focus, closes it with Escape. */
async function dialogRoundTrip(page: Page, opener: Locator, name: string): Promise<void> {
  // Only the opener is focused by script; Enter does the opening. It is also the element that must
  // have the focus again at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor({ state: 'visible' });
  await expectFocusHeld(page, dialog);
  await page.keyboard.press('Escape');
  // Detached is stricter than hidden: the dialog has to leave the document, not just turn
  // invisible.
  await dialog.waitFor({ state: 'detached' });
  // Compares with the very same element, so an opener that was removed and drawn anew while the
  // dialog was open would not count.
  await page.waitForFunction((el) => el === document.activeElement, await opener.elementHandle());
}

export default e2eTests([
  {
    name: 'keyboard: a review is rated with the arrow keys and sent without a pointer',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await openCategory(page);
      await productCards(page).first().getByRole('button').first().click();
      await page.getByRole('button', { name: 'Review', exact: true }).click();
      // Either label is accepted, since the wording of the button may differ with the reviews
      // already there.
      await page.getByRole('button', { name: /^(ADD|UPDATE) REVIEW$/ }).click();
      await page.getByRole('heading', { name: 'Add Review' }).waitFor({ state: 'visible' });

      const stars = page.getByRole('slider', { name: 'Your Ratings' });
      await tabTo(page, stars);
      const start = Number(await stars.getAttribute('aria-valuenow'));
      // Ten steps of a half cover the whole bar, so it stands at 5 whatever the start was. Three
      // steps back then give 4.5, 4 and 3.5, the value expected below.
      for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
      const heard = await focused(page);
      if (heard.value !== '3.5 of 5') {
        throw new Error(`From ${start}, the bar says ${JSON.stringify(heard)}`);
      }
      // The drawn stars must agree with the spoken value, not just the slider's attributes.
      await page.getByTestId('star-3-0.5').waitFor();

      const comment = page.getByLabel('Comments');
      await tabTo(page, comment);
      // Selects any text already in the field, so that typing replaces it and the sent comment is
      // exactly the new sentence.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('Sent from the keyboard');
      await tabTo(page, page.getByRole('button', { name: 'SUBMIT' }));
      // The wait starts together with the key press; started afterwards, it could miss a quick
      // reply. The POST test keeps other requests to the same path out.
      const [sent] = await Promise.all([
        page.waitForResponse((r) => r.url().endsWith(ADD_PATH) && r.request().method() === 'POST'),
        page.keyboard.press('Enter'),
      ]);
      // The fields are read from the request itself, which shows what left the app. A request
      // without a body gives an empty form and fails the comparison.
      const form = new URLSearchParams(sent.request().postData() ?? '');
      if (form.get('rating') !== '3.5' || form.get('comment') !== 'Sent from the keyboard') {
        throw new Error(`Sent ${form.toString()}`);
      }
      await page.getByTestId('review-list').getByText('Sent from the keyboard').waitFor();
    },
  },
  {
    name: 'keyboard: a dialog takes the focus, holds it, and gives it back when it closes',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await openCategory(page);
      // The collection needs at least one product, both for the clearing dialog and for the row
      // looked for after Escape.
      await addFromGrid(page, 0);
      await toastsGone(page);
      await page.getByRole('button', { name: 'Open collection' }).last().click();
      await page.getByRole('heading', { name: 'Cart' }).waitFor({ state: 'visible' });
      await dialogRoundTrip(
        page,
        page.getByRole('button', { name: 'Clear collection' }),
        'Are you sure to clear collection?',
      );
      // Escape answers NO: the collection is still there.
      await page
        .getByTestId(/^cart-row-/)
        .first()
        .waitFor({ state: 'visible' });

      // Two steps back, from the cart over the grid to the home, where the profile button is.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'Open profile' }).click();
      await page.getByRole('button', { name: 'Edit profile' }).last().click();
      await page.getByRole('heading', { name: 'Edit Profile' }).waitFor({ state: 'visible' });
      // The same round trip on a second dialog, opened from another screen.
      await dialogRoundTrip(
        page,
        page.getByRole('button', { name: 'Change picture' }),
        'Choose From',
      );
    },
  },
]);
