// The app's bundles beside a blank Expo app's, built in this run: what the browser fetches and how
// soon it draws the first text, the Android bytecode and assets, a long grid scrolled at 4× CPU and
// how long the sign-in form takes to open while the reachability host does not answer.
import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../../e2e/browser';
import { startStaticServer, type StaticServer } from '../web/static_server';
import { median, report } from './bench_utils';
import { assetBytes, exportBundles, hermesBytes, type Bundles } from './bundle_builds';
import { startDemoProcess, type DemoProcess } from './demo_process';
import {
  firstText,
  freshContext,
  loadWholeList,
  pressToText,
  scrollThrough,
  signedIn,
  type FirstText,
} from './browser_figures';

const LOADS = 7;
const SIGN_IN_OPENINGS = 7;
const GRID_PRODUCTS = 520;
// About ten rows of cards a second on a phone-sized window: a long, fast fling down the list, the
// first pass over most of its pictures.
const SCROLL_PX_PER_SECOND = 4000;
const DEMO_NUMBER = '9812345670';
const SIGN_IN_PROMPT = 'Please enter your mobile number to login';
const ratio = (a: number, b: number) => (a / b).toFixed(2);

interface ProductPage {
  data: { data: { id: number }[]; last_page: number };
}

/** The ids of the first and the last product of a category, as the demo server pages them. */
async function categoryEnds(category: number): Promise<{ firstId: number; lastId: number }> {
  const pageOf = async (n: number) => {
    const res = await fetch(`${demo.url}${DEMO_NUMBER}/gallery/${category}?page=${n}`);
    return ((await res.json()) as ProductPage).data;
  };
  const first = await pageOf(1);
  const last = (await pageOf(first.last_page)).data;
  return { firstId: first.data[0].id, lastId: last[last.length - 1].id };
}

let bundles: Bundles;
let demo: DemoProcess;
let appWeb: StaticServer;
let blankWeb: StaticServer;
let browser: Browser;

beforeAll(async () => {
  const chromium = findChromium();
  if (!chromium) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  bundles = await exportBundles();
  // The largest category long enough for the scroll; the other figures do not look at it.
  demo = await startDemoProcess(['--port=0', `--largest-category=${GRID_PRODUCTS}`]);
  appWeb = await startStaticServer({ root: bundles.appWeb, port: 0, pageServerBase: demo.url });
  blankWeb = await startStaticServer({ root: bundles.blankWeb, port: 0 });
  browser = await launchChromium(chromium);
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await appWeb?.close();
  await blankWeb?.close();
  await demo?.stop();
});

test('Android bytecode and assets', () => {
  report('android_hbc_bytes', hermesBytes(bundles.appAndroid));
  report('android_hbc_blank_bytes', hermesBytes(bundles.blankAndroid));
  report(
    'android_hbc_ratio',
    ratio(hermesBytes(bundles.appAndroid), hermesBytes(bundles.blankAndroid)),
  );
  report('android_assets_bytes', assetBytes(bundles.appAndroid));
});

test('script fetched and time to the first text in the web build', async () => {
  const app: FirstText[] = [];
  const blank: FirstText[] = [];
  // Interleaved, and each pair in turned order, so that neither build always goes first.
  for (let i = 0; i < LOADS; i++) {
    const pair = [
      async () => app.push(await firstText(browser, appWeb.url)),
      async () => blank.push(await firstText(browser, blankWeb.url)),
    ];
    if (i % 2 === 1) pair.reverse();
    for (const load of pair) await load();
  }
  const appBytes = median(app.map((l) => l.scriptBytes));
  const blankBytes = median(blank.map((l) => l.scriptBytes));
  const appMs = median(app.map((l) => l.ms));
  const blankMs = median(blank.map((l) => l.ms));
  report('web_start_js_bytes', appBytes);
  report('web_start_js_blank_bytes', blankBytes);
  report('web_start_js_ratio', ratio(appBytes, blankBytes));
  report('first_text_ms', appMs.toFixed(0));
  report('first_text_blank_ms', blankMs.toFixed(0));
  report('first_text_ratio', ratio(appMs, blankMs));
});

test('scrolling the largest category at 4× CPU', async () => {
  const { firstId, lastId } = await categoryEnds(1);
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await signedIn(page, DEMO_NUMBER);
    await page.goto(appWeb.url);
    await page.getByTestId('category-1').getByRole('button', { name: 'Sarees' }).click();
    await page.getByTestId(`product-${firstId}`).waitFor({ state: 'visible' });
    // Every page is in before the timed scroll, so that it waits for no reply.
    const loadStarted = Date.now();
    await loadWholeList(page, {
      testId: 'product-grid',
      lastTestId: `product-${lastId}`,
      maxMs: 90_000,
    });
    report('grid_paging_in_s', ((Date.now() - loadStarted) / 1000).toFixed(1));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scroll = await scrollThrough(page, { pxPerSecond: SCROLL_PX_PER_SECOND, maxMs: 40_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    report('grid_scroll_dropped_pct_4x', scroll.droppedPct.toFixed(1));
    report('grid_scroll_longest_task_ms_4x', scroll.longestTaskMs.toFixed(0));
    report('grid_scroll_long_tasks_4x', scroll.longTasks);
    report('grid_scroll_seconds_4x', scroll.seconds.toFixed(1));
  } finally {
    await context.close();
  }
}, 300_000);

test('from "Next" to the sign-in form while the reachability host does not answer', async () => {
  const times: number[] = [];
  for (let i = 0; i < SIGN_IN_OPENINGS; i++) {
    const context = await freshContext(browser, { holdOutside: true });
    try {
      const page = await context.newPage();
      await page.goto(appWeb.url);
      await page.getByRole('button', { name: 'Next', exact: true }).waitFor({ state: 'visible' });
      times.push(await pressToText(page, 'Next', SIGN_IN_PROMPT));
    } finally {
      await context.close();
    }
  }
  report('screen_online_ms', median(times).toFixed(0));
}, 180_000);
