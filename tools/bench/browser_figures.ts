// What a page does in headless chromium, measured in the page's own clock: when its first text
// shows, the script it fetched until then, how a scrolled grid keeps up, and how long a tap waits
// for the next screen.
import type { Browser, BrowserContext, Page } from 'playwright-core';

// A phone-sized window, as in the browser tests.
const VIEWPORT = { width: 412, height: 892 };
// The frame rate headless chromium draws at.
const FRAME_MS = 1000 / 60;

const isLoopback = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';

/**
 * A fresh context (empty storage and HTTP cache). Requests to any other host than this machine
 * never leave it: they fail at once, or with `holdOutside` stay unanswered for good.
 */
export async function freshContext(
  browser: Browser,
  options: { holdOutside?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(
    (url) => !isLoopback(url),
    (route) => (options.holdOutside ? undefined : route.abort('internetdisconnected')),
  );
  return context;
}

/** Signs the demo user in before the page's own scripts run, as an earlier run would have. */
export async function signedIn(page: Page, mobile: string): Promise<void> {
  await page.addInitScript((number) => {
    localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
    localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: number }));
  }, mobile);
}

export interface FirstText {
  /** From the start of navigation to the first frame that shows any text. */
  ms: number;
  /** Bytes of the JavaScript files whose fetch began before then (workers' included). */
  scriptBytes: number;
}

/** Loads `url` in a fresh context and measures its first text. */
export async function firstText(browser: Browser, url: string): Promise<FirstText> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const scripts: { startedAt: number; bytes: number }[] = [];
    context.on('response', (response) => {
      if (!/javascript/.test(response.headers()['content-type'] ?? '')) return;
      scripts.push({
        startedAt: response.request().timing().startTime,
        bytes: Number(response.headers()['content-length'] ?? 0),
      });
    });
    await page.addInitScript(() => {
      const check = (time: number) => {
        if (document.body?.innerText.trim()) {
          (window as { firstTextAt?: number }).firstTextAt = time;
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
    await page.goto(url);
    const handle = await page.waitForFunction(() => {
      const at = (window as { firstTextAt?: number }).firstTextAt;
      return at === undefined ? undefined : { at, origin: performance.timeOrigin };
    });
    const { at, origin } = (await handle.jsonValue()) as { at: number; origin: number };
    const shownAt = origin + at;
    const scriptBytes = scripts
      .filter((s) => s.startedAt <= shownAt)
      .reduce((sum, s) => sum + s.bytes, 0);
    return { ms: at, scriptBytes };
  } finally {
    await context.close();
  }
}

export interface ScrollFigures {
  droppedPct: number;
  longestTaskMs: number;
  longTasks: number;
  scrolledPx: number;
  seconds: number;
}

const SCROLLER = '[data-bench-scroller]';

/**
 * Pages a list in to its end: scrolls the element with `testId` (or the scrolling element inside
 * it, which is marked for `scrollThrough`) to its bottom again and again until the element with
 * `lastTestId` is drawn.
 */
export async function loadWholeList(
  page: Page,
  options: { testId: string; lastTestId: string; maxMs: number },
): Promise<void> {
  // The page's functions use no async syntax: the test transform would rewrite it into helpers
  // that the page does not have.
  await page.evaluate(
    ({ testId, lastTestId, maxMs, scrollerAttribute }) => {
      const outer = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
      if (!outer) throw new Error(`No element ${testId}`);
      const scrolls = (el: HTMLElement) =>
        el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
      const scroller = scrolls(outer)
        ? outer
        : [...outer.querySelectorAll<HTMLElement>('*')].find(scrolls);
      if (!scroller) throw new Error(`Nothing scrolls in ${testId}`);
      scroller.setAttribute(scrollerAttribute, '');
      const started = performance.now();
      return new Promise<void>((resolve, reject) => {
        const next = () => {
          if (document.querySelector(`[data-testid="${lastTestId}"]`) !== null) {
            resolve();
          } else if (performance.now() - started > maxMs) {
            reject(new Error(`${lastTestId} never showed`));
          } else {
            scroller.scrollTop = scroller.scrollHeight;
            setTimeout(next, 50);
          }
        };
        next();
      });
    },
    { ...options, scrollerAttribute: SCROLLER.slice(1, -1) },
  );
}

/**
 * Scrolls the list marked by `loadWholeList` back to the top, lets it settle, then down to its
 * bottom at a steady `pxPerSecond`, as a long fling would, or until `maxMs` has passed. A frame is
 * dropped for every frame interval that a late animation frame skipped.
 */
export async function scrollThrough(
  page: Page,
  options: { pxPerSecond: number; maxMs: number },
): Promise<ScrollFigures> {
  return page.evaluate(
    ({ pxPerSecond, maxMs, frameMs, settleMs, scrollerSelector }) => {
      const scroller = document.querySelector<HTMLElement>(scrollerSelector);
      if (!scroller) throw new Error('No list was loaded');
      scroller.scrollTop = 0;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      return new Promise<ScrollFigures>((resolve) => {
        const frames: number[] = [];
        const step = (time: number) => {
          frames.push(time);
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = Math.min(bottom, ((time - frames[0]) * pxPerSecond) / 1000);
          if (scroller.scrollTop < bottom - 1 && time - frames[0] < maxMs) {
            requestAnimationFrame(step);
            return;
          }
          observer.disconnect();
          let dropped = 0;
          for (let i = 1; i < frames.length; i++) {
            dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / frameMs) - 1);
          }
          const elapsed = frames[frames.length - 1] - frames[0];
          resolve({
            droppedPct: (100 * dropped) / Math.max(1, Math.round(elapsed / frameMs)),
            longestTaskMs: Math.max(0, ...longTasks),
            longTasks: longTasks.length,
            scrolledPx: scroller.scrollTop,
            seconds: elapsed / 1000,
          });
        };
        // The top of the list is drawn again before the timed scroll starts.
        setTimeout(() => {
          observer.observe({ type: 'longtask' });
          requestAnimationFrame(step);
        }, settleMs);
      });
    },
    { ...options, frameMs: FRAME_MS, settleMs: 1000, scrollerSelector: SCROLLER },
  );
}

/**
 * Milliseconds from the press on `press` (an element found by its accessible name) to the first
 * frame that shows `text`.
 */
export async function pressToText(page: Page, press: string, text: string): Promise<number> {
  const shown = page.evaluate((wanted) => {
    return new Promise<number>((resolve) => {
      let pressedAt: number | undefined;
      document.addEventListener('pointerdown', (e) => (pressedAt ??= e.timeStamp), {
        capture: true,
      });
      const check = (time: number) => {
        if (pressedAt !== undefined && document.body.innerText.includes(wanted)) {
          resolve(time - pressedAt);
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
  }, text);
  await page.getByRole('button', { name: press, exact: true }).click();
  return shown;
}
