// The screen checks themselves, on small pages that show each fault (and each allowed case).
import type { Page } from 'playwright-core';

import { e2eTests } from '../harness';
import { checkScreen, type SmallTarget } from '../layout_checks';

/**
 * Builds the whole document around a fixture. The language and title are there because axe has
 * rules that ask for both. Without a body margin, positions start at 0, which cases such as the
 * one expecting "at y 20.." count on.
 */
const page = (body: string) =>
  `<!DOCTYPE html><html lang="en"><title>Fixture</title><body style="margin:0;font:16px sans-serif">${body}</body></html>`;

/**
 * One small page and the outcome checkScreen must have on it. The two allow lists are handed on as
 * they are, and stay undefined where a case leaves them out.
 */
interface Case {
  name: string;
  body: string;
  allowClipped?: string[];
  /**
   * Each entry pairs a label with the reason why that button may stay small.
   */
  allowSmallTargets?: SmallTarget[];
  /** Lines the failure must name; none means the screen passes. */
  faults: string[];
}

/**
 * The expected numbers follow from the styles. The last row starts at y 20 in a card 30 high,
 * leaving it 10 pixels. The Delete button starts 160 into a card 200 wide, so 40 of its 44 pixels
 * can be tapped. The margin of -6 makes Left and Right share 6x44. A drawn box of 24 with 10 of
 * padding on both sides reaches 44 and passes. The layer ends at 45, over most of the button that
 * spans 10 to 54, while the next one starts below it. Changing a size means changing the expected
 * text with it.
 */
const CASES: Case[] = [
  {
    name: 'a text wider than its box',
    body: '<div style="width:60px;white-space:nowrap;overflow:hidden">Cut off at the edge</div>',
    faults: ['text "Cut off at the edge" needs'],
  },
  {
    name: 'a one-line text with an ellipsis, and one listed as allowed',
    body: `<div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Ends in dots</div>
      <div style="width:60px;white-space:nowrap;overflow:hidden">Allowed to be cut</div>`,
    allowClipped: ['Allowed to be cut'],
    faults: [],
  },
  {
    name: 'a line-limited text in a card too short for it',
    body: `<div style="height:30px;overflow:hidden">
      <div style="height:20px">Top row</div>
      <div style="-webkit-line-clamp:1;display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden">Last row</div>
    </div>`,
    faults: ['text "Last row" at y 20..', 'is cut by its container'],
  },
  {
    name: 'text scrolled out of a scroll view, and text inside a collapsed box',
    body: `<div tabindex="0" style="height:50px;overflow:auto"><div style="height:200px"></div><div>Further down</div></div>
      <div style="height:0;overflow:hidden"><div>Folded away</div></div>`,
    faults: [],
  },
  {
    name: 'a button under a layer, and one in the clear',
    body: `<div role="button" aria-label="Covered" style="height:44px;margin-top:10px">Tap me</div>
      <div role="button" aria-label="Clear" style="height:44px">Or me</div>
      <div data-testid="layer" style="position:absolute;top:0;left:0;right:0;height:45px;background:red"></div>`,
    faults: ['button (label "Covered", text "Tap me") at', 'is covered by testid layer'],
  },
  {
    name: 'an open dialog over buttons, with a backdrop that closes it',
    body: `<div role="button" aria-label="Under the dialog" style="height:40px">Under the dialog</div>
      <div aria-modal="true" role="dialog" aria-label="Sure?" style="position:fixed;inset:0">
        <div role="button" aria-label="Close the dialog" style="position:absolute;inset:0;background:rgba(0,0,0,.5)"></div>
        <div style="position:absolute;top:100px;left:20px;right:20px;background:white">
          <div role="button" aria-label="YES" style="height:44px">YES</div>
        </div>
      </div>`,
    faults: [],
  },
  {
    name: 'a picture without a text alternative, and a slider without a value',
    body: `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="40" height="40">
      <div role="slider" tabindex="0" aria-label="Your Ratings" style="height:40px"></div>`,
    faults: [
      'axe critical image-alt at img:',
      'axe critical aria-required-attr at div: Fix any of the following: Required ARIA attribute not present: aria-valuenow',
    ],
  },
  {
    name: 'pale text on white, whose colours are the design',
    body: '<p style="color:#ddd">Faint but allowed</p>',
    faults: [],
  },
  {
    name: 'a button smaller than a thumb, and a link shorter than one',
    body: `<div role="button" aria-label="Open menu" style="width:24px;height:24px;margin:20px"></div>
      <a href="#reviews" style="display:inline-block;width:68px;height:33px;margin:20px">Review</a>`,
    faults: [
      'button "Open menu" takes taps over 24x24, less than 44x44',
      'button "Review" takes taps over 68x33',
    ],
  },
  {
    name: 'a button widened past the edge of a card that clips it',
    body: `<div style="overflow:hidden;width:200px;height:80px;margin:20px">
        <div role="button" aria-label="Delete" style="width:44px;height:80px;margin-left:160px"></div>
      </div>`,
    faults: ['button "Delete" takes taps over 40x80'],
  },
  {
    name: 'a small drawn button widened by padding, and a small one listed with its reason',
    body: `<div style="padding:20px;display:flex">
        <div role="button" aria-label="Widened" style="padding:10px;margin:-10px">
          <div style="width:24px;height:24px;background:black"></div>
        </div>
      </div>
      <div role="button" aria-label="Sized" style="width:20px;height:20px;margin:20px"></div>`,
    allowSmallTargets: [{ label: 'Sized', reason: 'drawn at its own size with no room around' }],
    faults: [],
  },
  {
    name: 'two widened buttons whose areas overlap, and a button that lies over a card',
    body: `<div style="display:flex;margin:20px">
        <div role="button" aria-label="Left" style="width:44px;height:44px;margin-right:-6px"></div>
        <div role="button" aria-label="Right" style="width:44px;height:44px"></div>
      </div>
      <div style="position:relative;margin:20px;width:160px;height:200px">
        <div role="button" aria-label="Card" style="position:absolute;inset:0"></div>
        <div role="button" aria-label="Over the card" style="position:absolute;top:0;right:0;width:44px;height:44px"></div>
      </div>`,
    faults: ['buttons "Left" and "Right" take taps over a shared 6x44'],
  },
];

/**
 * Turns the outcome of checkScreen into a text: its error message, or an empty string for a pass.
 * Returning the message instead of throwing lets the caller go on to the next case.
 */
async function faultsOf(p: Page, c: Case): Promise<string> {
  // Replaces the whole document, so nothing of the case before is left on the page. It stands
  // outside the try, so a page that cannot be set ends the test and is not mistaken for a finding.
  await p.setContent(page(c.body));
  try {
    await checkScreen(p, 'layout-check-fixture', {
      allowClipped: c.allowClipped,
      allowSmallTargets: c.allowSmallTargets,
    });
    return '';
  } catch (e) {
    // Whatever was thrown becomes text, so an unexpected error inside the check also shows up in
    // the comparison.
    return e instanceof Error ? e.message : String(e);
  }
}

export default e2eTests([
  {
    name: 'the screen checks find cut texts, covered buttons, small or overlapping tap areas and axe faults, and pass what may be so',
    // Renamed to p because page is the function that builds the fixture document in this file.
    async run({ page: p }) {
      // A fixed size keeps the fixtures that stretch to the edges, such as the layer and the
      // dialog, the same on every run.
      await p.setViewportSize({ width: 360, height: 640 });
      const wrong: string[] = [];
      for (const c of CASES) {
        const message = await faultsOf(p, c);
        // Expected texts are matched as parts of the message, so they can leave out measured
        // values that depend on the font. "text "Last row" at y 20.." for example stops before the
        // lower edge.
        const missing = c.faults.filter((f) => !message.includes(f));
        // A case without expected faults fails on any message at all. A case with some fails when
        // one of them is missing, while further lines in the message are not held against it. A
        // pass returns an empty string, in which every expected text is missing.
        if ((c.faults.length === 0 && message) || missing.length) {
          wrong.push(`${c.name}: expected ${JSON.stringify(c.faults)}, got ${message || 'a pass'}`);
        }
      }
      // Thrown after the loop, so one run reports all the cases that went wrong, one after the
      // other.
      if (wrong.length) throw new Error(wrong.join('\n'));
    },
  },
]);
