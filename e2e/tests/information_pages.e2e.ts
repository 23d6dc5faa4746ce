/*
 * Walks the app's information pages at phone sizes: the FAQ, the privacy policy and about us from
 * the drawer of a signed-in home, then about us as the start page of a user who is not signed in.
 * The FAQ is read straight from the app's own page, while the other two texts are looked up inside
 * an iframe. A screen goes to checkScreen only after its content has shown. The first case is one
 * continuous walk, so Back has to return to the home before fromDrawer can open the menu again.
 */
import type { Page } from 'playwright-core';

import { DEMO_NUMBER, openHome, signedInAs } from '../app_walk';
import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

// The texts of the FAQ whose spelling is easy to lose: two blanks, a curly apostrophe.
const FAQ_SAMPLES = [
  '9.  WHERE CAN I FIND THE DETAILS OF THE ADMIN?',
  'A. YOU CAN GET THE ADMIN\u2019S CONTACT INFORMATION FROM THE ABOUT US PAGE.',
];
/**
 * Scrolled to before the second FAQ check, so that the end of the list is checked as well as its
 * top.
 */
const LAST_ANSWER = 'A. YES, THIS APP IS AVAILABLE ON BOTH THE IOS AND THE ANDROID PLATFORM.';

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The framed server page, once its heading shows. */
async function framedPage(page: Page, heading: string): Promise<void> {
  // An iframe can be in the page before its document has loaded, so the heading inside it is the
  // sign that the content arrived. If there are several iframes, the last in document order is
  // used.
  await page
    .frameLocator('iframe')
    .last()
    .getByRole('heading', { name: heading, exact: true })
    .waitFor({ state: 'visible' });
}

export default e2eTests([
  ...atPhoneSizes({
    name: 'FAQ, privacy policy and about us from the drawer',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);

      await fromDrawer(page, 'FAQ');
      await page.getByRole('heading', { name: 'FAQ' }).waitFor({ state: 'visible' });
      for (const text of FAQ_SAMPLES) {
        await page.getByText(text, { exact: true }).waitFor({ state: 'attached' });
      }
      // Ten blocks of question, one empty line and answer.
      const blocks = await page.getByTestId('faq-empty-line').evaluateAll((lines) =>
        lines.map((line) => {
          // Relies on question, empty line and answer being direct siblings in that order. A
          // missing neighbour gives an empty text and a gap of 0, which the filter below then
          // reports.
          const question = line.previousElementSibling;
          const answer = line.nextElementSibling;
          const questionBox = question?.getBoundingClientRect();
          const answerBox = answer?.getBoundingClientRect();
          return {
            question: question?.textContent ?? '',
            answer: answer?.textContent ?? '',
            line: Math.round(line.getBoundingClientRect().height),
            gap: questionBox && answerBox ? Math.round(answerBox.top - questionBox.bottom) : 0,
          };
        }),
      );
      const wrong = blocks.filter(
        (b, i) =>
          !b.question.startsWith(`${i + 1}. `) ||
          !b.answer.startsWith('A. ') ||
          b.line < 14 ||
          b.gap < b.line,
      );
      // The count is tested too, because an empty list has no wrong blocks. When only the count is
      // off, the message prints every block found.
      if (blocks.length !== 10 || wrong.length) {
        throw new Error(`FAQ blocks: ${JSON.stringify(wrong.length ? wrong : blocks)}`);
      }
      await checkScreen(page, 'faq');
      await page.getByText(LAST_ANSWER, { exact: true }).scrollIntoViewIfNeeded();
      await checkScreen(page, 'faq-end');
      await page.getByRole('button', { name: 'Back' }).click();

      await fromDrawer(page, 'Privacy Policy');
      await page.getByRole('heading', { name: 'Privacy policy' }).waitFor({ state: 'visible' });
      await framedPage(page, 'Privacy Policy');
      await checkScreen(page, 'privacy-policy');
      await page.getByRole('button', { name: 'Back' }).click();

      await fromDrawer(page, 'About us');
      await framedPage(page, 'About QUOBERN');
      await checkScreen(page, 'home-about-us');
    },
  }),
  ...atPhoneSizes({
    name: 'the about-us start page leads to sign-in',
    // No signedInAs here: this case needs the start page with its Next button, not the home.
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
      await framedPage(page, 'About QUOBERN');
      await checkScreen(page, 'start-about-us');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Please enter your mobile number to login').waitFor();
    },
  }),
]);
