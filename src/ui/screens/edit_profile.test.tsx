/*
 * Drives the profile editing screen from the outside: a local test server answers the update
 * request, the preferences are seeded before each test, and the screen is reached through the
 * profile screen's pencil as a user would reach it. Tests set the server's answer first, then open
 * the screen, type, press "SAVE" and wait for a visible result. What counts as proof is the
 * request the server received, the values left in the preferences, the current route and the toast
 * spy. The cases cover form filling, a save with and without a new picture, leaving early, refusal
 * and failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { withFreshAppState } from '../../../test/app_state';
import { settle, until } from '../../../test/event_loop';
import { withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { Preferences, type TextPrefKey } from '../../utils/preferences';
import * as toast from '../../utils/toast';
import { EditProfile } from './edit_profile';
import { ProfileScreen } from './profile_screen';

const server = withTestServer();
withFreshAppState();

const NUMBER = '9812345670';
/**
 * The stored number is part of the path, so a request matches here only if the screen built its
 * address from the seeded PREF_MOBILE.
 */
const UPDATE_PATH = `/product-catalogue/public/api/v2/2/mobile/${NUMBER}/update`;
const STORED_PICTURE = 'https://pictures.example.com/old.png';

/**
 * First name, city and picture differ from the seeded values, so finding "Vadodara" or new.jpg in
 * the preferences shows that the answer was stored. The email is filled in here even though one
 * test submits it empty.
 */
const updated: Reply = {
  json: {
    status: true,
    message: 'Profile updated successfully',
    data: {
      id: 3,
      user_id: '3',
      mobile_no: NUMBER,
      status: '1',
      created_at: '2024-05-01 10:00:00',
      otp_no: '1234',
      name: 'Ashalata',
      last_name: 'Rao',
      email: 'asha@example.com',
      firm_name: 'Rao Silks',
      image: 'new.jpg',
      last_login: '2024-05-02 10:00:00',
      city: 'Vadodara',
      full_image: 'https://pictures.example.com/new.jpg',
    },
  },
};

/**
 * Keeps just the requests to the update path, so other traffic from the two screens does not
 * disturb the counts.
 */
const updates = () => server.current.requests.filter((r) => r.url === UPDATE_PATH);
const busy = () => screen.queryByTestId('busy-overlay') !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Inputs are found by their hint, which serves as the accessibility label, and read through the
 * value prop, so this sees what the screen's state holds.
 */
const field = (hint: string) => screen.getByLabelText(hint).props.value as string;

function answerUpdates(reply: Reply): void {
  // Returning undefined for other paths declines them, which limits the given reply to the update
  // request.
  server.current.fallback((r) => (r.url === UPDATE_PATH ? reply : undefined));
}

let toasts: jest.SpyInstance;

beforeEach(async () => {
  // The picture placeholder shimmers on timers; sockets and event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The spy has no replacement implementation, so the real toast still runs while its calls are
  // recorded.
  toasts = jest.spyOn(toast, 'showToast');
  const prefs = await Preferences.instance();
  // Typing the keys as TextPrefKey lets the compiler reject a misspelt preference name in this
  // seed.
  const stored: Partial<Record<TextPrefKey, string>> = {
    PREF_MOBILE: NUMBER,
    PREF_FIRSTNAME: 'Asha',
    PREF_LASTNAME: 'Rao',
    PREF_FIRMNAME: 'Rao Silks',
    PREF_EMAIL: 'asha@example.com',
    PREF_CITY: 'Surat',
    PREF_IMAGE: STORED_PICTURE,
  };
  // Object.entries widens the keys to plain strings, hence the cast. The writes are awaited one by
  // one, so the store is complete before a screen reads it.
  for (const [key, value] of Object.entries(stored))
    await prefs.setString(key as TextPrefKey, value);
  await prefs.setBool('PREF_LOGIN', true);
  await prefs.setBool('PREF_GUEST', false);
});

afterEach(() => {
  // Undoing the spy here gives the next test a fresh call list; otherwise the check that no toast
  // was shown could see calls from an earlier save.
  toasts.mockRestore();
  jest.useRealTimers();
});

/** The profile screen with the editing screen opened from its pencil, filled from the store. */
async function openEditing() {
  // Both screens are registered because the pencil navigates from one to the other, and going back
  // needs the profile screen beneath.
  const view = renderInStack({ initial: 'ProfileScreen', screens: { ProfileScreen, EditProfile } });
  await until(() => screen.queryByText('Rao Silks') !== null);
  press('Edit profile');
  await until(() => currentRoute(view.navigation) === 'EditProfile');
  // The form mounts with empty texts and fills after an asynchronous read. Waiting for the stored
  // city keeps a test from typing before that read, which would overwrite the typed text.
  await until(() => screen.queryByDisplayValue('Surat') !== null);
  return view;
}

describe('EditProfile', () => {
  test('fills the form and the avatar from the store, without the number', async () => {
    await openEditing();
    expect(field('Enter First Name')).toBe('Asha');
    expect(field('Enter Last name')).toBe('Rao');
    expect(field('Enter Email id')).toBe('asha@example.com');
    expect(field('Enter Firm Name')).toBe('Rao Silks');
    expect(field('Enter city')).toBe('Surat');
    // The mobile number is used for the request address but must not appear as an editable value.
    expect(screen.queryByDisplayValue(NUMBER)).toBeNull();
    expect(screen.getByTestId('picture-placeholder')).toBeOnTheScreen();
  });

  test.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ] as const)('on %s the keyboard-avoiding view makes room by its %s', async (os, behaviour) => {
    // The platform is replaced before rendering, because the behaviour is chosen while the screen
    // renders.
    jest.replaceProperty(Platform, 'OS', os);
    await openEditing();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behaviour);
  });

  test('"SAVE" with no first name asks for it and sends nothing', async () => {
    await openEditing();
    type('Enter First Name', '');
    press('SAVE');
    // Gives a wrongly sent request time to reach the server; checking at once could pass too
    // early. The next count covers requests to any path, not just updates.
    await settle();
    expect(screen.getByText('Please enter first name')).toBeOnTheScreen();
    expect(server.current.requests).toHaveLength(0);
  });

  test('saving without a new picture posts URL-encoded to the profile path, stores the answer and opens a home', async () => {
    answerUpdates(updated);
    const { navigation } = await openEditing();
    type('Enter First Name', 'Ashalata');
    type('Enter Email id', '');
    type('Enter city', 'Vadodara');
    press('SAVE');
    await until(() => currentRoute(navigation) === '/homepage');

    const [request] = updates();
    expect(request.method).toBe('POST');
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    // Comparing entries rather than an object also fixes the order of the fields, and shows that
    // the cleared email is sent as an empty value instead of being dropped.
    expect(Object.entries(request.fields)).toEqual([
      ['first_name', 'Ashalata'],
      ['last_name', 'Rao'],
      ['email', ''],
      ['city', 'Vadodara'],
      ['firm_name', 'Rao Silks'],
    ]);
    // The edited screen gave way to a new home; the profile screen stays beneath it.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'ProfileScreen',
      '/homepage',
    ]);
    const prefs = await Preferences.instance();
    expect(prefs.getString('PREF_FIRSTNAME')).toBe('Ashalata');
    expect(prefs.getString('PREF_MOBILE')).toBe(NUMBER);
    expect(prefs.getString('PREF_CITY')).toBe('Vadodara');
    expect(prefs.getString('PREF_IMAGE')).toBe('https://pictures.example.com/new.jpg');
    // The login flag is not among the stored profile values, so it must survive the save
    // unchanged.
    expect(prefs.getBool('PREF_LOGIN')).toBe(true);
    expect(toasts).toHaveBeenCalledWith('Profile Updated Successfully', expect.anything());
  });

  test('saving after choosing a picture sends the upright copy as the file part "image"', async () => {
    const picked = `data:image/png;base64,${Buffer.from('\x89PNG sideways').toString('base64')}`;
    // Queues one picture for the next camera launch; a data URI carries its bytes, so no file is
    // needed.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: picked, width: 4, height: 3, fileName: 'IMG_01.png', mimeType: 'image/png' }],
    });
    answerUpdates(updated);
    const { navigation } = await openEditing();
    press('Change picture');
    press('Camera');
    // Picking is asynchronous: the picture appears once the turning step has delivered its copy.
    await until(() => screen.queryByTestId('picked-picture') !== null);
    expect(screen.queryByText('Choose From')).toBeNull();
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();

    press('SAVE');
    await until(() => currentRoute(navigation) === '/homepage');
    const [request] = updates();
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(Object.keys(request.fields)).toEqual([
      'first_name',
      'last_name',
      'email',
      'city',
      'firm_name',
    ]);
    // The expected size is that of the text "upright:" followed by the picked URI, which ties the
    // upload to the output of the turning step and not to the picked bytes. Name and type are
    // likewise those of the copy, not IMG_01.png and image/png.
    expect(request.files).toEqual([
      {
        field: 'image',
        filename: 'image.jpg',
        mimeType: 'image/jpeg',
        size: Buffer.byteLength(`upright:${picked}`),
      },
    ]);
  });

  test('cancelling the camera closes the choice and keeps the stored picture', async () => {
    await openEditing();
    press('Change picture');
    press('Camera');
    // No picture was queued for the camera in this test, so the launch counts as cancelled and the
    // dialog is expected to close by itself.
    await until(() => screen.queryByText('Choose From') === null);
    expect(screen.getByTestId('picture-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('picked-picture')).toBeNull();
  });

  test('an update accepted after the screen was left is still stored, and opens nothing', async () => {
    // The empty function is a starting value for the compiler, which cannot tell that the promise
    // callback below assigns release straight away.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answerUpdates({ ...updated, delay: held });
    const { navigation } = await openEditing();
    type('Enter First Name', 'Ashalata');
    press('SAVE');
    // The request must have reached the server before the screen is left; otherwise the test would
    // not cover an answer still on its way.
    await until(() => updates().length === 1);
    await act(async () => navigation.current?.goBack());
    await until(() => currentRoute(navigation) === 'ProfileScreen');
    release();
    const prefs = await Preferences.instance();
    // The stored first name is the sign that the late answer was handled. The settle after it
    // leaves time for an unwanted navigation or toast to show up before both are ruled out.
    await until(() => prefs.getString('PREF_FIRSTNAME') === 'Ashalata');
    await settle();
    expect(prefs.getString('PREF_CITY')).toBe('Vadodara');
    expect(currentRoute(navigation)).toBe('ProfileScreen');
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a refused update shows the server message, clears the overlay and keeps the entries', async () => {
    // The refusal comes as a decodable body with status false, so the server's own message is
    // expected instead of the general one.
    answerUpdates({ json: { status: false, message: 'The guest profile cannot be changed.' } });
    await openEditing();
    type('Enter First Name', 'Ashalata');
    press('SAVE');
    await until(() => screen.queryByText('The guest profile cannot be changed.') !== null);
    expect(busy()).toBe(false);
    expect(field('Enter First Name')).toBe('Ashalata');
    expect((await Preferences.instance()).getString('PREF_FIRSTNAME')).toBe('Asha');
  });

  // Three different routes to the same general message: a check on the HTTP status, a request that
  // fails outright, and a reply that decodes but carries no profile.
  test.each<[string, Reply]>([
    ['a reply other than 200', { status: 500, text: 'Server error' }],
    ['no reply at all', { hangUp: true }],
    ['an accepted reply without data', { json: { status: true, message: 'ok' } }],
  ])('%s clears the overlay, says so, and stores nothing', async (_, reply) => {
    answerUpdates(reply);
    await openEditing();
    type('Enter First Name', 'Ashalata');
    press('SAVE');
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(busy()).toBe(false);
    // The button must be usable again, so that the user can retry with the entries still in the
    // form.
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    expect((await Preferences.instance()).getString('PREF_FIRSTNAME')).toBe('Asha');
  });
});
