/*
 * Signs in the way a new user does: from the start page to the number form, then with the one-time
 * code, which is read straight from the demo server instead of a message. It ends by checking that
 * the login flag and the number were written to localStorage, the same two preferences that other
 * browser tests plant to skip these steps.
 */
import path from 'node:path';

import { e2eTests } from '../harness';

const DEMO_NUMBER = '9812345670';
const PROMPT = 'Please enter your mobile number to login';
const SHOTS_DIR = path.join(__dirname, '..', '..', 'test-results', 'e2e');

export default e2eTests([
  {
    name: 'sign-in with a one-time code from the start page lands on the home',
    async run({ page, appUrl, demo }) {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText(PROMPT).waitFor({ state: 'visible' });

      await page.getByLabel('Mobile number').fill(DEMO_NUMBER);
      // Waiting starts before the click so that a quick reply is not missed. It is awaited before
      // lastCode is read, since the server has no code to give until it has handled the request.
      const codeAsked = page.waitForResponse((r) => r.url().endsWith('/send-otp'));
      // Playwright compares this name without regard to case, so the click would be ambiguous if
      // the start page's "Next" were still exposed.
      await page.getByRole('button', { name: 'NEXT' }).click();
      await codeAsked;
      await page.getByLabel('OTP').waitFor({ state: 'visible' });
      const code = demo.lastCode(DEMO_NUMBER);
      if (code === undefined) throw new Error('The demo server sent no code');
      await page.getByLabel('OTP').fill(code);
      await page.screenshot({ path: path.join(SHOTS_DIR, 'sign-in-code-entered.png') });

      const confirmed = page.waitForResponse((r) => r.url().includes('/verify-otp/'));
      await page.getByRole('button', { name: 'Login' }).click();
      if (!(await confirmed).ok()) throw new Error('The demo server did not confirm the code');
      await page.getByText(PROMPT).waitFor({ state: 'detached' });

      const stored = await page.evaluate(() => localStorage.getItem('PREF_LOGIN'));
      // The preference is a JSON object with the setting under "value"; the strict comparison
      // refuses the text "true".
      if (stored === null || (JSON.parse(stored) as { value?: unknown }).value !== true) {
        throw new Error(`"PREF_LOGIN" is not stored as true: ${stored}`);
      }
      const mobile = await page.evaluate(() => localStorage.getItem('PREF_MOBILE'));
      if (mobile === null || !mobile.includes(DEMO_NUMBER)) {
        throw new Error(`"PREF_MOBILE" is not the signed-in number: ${mobile}`);
      }
    },
  },
]);
