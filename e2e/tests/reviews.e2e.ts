/*
 * Takes a signed-in user through the reviews of a product that only others have reviewed: the
 * list, the two input checks, a failed post, an accepted one and an update. The demo server's
 * store picks the product, supplies the comments to expect, and shows at the end that the update
 * replaced the review and did not add a second. Order matters, because later steps rely on the
 * comment and stars that earlier ones left behind.
 */
import type { Page } from 'playwright-core';

import type { DemoServer } from '../../tools/demo-server/server';
import {
  DEMO_NUMBER,
  openCategory,
  openHome,
  productCards,
  signedInAs,
  toastsGone,
} from '../app_walk';
import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

const ADD_PATH = '/mobile/product/comment';

/** The first card of the grid whose product has reviews, none of them by `mobile`. */
async function cardReviewedByOthers(page: Page, demo: DemoServer, mobile: string) {
  const cards = productCards(page);
  // `count()` does not wait, so without this the loop could run over a grid that is still empty.
  await cards.first().waitFor({ state: 'visible' });
  for (let i = 0; i < (await cards.count()); i++) {
    // The id is read from the test id: "product-17" gives 17.
    const id = Number((await cards.nth(i).getAttribute('data-testid'))?.replace('product-', ''));
    const reviews = demo.store.reviewsOf(id);
    // The length check is needed because `every` is true for an empty list, which would let a
    // product without reviews through.
    if (reviews.length > 0 && reviews.every((r) => r.mobile !== mobile)) {
      return { card: cards.nth(i), id, reviews };
    }
  }
  throw new Error('No product on the first page has reviews by others only');
}

/**
 * The alert role keeps the same words elsewhere on the screen from matching, and `first()` allows
 * for more than one alert with this text.
 */
async function snackBar(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').getByText(text, { exact: true }).first().waitFor();
}

/** Taps the star bar at the right edge of star `stars` (1 to 5). */
async function chooseStars(page: Page, stars: number): Promise<void> {
  // Stars are taken as 40 pixels wide, and the tap lands 4 pixels inside the right edge: star 4
  // spans 120 to 160 and is tapped at 156. The test ids count from zero, so the wait is then for
  // `star-3-1`.
  await page.getByTestId('rating-bar').click({ position: { x: stars * 40 - 4, y: 20 } });
  await page.getByTestId(`star-${stars - 1}-1`).waitFor();
}

/**
 * Call it before or together with the click, never after. Any status ends the wait, a 500 too. The
 * method check keeps another kind of request to the same path, such as a CORS preflight, from
 * ending it early.
 */
const submitted = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith(ADD_PATH) && r.request().method() === 'POST');

export default e2eTests(
  atPhoneSizes({
    name: 'reviews: the list, ADD REVIEW with its checks, a refused post, submit, UPDATE REVIEW',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await openCategory(page);
      const { card, id, reviews } = await cardReviewedByOthers(page, demo, DEMO_NUMBER);
      await card.getByRole('button').first().click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Review', exact: true }).click();

      await page.getByRole('heading', { name: 'Review' }).waitFor({ state: 'visible' });
      const list = page.getByTestId('review-list');
      for (const review of reviews) {
        await list.getByText(review.comment, { exact: true }).first().waitFor();
      }
      await page.getByRole('button', { name: 'ADD REVIEW' }).waitFor({ state: 'visible' });
      await checkScreen(page, 'reviews-list');

      await page.getByRole('button', { name: 'ADD REVIEW' }).click();
      await page.getByRole('heading', { name: 'Add Review' }).waitFor({ state: 'visible' });
      await page.getByText('Your Ratings', { exact: true }).waitFor();
      await page.getByText('Comments', { exact: true }).waitFor();
      await checkScreen(page, 'add-review');

      // The checks: the red snack bar shows above SUBMIT, which stays reachable beneath it.
      const submit = page.getByRole('button', { name: 'SUBMIT' });
      // With the comment filled in, the rating is all that is missing, so the message can only
      // come from that check.
      await page.getByLabel('Comments').fill('Lovely colours');
      await submit.click();
      await snackBar(page, 'Please select rating');
      await checkScreen(page, 'add-review-no-rating');
      await chooseStars(page, 4);
      // Three spaces: a comment of white space alone has to count as empty.
      await page.getByLabel('Comments').fill('   ');
      await submit.click();
      await snackBar(page, 'Please add comment');

      // A server error keeps the form with what was typed.
      await page.getByLabel('Comments').fill('Lovely colours');
      // With `times: 1` the route answers a single request, so the next submit reaches the demo
      // server without any clean-up.
      await page.route(`**${ADD_PATH}`, (route) => route.fulfill({ status: 500, body: 'down' }), {
        times: 1,
      });
      await Promise.all([submitted(page), submit.click()]);
      await snackBar(page, 'Something went wrong');
      if ((await page.getByLabel('Comments').inputValue()) !== 'Lovely colours') {
        throw new Error('The form lost its comment');
      }
      // The fourth star must survive the error as well, since the next submit sends the form
      // without filling it again.
      await page.getByTestId('star-3-1').waitFor();

      const [sent] = await Promise.all([submitted(page), submit.click()]);
      // The body is form-encoded, and parsing it turns the encoded space in the comment back into
      // a plain one. A missing body parses as empty and fails on the first field.
      const form = new URLSearchParams(sent.request().postData() ?? '');
      // The rating travels as text with one decimal, so 4 stars are sent as "4.0".
      const expected = { product_id: String(id), rating: '4.0', comment: 'Lovely colours' };
      for (const [field, value] of Object.entries(expected)) {
        if (form.get(field) !== value) throw new Error(`Sent ${field}=${form.get(field)}`);
      }
      await page.getByText('Review added successfully', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'UPDATE REVIEW' }).waitFor({ state: 'visible' });
      await list.getByText('Lovely colours', { exact: true }).waitFor();
      await toastsGone(page);
      await checkScreen(page, 'reviews-own');

      // UPDATE REVIEW opens the form filled in with the own review.
      await page.getByRole('button', { name: 'UPDATE REVIEW' }).click();
      await page.getByRole('heading', { name: 'Add Review' }).waitFor({ state: 'visible' });
      await page.getByTestId('star-3-1').waitFor();
      if ((await page.getByLabel('Comments').inputValue()) !== 'Lovely colours') {
        throw new Error('The form does not open with the own comment');
      }
      await chooseStars(page, 5);
      await page.getByLabel('Comments').fill('Lovely colours, quick delivery');
      // `submit` and `list` are locators, looked up anew at each use, so they also work on the
      // form opened a second time.
      await Promise.all([submitted(page), submit.click()]);
      await page.getByText('Review updated successfully', { exact: true }).waitFor();
      await list.getByText('Lovely colours, quick delivery', { exact: true }).waitFor();
      // Two entries here would mean that the update was stored as a further review; the single one
      // must carry the new rating.
      const own = demo.store.reviewsOf(id).filter((r) => r.mobile === DEMO_NUMBER);
      if (own.length !== 1 || own[0].rating !== '5.0') {
        throw new Error(`The server holds ${JSON.stringify(own)}`);
      }
    },
  }),
);
