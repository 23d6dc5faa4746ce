/*
 * Drives the sign-in screen inside a navigation stack against a local test server, and checks what
 * it sends, shows, stores and opens. A test registers the server's replies, opens the screen with
 * codes and guests switched on or off, then types and presses as a user would. Results are read
 * from the recorded requests, the saved preferences, the local collection and the current route.
 * Replies have to be registered before the press that asks for them, and the settings are fetched
 * before the screen is rendered.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { storedPrefs as prefs, withFreshAppState } from '../../../test/app_state';
import { changeConnectionTo, onlineThenHeld, settle, until } from '../../../test/event_loop';
import {
  setRequestTimeoutMs,
  withTestServer,
  type Handler,
  type Reply,
} from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { CartLocalDatabase, DatabaseHelper } from '../../db_helper/database_hepler';
import { Services } from '../../network';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { holderValue } from '../../provider/provider_scope';
import { appConfig, REQUEST_TIMEOUT_MS } from '../../utils/app_config';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { Preferences, type PrefKey } from '../../utils/preferences';
import { ToastHost } from '../../utils/toast';
import { LoginPage } from './login_page';
import type { ScreenProps } from './routes';

const server = withTestServer();
withFreshAppState();

const NUMBER = '9812345670';
const OTHER_NUMBER = '9123456780';
/**
 * Differs from the 1111 that `codeSent` puts in its reply, so a test can tell the server's
 * confirmation from a comparison with the reply.
 */
const CODE = '4321';
/**
 * `image` and `full_image` differ, so the stored `PREF_IMAGE` shows which one was used: the
 * sign-in test expects the full address.
 */
const PROFILE = {
  id: 7,
  first_name: 'Asha',
  last_name: 'Rao',
  email: 'asha@example.com',
  mobile_no: NUMBER,
  firm_name: 'Rao Textiles',
  city: 'Surat',
  image: 'asha.png',
  full_image: 'https://example.com/upload/asha.png',
};
const PROFILE_KEYS: PrefKey[] = [
  'PREF_FIRSTNAME',
  'PREF_LASTNAME',
  'PREF_EMAIL',
  'PREF_FIRMNAME',
  'PREF_CITY',
  'PREF_IMAGE',
];

/**
 * The two settings the tests vary: `otp` is served as `str_otp` and `guests` as `is_guest_user`.
 */
interface Settings {
  otp: boolean;
  guests: boolean;
}

/**
 * Mounts the toast host beside the page, so toast texts can be found with the same queries as the
 * form.
 */
function LoginWithToasts(props: ScreenProps<'/login'>) {
  return (
    <>
      <LoginPage {...props} />
      <ToastHost />
    </>
  );
}

/** Opens the sign-in screen with settings fetched from the test server, once it is online. */
async function openLogin({ otp, guests }: Settings) {
  server.current.on('GET', 'app-setting', {
    json: {
      status: true,
      message: 'App settings',
      data: {
        str_contact_admin_label: 'For help call',
        str_admin_contact: '9000000000',
        str_android_app_version: '1.0.0',
        str_ios_app_version: '1.0.0',
        str_otp: otp,
        is_guest_user: guests,
      },
    },
  });
  const provider = new AppSettingProvider();
  // Awaited before rendering, so the page has the settings from its first draw. The same provider
  // instance is then handed to the stack.
  await provider.fetchAppSetting();
  const view = renderInStack({
    initial: '/login',
    screens: { '/login': LoginWithToasts },
    holders: [holderValue(AppSettingProvider, provider)],
  });
  // The prompt is the sign that the form is there; after this, tests can query its fields without
  // waiting.
  await until(() => screen.queryByText('Please enter your mobile number to login') !== null);
  return view;
}

/** The sign-in request answers as `reply` says, for any number. */
function onSendOtp(reply: Reply | Handler): void {
  // `[^/]*` takes one path segment of any length, so a short number such as 98 is answered too.
  server.current.on('POST', /^mobile\/[^/]*\/send-otp$/, reply);
}

/**
 * The profile comes with this reply, before the number is confirmed, and `is_verify` is false.
 * Tests rely on both to show that nothing is stored too early.
 */
const codeSent = (message = 'OTP sent successfully'): Reply => ({
  json: { status: true, message, data: { is_verify: false, otp: 1111, details: PROFILE } },
});

/** Confirms `CODE` for the numbers given, and refuses everything else. */
function onVerifyOtp(numbers = [NUMBER, OTHER_NUMBER]): void {
  server.current.on('GET', /^mobile\/[^/]*\/verify-otp\/[^/]*$/, (req) => {
    // `mobile/9812345670/verify-otp/4321` splits into four parts; the first and third are fixed
    // words and are skipped.
    const [, mobile, , code] = (req.apiPath ?? '').split('/');
    // Both the number and the code have to match. A refusal is a 401 with a JSON body, which the
    // page treats as an answer and not as a failed request.
    const confirmed = numbers.includes(mobile) && code === CODE;
    return {
      status: confirmed ? 200 : 401,
      json: { status: confirmed, message: confirmed ? 'OTP verified' : 'Invalid OTP' },
    };
  });
}

/**
 * Matching on the end of the path counts requests for any number: `send-otp` finds every code
 * request, `verify-otp/4321` every check of that code.
 */
const sent = (suffix: string) => server.current.requests.filter((r) => r.apiPath?.endsWith(suffix));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Mobile number'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('OTP'), text);

/** Asks for a code for `number` with "NEXT" and waits until the code field shows. */
async function requestCode(number = NUMBER): Promise<void> {
  typeNumber(number);
  press('NEXT');
  await until(() => screen.queryByLabelText('OTP') !== null);
}

beforeAll(() => Services.instance().setAppConfig());

beforeEach(() => {
  // Reset without being initialised: the page runs its own check when it opens, and this lookup
  // answers that it is online.
  MyConnectivity.resetForTest({ lookup: async () => true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('LoginPage: the number check', () => {
  // Nine digits fail on length, while ten letters have the right length and fail on content. The
  // last value in each row is the way of submitting, since the button and the keyboard both have
  // to check the number.
  test.each([
    ['nine digits with "NEXT"', '981234567', () => press('NEXT')],
    [
      'ten letters with "done"',
      'abcdefghij',
      () => fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing'),
    ],
    ['an empty field with "NEXT"', '', () => press('NEXT')],
  ])('%s shows the toast and sends nothing', async (_case, number, submit) => {
    await openLogin({ otp: true, guests: true });
    typeNumber(number);
    submit();
    expect(await screen.findByText('Please enter a valid number')).toBeTruthy();
    // Gives a stray request time to reach the server; without the pause a count of zero would
    // prove little.
    await settle();
    expect(sent('send-otp')).toHaveLength(0);
  });

  test('an eleventh character is refused', async () => {
    await openLogin({ otp: true, guests: true });
    typeNumber(NUMBER);
    // `changeText` hands all eleven characters to the handler without applying a native length
    // limit, so the page's own state has to keep the value at ten.
    typeNumber(NUMBER + '1');
    expect(screen.getByLabelText('Mobile number').props.value).toBe(NUMBER);
  });
});

describe('LoginPage with codes on', () => {
  test('"NEXT" asks for a code, shows the code controls for good and writes nothing', async () => {
    onSendOtp(codeSent());
    await openLogin({ otp: true, guests: false });
    await requestCode();

    // Comparing the whole list also proves that one press sent one request.
    expect(sent('send-otp').map((r) => [r.apiPath, r.fields])).toEqual([
      [`mobile/${NUMBER}/send-otp`, { token: '' }],
    ]);
    expect(await screen.findByText('OTP sent successfully')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
    // The reply already carried a profile, but nothing may be written until the code is confirmed.
    // `undefined` means the key was not stored at all.
    expect(await prefs('PREF_MOBILE', 'PREF_LOGIN', 'PREF_FIRSTNAME')).toEqual({
      PREF_MOBILE: undefined,
      PREF_LOGIN: undefined,
      PREF_FIRSTNAME: undefined,
    });
  });

  // An empty code and a short one have separate messages. Both stop before the server is asked, so
  // no verification reply is registered here.
  test.each([
    ['', 'Please enter otp'],
    ['432', 'Please enter 4 digit otp'],
  ])('"Login" with the code %p shows %p and sends nothing', async (code, message) => {
    onSendOtp(codeSent());
    await openLogin({ otp: true, guests: false });
    await requestCode();
    typeCode(code);
    press('Login');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent(`verify-otp/${code}`)).toHaveLength(0);
  });

  test('a wrong code shows "Wrong otp!", signs out and empties the collection; the controls stay', async () => {
    onSendOtp(codeSent());
    onVerifyOtp();
    // Sets up an earlier sign-in under another number with one saved item. Without it, the checks
    // for a missing number and an empty collection would pass even if nothing had been cleared.
    const store = await Preferences.instance();
    await store.setString('PREF_MOBILE', OTHER_NUMBER);
    await store.setBool('PREF_LOGIN', true);
    await DatabaseHelper.instance.saveCartLocalDatabase(new CartLocalDatabase(1, 'a.png', 'Saree'));
    // The count is kept apart from the database, so it is set by hand to match the one saved row.
    AppUtils.cartCount = 1;
    const { navigation } = await openLogin({ otp: true, guests: false });
    await requestCode();

    typeCode('9999');
    press('Login');
    expect(await screen.findByText('Wrong otp!')).toBeTruthy();
    // The clearing may still be running when the toast shows, so the test waits for the count
    // before it reads the database and the preferences.
    await until(() => AppUtils.cartCount === 0);
    expect(await DatabaseHelper.instance.getCartLocalDatabase()).toHaveLength(0);
    // Signing out removes the number but writes the sign-in flag as false, so the two leave
    // different traces.
    expect(await prefs('PREF_MOBILE', 'PREF_LOGIN')).toEqual({
      PREF_MOBILE: undefined,
      PREF_LOGIN: false,
    });
    expect(currentRoute(navigation)).toBe('/login');
    // The typed code stays in the field, so the user can correct it without asking for a new one.
    expect(screen.getByLabelText('OTP').props.value).toBe('9999');
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
  });

  test('the right code stores the profile and the sign-in, then the stack starts again at the home', async () => {
    onSendOtp(codeSent());
    onVerifyOtp();
    const { navigation } = await openLogin({ otp: true, guests: false });
    await requestCode();
    typeCode(CODE);
    press('Login');
    await until(() => currentRoute(navigation) === '/homepage');

    expect(sent('verify-otp/' + CODE).map((r) => r.apiPath)).toEqual([
      `mobile/${NUMBER}/verify-otp/${CODE}`,
    ]);
    // The stack is replaced and not added to: with `/homepage` as its one route, going back cannot
    // lead to the sign-in.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['/homepage']);
    expect(await prefs(...PROFILE_KEYS, 'PREF_MOBILE', 'PREF_LOGIN', 'PREF_GUEST')).toEqual({
      PREF_FIRSTNAME: 'Asha',
      PREF_LASTNAME: 'Rao',
      PREF_EMAIL: 'asha@example.com',
      PREF_FIRMNAME: 'Rao Textiles',
      PREF_CITY: 'Surat',
      PREF_IMAGE: 'https://example.com/upload/asha.png',
      PREF_MOBILE: NUMBER,
      PREF_LOGIN: true,
      PREF_GUEST: false,
    });
  });

  test('the profile of one number is not stored for another number confirmed in the field', async () => {
    onSendOtp(codeSent());
    onVerifyOtp();
    const { navigation } = await openLogin({ otp: true, guests: false });
    await requestCode(NUMBER);
    // The profile at hand came with the reply for the first number. The server confirms either
    // number here, so the test is about storing: the second number is saved, and the first one's
    // name must not go with it.
    typeNumber(OTHER_NUMBER);
    typeCode(CODE);
    press('Login');
    await until(() => currentRoute(navigation) === '/homepage');
    expect(await prefs('PREF_FIRSTNAME', 'PREF_MOBILE')).toEqual({
      PREF_FIRSTNAME: undefined,
      PREF_MOBILE: OTHER_NUMBER,
    });
  });

  test('a code in the reply does not sign anyone in', async () => {
    onSendOtp(codeSent());
    onVerifyOtp();
    const { navigation } = await openLogin({ otp: true, guests: false });
    await requestCode();
    // The reply's own code is 1111; only the server's confirmation counts.
    typeCode('1111');
    press('Login');
    expect(await screen.findByText('Wrong otp!')).toBeTruthy();
    expect(currentRoute(navigation)).toBe('/login');
  });

  test('"Resend" sends even an unchecked number, keeps the controls, and "done" asks again', async () => {
    onSendOtp(codeSent('OTP sent again'));
    await openLogin({ otp: true, guests: false });
    await requestCode();
    // "NEXT" would refuse two digits with a toast, but "Resend" does not check the number and
    // sends it as it stands.
    typeNumber('98');
    press('Resend');
    await until(() => sent('send-otp').length === 2);
    // Index 0 is the request made by `requestCode`, so index 1 is the one from "Resend".
    expect(sent('send-otp')[1].apiPath).toBe('mobile/98/send-otp');
    await settle();
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();

    typeNumber(OTHER_NUMBER);
    // "NEXT" is disabled by now, but submitting from the keyboard still asks for a code, this time
    // for the edited number.
    fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing');
    await until(() => sent('send-otp').length === 3);
    expect(sent('send-otp')[2].apiPath).toBe(`mobile/${OTHER_NUMBER}/send-otp`);
  });

  test('a refused code request shows "Login Alert !" with the server\'s message', async () => {
    // A 401 with a JSON message counts as the server's answer and opens the dialog; the 500 and
    // lost replies tested further down do not.
    onSendOtp({
      status: 401,
      json: { status: false, message: 'This mobile number is not registered with us.' },
    });
    await openLogin({ otp: true, guests: false });
    typeNumber(NUMBER);
    press('NEXT');
    expect(await screen.findByText('Login Alert !')).toBeTruthy();
    expect(screen.getByText('This mobile number is not registered with us.')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByLabelText('OTP')).toBeNull();

    press('Close the dialog');
    await settle();
    expect(screen.queryByText('Login Alert !')).toBeNull();
  });

  test('the guest number typed in takes the code path and is stored as no guest', async () => {
    onSendOtp(codeSent());
    const guest = appConfig().guestNumber;
    // The default list does not hold the guest number, so it has to be named for the code to be
    // confirmed.
    onVerifyOtp([guest]);
    const { navigation } = await openLogin({ otp: true, guests: true });
    await requestCode(guest);
    typeCode(CODE);
    press('Login');
    await until(() => currentRoute(navigation) === '/homepage');
    // The code path stores `PREF_GUEST` as false even for the guest number. The direct sign-in
    // with the same number stores true.
    expect(await prefs('PREF_MOBILE', 'PREF_GUEST')).toEqual({
      PREF_MOBILE: guest,
      PREF_GUEST: false,
    });
  });

  test('"SIGN UP" opens the registration above the sign-in', async () => {
    const { navigation } = await openLogin({ otp: true, guests: false });
    press('SIGN UP');
    await until(() => currentRoute(navigation) === 'RegistrationScreen');
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/login',
      'RegistrationScreen',
    ]);
  });
});

describe('LoginPage with codes off', () => {
  test('"NEXT" signs in directly: number, sign-in and the reply\'s profile stored', async () => {
    // With codes off the same `send-otp` request serves as the sign-in: `is_verify` true in its
    // reply is enough, and no verification follows.
    onSendOtp({
      json: {
        status: true,
        message: 'Login successfully',
        data: { is_verify: true, details: PROFILE },
      },
    });
    const { navigation } = await openLogin({ otp: false, guests: false });
    // "SIGN UP" is missing because codes are off, "GUEST USER" because guests are not allowed.
    expect(screen.queryByRole('button', { name: 'SIGN UP' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'GUEST USER' })).toBeNull();
    typeNumber(NUMBER);
    press('NEXT');
    await until(() => currentRoute(navigation) === '/homepage');
    expect(await prefs('PREF_MOBILE', 'PREF_LOGIN', 'PREF_GUEST', 'PREF_FIRSTNAME')).toEqual({
      PREF_MOBILE: NUMBER,
      PREF_LOGIN: true,
      PREF_GUEST: false,
      PREF_FIRSTNAME: 'Asha',
    });
  });

  // The first row has `status` true and is still refused, so a sign-in needs both flags. The
  // second is refused by `status` alone and has no `data` at all.
  test.each([
    [
      '"is_verify" false',
      {
        json: {
          status: true,
          message: 'Your account is not verified yet',
          data: { is_verify: false },
        },
      },
      'Your account is not verified yet',
    ],
    [
      '"status" false',
      { status: 401, json: { status: false, message: 'Account blocked' } },
      'Account blocked',
    ],
  ])('a reply with %s shows "Login Alert !" and stores nothing', async (_case, reply, message) => {
    onSendOtp(reply);
    const { navigation } = await openLogin({ otp: false, guests: false });
    typeNumber(NUMBER);
    press('NEXT');
    expect(await screen.findByText('Login Alert !')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(currentRoute(navigation)).toBe('/login');
    expect(await prefs('PREF_LOGIN')).toEqual({ PREF_LOGIN: undefined });
  });

  test('"done" still asks for a code and the code path signs in', async () => {
    onSendOtp(codeSent());
    onVerifyOtp();
    const { navigation } = await openLogin({ otp: false, guests: false });
    typeNumber(NUMBER);
    // The keyboard takes the code path whatever the setting. This reply has `is_verify` false,
    // which "NEXT" would turn into the alert while codes are off.
    fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing');
    await until(() => screen.queryByLabelText('OTP') !== null);
    typeCode(CODE);
    press('Login');
    await until(() => currentRoute(navigation) === '/homepage');
    expect(await prefs('PREF_FIRSTNAME')).toEqual({ PREF_FIRSTNAME: 'Asha' });
  });

  test('the guest number typed in signs in as the guest', async () => {
    // The reply has no `details`, so the sign-in also has to work without a profile to store.
    onSendOtp({ json: { status: true, message: 'Login successfully', data: { is_verify: true } } });
    const { navigation } = await openLogin({ otp: false, guests: false });
    typeNumber(appConfig().guestNumber);
    press('NEXT');
    await until(() => currentRoute(navigation) === '/homepage');
    expect(await prefs('PREF_GUEST')).toEqual({ PREF_GUEST: true });
  });
});

describe('LoginPage: the guest button', () => {
  test.each([true, false])('is offered only when guests are allowed (%p)', async (guests) => {
    await openLogin({ otp: true, guests });
    // Compares presence with the setting itself, so one line covers both the shown and the missing
    // button.
    expect(screen.queryByRole('button', { name: 'GUEST USER' }) !== null).toBe(guests);
  });

  test('signs in directly with the guest number, also while codes are on', async () => {
    onSendOtp({ json: { status: true, message: 'Login successfully', data: { is_verify: true } } });
    const { navigation } = await openLogin({ otp: true, guests: true });
    // Nothing is typed first: the number comes from the app's configuration, as the request path
    // below shows.
    press('GUEST USER');
    await until(() => currentRoute(navigation) === '/homepage');
    expect(sent('send-otp').map((r) => r.apiPath)).toEqual([
      `mobile/${appConfig().guestNumber}/send-otp`,
    ]);
    expect(await prefs('PREF_MOBILE', 'PREF_LOGIN', 'PREF_GUEST')).toEqual({
      PREF_MOBILE: appConfig().guestNumber,
      PREF_LOGIN: true,
      PREF_GUEST: true,
    });
  });
});

describe('LoginPage: requests that go wrong', () => {
  // The timeout outlives a single test, so the normal value is put back to keep the short one out
  // of later tests.
  afterEach(() => setRequestTimeoutMs(REQUEST_TIMEOUT_MS));

  // The third value is the expected toast; with `undefined` the toast check is skipped. A delay
  // that never resolves leaves the timeout as the only way for that request to end.
  test.each<[string, Reply, string | undefined]>([
    ['a 500 (no record)', { status: 500, text: 'Server error' }, undefined],
    ['no reply', { hangUp: true }, 'Please check your connection'],
    ['a body that is not JSON', { status: 200, text: '<html>oops</html>' }, 'Something went wrong'],
    [
      'a reply that never comes',
      { delay: new Promise(() => undefined) },
      'Please check your connection',
    ],
  ])('%s leaves the screen usable', async (_case, reply, message) => {
    setRequestTimeoutMs(300);
    onSendOtp(reply);
    await openLogin({ otp: true, guests: false });
    typeNumber(NUMBER);
    press('NEXT');
    // The overlay is also missing before the request starts, so the test first waits for the
    // request to arrive. Waiting for the overlay to go could otherwise succeed too early.
    await until(() => sent('send-otp').length === 1);
    await until(() => screen.queryByTestId('busy-overlay') === null);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('OTP')).toBeNull();
    expect(screen.queryByText('Login Alert !')).toBeNull();

    // The later registration takes over from the failing one. The second "NEXT" then shows that
    // the page is not stuck in its busy state.
    onSendOtp(codeSent());
    press('NEXT');
    await until(() => screen.queryByLabelText('OTP') !== null);
  });

  // None of these replies is a verdict on the code, so they must not be handled like the 401 of a
  // wrong one. Even the JSON message of the 500 gives way to the connection toast.
  test.each<[string, Reply]>([
    ['no reply', { hangUp: true }],
    ['a 500 with a JSON message', { status: 500, json: { message: 'Server Error' } }],
    ['a 503 error page', { status: 503, text: '<html>Service Unavailable</html>' }],
    ['a reply that never comes', { delay: new Promise(() => undefined) }],
  ])('a verification with %s keeps the code controls and signs nobody out', async (_, reply) => {
    setRequestTimeoutMs(300);
    onSendOtp(codeSent());
    server.current.on('GET', `mobile/${NUMBER}/verify-otp/${CODE}`, reply);
    // Starts from an earlier sign-in with one saved item, so a mistaken sign-out would show in the
    // preferences and in the collection.
    const store = await Preferences.instance();
    await store.setBool('PREF_LOGIN', true);
    await store.setString('PREF_MOBILE', OTHER_NUMBER);
    await DatabaseHelper.instance.saveCartLocalDatabase(new CartLocalDatabase(1, 'a.png', 'Saree'));
    await openLogin({ otp: true, guests: false });
    await requestCode();
    typeCode(CODE);
    press('Login');
    expect(await screen.findByText('Please check your connection')).toBeTruthy();
    expect(screen.queryByText('Wrong otp!')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByLabelText('OTP').props.value).toBe(CODE);
    expect(await prefs('PREF_LOGIN', 'PREF_MOBILE')).toEqual({
      PREF_LOGIN: true,
      PREF_MOBILE: OTHER_NUMBER,
    });
    // The one row saved above is still there; a wrong code would have emptied the table.
    expect(await DatabaseHelper.instance.getCartLocalDatabase()).toHaveLength(1);
  });

  test('a double tap sends one sign-in; the overlay shows while it runs', async () => {
    let answer: () => void = () => undefined;
    // The reply is held until `answer` is called, which keeps the first request running while the
    // other taps land.
    const held = new Promise<void>((resolve) => (answer = resolve));
    onSendOtp({ ...codeSent(), delay: held });
    await openLogin({ otp: true, guests: false });
    typeNumber(NUMBER);
    press('NEXT');
    // The overlay hides the form from touch and screen readers; a tap that lands all the same:
    fireEvent.press(screen.getByText('NEXT', { includeHiddenElements: true }));
    // With the two presses this makes three attempts, all before the first `await`, so the page
    // has to refuse the later ones without waiting for the server.
    fireEvent(
      screen.getByLabelText('Mobile number', { includeHiddenElements: true }),
      'submitEditing',
    );
    await until(() => sent('send-otp').length === 1);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    answer();
    await until(() => screen.queryByLabelText('OTP') !== null);
    // Leaves time for a late duplicate to arrive, so the final count covers all three attempts.
    await settle();
    expect(sent('send-otp')).toHaveLength(1);
  });
});

describe('LoginPage: around the form', () => {
  test('the contact line dials the administrator', async () => {
    // Both calls are mocked to succeed, so no dialler is needed and the exact `tel:` address can
    // be checked on each.
    const canOpen = jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    const open = jest.mocked(Linking.openURL).mockResolvedValue(true);
    await openLogin({ otp: true, guests: false });
    expect(screen.getByText('For help call ')).toBeTruthy();
    // The button's name joins the label, a space and the number from the settings: "For help call"
    // and "9000000000".
    press('For help call 9000000000');
    await settle();
    expect(canOpen).toHaveBeenCalledWith('tel:9000000000');
    expect(open).toHaveBeenCalledWith('tel:9000000000');
  });

  test('opened after an online report, the form shows while its own check is still running', async () => {
    // One lookup belongs to the report made before opening, the second to the page's own check,
    // which is still held. If the form waited for that check, `openLogin` would not get past its
    // wait for the prompt.
    const lookup = await onlineThenHeld();
    await openLogin({ otp: true, guests: false });
    expect(screen.getByLabelText('Mobile number')).toBeTruthy();
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  test('offline it shows only the connectivity message, and the form comes back as it was', async () => {
    onSendOtp(codeSent());
    await openLogin({ otp: true, guests: false });
    await requestCode();
    // A half-typed code is enough here: it only has to be recognised again after the connection
    // returns.
    typeCode('12');
    await changeConnectionTo(NetInfoStateType.none);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // The fields must not be found while offline, so the values checked below have to be kept by
    // the page through that time.
    expect(screen.queryByLabelText('Mobile number')).toBeNull();

    await changeConnectionTo(NetInfoStateType.wifi);
    expect(screen.getByLabelText('Mobile number').props.value).toBe(NUMBER);
    // Finding the code field again shows that the page also remembers a code was requested, so the
    // user need not ask for another.
    expect(screen.getByLabelText('OTP').props.value).toBe('12');
  });
});
