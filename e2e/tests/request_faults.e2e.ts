// Each request of the app held for good, answered 500 with a JSON body, answered with an HTML error
// page, and refused: the screen shows a defined state within the time-out, nothing keeps spinning,
// and the screen recovers once the fault is lifted, with no change of connectivity.
import type { Page, Route } from 'playwright-core';

import { E2E_REQUEST_TIMEOUT_MS, e2eTests, type E2eContext, type E2eTest } from '../harness';

const DEMO_NUMBER = '9812345670';
const PROMPT = 'Please enter your mobile number to login';
const WELCOME = 'KORVEL FASHION';
const FAILED = 'Something went wrong';
const CHECK_CONNECTION = 'Please check your connection';
// How long past the time-out a screen may take to draw its failure.
const DRAW_MS = 2000;

type FaultKind = 'held' | 'answered 500 with JSON' | 'answered with an HTML error page' | 'refused';

const FAULTS: Record<FaultKind, (route: Route) => Promise<void> | undefined> = {
  // Never answered: only the app's own time-out ends it.
  held: () => undefined,
  'answered 500 with JSON': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Server Error' }),
    }),
  'answered with an HTML error page': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
  refused: (route) => route.abort('connectionrefused'),
};

/** The fault on one request of the demo server, while `on` is set. */
class Fault {
  on = false;
  /** When each faulted request went out. */
  readonly hits: number[] = [];

  constructor(
    readonly kind: FaultKind,
    private readonly matches: (url: URL) => boolean,
  ) {}

  async install(page: Page, demoUrl: string): Promise<void> {
    await page.route(`${demoUrl}**`, (route) => {
      if (this.on && this.matches(new URL(route.request().url()))) {
        this.hits.push(Date.now());
        return FAULTS[this.kind](route);
      }
      return route.continue();
    });
  }

  /** Resolves once the faulted request has gone out; gives the time it did. */
  async hit(page: Page): Promise<number> {
    for (let i = 0; i < 150 && this.hits.length === 0; i++) await page.waitForTimeout(100);
    if (this.hits.length === 0) throw new Error('The faulted request never went out');
    return this.hits[0];
  }
}

interface RequestCase {
  name: string;
  matches(url: URL): boolean;
  /** Brings the app to the request; `arm` switches the fault on just before it goes out. */
  reach(ctx: E2eContext, arm: () => void): Promise<void>;
  /** The defined state the failed request leaves. */
  failed(page: Page, kind: FaultKind): Promise<void>;
  /** The user's way on once the fault is lifted. */
  recover(page: Page): Promise<void>;
  /** How many faulted requests go out before the user acts again; unset where the app retries. */
  sends?: number;
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((mobile) => {
    localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
    localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
  }, DEMO_NUMBER);
}

async function openHome({ page, appUrl }: E2eContext): Promise<void> {
  await signedIn(page);
  await page.goto(appUrl);
  await button(page, 'Kurtis').waitFor({ state: 'visible' });
}

const productCards = (page: Page) =>
  page.locator('[data-testid^="product-"]:not([data-testid="product-grid"])');

async function openGrid(ctx: E2eContext, arm: () => void = () => undefined): Promise<void> {
  await openHome(ctx);
  arm();
  await ctx.page.getByTestId('category-2').getByRole('button', { name: 'Kurtis' }).click();
}

async function openReviews(ctx: E2eContext, arm: () => void = () => undefined): Promise<void> {
  await openGrid(ctx);
  await productCards(ctx.page).first().waitFor({ state: 'visible' });
  await button(ctx.page, /Kurti(,|$)/)
    .first()
    .click();
  await text(ctx.page, 'Product Detail').waitFor({ state: 'visible' });
  arm();
  await button(ctx.page, 'Review').click();
}

async function openLogin({ page, appUrl }: E2eContext): Promise<void> {
  await page.goto(appUrl);
  await button(page, 'Next').click();
  await text(page, PROMPT).waitFor({ state: 'visible' });
  await page.getByLabel('Mobile number').fill(DEMO_NUMBER);
}

/** Scrolls the grid to its very end, from a little above it, so the wrapper asks again. */
async function scrollGridToEnd(page: Page): Promise<void> {
  const grid = page.getByTestId('product-grid');
  await grid.hover();
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(200);
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(100);
  }
}

const noVisible = async (page: Page, what: string, locator: ReturnType<Page['locator']>) => {
  for (const item of await locator.all()) {
    if (await item.isVisible()) throw new Error(`${what} is still up`);
  }
};

/** Nothing keeps turning or covering the screen. */
async function nothingSpins(page: Page): Promise<void> {
  await noVisible(page, '"Please wait....."', page.getByText('Please wait.....'));
  await noVisible(page, 'The busy overlay', page.getByTestId('busy-overlay'));
  await noVisible(page, 'The page spinner', page.getByTestId('page-spinner'));
}

const noReplyText = (kind: FaultKind) =>
  kind === 'held' || kind === 'refused' ? CHECK_CONNECTION : undefined;

const REQUESTS: RequestCase[] = [
  {
    name: 'settings',
    matches: (url) => url.pathname.endsWith('/app-setting'),
    async reach({ page, appUrl }, arm) {
      arm();
      await page.goto(appUrl);
    },
    async failed(page) {
      await page.getByText(WELCOME).first().waitFor({ state: 'visible' });
      if (await button(page, 'Next').count()) throw new Error('The start-up moved on');
    },
    // The start-up tries again by itself, so it sends more than one.
    async recover(page) {
      await button(page, 'Next').waitFor({ state: 'visible', timeout: 20_000 });
    },
  },
  {
    name: 'category list',
    matches: (url) => url.pathname.endsWith(`/${DEMO_NUMBER}/category`),
    // The list's own, and the drawer's copy.
    sends: 2,
    async reach(ctx, arm) {
      await signedIn(ctx.page);
      arm();
      await ctx.page.goto(ctx.appUrl);
    },
    async failed(page) {
      await text(page, FAILED).waitFor({ state: 'visible' });
      if (await page.getByText('Server Error').count()) throw new Error('The reply is shown');
    },
    async recover(page) {
      await button(page, 'Retry').click();
      await button(page, 'Kurtis').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'grid first page',
    sends: 1,
    matches: (url) => url.pathname.endsWith('/gallery/2') && !url.searchParams.has('page'),
    reach: (ctx, arm) => openGrid(ctx, arm),
    async failed(page) {
      await text(page, FAILED).waitFor({ state: 'visible' });
    },
    async recover(page) {
      await button(page, 'Retry').click();
      await productCards(page).first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'grid later page',
    sends: 1,
    matches: (url) => url.pathname.endsWith('/gallery/2') && url.searchParams.get('page') === '2',
    async reach(ctx, arm) {
      await openGrid(ctx);
      await productCards(ctx.page).first().waitFor({ state: 'visible' });
      arm();
      await scrollGridToEnd(ctx.page);
    },
    // The products shown stay.
    async failed(page) {
      await page.getByTestId('page-spinner').waitFor({ state: 'detached' });
      await productCards(page).first().waitFor({ state: 'visible' });
      if (await page.getByText(FAILED).count()) throw new Error('The grid was replaced');
    },
    async recover(page) {
      const later = page.waitForResponse((r) => r.url().includes('page=2') && r.ok());
      await scrollGridToEnd(page);
      await later;
      await productCards(page).first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'code request',
    sends: 1,
    matches: (url) => url.pathname.endsWith('/send-otp'),
    async reach(ctx, arm) {
      await openLogin(ctx);
      arm();
      await button(ctx.page, 'NEXT').click();
    },
    // Without a reply the snack bar says so; a reply the server could not give shows nothing.
    async failed(page, kind) {
      const message = noReplyText(kind);
      if (message) await text(page, message).waitFor({ state: 'visible' });
      await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
      if (await page.getByLabel('OTP').count()) throw new Error('The code field shows');
    },
    async recover(page) {
      await button(page, 'NEXT').click();
      await page.getByLabel('OTP').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'code check',
    sends: 1,
    matches: (url) => url.pathname.includes('/verify-otp/'),
    async reach(ctx, arm) {
      await openLogin(ctx);
      await button(ctx.page, 'NEXT').click();
      await ctx.page.getByLabel('OTP').waitFor({ state: 'visible' });
      const code = ctx.demo.lastCode(DEMO_NUMBER);
      if (code === undefined) throw new Error('The demo server sent no code');
      await ctx.page.getByLabel('OTP').fill(code);
      arm();
      await button(ctx.page, 'Login').click();
    },
    async failed(page) {
      await text(page, CHECK_CONNECTION).waitFor({ state: 'visible' });
      await page.getByLabel('OTP').waitFor({ state: 'visible' });
      if (await page.getByText('Wrong otp!').count()) throw new Error('The code was refused');
    },
    async recover(page) {
      await button(page, 'Login').click();
      await text(page, PROMPT).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'review list',
    sends: 1,
    matches: (url) => url.pathname.endsWith('/mobile/product/comment-list'),
    reach: (ctx, arm) => openReviews(ctx, arm),
    async failed(page) {
      await text(page, FAILED).waitFor({ state: 'visible' });
    },
    async recover(page) {
      await button(page, 'Retry').click();
      await button(page, /^(ADD|UPDATE) REVIEW$/).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'add-review',
    sends: 1,
    matches: (url) => url.pathname.endsWith('/mobile/product/comment'),
    async reach(ctx, arm) {
      await openReviews(ctx);
      await button(ctx.page, /^(ADD|UPDATE) REVIEW$/).click();
      await text(ctx.page, 'Add Review').waitFor({ state: 'visible' });
      await ctx.page.getByLabel('Your Ratings').click({ position: { x: 150, y: 20 } });
      await ctx.page.getByLabel('Comments').fill('Lovely cotton');
      arm();
      await button(ctx.page, 'SUBMIT').click();
    },
    // The form stays with its input, and says why.
    async failed(page, kind) {
      await text(page, noReplyText(kind) ?? FAILED).waitFor({ state: 'visible' });
      const comment = await page.getByLabel('Comments').inputValue();
      if (comment !== 'Lovely cotton') throw new Error(`The comment became "${comment}"`);
    },
    async recover(page) {
      await button(page, 'SUBMIT').click();
      await text(page, 'Add Review').waitFor({ state: 'detached' });
    },
  },
];

function faultTest(request: RequestCase, kind: FaultKind): E2eTest {
  return {
    name: `request faults: ${request.name} ${kind}`,
    async run(ctx) {
      const { page } = ctx;
      const fault = new Fault(kind, (url) => request.matches(url));
      await fault.install(page, ctx.demo.url);
      await request.reach(ctx, () => {
        fault.on = true;
      });
      const sent = await fault.hit(page);
      const timeout = E2E_REQUEST_TIMEOUT_MS + DRAW_MS;
      page.setDefaultTimeout(timeout);
      await request.failed(page, kind);
      if (kind === 'held') {
        // What shows from the start must still be there once the request has run out of time.
        await page.waitForTimeout(Math.max(0, sent + E2E_REQUEST_TIMEOUT_MS + 300 - Date.now()));
        await request.failed(page, kind);
      }
      const took = Date.now() - sent;
      if (took > timeout) throw new Error(`The failure took ${took} ms to show`);
      await nothingSpins(page);
      if (request.sends !== undefined && fault.hits.length > request.sends) {
        throw new Error(`${fault.hits.length} faulted requests went out, not ${request.sends}`);
      }

      fault.on = false;
      page.setDefaultTimeout(15_000);
      await request.recover(page);
    },
  };
}

const KINDS = Object.keys(FAULTS) as FaultKind[];

export default e2eTests(
  REQUESTS.flatMap((request) => KINDS.map((kind) => faultTest(request, kind))),
);
