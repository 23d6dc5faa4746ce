/*
 * Drives the code screen inside a rendered navigation stack against a test server, and judges it
 * by the requests that arrive, the messages drawn, the current route and the stored preferences. A
 * test registers the server's replies before the tap that needs them, opens the screen with
 * `openVerify`, then types and taps through the small helpers. Most steps after a tap are
 * asynchronous, so the tests wait for a visible result or a recorded request before they check
 * what must not have happened.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFreshAppState } from '../../../test/app_state';
import { changeConnectionTo, settle, until } from '../../../test/event_loop';
import { setRequestTimeoutMs, withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { Services } from '../../network';
import { REQUEST_TIMEOUT_MS } from '../../utils/app_config';
import { MyConnectivity } from '../../utils/connectivity';
import { Preferences } from '../../utils/preferences';
import { ToastHost } from '../../utils/toast';
import type { ScreenProps } from './routes';
import { VerifyCode } from './verify_code';

const server = withTestServer();
withFreshAppState();

const NUMBER = '9812345670';
const CODE = '4321';

/**
 * The toast host is drawn beside the screen because `showToast` is called outside the screen's own
 * tree; with it, the messages can be found by their text.
 */
function VerifyWithToasts(props: ScreenProps<'/otpVerify'>) {
  return (
    <>
      <VerifyCode {...props} />
      <ToastHost />
    </>
  );
}

/**
 * Returns once the heading is drawn. The screen draws its body only while the connectivity text is
 * "Online", so from then on the PIN field and both buttons can be found. Without a number the
 * route gets no params at all, not an empty one.
 */
async function openVerify(phoneNumber?: string) {
  const view = renderInStack({
    initial: '/otpVerify',
    params: phoneNumber === undefined ? undefined : { phoneNumber },
    screens: { '/otpVerify': VerifyWithToasts },
  });
  await until(() => screen.queryByText('Phone Number Verification') !== null);
  return view;
}

/**
 * Answers a check of any number and code, so a wrong code gets a proper refusal: 9812345670 with
 * 4321 gives 200 and "OTP verified", while 9999 gives 401 and "Invalid OTP".
 */
function onVerifyOtp(): void {
  server.current.on('GET', /^mobile\/[^/]*\/verify-otp\/[^/]*$/, (req) => {
    const confirmed = req.apiPath === `mobile/${NUMBER}/verify-otp/${CODE}`;
    return {
      status: confirmed ? 200 : 401,
      json: { status: confirmed, message: confirmed ? 'OTP verified' : 'Invalid OTP' },
    };
  });
}

/**
 * Matches a part of the path, so a request with an unexpected number or code is counted too;
 * "send-otp" does not match a "verify-otp" path.
 */
const sent = (part: string) => server.current.requests.filter((r) => r.apiPath?.includes(part));
/**
 * Hands the field its whole new text, as `onChangeText` does: a second call replaces the first and
 * does not append to it.
 */
const typePin = (text: string) => fireEvent.changeText(screen.getByTestId('pin-field'), text);
const tapVerify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
const tapResend = () => fireEvent.press(screen.getByRole('button', { name: 'RESEND' }));

beforeAll(() => Services.instance().setAppConfig());

beforeEach(() => {
  // The lookup always succeeds here, so the result does not hang on the network of the machine
  // that runs the tests.
  MyConnectivity.resetForTest({ lookup: async () => true });
  // Keeps the log quiet and records it as well; the sign-in test reads the recorded calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('VerifyCode', () => {
  test('shows its title white at size 16, the number the code went to, and a 320-wide "Verify"', async () => {
    await openVerify(NUMBER);
    expect(screen.getByRole('header', { name: 'Verify' })).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 16,
    });
    expect(screen.getByText(NUMBER)).toBeTruthy();
    expect(screen.getByText('Enter the code sent to ')).toBeTruthy();
    expect(screen.getByTestId('stagger-button')).toHaveStyle({ width: 320 });
  });

  // Neither case ever completes four digits, so the code kept for sending is still empty when
  // "Verify" is tapped.
  test.each([
    ['before any code was entered', []],
    ['with three digits', ['432']],
  ])('"Verify" %s shows "Please enter valid otp" and sends nothing', async (_case, entries) => {
    await openVerify(NUMBER);
    for (const entry of entries) typePin(entry);
    tapVerify();
    expect(await screen.findByText('Please enter valid otp')).toBeTruthy();
    expect(sent('verify-otp')).toHaveLength(0);
  });

  test('the field takes digits only, at most four', async () => {
    await openVerify(NUMBER);
    // The letter, dash and space go first, which leaves 43215; the cut to four then gives 4321.
    typePin('4a3-2 15');
    expect(screen.getByTestId('pin-field').props.value).toBe('4321');
  });

  test('a confirmed code signs in and starts the stack again at the home', async () => {
    onVerifyOtp();
    const { navigation } = await openVerify(NUMBER);
    typePin(CODE);
    tapVerify();
    await until(() => currentRoute(navigation) === '/homepage');
    // A single route is left, so going back from the home cannot lead to the code screen.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['/homepage']);
    const store = await Preferences.instance();
    expect(store.getString('PREF_MOBILE')).toBe(NUMBER);
    expect(store.getBool('PREF_LOGIN')).toBe(true);
    expect(store.getBool('PREF_GUEST')).toBe(false);
    // No resend took place, so there was no profile to take a first name from.
    expect(store.getString('PREF_FIRSTNAME')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Otp Verify successfully');
  });

  test('after four digits, an edit leaves the last complete code to be sent', async () => {
    onVerifyOtp();
    const { navigation } = await openVerify(NUMBER);
    typePin(CODE);
    // The field now shows three digits, while the code kept for sending is still 4321.
    typePin('432');
    tapVerify();
    await until(() => currentRoute(navigation) === '/homepage');
    expect(sent('verify-otp').map((r) => r.apiPath)).toEqual([
      `mobile/${NUMBER}/verify-otp/${CODE}`,
    ]);
  });

  test("a refused code shows the server's message and the screen stays", async () => {
    onVerifyOtp();
    const { navigation } = await openVerify(NUMBER);
    typePin('9999');
    tapVerify();
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(currentRoute(navigation)).toBe('/otpVerify');
    // Undefined rather than false: a refusal does not write the preference at all.
    expect((await Preferences.instance()).getBool('PREF_LOGIN')).toBeUndefined();
  });

  test('a double tap on "Verify" sends one verification', async () => {
    // The reply is held until `answer` is called, so the second tap surely falls while the first
    // check is still running.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.current.on('GET', `mobile/${NUMBER}/verify-otp/${CODE}`, {
      json: { status: true, message: 'OTP verified' },
      delay: held,
    });
    const { navigation } = await openVerify(NUMBER);
    typePin(CODE);
    tapVerify();
    tapVerify();
    await until(() => sent('verify-otp').length === 1);
    // Gives a second request time to arrive before the first is answered; without it the count
    // below could be right by luck.
    await settle();
    answer();
    await until(() => currentRoute(navigation) === '/homepage');
    expect(sent('verify-otp')).toHaveLength(1);
  });

  test.each([
    ['accepted', 200, true, 'OTP sent successfully'],
    ['refused', 401, false, 'Guest login is not available right now.'],
  ])('" RESEND" shows the server\'s message when %s', async (_case, status, accepted, message) => {
    server.current.on('POST', `mobile/${NUMBER}/send-otp`, {
      status,
      json: { status: accepted, message },
    });
    await openVerify(NUMBER);
    tapResend();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent('send-otp').map((r) => [r.apiPath, r.fields])).toEqual([
      [`mobile/${NUMBER}/send-otp`, { token: '' }],
    ]);
  });

  test.each([
    ['a 500 (no record) shows nothing', { status: 500, text: 'oops' }, undefined],
    ['no reply is told', { hangUp: true }, 'Please check your connection'],
  ])('a resend with %s', async (_case, reply, message) => {
    server.current.on('POST', `mobile/${NUMBER}/send-otp`, reply);
    await openVerify(NUMBER);
    tapResend();
    await until(() => sent('send-otp').length === 1);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    // Lets the first resend finish. A tap during it would be ignored, and the wait for a second
    // request would then fail.
    await settle();
    // Usable still: a second resend goes out.
    tapResend();
    await until(() => sent('send-otp').length === 2);
  });

  // The last case holds a promise that never settles, so only the request timeout can end that
  // check.
  test.each<[string, Reply]>([
    ['no reply', { hangUp: true }],
    [
      'a 500 with a JSON message',
      { status: 500, json: { status: false, message: 'Server Error' } },
    ],
    ['a 502 error page', { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a reply that never comes', { delay: new Promise(() => undefined) }],
  ])('a code check with %s says so, and signs nobody in or out', async (_case, reply) => {
    // Shortened so that the reply that never comes fails within the test's own time; the usual
    // limit is put back before the second check.
    setRequestTimeoutMs(300);
    server.current.on('GET', `mobile/${NUMBER}/verify-otp/${CODE}`, reply);
    const store = await Preferences.instance();
    // Stored beforehand so that the check below can tell an untouched value from one that was set
    // to true or removed.
    await store.setBool('PREF_LOGIN', false);
    const { navigation } = await openVerify(NUMBER);
    typePin(CODE);
    tapVerify();
    expect(await screen.findByText('Please check your connection')).toBeTruthy();
    // The text of a 500 is not passed on, unlike the "Invalid OTP" of a 401.
    expect(screen.queryByText('Server Error')).toBeNull();
    expect(currentRoute(navigation)).toBe('/otpVerify');
    expect(store.getBool('PREF_LOGIN')).toBe(false);
    expect(store.getString('PREF_MOBILE')).toBeUndefined();
    setRequestTimeoutMs(REQUEST_TIMEOUT_MS);

    // The code controls stay: the same code goes out again once the server answers.
    server.current.on('GET', `mobile/${NUMBER}/verify-otp/${CODE}`, {
      json: { status: true, message: 'OTP verified' },
    });
    tapVerify();
    await until(() => currentRoute(navigation) === '/homepage');
  });

  test('built without a number, as the route builds it, it sends nothing', async () => {
    await openVerify();
    expect(screen.getByText('Enter the code sent to ')).toBeTruthy();
    // A complete code gets past the length check, so it is the missing number that stops the
    // verification.
    typePin(CODE);
    tapVerify();
    expect(await screen.findByText('Please enter a valid number')).toBeTruthy();
    tapResend();
    await settle();
    // Looks at the whole record, not only at the two code paths.
    expect(server.current.requests).toHaveLength(0);
  });

  test('offline the app bar stays, its back arrow closes the screen, the body shows the message', async () => {
    // Starts one route earlier, so that the back arrow has a screen to return to.
    const { navigation } = renderInStack({
      initial: '/login',
      screens: { '/otpVerify': VerifyWithToasts },
    });
    await act(async () => navigation.current?.navigate('/otpVerify', { phoneNumber: NUMBER }));
    await until(() => screen.queryByText('Phone Number Verification') !== null);
    await changeConnectionTo(NetInfoStateType.none);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('Phone Number Verification')).toBeNull();
    expect(screen.getByRole('header', { name: 'Verify' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => currentRoute(navigation) === '/login');
  });
});
