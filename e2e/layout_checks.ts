// Layout checks every browser walk runs on each screen, at each phone size: no text cut off by its
// box or its container, no button covered by something else, every button big enough for a thumb,
// and a screenshot to look at.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

import type { E2eContext, E2eTest } from './harness';

export interface PhoneSize {
  width: number;
  height: number;
}

/** A small and a large phone. */
export const PHONE_SIZES: readonly PhoneSize[] = [
  { width: 360, height: 640 },
  { width: 412, height: 892 },
];

const SHOTS_DIR = path.join(__dirname, '..', 'test-results', 'e2e');
const SETTLE_STEP_MS = 120;
const SETTLE_MAX_MS = 4_000;

/** A button that may take taps over less than the thumb's square, and why. */
export interface SmallTarget {
  /** The button's accessibility label. */
  label: string;
  /** Why it cannot be wider: its size is given and nothing around it leaves room. */
  reason: string;
}

export interface CheckOptions {
  /** Texts that may be cut on purpose (an ellipsis or a line limit), by their whole text. */
  allowClipped?: string[];
  /** Buttons allowed under the thumb's square, by their label. */
  allowSmallTargets?: SmallTarget[];
}

interface LayoutReport {
  clipped: string[];
  covered: string[];
}

/** Positions of every text and button, to tell when the screen stops moving. */
async function layoutSignature(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"], [dir="auto"]'))) {
      const r = el.getBoundingClientRect();
      parts.push(
        `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`,
      );
    }
    return parts.join(';');
  });
}

async function waitForSettle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const deadline = Date.now() + SETTLE_MAX_MS;
  let last = await layoutSignature(page);
  let steady = 0;
  while (steady < 2 && Date.now() < deadline) {
    await page.waitForTimeout(SETTLE_STEP_MS);
    const next = await layoutSignature(page);
    steady = next === last ? steady + 1 : 0;
    last = next;
  }
}

function inspectLayout(allowClipped: string[]): LayoutReport {
  const TOLERANCE = 1;
  const clipped: string[] = [];
  const covered: string[] = [];
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  type Box = { left: number; top: number; right: number; bottom: number };

  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (b: Box) => b.right - b.left <= 0 || b.bottom - b.top <= 0;
  const clips = (v: string) => v !== 'visible';
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const quote = (s: string) => JSON.stringify(s.length > 60 ? `${s.slice(0, 57)}...` : s);
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const describe = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    const text = textOf(el);
    const testId = el.getAttribute('data-testid');
    return (
      [
        label && `label ${quote(label)}`,
        text && `text ${quote(text)}`,
        testId && `testid ${testId}`,
      ]
        .filter(Boolean)
        .join(', ') || `<${el.tagName.toLowerCase()}>`
    );
  };

  /** Hidden from the user: display, visibility, opacity or aria-hidden on it or above it. */
  const hidden = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
      if (e.getAttribute('aria-hidden') === 'true') return true;
    }
    return false;
  };

  /**
   * The part of an element the user can see, and whether a clipping container (one that does
   * not scroll) cuts it: text inside a scroll view may run out of view, that is not a cut.
   */
  const visiblePart = (el: Element): { box: Box; cutBy?: Element } => {
    let box: Box = el.getBoundingClientRect();
    const own = box;
    let cutBy: Element | undefined;
    let insideScroller = false;
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
      const r = e.getBoundingClientRect();
      const limit: Box = {
        left: clips(s.overflowX) ? r.left : -Infinity,
        right: clips(s.overflowX) ? r.right : Infinity,
        top: clips(s.overflowY) ? r.top : -Infinity,
        bottom: clips(s.overflowY) ? r.bottom : Infinity,
      };
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) {
        insideScroller = true;
      } else if (
        !insideScroller &&
        !cutBy &&
        (own.left < limit.left - TOLERANCE ||
          own.right > limit.right + TOLERANCE ||
          own.top < limit.top - TOLERANCE ||
          own.bottom > limit.bottom + TOLERANCE)
      ) {
        cutBy = e;
      }
      box = intersect(box, limit);
    }
    return { box: intersect(box, viewport), cutBy };
  };

  // Texts: the nearest block holding a run of characters.
  const blocks = new Set<HTMLElement>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.nodeValue?.trim() || n.parentElement?.closest('script, style, noscript, textarea')) {
      continue;
    }
    // Characters that are not drawn (display none above them) take no box.
    const range = document.createRange();
    range.selectNodeContents(n);
    if (range.getClientRects().length === 0) continue;
    let el = n.parentElement;
    while (el && getComputedStyle(el).display === 'inline') el = el.parentElement;
    if (!el || el === document.body || el === document.documentElement) continue;
    blocks.add(el);
  }
  for (const el of blocks) {
    if (hidden(el)) continue;
    const { box, cutBy } = visiblePart(el);
    if (isEmpty(box)) continue;
    const text = textOf(el);
    const s = getComputedStyle(el);
    // An ellipsis or a line limit may cut the text inside its own box, never its box itself.
    const limited =
      s.textOverflow === 'ellipsis' ||
      (s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none') ||
      allowClipped.includes(text);
    const overflows =
      el.scrollWidth > el.clientWidth + TOLERANCE || el.scrollHeight > el.clientHeight + TOLERANCE;
    if (overflows && !limited) {
      clipped.push(
        `text ${quote(text)} needs ${el.scrollWidth}x${el.scrollHeight} but its box is ${el.clientWidth}x${el.clientHeight}`,
      );
    } else if (cutBy) {
      const r = el.getBoundingClientRect();
      const c = cutBy.getBoundingClientRect();
      clipped.push(
        `text ${quote(text)} at y ${Math.round(r.top)}..${Math.round(r.bottom)} is cut by its container (${describe(cutBy)}) at y ${Math.round(c.top)}..${Math.round(c.bottom)}`,
      );
    }
  }

  // While a dialog is open, only its own buttons are for the user; what lies beneath is dimmed.
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (d) => !hidden(d) && !isEmpty(visiblePart(d).box),
  );
  const topDialog = dialogs[dialogs.length - 1];
  const viewportArea = innerWidth * innerHeight;
  for (const button of Array.from(document.querySelectorAll('[role="button"]'))) {
    if (hidden(button) || (topDialog && !topDialog.contains(button))) continue;
    // A dialog's backdrop, which closes it on a tap, lies beneath its box by design.
    const r = button.getBoundingClientRect();
    if (topDialog && r.width * r.height >= 0.9 * viewportArea) continue;
    const { box } = visiblePart(button);
    if (isEmpty(box)) continue;
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    const found = document.elementFromPoint(x, y);
    if (found && (found === button || button.contains(found))) continue;
    covered.push(
      `button (${describe(button)}) at ${Math.round(x)},${Math.round(y)} is covered by ${found ? describe(found) : 'nothing'}`,
    );
  }
  return { clipped, covered };
}

// Accessibility: axe-core on every checked screen. Colour contrast is left out: the colours are
// the app's own design and stay as they are.
const AXE_IGNORED_RULES = ['color-contrast'];
const AXE_FAILING_IMPACTS: readonly string[] = ['critical', 'serious'];

/** The critical and serious axe violations of the page, one line per element. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  const results = await page.evaluate(
    (ignored) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        resultTypes: ['violations'],
        rules: Object.fromEntries(ignored.map((id) => [id, { enabled: false }])),
      }),
    AXE_IGNORED_RULES,
  );
  return results.violations
    .filter((v) => AXE_FAILING_IMPACTS.includes(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `axe ${v.impact} ${v.id} at ${n.target.join(' ')}: ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`,
      ),
    );
}

// Touch targets: each visible control takes taps over at least a thumb's square (44 CSS px a
// side), and no two controls' areas overlap unless one lies wholly over the other (a button on a
// card). On the web the area that takes a tap is the element's own box: hitSlop does not count.
function inspectTouchTargets(allowed: string[]): string[] {
  const MIN = 44;
  const TOLERANCE = 0.5;
  const problems: string[] = [];
  type Box = { left: number; top: number; right: number; bottom: number };
  const quote = (s: string) => JSON.stringify(s.length > 60 ? `${s.slice(0, 57)}...` : s);
  const nameOf = (el: Element) =>
    el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const hidden = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return true;
    }
    return false;
  };
  // An element's box less what its clipping containers cut off, up to the first that scrolls when
  // `toScroller` is set (what a scroll view hides is only out of view for now).
  const clipped = (el: Element, toScroller: boolean): Box => {
    const r = el.getBoundingClientRect();
    let box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      const scrolls = [s.overflowX, s.overflowY].some((v) => v === 'auto' || v === 'scroll');
      if (toScroller && scrolls) break;
      const c = e.getBoundingClientRect();
      if (s.overflowX !== 'visible') {
        box = { ...box, left: Math.max(box.left, c.left), right: Math.min(box.right, c.right) };
      }
      if (s.overflowY !== 'visible') {
        box = { ...box, top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom) };
      }
    }
    return box;
  };
  // What is on screen of an element: clipped by every container that clips, and by the viewport.
  const shown = (el: Element): Box | undefined => {
    let box = clipped(el, false);
    box = {
      left: Math.max(box.left, 0),
      top: Math.max(box.top, 0),
      right: Math.min(box.right, innerWidth),
      bottom: Math.min(box.bottom, innerHeight),
    };
    return box.right - box.left > 0 && box.bottom - box.top > 0 ? box : undefined;
  };

  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (d) => !hidden(d) && shown(d),
  );
  const topDialog = dialogs[dialogs.length - 1];
  const controls = Array.from(
    document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="slider"], a[href], button',
    ),
  ).filter((el) => !hidden(el) && shown(el) && (!topDialog || topDialog.contains(el)));

  // The area that takes taps: the box, less what a container that clips (and does not scroll)
  // cuts off; what a scroll view or the screen's edge hides is only out of view for now.
  const tappable = (el: Element): { width: number; height: number } => {
    const box = clipped(el, true);
    return { width: box.right - box.left, height: box.bottom - box.top };
  };
  for (const el of controls) {
    const { width, height } = tappable(el);
    if (width >= MIN - TOLERANCE && height >= MIN - TOLERANCE) continue;
    if (allowed.includes(nameOf(el))) continue;
    problems.push(
      `button ${quote(nameOf(el))} takes taps over ${Math.round(width)}x${Math.round(height)}, less than ${MIN}x${MIN}`,
    );
  }
  // Overlaps are of what shows: a control scrolled half out of view overlaps only by what is left.
  const boxes = controls.map((el) => shown(el) as Box);
  const within = (x: Box, y: Box) =>
    x.left >= y.left - TOLERANCE &&
    x.right <= y.right + TOLERANCE &&
    x.top >= y.top - TOLERANCE &&
    x.bottom <= y.bottom + TOLERANCE;
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across <= TOLERANCE || down <= TOLERANCE || within(a, b) || within(b, a)) continue;
      problems.push(
        `buttons ${quote(nameOf(controls[i]))} and ${quote(nameOf(controls[j]))} take taps over a shared ${Math.round(across)}x${Math.round(down)}`,
      );
    }
  }
  return problems;
}

/**
 * The source of a function to run in the page. tsx names the inner functions through a helper
 * the page does not have, so the helper travels with it.
 */
const inBrowser = <A>(fn: (arg: A) => unknown, arg: A): string =>
  `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;

/**
 * Waits for the screen to stop moving, leaves test-results/e2e/<screen>-<w>x<h>.png, then fails if a
 * visible text is cut off (unless it carries an ellipsis or a line limit, or is listed in
 * allowClipped), a visible button is not what a tap at its centre reaches, a visible button takes
 * taps over less than 44x44 CSS px (unless listed in allowSmallTargets) or over part of another's
 * area, or axe-core finds a critical or serious accessibility fault other than colour contrast.
 */
export async function checkScreen(
  page: Page,
  screen: string,
  options: CheckOptions = {},
): Promise<void> {
  await waitForSettle(page);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = `${screen.replace(/[^A-Za-z0-9._-]+/g, '-')}-${size.width}x${size.height}.png`;
  await page.screenshot({ path: path.join(SHOTS_DIR, file) });
  const report = await page.evaluate<LayoutReport>(
    inBrowser(inspectLayout, options.allowClipped ?? []),
  );
  const smallTargets = await page.evaluate<string[]>(
    inBrowser(
      inspectTouchTargets,
      (options.allowSmallTargets ?? []).map((t) => t.label),
    ),
  );
  const problems = [
    ...report.clipped,
    ...report.covered,
    ...smallTargets,
    ...(await accessibilityViolations(page)),
  ];
  if (problems.length) {
    throw new Error(
      `Screen "${screen}" at ${size.width}x${size.height} (see ${file}):\n  ${problems.join('\n  ')}`,
    );
  }
}

export type SizedTest = Omit<E2eTest, 'run'> & {
  run(ctx: E2eContext & { size: PhoneSize }): Promise<void>;
};

/** The same walk once per phone size, each named "<name> @<w>x<h>". */
export function atPhoneSizes(test: SizedTest): E2eTest[] {
  return PHONE_SIZES.map((size) => ({
    ...test,
    name: `${test.name} @${size.width}x${size.height}`,
    async run(ctx: E2eContext) {
      await ctx.page.setViewportSize(size);
      await test.run({ ...ctx, size });
    },
  }));
}
