/*
 * Walks a user who is already signed in through viewing the profile, editing it with a new
 * picture, and viewing it again. Stored preferences are seeded before the app loads, so the walk
 * starts on the home screen without a login. The result of the save is checked in three places:
 * the server's reply, the demo server's store, and a profile screen opened afresh. The steps must
 * run in order, as each screen is reached from the one before.
 */
import type { Page } from 'playwright-core';

import { encodePng } from '../../tools/demo-server/png';
import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

// A demo user without a picture, signed in on an earlier run with the profile stored.
const USER = {
  PREF_MOBILE: '9123456780',
  PREF_FIRSTNAME: 'Ravi',
  PREF_LASTNAME: 'Kumar',
  PREF_EMAIL: 'ravi@kumarfashions.example',
  PREF_FIRMNAME: 'Kumar Fashions',
  PREF_CITY: 'Jaipur',
  PREF_IMAGE: '',
};

async function signedIn(page: Page): Promise<void> {
  // The function is serialised and run in the browser, where `USER` does not exist, so the profile
  // goes in as an argument. It runs at every page load before the app's own scripts: call this
  // before `goto`, and expect a reload to put the old values back.
  await page.addInitScript((profile) => {
    localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
    for (const [key, value] of Object.entries(profile)) {
      localStorage.setItem(key, JSON.stringify({ kind: 'text', value }));
    }
  }, USER);
}

/** The profile screen's texts: the name with its tab, the firm and the three detail rows. */
async function expectProfile(page: Page, firstName: string): Promise<void> {
  // Playwright evens out white space even in exact matches, so the tab also matches a plain space.
  // Without `last()` the text must match a single element, or the wait fails.
  await page
    .getByText(`${firstName}\t${USER.PREF_LASTNAME}`, { exact: true })
    .waitFor({ state: 'visible' });
  // The newest screen comes last; an earlier profile may stay beneath it.
  for (const text of [USER.PREF_FIRMNAME, USER.PREF_EMAIL, USER.PREF_MOBILE, USER.PREF_CITY]) {
    await page.getByText(text, { exact: true }).last().waitFor({ state: 'visible' });
  }
  await page.getByRole('button', { name: 'Edit profile' }).last().waitFor({ state: 'visible' });
}

/**
 * A colour gradient with constant red: pixel (10, 20) is [200, 40, 80]. At 64 pixels a side the
 * largest product is 63 * 4 = 252, so the modulo does not wrap.
 */
const PICTURE = encodePng(64, 64, (x, y) => [200, (x * 4) % 256, (y * 4) % 256]);

export default e2eTests([
  ...atPhoneSizes({
    name: 'the profile, and editing it with a new picture from the web picker',
    async run({ page, appUrl, demo }) {
      await signedIn(page);
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Open profile' }).click();
      await expectProfile(page, USER.PREF_FIRSTNAME);
      // No stored picture: the placeholder person.
      await page.getByTestId('profile-placeholder').waitFor({ state: 'visible' });
      await checkScreen(page, 'profile');

      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByRole('heading', { name: 'Edit Profile' }).waitFor({ state: 'visible' });
      for (const label of ['First Name', 'Last Name', 'Email Id', 'Firm Name', 'City']) {
        await page.getByText(label, { exact: true }).waitFor({ state: 'visible' });
      }
      await page.getByRole('button', { name: 'SAVE' }).waitFor({ state: 'visible' });
      await page.getByPlaceholder('Enter Firm Name').waitFor();
      // The value is read once, without polling, so the field has to be filled by the time it
      // appears.
      if ((await page.getByPlaceholder('Enter city').inputValue()) !== USER.PREF_CITY) {
        throw new Error('The city is not filled from the stored profile');
      }
      await checkScreen(page, 'edit-profile');

      await page.getByRole('button', { name: 'Change picture' }).click();
      await page.getByText('Choose From', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Camera' }).waitFor({ state: 'visible' });
      await checkScreen(page, 'edit-profile-picture-choice');
      // The wait starts before the click, since an event fired before anyone listens is lost.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Gallery' }).click(),
      ]);
      await chooser.setFiles({ name: 'ravi.png', mimeType: 'image/png', buffer: PICTURE });
      await page.getByText('Choose From', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('picked-picture').waitFor({ state: 'visible' });

      await page.getByPlaceholder('Enter First Name').fill('Ravindra');
      await checkScreen(page, 'edit-profile-picked');
      // Not awaited here: the listener has to stand before SAVE is clicked. The address ends in
      // `/9123456780/update`.
      const saved = page.waitForResponse((r) => r.url().endsWith(`/${USER.PREF_MOBILE}/update`));
      await page.getByRole('button', { name: 'SAVE' }).click();
      const reply = (await (await saved).json()) as {
        status?: boolean;
        data?: { full_image?: string };
      };
      // This `status` is a field of the JSON body, not the HTTP status, and has to be the boolean
      // true.
      if (reply.status !== true)
        throw new Error(`The update was refused: ${JSON.stringify(reply)}`);
      await page.getByText('Profile Updated Successfully').waitFor({ state: 'visible' });
      const user = demo.store.users.get(USER.PREF_MOBILE);
      if (user?.firstName !== 'Ravindra' || !user.picture) {
        throw new Error('The demo server did not keep the new name and picture');
      }

      // A new home stands on top; the profile opened from it shows what the server answered.
      await page.getByRole('button', { name: 'Open profile' }).click();
      await expectProfile(page, 'Ravindra');
      // Only the first profile, beneath, keeps its placeholder.
      if ((await page.getByTestId('profile-placeholder').count()) !== 1) {
        throw new Error('The new profile still shows the placeholder');
      }
      // Ties the picture shown to the address in the reply. A reply without `full_image` makes the
      // selector look for "undefined", so the wait times out.
      await page.locator(`img[src="${reply.data?.full_image}"]`).waitFor({ state: 'visible' });
      await checkScreen(page, 'profile-picture');
    },
  }),
]);
