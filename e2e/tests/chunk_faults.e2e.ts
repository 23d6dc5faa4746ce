// The web build's code chunks (every screen but the first, and the libraries fetched later): a
// chunk that fails to arrive never strands the user, and one fetched in the background serves a
// screen first opened offline. Also: a toast lets the taps through to what lies beneath it.
import type { Locator, Page } from 'playwright-core';

import {
  addFromGrid,
  cardName,
  DEMO_NUMBER,
  openCategory,
  openHome,
  signedInAs,
  SIGN_IN_PROMPT,
  toastsGone,
  typeSentCode,
} from '../app_walk';
import { e2eTests } from '../harness';

/**
 * `boundingBox()` gives null for an element that is not visible. This is the type once that case
 * has been ruled out.
 */
type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * There is no leading slash because this is joined straight onto `appUrl`, which therefore has to
 * end in one. Without it the route pattern in `failChunks` would match no request.
 */
const CHUNKS = '_expo/static/js/web/';

/** The scripts the page itself names: everything else is a chunk fetched later. */
async function entryScripts(appUrl: string): Promise<Set<string>> {
  const html = await (await fetch(appUrl)).text();
  // Only tags whose first attribute is `src` match. Each is made an absolute URL, because
  // `failChunks` compares the set with the full URLs that requests carry.
  return new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], appUrl).href),
  );
}

/** The chunks that the entry scripts can fetch: each screen's but the first, each later library's. */
async function chunksNamed(appUrl: string): Promise<string[]> {
  // A set, since two entry scripts may name the same chunk. Only a double-quoted path from the
  // root counts, with a file name made of word characters and hyphens.
  const named = new Set<string>();
  for (const script of await entryScripts(appUrl)) {
    const text = await (await fetch(script)).text();
    for (const m of text.matchAll(/"(\/_expo\/static\/js\/web\/[\w-]+\.js)"/g)) {
      named.add(new URL(m[1], appUrl).href);
    }
  }
  return [...named];
}

/**
 * Fails the requests of the chunks that `fails` picks, as a network that drops them; gives the
 * chunks it failed.
 */
async function failChunks(
  page: Page,
  appUrl: string,
  fails: (url: string, failedBefore: boolean) => boolean,
): Promise<Set<string>> {
  // Read over Node's own `fetch`, so the route below never sees these requests. The entry scripts
  // are let through because without them no app code would run that could recover from a failed
  // chunk.
  const entry = await entryScripts(appUrl);
  // The handler goes on filling this set after the function has returned it. Callers must read it
  // after the steps that fetch chunks, not straight away.
  const failed = new Set<string>();
  await page.route(`${appUrl}${CHUNKS}**`, (route) => {
    const url = route.request().url();
    // The question is put afresh at each request. With `failEachChunkOnce`, a chunk's first
    // request finds `failed.has(url)` false, so it is aborted and noted; the second finds it true
    // and continues to the server.
    if (entry.has(url) || !fails(url, failed.has(url))) return route.continue();
    failed.add(url);
    return route.abort('internetdisconnected');
  });
  return failed;
}

/** Every chunk fails on its first request and arrives on the next. */
const failEachChunkOnce = (page: Page, appUrl: string) =>
  failChunks(page, appUrl, (_, failedBefore) => !failedBefore);

/**
 * Guards against an empty pass: if the chunk was never requested, the scenario proved nothing
 * about recovery. The hyphen after the name ends it, so "faq" matches `faq-1a2b.js` but not
 * `faq_list-1a2b.js`.
 */
function expectFailed(failed: Set<string>, chunk: string): void {
  if (![...failed].some((url) => url.includes(`${CHUNKS}${chunk}-`))) {
    throw new Error(`The chunk "${chunk}" never failed: ${[...failed].join(', ')}`);
  }
}

/** The box of `locator` once it has stopped moving (a toast slides in). */
async function settledBox(page: Page, locator: Locator): Promise<Box> {
  // At rest means two readings in a row, 20 ms apart, with the same x and y; the size is not
  // compared. A reading without a box resets the comparison, and after 50 rounds, about a second
  // of pauses, it gives up.
  let last: Box | null = null;
  for (let i = 0; i < 50; i++) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
    await page.waitForTimeout(20);
  }
  throw new Error('The toast never came to rest');
}

export default e2eTests([
  {
    name: 'with every chunk failing once, a signed-in start reaches the home and "Logout" the sign-in',
    async run({ page, appUrl, demo }) {
      // The route has to stand before the first navigation, or the chunks fetched at the start
      // would arrive unhindered.
      const failed = await failEachChunkOnce(page, appUrl);
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByText(SIGN_IN_PROMPT).waitFor({ state: 'visible' });
      expectFailed(failed, 'base_home');
      expectFailed(failed, 'login_page');
    },
  },
  {
    name: 'with every chunk failing once, a refused number at sign-in shows its toast',
    async run({ page, appUrl }) {
      const failed = await failEachChunkOnce(page, appUrl);
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText(SIGN_IN_PROMPT).waitFor({ state: 'visible' });
      await page.getByLabel('Mobile number').fill('98123');
      await page.getByRole('button', { name: 'NEXT' }).click();
      // The toast showing proves the recovery; the check after it proves there was a failure to
      // recover from.
      await page.getByText('Please enter a valid number', { exact: true }).waitFor();
      // The toast library's chunk.
      if (![...failed].some((url) => /\/index-[0-9a-f]+\.js$/.test(url))) {
        throw new Error(`No library chunk failed: ${[...failed].join(', ')}`);
      }
    },
  },
  {
    name: 'with every chunk failing once, a product added from a grid is listed in the collection',
    async run({ page, appUrl, demo }) {
      const failed = await failEachChunkOnce(page, appUrl);
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await openCategory(page);
      await addFromGrid(page, 0);
      // Read while the grid is still open, as the collection's row is looked up by this name.
      const name = await cardName(page, 0);
      await page.getByRole('button', { name: 'Open collection' }).last().click();
      await page
        .getByTestId(/^cart-row-/)
        .getByText(name, { exact: true })
        .waitFor();
      expectFailed(failed, 'worker');
    },
  },
  {
    name: 'a screen whose code cannot be had shows "Something went wrong", and "Retry" opens it',
    async run({ page, appUrl, demo }) {
      let faqFails = true;
      // The second argument of `fails` is ignored here, so repeated requests fail too and no
      // automatic retry can get through while `faqFails` holds.
      const failed = await failChunks(page, appUrl, (url) => faqFails && url.includes('/faq-'));
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'FAQ', exact: true }).click();
      await page.getByText('Something went wrong', { exact: true }).waitFor();
      expectFailed(failed, 'faq');

      // The route's callback reads this variable at each request, so changing it is enough. It has
      // to change before "Retry" is pressed, or the new request would be aborted as well.
      faqFails = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('heading', { name: 'FAQ' }).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'once the first screen is drawn, the code of every later screen and library is fetched',
    async run({ page, appUrl }) {
      const named = await chunksNamed(appUrl);
      // A floor against a pattern that no longer matches the build: with an empty list the checks
      // below would pass without looking at anything.
      if (named.length < 10) throw new Error(`The entry names only ${named.join(', ')}`);
      const fetched = new Set<string>();
      // Listening starts before the navigation so that no early chunk is missed. The event comes
      // only for requests that completed; a dropped one raises `requestfailed` and stays missing.
      page.on('requestfinished', (request) => fetched.add(request.url()));
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
      // Polls for up to 200 × 100 ms, about 20 s, and stops as soon as nothing is missing. The
      // list is worked out again afterwards, so running out of time names the chunks that never
      // came.
      for (let i = 0; i < 200 && named.some((url) => !fetched.has(url)); i++) {
        await page.waitForTimeout(100);
      }
      const missing = named.filter((url) => !fetched.has(url));
      if (missing.length) throw new Error(`Never fetched: ${missing.join(', ')}`);
    },
  },
  {
    name: 'the collection first opened offline opens, and lists its rows once back online',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await openCategory(page);
      await addFromGrid(page, 0);
      const name = await cardName(page, 0);
      await toastsGone(page);
      // The background fetch has brought the collection's code by now.
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => e.name.includes('/cart_screen')),
        undefined,
        { timeout: 15_000 },
      );

      await page.context().setOffline(true);
      await page.getByText('No Internet Connection', { exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'Open collection' }).last().click();
      // With the network off, the heading can only come from code that is already in the browser.
      // The rows are not expected until the connection is back.
      await page.getByRole('heading', { name: 'Cart' }).waitFor({ state: 'visible' });
      await page.getByText('No Internet Connection', { exact: true }).last().waitFor();

      await page.context().setOffline(false);
      await page
        .getByTestId(/^cart-row-/)
        .getByText(name, { exact: true })
        .waitFor();
    },
  },
  {
    name: 'a tap on a button under a showing toast reaches the button',
    async run({ page, appUrl, demo }) {
      // A small screen brings the toast and "Login" over each other. The overlap is checked below
      // rather than assumed, so a changed layout fails with both boxes in the message.
      await page.setViewportSize({ width: 360, height: 640 });
      await typeSentCode(page, appUrl, demo, DEMO_NUMBER);

      const toast = page.getByRole('alert').filter({ hasText: 'OTP sent successfully' });
      await toast.waitFor({ state: 'visible' });
      const login = page.getByRole('button', { name: 'Login', exact: true });
      const [t, l] = await Promise.all([settledBox(page, toast), login.boundingBox()]);
      if (!l) throw new Error('"Login" has no box');
      // The overlap of the two boxes. For a toast at x 10, 340 wide, and a button at x 30, 300
      // wide, left is 30 and right is min(350, 330) = 330, so the click lands at x 180. Boxes that
      // merely touch have no area in common and count as not covering.
      const left = Math.max(t.x, l.x);
      const right = Math.min(t.x + t.width, l.x + l.width);
      const top = Math.max(t.y, l.y);
      const bottom = Math.min(t.y + t.height, l.y + l.height);
      if (right <= left || bottom <= top) {
        throw new Error(
          `The toast ${JSON.stringify(t)} does not cover "Login" ${JSON.stringify(l)}`,
        );
      }
      // A tap where both are, as a finger would: no waiting for the toast to go.
      const confirmed = page.waitForResponse((r) => r.url().includes('/verify-otp/'), {
        timeout: 3_000,
      });
      // A raw click goes to whatever is topmost at that point. A locator's `click()` would first
      // wait until the button itself could receive it, and so would pass even if the toast blocked
      // taps. Here a blocked tap sends no request and `confirmed` times out.
      await page.mouse.click((left + right) / 2, (top + bottom) / 2);
      await confirmed;
    },
  },
]);
