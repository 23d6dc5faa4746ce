/*
 * Registers a new user in two ways: with a code that is asked for and typed in, and with codes
 * turned off on the demo server, where the same button registers at once. Both ways share the form
 * helpers and end with the same look at the server's store and the browser's localStorage. The
 * second way holds back the settings reply until the form is open, so the app has to take up the
 * change while the form is showing.
 */
import type { Page } from 'playwright-core';

import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

const SIGNED_IN_NUMBER = '9812345670';
/**
 * Must not belong to a user the demo server starts with, or the look into its store would pass
 * without a registration.
 */
const NEW_NUMBER = '9876501234';
const PROMPT = 'Please enter your mobile number to login';
const FIELD_HINTS = ['First Name', 'Last Name', 'Email', 'Phone', 'Firm Name', 'City'];

/** Fills the six fields of the registration form. */
async function fillForm(page: Page): Promise<void> {
  // These labels match by substring and without regard to case, and `fill` needs a single match.
  // Another field whose label contains "Email" or "City" would make the fill fail.
  await page.getByLabel('First Name').fill('Meera');
  await page.getByLabel('Last Name').fill('Shah');
  await page.getByLabel('Email').fill('meera@example.com');
  await page.getByLabel('Phone').fill(NEW_NUMBER);
  await page.getByLabel('Firm Name').fill('Shah Textiles');
  await page.getByLabel('City').fill('Surat');
}

/** The registration form, with its texts and an empty picture circle. */
async function expectForm(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Registration' }).waitFor({ state: 'visible' });
  for (const hint of FIELD_HINTS) await page.getByLabel(hint, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Change picture' }).waitFor({ state: 'visible' });
}

/** The new user is signed in on the home, with the profile the server answered stored. */
async function expectRegistered(page: Page, demo: { store: { users: Map<string, unknown> } }) {
  await page.getByRole('button', { name: 'Open profile' }).waitFor({ state: 'visible' });
  if (!demo.store.users.has(NEW_NUMBER)) throw new Error('The demo server has no new user');
  const stored = await page.evaluate(() => ({
    mobile: localStorage.getItem('PREF_MOBILE'),
    firstName: localStorage.getItem('PREF_FIRSTNAME'),
    login: localStorage.getItem('PREF_LOGIN'),
  }));
  // The stored values are JSON with the text wrapped inside, so the checks look for a part and not
  // for equality. A missing key reads as null and fails through the optional chaining.
  if (!stored.mobile?.includes(NEW_NUMBER) || !stored.firstName?.includes('Meera')) {
    throw new Error(`The new profile is not stored: ${JSON.stringify(stored)}`);
  }
  if (!stored.login?.includes('true')) throw new Error('"PREF_LOGIN" is not stored as true');
}

/** Once the form and the toast stop moving, the code entry lies in the window above the toast. */
async function expectCodeEntryInView(page: Page): Promise<void> {
  const window = page.viewportSize();
  if (!window) throw new Error('No window size');
  const toast = page.getByRole('alert').filter({ hasText: 'Otp Send Successfully' });
  let last = '';
  // At most 40 measurements with 100 ms between them, so about four seconds for the movement to
  // end.
  for (let tries = 0; tries < 40; tries++) {
    // Both boxes are asked for together, so that they describe nearly the same moment while things
    // still move.
    const [entry, toastBox] = await Promise.all([
      page.getByTestId('code-entry').boundingBox(),
      toast.boundingBox(),
    ]);
    if (!entry || !toastBox) throw new Error('The code entry or the toast is not drawn');
    const bottom = entry.y + entry.height;
    // Rounding to whole pixels keeps tiny shifts from counting as movement. An entry at y 500.2
    // and 48 high reads "500..548".
    const where = `code entry at y ${Math.round(entry.y)}..${Math.round(bottom)}, toast at ${Math.round(toastBox.y)}`;
    // Two equal measurements in a row count as standing still; the empty start value cannot match
    // the first one. The verdict then falls at once: in a window 800 high, an entry ending at 700
    // passes with the toast at 720 and fails with it at 690.
    if (where === last) {
      if (entry.y >= 0 && bottom <= window.height && toastBox.y >= bottom) return;
      throw new Error(`The code entry is not in view: ${where}`);
    }
    last = where;
    await page.waitForTimeout(100);
  }
  throw new Error(`The form did not stop moving: ${last}`);
}

export default e2eTests([
  ...atPhoneSizes({
    name: 'registration with a code from the start page signs the new user in',
    async run({ page, appUrl, demo }) {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText(PROMPT).waitFor({ state: 'visible' });
      await checkScreen(page, 'sign-in');
      await page.getByRole('button', { name: 'SIGN UP' }).click();
      await expectForm(page);
      await checkScreen(page, 'registration');

      await fillForm(page);
      const codeAsked = page.waitForResponse((r) => r.url().endsWith('/mobile/get-otp'));
      await page.getByRole('button', { name: 'Get OTP' }).click();
      await codeAsked;
      await page.getByText('Otp Send Successfully', { exact: true }).waitFor({ state: 'visible' });
      await page.getByLabel('Enter OTP here').waitFor({ state: 'visible' });
      await expectCodeEntryInView(page);
      await checkScreen(page, 'registration-code');

      const code = demo.lastCode(NEW_NUMBER);
      if (code === undefined) throw new Error('The demo server sent no code');
      // Picks a code that is sure to be wrong, even when the real one is "0000".
      await page.getByLabel('Enter OTP here').fill(code === '0000' ? '1111' : '0000');
      await page.getByRole('button', { name: 'Register' }).click();
      await page.getByText('Invalid otp', { exact: true }).waitFor({ state: 'visible' });
      // The same code is used after the wrong try, so a failed attempt must leave both the form
      // and the issued code usable.
      await page.getByLabel('Enter OTP here').fill(code);
      const registered = page.waitForResponse((r) => r.url().endsWith('/mobile/register'));
      await page.getByRole('button', { name: 'Register' }).click();
      if (!(await registered).ok()) throw new Error('The registration was not accepted');
      await expectRegistered(page, demo);
    },
  }),
  ...atPhoneSizes({
    name: 'registration without a code, once the server turned codes off, signs the new user in',
    async run({ page, appUrl, demo }) {
      // A user signs out after the server turned codes off; the settings that sign-out fetches
      // again arrive only once the registration form is open.
      await page.addInitScript((mobile) => {
        // Runs at every load, so a reload after the sign-out would sign this number in again.
        localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
        localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
      }, SIGNED_IN_NUMBER);
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Open menu' }).click();
      // Changed only after the app has started, so the running app has to learn of it from a later
      // fetch.
      demo.settings.otp = false;
      // A promise runs its executor at once, so the resolver has replaced this empty function
      // before anything can call it.
      let releaseSettings: () => void = () => undefined;
      const settingsHeld = new Promise<void>((resolve) => (releaseSettings = resolve));
      // Set up before the logout, so that the fetch it causes is caught. Once released, the
      // promise stays resolved and later settings requests pass straight through.
      await page.route(/\/app-setting$/, async (route) => {
        await settingsHeld;
        await route.continue();
      });
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByText(PROMPT).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'SIGN UP' }).click();
      await expectForm(page);

      // Listening starts before the release, or the reply could slip by unseen.
      const settingsArrived = page.waitForResponse((r) => r.url().endsWith('/app-setting'));
      releaseSettings();
      await settingsArrived;
      await fillForm(page);
      await checkScreen(page, 'registration-direct');
      // The button still reads "Get OTP", but with codes off its click has to lead to the register
      // request.
      const registered = page.waitForResponse((r) => r.url().endsWith('/mobile/register'));
      await page.getByRole('button', { name: 'Get OTP' }).click();
      if (!(await registered).ok()) throw new Error('The registration was not accepted');
      if (demo.lastCode(NEW_NUMBER) !== undefined) throw new Error('A code was issued');
      await expectRegistered(page, demo);
    },
  }),
]);
