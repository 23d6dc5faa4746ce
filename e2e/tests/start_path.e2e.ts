/*
 * Checks the order in which the web start fetches its code chunks, and that a chunk whose first
 * fetch failed is fetched again when its screen opens. Both tests put the signed-in preferences in
 * place, then attach their request listener or route, and only then navigate, since a request made
 * before that would go uncounted.
 */
import type { Page } from 'playwright-core';

import { e2eTests } from '../harness';

const DEMO_NUMBER = '9812345670';
// The web chunk of the two screens with gestures, which alone carries Reanimated and the carousel.
const GESTURE_CHUNK = /\/gesture_screens-[0-9a-f]+\.js$/;
const HOME_CHUNK = /\/base_home-[0-9a-f]+\.js$/;
const FIRST_QUESTION = '1. HOW DO I BECOME A VERIFIED CUSTOMER?';

/** A user signed in on an earlier run. */
async function signedIn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds both preferences at its
  // first read. The number goes in as an argument because the function runs in the browser, where
  // this module's constants do not exist.
  await page.addInitScript((mobile) => {
    localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
    localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
  }, DEMO_NUMBER);
}

export default e2eTests([
  {
    name: 'the home starts before the gesture libraries are fetched and asks for the categories once',
    async run({ page, appUrl, demo }) {
      await signedIn(page);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      const categoryRequests = () =>
        requested.filter((url) => url === `${demo.url}${DEMO_NUMBER}/category`).length;

      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Kurtis', exact: true }).waitFor({ state: 'visible' });
      // Anything else the start asks for has had time to go out.
      await page.waitForTimeout(500);
      if (categoryRequests() !== 1) {
        throw new Error(`The home asked for the categories ${categoryRequests()} times`);
      }
      // They come in the background, after the home's own code.
      const gestures = requested.findIndex((url) => GESTURE_CHUNK.test(url));
      const home = requested.findIndex((url) => HOME_CHUNK.test(url));
      // findIndex gives -1 for a chunk nobody asked for. The home chunk has to be there, while the
      // gesture chunk may still be missing at this point: with the home at 5, gestures at 9 or -1
      // pass and gestures at 3 fail.
      if (home < 0 || (gestures >= 0 && gestures < home)) {
        throw new Error('The gesture screens were asked for before the home');
      }

      await page.getByTestId('category-2').getByRole('button', { name: 'Kurtis' }).click();
      await page.getByTestId('product-grid').waitFor({ state: 'visible' });
      await page
        .getByRole('button', { name: /Kurti(,|$)/ })
        .first()
        .click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      if (!requested.some((url) => GESTURE_CHUNK.test(url))) {
        throw new Error('The product detail opened without its own chunk');
      }
    },
  },
  {
    name: 'a screen whose code failed to arrive in the background opens on its first tap',
    async run({ page, appUrl }) {
      await signedIn(page);
      let refused = 0;
      await page.route(/\/faq-[0-9a-f]+\.js$/, async (route) => {
        // The count is compared before it is raised: the first request sees 0, is dropped and
        // leaves 1; the second goes through and leaves 2, the total checked at the end.
        if (refused++ === 0) await route.abort('connectionreset');
        else await route.continue();
      });
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Kurtis', exact: true }).waitFor({ state: 'visible' });
      // The background fetch has to fail before the tap. Without this wait the tap could make the
      // first request itself, and the test would no longer show a recovery.
      while (refused === 0) await page.waitForTimeout(20);

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'FAQ' }).click();
      await page.getByText(FIRST_QUESTION).waitFor({ state: 'visible' });
      if (refused !== 2) throw new Error(`The FAQ code was asked for ${refused} times`);
    },
  },
]);
