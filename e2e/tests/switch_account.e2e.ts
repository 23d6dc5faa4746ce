/*
 * Plays two people using one browser in turn and checks that the second sees and saves nothing of
 * the first. Each save is checked in the request that leaves the page, and at the end in the demo
 * server's own user store. The order matters: the first person's new name is saved before the
 * sign-out, so that it can serve afterwards as the mark of a leak.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { SIGN_IN_PROMPT, typeSentCode } from '../app_walk';
import { e2eTests } from '../harness';

const FIRST = '9812345670';
const SECOND = '9123456780';
const UPDATE = '/product-catalogue/public/api/v2/2/mobile/';
const SHOTS_DIR = path.join(__dirname, '..', '..', 'test-results', 'e2e');

/** Opens the editing screen from the home, through the profile, once its form is filled. */
async function openEditing(page: Page, firstName: string): Promise<void> {
  await page.getByRole('button', { name: 'Open profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const field = page.getByLabel('Enter First Name');
  // What an input holds is a live property, not text on the page, so it is read inside the
  // browser. Waiting for the expected name also proves whose profile filled the form before the
  // caller edits it.
  await page.waitForFunction(
    ({ name }) =>
      Array.from(document.querySelectorAll('input')).some(
        (input) => input.getAttribute('aria-label') === 'Enter First Name' && input.value === name,
      ),
    { name: firstName },
  );
  await field.waitFor({ state: 'visible' });
}

/** Taps "SAVE" and gives the form fields of the update request it sends. */
async function save(page: Page): Promise<{ url: string; fields: Record<string, string> }> {
  // The wait is set up before the click, in the same step; set up after it, a fast request could
  // already have gone and the wait would run into its time limit.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes(UPDATE) && r.method() === 'POST'),
    page.getByRole('button', { name: 'SAVE' }).click(),
  ]);
  // The body is read as URL-encoded form data, in the order the fields were sent. A request
  // without a body gives an empty object, which the comparison of the second save would reject.
  const fields = Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
  await page.getByText('Profile Updated Successfully').waitFor({ state: 'visible' });
  return { url: request.url(), fields };
}

export default e2eTests([
  {
    name: 'after signing out, another number signs in directly and sees and saves only its own profile',
    async run({ page, appUrl, demo }) {
      // The first person signs in with a code and changes their first name.
      await typeSentCode(page, appUrl, demo, FIRST);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByRole('button', { name: 'Open profile' }).waitFor({ state: 'visible' });

      await openEditing(page, 'Asha');
      await page.getByLabel('Enter First Name').fill('Ashalata');
      const first = await save(page);
      if (!first.url.endsWith(`${FIRST}/update`)) throw new Error(`Saved to ${first.url}`);

      // Sign-in without codes from here on; the sign-out fetches the settings again.
      demo.settings.otp = false;
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByText(SIGN_IN_PROMPT).waitFor({ state: 'visible' });
      // The prompt alone does not tell which settings the page is using; the test types the next
      // number only once the sign-up button has left the page.
      await page.getByRole('button', { name: 'SIGN UP' }).waitFor({ state: 'detached' });

      // The second person signs in directly and opens their profile.
      await page.getByLabel('Mobile number').fill(SECOND);
      await page.getByRole('button', { name: 'NEXT' }).click();
      await page.getByRole('button', { name: 'Open profile' }).click();
      await page.getByText('ravi@kumarfashions.example').waitFor({ state: 'visible' });
      for (const shown of ['Kumar Fashions', 'Jaipur', SECOND]) {
        await page.getByText(shown, { exact: true }).waitFor({ state: 'visible' });
      }
      // count() answers at once and does not wait, so this check has to follow the waits above. On
      // a page still loading, the first person's details would be missing for the wrong reason.
      for (const hidden of ['Ashalata', 'Mehta Textiles', 'asha@mehtatextiles.example']) {
        if ((await page.getByText(hidden).count()) > 0) {
          throw new Error(`The second person's profile shows "${hidden}"`);
        }
      }
      await page.screenshot({ path: path.join(SHOTS_DIR, 'switch-account-profile.png') });
      await page.getByRole('button', { name: 'Back' }).first().click();

      // Only the city changes; the save carries the second person's own details.
      await openEditing(page, 'Ravi');
      await page.getByLabel('Enter city').fill('Udaipur');
      const second = await save(page);
      if (!second.url.endsWith(`${SECOND}/update`)) throw new Error(`Saved to ${second.url}`);
      const expected = {
        first_name: 'Ravi',
        last_name: 'Kumar',
        email: 'ravi@kumarfashions.example',
        city: 'Udaipur',
        firm_name: 'Kumar Fashions',
      };
      // Comparing the JSON text is strict: a missing field, an extra field or another field order
      // fails as well as a wrong value.
      if (JSON.stringify(second.fields) !== JSON.stringify(expected)) {
        throw new Error(`The save sent ${JSON.stringify(second.fields)}`);
      }
      const stored = demo.store.users.get(SECOND);
      // A user missing from the store gives undefined, which differs from 'Ravi', so the email is
      // only read when there is a record.
      if (stored?.firstName !== 'Ravi' || stored.email !== expected.email) {
        throw new Error(`The server stored ${JSON.stringify(stored)} for ${SECOND}`);
      }
      // The second save must not have touched the first record, which still holds the name from
      // the first save.
      if (demo.store.users.get(FIRST)?.firstName !== 'Ashalata') {
        throw new Error('The first person lost their own change');
      }
    },
  },
]);
