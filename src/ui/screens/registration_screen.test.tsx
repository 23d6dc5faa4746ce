/*
 * Drives the registration form against a local test server and checks what it sends, shows and
 * stores. With `strOtp` true there are two requests: "Get OTP" asks for a code and locks the
 * entries, then "Register" sends them once the typed code matches. With it false, "Get OTP"
 * registers straight away. A test sets the server's reply for a path before the tap that needs it,
 * then waits for the text, the request list or the route to change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { withFreshAppState } from '../../../test/app_state';
import { settle, until } from '../../../test/event_loop';
import { withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { Data as SettingsData } from '../../models/app_settings';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { holderValue } from '../../provider/provider_scope';
import { Preferences } from '../../utils/preferences';
import * as toast from '../../utils/toast';
import { RegistrationScreen } from './registration_screen';

const server = withTestServer();
withFreshAppState();

const CODE = 'mobile/get-otp';
const REGISTER = 'mobile/register';
const NUMBER = '9812345600';

/**
 * The code travels as a JSON number, so leading zeros are lost on the way: 0042 arrives as 42.
 */
const codeSent = (otp: number): Reply => ({
  json: { status: true, message: 'OTP sent successfully', data: { otp } },
});
/**
 * Carries both a bare file name in `image` and a full address in `full_image`; the stored picture
 * is expected to be the full one.
 */
const registered = (message = 'User registered successfully'): Reply => ({
  json: {
    status: true,
    message,
    data: {
      id: 7,
      first_name: 'Asha',
      last_name: 'Rao',
      email: 'asha@example.com',
      mobile_no: NUMBER,
      firm_name: 'Rao Silks',
      city: 'Surat',
      image: 'asha.png',
      full_image: 'https://pictures.example.com/asha.png',
    },
  },
});
/**
 * The refusal lies in the body's `status: false`. No HTTP status is given here, unlike in the
 * tests that answer with 500.
 */
const refused = (message: string): Reply => ({ json: { status: false, message } });

/**
 * Filtered by path, so a count of registrations is not disturbed by the code requests made before
 * them.
 */
const requestsTo = (path: string) => server.current.requests.filter((r) => r.apiPath === path);
/**
 * Uses the query form, which gives null for a missing overlay where a get would throw, so it can
 * serve as a wait condition both ways.
 */
const busy = () => screen.queryByTestId('busy-overlay') !== null;
/**
 * Looks the button up by its accessible name at the moment of the tap, and throws when there is no
 * match or more than one.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

let toasts: jest.SpyInstance;
beforeEach(() => {
  // The spy records calls and still runs the real function, so tests can also look for the toast's
  // text on the screen. It needs the namespace import above, because it replaces the property on
  // the module object.
  toasts = jest.spyOn(toast, 'showToast');
});
afterEach(() => toasts.mockRestore());

/** The sign-in screen with registration pushed on it, under settings with `strOtp`. */
async function openRegistration(strOtp: boolean | undefined = true) {
  const settings = new AppSettingProvider();
  if (strOtp !== undefined) settings.appSettings = SettingsData.fromJson({ str_otp: strOtp });
  const view = renderInStack({
    initial: '/login',
    screens: { RegistrationScreen },
    holders: [holderValue(AppSettingProvider, settings)],
  });
  // Navigating on top of the sign-in screen, rather than starting here, leaves `/login`
  // underneath; the test of an accepted registration expects to find it there.
  await act(async () => view.navigation.current?.navigate('RegistrationScreen'));
  await settle();
  return view;
}

function fillEntries(entries: Partial<Record<string, string>> = {}): void {
  // Later keys win in the spread, so a caller can replace a default, even with an empty string, or
  // add a field such as City. The two defaults alone are enough to pass the form's checks.
  const all = { 'First Name': 'Asha', Phone: NUMBER, ...entries };
  for (const [label, text] of Object.entries(all)) type(label, text ?? '');
}

/** Entries filled, "Get OTP" tapped and the code `otp` accepted: the code entry shows. */
async function reachCodeEntry(otp = 4821): Promise<void> {
  // The reply has to be in place before the tap, since the tap sends the request at once.
  server.current.on('POST', CODE, codeSent(otp));
  fillEntries();
  press('Get OTP');
  await until(() => screen.queryByLabelText('Enter OTP here') !== null);
}

describe('RegistrationScreen entries', () => {
  // The rows fix the order of the checks: with both entries empty the first name is reported, not
  // the phone. 981234560 has nine digits, one short of the limit. The same messages are expected
  // on the direct way, where this button registers instead of asking for a code.
  test.each([
    { strOtp: true, firstName: '', phone: '', message: 'Please enter first name' },
    { strOtp: true, firstName: '', phone: NUMBER, message: 'Please enter first name' },
    { strOtp: true, firstName: 'Asha', phone: '', message: 'Please enter phone no' },
    {
      strOtp: true,
      firstName: 'Asha',
      phone: '981234560',
      message: 'Please enter 10 digit phone no',
    },
    { strOtp: false, firstName: '', phone: NUMBER, message: 'Please enter first name' },
    { strOtp: false, firstName: 'Asha', phone: '', message: 'Please enter phone no' },
    { strOtp: false, firstName: 'Asha', phone: '98123', message: 'Please enter 10 digit phone no' },
  ])(
    'code setting $strOtp, "$firstName" and "$phone": "$message", nothing sent',
    async ({ strOtp, firstName, phone, message }) => {
      await openRegistration(strOtp);
      fillEntries({ 'First Name': firstName, Phone: phone });
      press('Get OTP');
      await settle();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // Looks at the whole request list and not at one path, so neither a code request nor a
      // registration may have gone out.
      expect(server.current.requests).toHaveLength(0);
    },
  );

  test('the phone field takes ten characters at most', async () => {
    await openRegistration();
    expect(screen.getByLabelText('Phone').props.maxLength).toBe(10);
  });
});

describe('RegistrationScreen code request', () => {
  test('"Get OTP" posts the number URL-encoded and moves to the code entry', async () => {
    await openRegistration();
    await reachCodeEntry();

    const [request] = requestsTo(CODE);
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    expect(request.fields).toEqual({ mobile: NUMBER });
    expect(busy()).toBe(false);
    // Once a code is out the entries are locked, so what gets registered stays what the code was
    // asked for.
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    expect(screen.getByLabelText('City').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Resend' })).toBeOnTheScreen();
    expect(toasts).toHaveBeenCalledWith('Otp Send Successfully', expect.anything());
    // The code is compared here but never shown.
    expect(screen.queryByText(/4821/)).toBeNull();
  });

  test('the overlay covers the form while the code request runs', async () => {
    let release: () => void = () => undefined;
    // A promise's function runs at once, so `release` already holds the real resolver when the
    // next line runs; the empty function before it just satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for `release`, which keeps the request running for as long as the test needs
    // to look at the overlay.
    server.current.on('POST', CODE, { ...codeSent(4821), delay: held });
    await openRegistration();
    fillEntries();
    press('Get OTP');
    await until(busy);
    expect(screen.queryByRole('button', { name: 'Get OTP' })).toBeNull();
    release();
    await until(() => !busy());
  });

  test('a reply other than 200 shows "Something went wrong" and leaves the form as it was', async () => {
    server.current.on('POST', CODE, { status: 500, text: 'Server error' });
    await openRegistration();
    fillEntries();
    press('Get OTP');
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(busy()).toBe(false);
    expect(screen.queryByLabelText('Enter OTP here')).toBeNull();
    // Editable again means the form did not move on to the code entry, where the same field is
    // locked.
    expect(screen.getByLabelText('First Name').props.editable).toBe(true);
  });

  test('a refused code request shows the server message and gives the form back', async () => {
    server.current.on('POST', CODE, refused('The mobile must be 10 digits.'));
    await openRegistration();
    fillEntries();
    press('Get OTP');
    await until(() => screen.queryByText('The mobile must be 10 digits.') !== null);
    expect(screen.queryByLabelText('Enter OTP here')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
    expect(screen.getByLabelText('Phone').props.editable).toBe(true);
  });

  test('no reply at all clears the overlay and says so', async () => {
    // The connection closes without a reply, so there is no HTTP status to judge; the message is
    // expected to be the same as for a 500.
    server.current.on('POST', CODE, { hangUp: true });
    await openRegistration();
    fillEntries();
    press('Get OTP');
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(busy()).toBe(false);
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
  });

  test('a 200 reply that does not decode stays in the code entry, with no code to match', async () => {
    // Unlike the 500 above, this reply has status 200 and fails just in decoding, and here the
    // form does move on to the code entry.
    server.current.on('POST', CODE, { text: '<html>oops</html>' });
    await openRegistration();
    fillEntries();
    press('Get OTP');
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(busy()).toBe(false);
    // Four zeros are what a missing code would turn into if it were taken as 0 and padded, the way
    // 42 is matched by 0042. The attempt must still be refused.
    type('Enter OTP here', '0000');
    press('Register');
    await settle();
    expect(screen.getByText('Invalid otp')).toBeOnTheScreen();
    expect(requestsTo(REGISTER)).toHaveLength(0);
  });
});

describe('RegistrationScreen code entry', () => {
  test('scrolls to the middle of the form when it appears, and again when the keyboard shrinks the form', async () => {
    // The method is a mock on the prototype, shared by the scroll views; clearing it drops calls
    // left by earlier tests.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    // Nothing is measured in the test renderer, so the layout events are made by hand. `y` is the
    // offset inside the parent and matters for the code entry alone.
    const layout = (height: number, y = 0) => ({
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });
    await openRegistration();
    const form = screen.UNSAFE_getByType(ScrollView);
    fireEvent(form, 'layout', layout(584));
    await reachCodeEntry();
    // The code entry is showing but has not reported its place yet, so there is nothing to scroll
    // to.
    expect(scrollTo).not.toHaveBeenCalled();

    // At the foot of the form, below the view: its middle comes to the view's middle.
    fireEvent(screen.getByTestId('code-entry'), 'layout', layout(133, 653));
    // With a view 584 high and an entry 133 high, (584 - 133) / 2 = 225.5 stays free above and
    // below it. The scroll offset is therefore 653 - 225.5 = 427.5.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 653 - (584 - 133) / 2, animated: true });
    // The content leaves just the room below it that this takes.
    const content = StyleSheet.flatten(form.props.contentContainerStyle);
    // Padding of the same 225.5 is needed because the entry is at the foot of the content; without
    // that room the scroll would stop before the entry reached the middle.
    expect(content.paddingBottom).toBe((584 - 133) / 2);

    // The view shrinks from 584 to 284, as it does when a keyboard takes 300. The free room
    // becomes (284 - 133) / 2 = 75.5 and the new offset 577.5, without a new layout event from the
    // entry.
    fireEvent(form, 'layout', layout(284));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 653 - (284 - 133) / 2, animated: true });
  });

  test.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ] as const)('on %s the keyboard-avoiding view makes room by its %s', async (os, behaviour) => {
    // The screen's module is already loaded when the platform is swapped, so this passes just when
    // the screen reads the platform while drawing and not at import.
    jest.replaceProperty(Platform, 'OS', os);
    await openRegistration();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behaviour);
  });

  // One row for each check in turn: empty, shorter than four, then four digits that differ from
  // the 4821 the server sent.
  test.each([
    ['', 'Please enter otp'],
    ['12', 'Please enter 4 digit otp'],
    ['1111', 'Invalid otp'],
  ])('the code "%s" gives "%s" and sends nothing', async (code, message) => {
    await openRegistration();
    await reachCodeEntry(4821);
    type('Enter OTP here', code);
    press('Register');
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(requestsTo(REGISTER)).toHaveLength(0);
  });

  test('"Resend" asks again for the same number, and only the newest code registers', async () => {
    await openRegistration();
    await reachCodeEntry(4821);
    // The phone entry is locked by now. Whatever this attempt does, the second request below must
    // still carry the first number.
    type('Phone', '9000000000');
    // Takes the place of the reply set by `reachCodeEntry`, so the next code request gets 5932.
    server.current.on('POST', CODE, codeSent(5932));
    press('Resend');
    await until(() => requestsTo(CODE).length === 2);
    // The request count rises before the reply is handled, so the toast is awaited too. Its text
    // differs in case and wording from the first request's "Otp Send Successfully", so an older
    // toast cannot satisfy this.
    await until(() => screen.queryByText('OTP sent successfully') !== null);
    expect(requestsTo(CODE)[1].fields).toEqual({ mobile: NUMBER });

    server.current.on('POST', REGISTER, registered());
    // This code was right until the resend. Refusing it shows that the new code replaced the old
    // one and was not added beside it.
    type('Enter OTP here', '4821');
    press('Register');
    await settle();
    expect(screen.getByText('Invalid otp')).toBeOnTheScreen();
    type('Enter OTP here', '5932');
    press('Register');
    // Exactly one registration also shows that the attempt with the old code sent nothing.
    await until(() => requestsTo(REGISTER).length === 1);
  });

  test('a code with leading zeros, sent as a number, matches the four digits typed', async () => {
    await openRegistration();
    // The number 42 must be padded to four digits before it is compared, or the 0042 typed below
    // would not match.
    await reachCodeEntry(42);
    server.current.on('POST', REGISTER, registered());
    type('Enter OTP here', '0042');
    press('Register');
    await until(() => requestsTo(REGISTER).length === 1);
  });
});

describe('RegistrationScreen registration', () => {
  test('without a picture the six fields go URL-encoded, empty ones included', async () => {
    server.current.on('POST', REGISTER, registered());
    await openRegistration();
    await reachCodeEntry(4821);
    type('Enter OTP here', '4821');
    press('Register');
    await until(() => requestsTo(REGISTER).length === 1);

    const [request] = requestsTo(REGISTER);
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    // Compared as a list of pairs because `toEqual` ignores the order of keys in an object; this
    // way the order of the fields is checked as well.
    expect(Object.entries(request.fields)).toEqual([
      ['first_name', 'Asha'],
      ['last_name', ''],
      ['email', ''],
      ['mobile_no', NUMBER],
      ['city', ''],
      ['firm_name', ''],
    ]);
    // The code is compared on the device, so it has no place in the registration request.
    expect(request.body).not.toContain('otp');
  });

  test('with a picture the fields and the file part "image" go multipart, under a clean name', async () => {
    const pngBytes = Buffer.from('\x89PNG picture bytes');
    // The answer holds for one opening of the gallery, so it has to be queued before "Gallery" is
    // pressed.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: `data:image/png;base64,${pngBytes.toString('base64')}`,
          width: 10,
          height: 10,
          fileName: 'my "pic"\r\n.png',
          mimeType: 'image/png',
        },
      ],
    });
    server.current.on('POST', REGISTER, registered());
    // With the code setting off, "Get OTP" further down sends the registration itself, so no code
    // reply is needed.
    await openRegistration(false);
    fillEntries({ 'Firm Name': 'Rao Silks', City: 'Surat' });
    press('Change picture');
    press('Gallery');
    await until(() => screen.queryByTestId('picked-picture') !== null);
    expect(screen.queryByText('Choose From')).toBeNull();

    press('Get OTP');
    await until(() => requestsTo(REGISTER).length === 1);
    const [request] = requestsTo(REGISTER);
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    expect(Object.keys(request.fields)).toEqual([
      'first_name',
      'last_name',
      'email',
      'mobile_no',
      'city',
      'firm_name',
    ]);
    expect(request.fields.first_name).toBe('Asha');
    expect(request.fields.firm_name).toBe('Rao Silks');
    // The space, the quotes, the carriage return and the line feed in the picked name each become
    // an underscore: two before "pic" and three after it. Left as they were, quotes and line
    // breaks would upset the header of the file part. The size is compared with the picked bytes,
    // so the content has to arrive at its full length.
    expect(request.files).toEqual([
      { field: 'image', filename: 'my__pic___.png', mimeType: 'image/png', size: pngBytes.length },
    ]);
  });

  test("an iPhone's HEIC picture goes as a JPEG copy, which the server takes", async () => {
    const picked = `data:image/heic;base64,${Buffer.from('ftypheic picture').toString('base64')}`;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: picked, width: 10, height: 10, fileName: 'IMG_0001.HEIC', mimeType: 'image/heic' },
      ],
    });
    // The reply is worked out from the request: a registration with a file that is not a JPEG gets
    // 422. `every` is also true for no files at all, so the file list is checked separately below.
    server.current.on('POST', REGISTER, (request) =>
      request.files.every((file) => file.mimeType === 'image/jpeg')
        ? registered()
        : {
            status: 422,
            json: { message: 'The image must be a file of type: jpeg, png, gif, webp.' },
          },
    );
    const { navigation } = await openRegistration(false);
    fillEntries();
    press('Change picture');
    press('Gallery');
    await until(() => screen.queryByTestId('picked-picture') !== null);

    press('Get OTP');
    await until(() => currentRoute(navigation) === '/homepage');
    // The extension changes along with the type. The expected size is that of the text "upright:"
    // followed by the picked address, not of the picked bytes, which tells the converted copy from
    // the original.
    expect(requestsTo(REGISTER)[0].files).toEqual([
      {
        field: 'image',
        filename: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        size: Buffer.byteLength(`upright:${picked}`),
      },
    ]);
  });

  test('cancelling the gallery leaves the picture choice open and the avatar as it was', async () => {
    await openRegistration();
    press('Change picture');
    // No result is queued for the gallery here, so the picker mock's default answer applies.
    press('Gallery');
    await settle();
    expect(screen.getByText('Choose From')).toBeOnTheScreen();
    expect(screen.queryByTestId('picked-picture')).toBeNull();
  });

  test('a refused registration says the number is taken, whatever the server says', async () => {
    // The reply names a different problem on purpose: the screen shows its fixed text for a
    // refusal and must not pass this one on.
    server.current.on('POST', REGISTER, refused('The first name field is required.'));
    await openRegistration();
    await reachCodeEntry(4821);
    type('Enter OTP here', '4821');
    press('Register');
    await until(() => screen.queryByText('The mobile no has already been taken.') !== null);
    expect(screen.queryByText('The first name field is required.')).toBeNull();
    expect(busy()).toBe(false);
    // The typed code stays, so the user can try again without asking for a new one.
    expect(screen.getByLabelText('Enter OTP here').props.value).toBe('4821');
    // Undefined rather than false: the login flag was not written at all.
    expect((await Preferences.instance()).getBool('PREF_LOGIN')).toBeUndefined();
  });

  test('a reply other than 200 clears the overlay and keeps the entries', async () => {
    server.current.on('POST', REGISTER, { status: 500, text: 'Server error' });
    await openRegistration();
    await reachCodeEntry(4821);
    type('Enter OTP here', '4821');
    press('Register');
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(busy()).toBe(false);
    expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
  });

  test('an accepted registration stores the profile and puts the home in its place', async () => {
    server.current.on('POST', REGISTER, registered());
    const { navigation } = await openRegistration();
    await reachCodeEntry(4821);
    type('Enter OTP here', '4821');
    press('Register');
    await until(() => currentRoute(navigation) === '/homepage');

    // Home has replaced the registration screen, so going back from it leads to the sign-in screen
    // and not to a form already sent.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/login',
      '/homepage',
    ]);
    const prefs = await Preferences.instance();
    // The form was given just a first name and a phone number, so the last name, email, firm and
    // city can have come from the server's reply alone. The picture is `full_image`, not the bare
    // file name in `image`.
    expect({
      mobile: prefs.getString('PREF_MOBILE'),
      first: prefs.getString('PREF_FIRSTNAME'),
      last: prefs.getString('PREF_LASTNAME'),
      email: prefs.getString('PREF_EMAIL'),
      firm: prefs.getString('PREF_FIRMNAME'),
      city: prefs.getString('PREF_CITY'),
      image: prefs.getString('PREF_IMAGE'),
      login: prefs.getBool('PREF_LOGIN'),
      guest: prefs.getBool('PREF_GUEST'),
    }).toEqual({
      mobile: NUMBER,
      first: 'Asha',
      last: 'Rao',
      email: 'asha@example.com',
      firm: 'Rao Silks',
      city: 'Surat',
      image: 'https://pictures.example.com/asha.png',
      login: true,
      guest: false,
    });
  });

  test.each([
    ['"Register" on the code way', true],
    ['"Get OTP" on the direct way, which has no overlay', false],
  ])('a double tap on %s registers once', async (_, strOtp) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // A refusal keeps the registration screen open after the reply, so its message can serve as
    // the sign that the request has ended.
    server.current.on('POST', REGISTER, { ...refused('taken'), delay: held });
    await openRegistration(strOtp);
    if (strOtp) {
      await reachCodeEntry(4821);
      type('Enter OTP here', '4821');
    } else {
      fillEntries();
    }
    // Looked up once and kept: after the first tap the overlay can hide the button from a search
    // by role, and the second tap would then fail in the lookup instead of testing the screen.
    const button = screen.getByRole('button', { name: strOtp ? 'Register' : 'Get OTP' });
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => requestsTo(REGISTER).length === 1);
    // The first request is still held here, which gives a second one time to reach the server and
    // be counted.
    await settle(20);
    release();
    await until(() => screen.queryByText('The mobile no has already been taken.') !== null);
    // Counted again after the release, so a second request that waited for the first to finish
    // would show up too.
    expect(requestsTo(REGISTER)).toHaveLength(1);
  });
});
