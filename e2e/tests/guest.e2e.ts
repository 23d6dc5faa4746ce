/*
 * Follows a visitor without an account from the start page through the guest button to a grid, a
 * product's detail and its reviews. Browsing has to work all the way, while asking on WhatsApp and
 * adding to the collection are refused on both the grid and the detail. `expectRefusal` opens and
 * closes the login alert each time, so the walk can continue from the same screen, and the badge
 * is read after the refusals to show that nothing was added.
 */
import type { Locator, Page } from 'playwright-core';

import { GUEST_NUMBER } from '../../tools/demo-server/sample_data';
import { expectBadge, KURTIS, openCategory, productCards } from '../app_walk';
import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

/**
 * A guarded button refuses the guest with "Login Alert !", which a tap outside closes. `screen`
 * names the dialog's layout check; without it the dialog is not checked.
 */
async function expectRefusal(page: Page, button: Locator, screen?: string): Promise<void> {
  await button.click();
  await page.getByText('Login Alert !', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('Please login first', { exact: true }).waitFor({ state: 'visible' });
  if (screen) await checkScreen(page, screen);
  // A click normally lands in the middle of its target, where the dialog itself may lie. Five
  // pixels in from the corner hits the area around it.
  await page.getByRole('button', { name: 'Close the dialog' }).click({ position: { x: 5, y: 5 } });
  // The next refusal looks for the same texts, so this dialog has to be gone or its remains would
  // satisfy that wait.
  await page.getByText('Login Alert !', { exact: true }).waitFor({ state: 'detached' });
}

export default e2eTests(
  atPhoneSizes({
    name: 'the guest road: GUEST USER, browse, and "Login Alert !" on the four guarded buttons',
    async run({ page, appUrl, demo }) {
      // Nobody signed in: the start page, then sign-in with its guest button.
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Please enter your mobile number to login').waitFor();
      const guest = page.getByRole('button', { name: 'GUEST USER' });
      await guest.waitFor({ state: 'visible' });
      await checkScreen(page, 'login');
      // The wait and the click start together so the answer cannot be missed. The exact URL shows
      // that the guest's categories are asked for under `GUEST_NUMBER`.
      await Promise.all([
        page.waitForResponse((r) => r.url() === `${demo.url}${GUEST_NUMBER}/category`),
        guest.click(),
      ]);
      await page.getByRole('button', { name: KURTIS.name, exact: true }).waitFor();
      await checkScreen(page, 'home-guest');

      await openCategory(page);
      const card = productCards(page).first();
      await card.waitFor({ state: 'visible' });
      await expectRefusal(page, card.getByRole('button', { name: 'Ask on WhatsApp' }));
      await expectRefusal(page, card.getByRole('button', { name: 'Add to collection' }));
      // The alert alone would not show that the add was stopped; the badge still at 0 does.
      await expectBadge(page, 0);

      await card.getByRole('button').first().click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      await checkScreen(page, 'detail-guest');
      // The grid's cards have buttons of the same name, so the last one in the document is taken
      // for the detail.
      await expectRefusal(
        page,
        page.getByRole('button', { name: 'Ask on WhatsApp' }).last(),
        'detail-login-alert',
      );
      await expectRefusal(
        page,
        page.getByRole('button', { name: '+ COLLECTION' }),
        'detail-add-alert',
      );
      await expectBadge(page, 0);

      // Guests read the reviews, without a button to write one.
      await page.getByRole('button', { name: 'Review', exact: true }).click();
      await page.getByRole('heading', { name: 'Review' }).waitFor({ state: 'visible' });
      // Either outcome will do, as the product may have no reviews. `first()` keeps the wait valid
      // should both match at once.
      await page
        .getByTestId('review-list')
        .or(page.getByText('No Review', { exact: true }))
        .first()
        .waitFor();
      // `count()` looks only once, so a button drawn slightly late gets a moment to appear before
      // its absence is believed.
      await page.waitForTimeout(300);
      if (await page.getByRole('button', { name: /^(ADD|UPDATE) REVIEW$/ }).count()) {
        throw new Error('A guest is offered to write a review');
      }
      await checkScreen(page, 'reviews-guest');
    },
  }),
);
