/*
 * Drives the start-up screen in a navigation stack, against a local test server and with a faked
 * clock. The server's reply stands for the settings, the mocked network state and lookup for the
 * connection, and the installed version for the build. Tests set these up before opening the
 * screen, then move the clock and look at the route, the dialog or the number of settings
 * requests. Moving the clock and letting replies be handled are separate steps: a timer set by a
 * reply exists only after settling, so the order of the two matters throughout.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { BackHandler, Linking, Modal, Platform } from 'react-native';

import { withFreshAppState } from '../../../test/app_state';
import { changeConnectionTo, settle, until } from '../../../test/event_loop';
import { withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { holderValue } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { Preferences } from '../../utils/preferences';
import { DatabaseHelper, CartLocalDatabase } from '../../db_helper/database_hepler';
import { UserBloc } from '../bloc/user_bloc';
import { WELCOME_TEXT } from '../widgets/login_background';
import { SplashScreenPage } from './splash_screen_page';

const server = withTestServer();
withFreshAppState();

/**
 * The mocked module object itself, typed as writable, so that a test can choose the installed
 * version by assigning to it before the screen opens.
 */
const application = jest.requireMock<{ nativeApplicationVersion: string | null }>(
  'expo-application',
);

/**
 * A promise the test ends by hand, used as a reply's delay. The Promise constructor runs its
 * callback synchronously, so `release` is already the real resolver when the object is returned;
 * the empty function merely gives the variable a first value.
 */
function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Changes the id in the app config's `extra` and keeps the other entries. Nothing here puts the
 * old id back, so a test whose result depends on it sets its own before opening the screen.
 */
function setIosAppStoreId(id: string): void {
  const expoConfig = (Constants.expoConfig ?? {}) as { extra?: Record<string, unknown> };
  expoConfig.extra = { ...expoConfig.extra, iosAppStoreId: id };
}

/**
 * A successful settings reply. The iOS version defaults to 1.0.0, the same as the installed
 * version set before each test, so one argument is enough where iOS plays no part. Tests that need
 * the dialog without fixing the platform pass the newer version for both.
 */
function settingsReply(android: string, ios = '1.0.0'): Reply {
  return {
    json: {
      status: true,
      message: 'ok',
      data: {
        str_contact_admin_label: 'Admin',
        str_admin_contact: '9000000000',
        str_is_event: false,
        str_app_version: android,
        str_android_app_version: android,
        str_ios_app_version: ios,
        str_otp: true,
        is_guest_user: true,
      },
    },
  };
}

/**
 * Counts what has reached the server so far in this test, a request whose reply is still held back
 * included. It is a function so that waiting code reads a fresh count on each try.
 */
const settingRequests = () =>
  server.current.requests.filter((r) => r.apiPath === 'app-setting').length;

/**
 * The settings holder of the latest render. A second render in the same test replaces it, so
 * assertions read the holder of the screen opened last.
 */
let provider: AppSettingProvider;

/**
 * Returns without waiting for the settings, for tests that look at the first frame or hold the
 * reply back. The provider is made here and handed to the stack, so the test and the screen share
 * one instance.
 */
function renderSplash(): ReturnType<typeof renderInStack> {
  provider = new AppSettingProvider();
  return renderInStack({
    initial: '/',
    screens: { '/': SplashScreenPage },
    holders: [holderValue(AppSettingProvider, provider)],
  });
}

/** Opens the start-up screen; resolves once the settings request has been answered and handled. */
async function openSplash(): Promise<ReturnType<typeof renderInStack>> {
  // The request must have arrived before settling starts; otherwise the turns below could run out
  // before there is a reply to handle.
  const view = renderSplash();
  await until(() => settingRequests() > 0);
  await settle(20);
  return view;
}

// The defaults are a reachable network and an installed version of 1.0.0. Tests override them in
// their own body, before the screen is rendered.
beforeEach(() => {
  MyConnectivity.resetForTest({ lookup: async () => true });
  application.nativeApplicationVersion = '1.0.0';
  // The screen's one-second wait runs on fake timers; sockets and event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Restoring the mocks also undoes jest.replaceProperty, so a platform chosen by one test does not
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lasts until the mocks are restored after the test.
 */
function onAndroid(): void {
  jest.replaceProperty(Platform, 'OS', 'android');
}

describe('SplashScreenPage', () => {
  // Walks through four states in turn: no report yet, reachable, no network, and a network whose
  // lookup fails. The alert card belongs to the third alone.
  test('shows the welcome banner until a report says there is no connection', async () => {
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    let answer: (reachable: boolean) => void = () => undefined;
    // A new lookup stores its own resolver in `answer`, so calling it ends the latest lookup and
    // leaves the test in charge of when a report comes.
    MyConnectivity.resetForTest({ lookup: () => new Promise((resolve) => (answer = resolve)) });
    renderSplash();
    // No report yet: the banner, never the card whose "OK" ends the app.
    expect(screen.getAllByText(WELCOME_TEXT, { includeHiddenElements: true })).toHaveLength(2);
    // Drawn in two layers, read once.
    expect(screen.getAllByText(WELCOME_TEXT)).toHaveLength(1);
    expect(screen.queryByText('Alert')).toBeNull();
    // The lookup is still pending here, so even after the event loop has turned, a missing report
    // must not count as a missing connection.
    await settle();
    expect(screen.queryByText('Alert')).toBeNull();
    answer(true);
    await settle();
    expect(screen.getAllByText(WELCOME_TEXT, { includeHiddenElements: true })).toHaveLength(2);

    await changeConnectionTo(NetInfoStateType.none);
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Please check your connection')).toBeTruthy();
    expect(screen.queryByText(WELCOME_TEXT)).toBeNull();
    await changeConnectionTo(NetInfoStateType.wifi);
    // Wi-Fi is present but the lookup says unreachable. That brings the banner back, not the card,
    // which shows that the card depends on there being no network at all.
    answer(false);
    await settle();
    expect(screen.getAllByText(WELCOME_TEXT, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('Alert')).toBeNull();
  });

  test('opened after a report of no connection, it shows the alert card at once', async () => {
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    // Used up by the initialise call below, so the report is in place before the first render and
    // the card can be expected without settling.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    await MyConnectivity.instance.initialise();
    renderSplash();
    expect(screen.getByText('Alert')).toBeTruthy();
    await settle();
  });

  // The second column is how often the app may be ended: once on Android and not at all on iOS,
  // where pressing the button must have no such effect.
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('"OK" on the alert card ends the app on %s only', async (os, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Replaced by an empty function, so the press is counted and nothing else happens.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    renderSplash();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(exitApp).toHaveBeenCalledTimes(exits);
    await settle();
  });

  // Checks both sides of the limit: after 999 ms the route is unchanged, and one more millisecond
  // changes it.
  test('moves on exactly one second after equal versions, and leaves the stack', async () => {
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    const { navigation } = await openSplash();
    expect(provider.apiAndroidPackage).toBe('1.0.0');

    await act(async () => jest.advanceTimersByTime(999));
    await settle();
    expect(currentRoute(navigation)).toBe('/');

    await act(async () => jest.advanceTimersByTime(1));
    await until(() => currentRoute(navigation) !== '/');
    expect(currentRoute(navigation)).toBe('BaseAboutUs');
    // The whole stack is compared, not just its top: the start-up screen has been replaced, so
    // going back cannot lead to it.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['BaseAboutUs']);
  });

  // Two things must be finished before the screen moves on: the one-second wait and the first
  // connectivity report. Here the wait ends first.
  test('with the first connectivity check still under way, it moves on once that reports', async () => {
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    let answer: (reachable: boolean) => void = () => undefined;
    MyConnectivity.resetForTest({ lookup: () => new Promise((resolve) => (answer = resolve)) });
    const { navigation } = await openSplash();
    await act(async () => jest.advanceTimersByTime(1000));
    await settle(20);
    expect(currentRoute(navigation)).toBe('/');

    // Even a report of an unreachable network is enough to move on; what held the screen was the
    // lack of a report.
    answer(false);
    await until(() => currentRoute(navigation) !== '/');
    expect(currentRoute(navigation)).toBe('BaseAboutUs');
  });

  // A guest is stored as signed in with the guest flag added, and goes to the same route as a
  // signed-in user. A flag that was not stored has the same result as a stored false.
  test.each<{
    who: string;
    prefs: Partial<Record<'PREF_LOGIN' | 'PREF_GUEST', boolean>>;
    route: string;
  }>([
    { who: 'a signed-in user', prefs: { PREF_LOGIN: true }, route: '/homepage' },
    { who: 'a guest', prefs: { PREF_LOGIN: true, PREF_GUEST: true }, route: '/homepage' },
    { who: 'a signed-out user', prefs: { PREF_LOGIN: false }, route: 'BaseAboutUs' },
    { who: 'a new user', prefs: {}, route: 'BaseAboutUs' },
  ])('$who goes to $route', async ({ prefs, route }) => {
    const store = await Preferences.instance();
    // Stored before the screen opens. For the new user the object is empty, so the loop writes
    // nothing.
    for (const [key, value] of Object.entries(prefs)) {
      await store.setBool(key as 'PREF_LOGIN' | 'PREF_GUEST', value);
    }
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    const { navigation } = await openSplash();
    await act(async () => jest.advanceTimersByTime(1000));
    await until(() => currentRoute(navigation) !== '/');
    expect(currentRoute(navigation)).toBe(route);
  });

  test('a newer store version shows the update dialog, which stays and goes nowhere', async () => {
    onAndroid();
    // 1.0.9 against 1.0.10 shows that the parts are compared as numbers: 10 is greater than 9,
    // while compared as text "1.0.10" would sort before "1.0.9" and no dialog would appear.
    application.nativeApplicationVersion = '1.0.9';
    const openURL = jest.mocked(Linking.openURL);
    // Drops calls recorded earlier, so the expectation below can be met only by this press.
    openURL.mockClear();
    server.current.on('GET', 'app-setting', settingsReply('1.0.10'));
    const { navigation } = await openSplash();

    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(
      screen.getByText('There is a newer version of app available please update it now.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.quobern.app');
    expect(screen.getByText('New Update Available')).toBeTruthy();

    // Well past the one-second wait, so a move that was merely delayed by the dialog would show
    // here.
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    expect(currentRoute(navigation)).toBe('/');

    // Android's back button closes it; the screen stays where it is.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('New Update Available')).toBeNull();
    // The same check after closing: dismissing the dialog must not start the move either.
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    expect(currentRoute(navigation)).toBe('/');
  });

  test('compares the iOS store version on iOS, in a build with an App Store id', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setIosAppStoreId('1234567890');
    // The Android version equals the installed one and only the iOS version, 1.1, is newer, so the
    // dialog can come only from the iOS field.
    server.current.on('GET', 'app-setting', settingsReply('1.0.0', '1.1'));
    await openSplash();
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  // 9.0 is far newer than the installed 1.0.0, so it is the empty id alone that keeps the dialog
  // away.
  test('on iOS a build without an App Store id moves on instead of offering the update', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setIosAppStoreId('');
    server.current.on('GET', 'app-setting', settingsReply('1.0.0', '9.0'));
    const { navigation } = await openSplash();
    expect(screen.queryByText('New Update Available')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    await until(() => currentRoute(navigation) === 'BaseAboutUs');
  });

  // The columns are the case, the platform, the installed version, the Android and iOS store
  // versions, and whether the failed comparison is logged. Where one side is unusable, a 9.0
  // elsewhere in the row would bring up the dialog if the bad value counted as an old version or
  // the wrong field were read.
  test.each([
    ['an installed version the platform does not tell', 'android', '', '9.0', '9.0', true],
    ['an installed version with a suffix', 'android', '1.0.0-beta', '9.0', '9.0', true],
    ['a store version with a suffix', 'android', '1.0.0', '1.0-beta', '9.0', true],
    ['an empty store version', 'android', '1.0.0', '', '9.0', true],
    ['an empty store version on iOS', 'ios', '1.0.0', '9.0', '', true],
    // The other platform's store version is never read.
    ['a malformed iOS version on Android', 'android', '1.0.0', '1.0.0', 'beta', false],
    ['an empty iOS version on Android', 'android', '1.0.0', '1.0.0', '', false],
    ['an empty Android version on iOS', 'ios', '1.0.0', '', '1.0.0', false],
  ] as const)(
    '%s does not stop the start-up: it moves on',
    async (_case, os, installed, android, ios, logged) => {
      jest.replaceProperty(Platform, 'OS', os);
      // With an id present, the iOS rows get as far as comparing versions instead of moving on for
      // lack of one.
      setIosAppStoreId('1234567890');
      // A spy without a replacement: messages are still printed and also recorded.
      const log = jest.spyOn(console, 'log');
      application.nativeApplicationVersion = installed;
      server.current.on('GET', 'app-setting', settingsReply(android, ios));
      const { navigation } = await openSplash();
      expect(screen.queryByText('New Update Available')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1000));
      await until(() => currentRoute(navigation) === 'BaseAboutUs');
      const why = ['The versions cannot be compared:', expect.any(Error)];
      if (logged) expect(log).toHaveBeenCalledWith(...why);
      else expect(log).not.toHaveBeenCalledWith(...why);
      // A version that cannot be compared is still an answer, so it must not set off another
      // fetch.
      expect(settingRequests()).toBe(1);
    },
  );

  test('fetches the settings again when the connection returns after a failed fetch', async () => {
    // The server drops the connection, so the fetch fails without any reply.
    server.current.on('GET', 'app-setting', { hangUp: true });
    const { navigation } = await openSplash();
    expect(settingRequests()).toBe(1);

    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    await changeConnectionTo(NetInfoStateType.none);
    expect(settingRequests()).toBe(1);
    // The clock has not been moved since the failure, so no timed retry can be due: the second
    // request must come from the connection's return.
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => provider.apiAndroidPackage !== '');
    await settle(20);
    expect(settingRequests()).toBe(2);

    await act(async () => jest.advanceTimersByTime(1000));
    await until(() => currentRoute(navigation) !== '/');
    expect(currentRoute(navigation)).toBe('BaseAboutUs');
  });

  // Covers two reasons for not fetching on a reconnect: a request is still unanswered, or the
  // update dialog has already been shown.
  test('does not fetch again while a fetch runs, nor once the dialog showed', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for `held`, which keeps the first fetch running through the change of
    // connection below.
    server.current.on('GET', 'app-setting', { ...settingsReply('2.0', '2.0'), delay: held });
    renderSplash();
    await until(() => settingRequests() > 0);
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.wifi);
    expect(settingRequests()).toBe(1);

    release();
    await until(() => screen.queryByText('New Update Available') !== null);
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.wifi);
    await settle(20);
    // The dialog is up and the network has gone and come back, yet the count stays at the one
    // original request.
    expect(settingRequests()).toBe(1);
  });

  test('a server answering without settings is asked again when the connection returns', async () => {
    // A reply did arrive, but it holds no settings, so it counts as a failure like a dropped
    // connection.
    server.current.on('GET', 'app-setting', { status: 500, text: 'down' });
    await openSplash();
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => settingRequests() === 2);
  });

  // What decides is whether settings arrived, not whether their version is usable: the reply here
  // is complete apart from the empty version.
  test('settings with an empty store version are not asked for again', async () => {
    server.current.on('GET', 'app-setting', settingsReply(''));
    await openSplash();
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.wifi);
    await settle(20);
    expect(settingRequests()).toBe(1);
  });

  test('a failed fetch is tried again after 2, 4, 8 and 16 seconds, then every 30, until settings arrive', async () => {
    server.current.on('GET', 'app-setting', { status: 500, json: { message: 'Server Error' } });
    const { navigation } = await openSplash();
    // The opening fetch is the first request. Six rounds follow, so the count is seven when the
    // loop ends.
    let expected = 1;
    for (const wait of [2000, 4000, 8000, 16000, 30000, 30000]) {
      // Stops one millisecond short to prove the retry is not early; the next step completes the
      // wait. In the first round that is 1999 ms with one request, then 2000 ms with two.
      await act(async () => jest.advanceTimersByTime(wait - 1));
      await settle(20);
      expect(settingRequests()).toBe(expected);
      await act(async () => jest.advanceTimersByTime(1));
      await until(() => settingRequests() === expected + 1);
      // The failure has to be handled before the clock moves again, because the next wait is
      // counted from there.
      await settle(20);
      expected += 1;
    }
    expect(screen.getAllByText(WELCOME_TEXT, { includeHiddenElements: true })).toHaveLength(2);

    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    // The eighth request, the first to be given settings. From here the screen takes its usual
    // one-second wait.
    await act(async () => jest.advanceTimersByTime(30000));
    await until(() => settingRequests() === expected + 1);
    await settle(20);
    await act(async () => jest.advanceTimersByTime(1000));
    await until(() => currentRoute(navigation) === 'BaseAboutUs');
    // Two minutes would hold four retries at the 30-second pace, so an unchanged count shows that
    // the schedule has ended.
    await act(async () => jest.advanceTimersByTime(120_000));
    await settle(20);
    expect(settingRequests()).toBe(expected + 1);
  });

  // Three kinds of failure, with one outcome: no reply, an error status, and a successful status
  // whose body cannot be parsed.
  test.each<[string, Reply]>([
    ['refused', { hangUp: true }],
    ['answered with an error page', { status: 503, text: '<html>Unavailable</html>' }],
    ['answered with a body that is not JSON', { text: '<html>ok</html>' }],
  ])('a fetch %s is tried again by itself, with no change of connection', async (_, reply) => {
    server.current.on('GET', 'app-setting', reply);
    const { navigation } = await openSplash();
    // Swapped after the first fetch has failed, so the retry at 2 seconds is the one that receives
    // the settings.
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    await act(async () => jest.advanceTimersByTime(2000));
    await until(() => settingRequests() === 2);
    await settle(20);
    await act(async () => jest.advanceTimersByTime(1000));
    await until(() => currentRoute(navigation) === 'BaseAboutUs');
  });

  // The first reply is held back past the limit, the second attempt gets a different version, and
  // then the first is let go. The two versions, 1.0.0 and 2.0, tell which reply was used.
  test('a fetch that has not ended within 30 seconds fails, and is tried again 2 seconds later', async () => {
    const late = held();
    server.current.on('GET', 'app-setting', { ...settingsReply('1.0.0'), delay: late.promise });
    renderSplash();
    await until(() => settingRequests() === 1);
    await act(async () => jest.advanceTimersByTime(30_000));
    // Lets the timeout be handled, so that the 2-second wait is already running when the clock
    // moves on.
    await settle(20);
    server.current.on('GET', 'app-setting', settingsReply('2.0', '2.0'));
    await act(async () => jest.advanceTimersByTime(1999));
    await settle(20);
    expect(settingRequests()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    await until(() => screen.queryByText('New Update Available') !== null);
    // The first reply, coming late, changes nothing.
    late.release();
    // Gives the late reply time to arrive. Had it been accepted, the version below would be 1.0.0
    // again.
    await settle(20);
    expect(provider.apiAndroidPackage).toBe('2.0');
  });

  // A fetch caused by the connection counts as a step of the schedule: when it fails too, the next
  // wait is 4 seconds, not 2 again.
  test('"Online" while waiting for the next try fetches at once, and the schedule goes on from there', async () => {
    server.current.on('GET', 'app-setting', { hangUp: true });
    await openSplash();
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => settingRequests() === 2);
    await settle(20);
    // The wait of 2 seconds was cut short; the next one is 4.
    await act(async () => jest.advanceTimersByTime(3999));
    await settle(20);
    // At 3999 ms there are still two requests, which also shows that the interrupted 2-second wait
    // left no timer behind.
    expect(settingRequests()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    await until(() => settingRequests() === 3);
  });

  // Opens the screen twice in one test, and the request count runs on: one from the first opening,
  // two after the second.
  test('no fetch once the update dialog showed or the screen closed', async () => {
    server.current.on('GET', 'app-setting', settingsReply('2.0', '2.0'));
    const first = await openSplash();
    expect(screen.getByText('New Update Available')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(120_000));
    await settle(20);
    expect(settingRequests()).toBe(1);
    first.unmount();

    // The second screen fails to get its settings, so it has a retry to give up when it is
    // unmounted.
    server.current.on('GET', 'app-setting', { hangUp: true });
    const second = await openSplash();
    expect(settingRequests()).toBe(2);
    second.unmount();
    await act(async () => jest.advanceTimersByTime(120_000));
    await settle(20);
    expect(settingRequests()).toBe(2);
  });

  // Unmounts after the second failure, when a longer wait is pending, so cancelling must also work
  // for timers set by a retry and not just for the first one.
  test('closed while it waits for the next try, it fetches no more', async () => {
    server.current.on('GET', 'app-setting', { status: 500, json: { message: 'Server Error' } });
    const view = await openSplash();
    await act(async () => jest.advanceTimersByTime(2000));
    await until(() => settingRequests() === 2);
    await settle(20);
    // The next try is due in 4 seconds; the screen goes first.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(120_000));
    await settle(50);
    expect(settingRequests()).toBe(2);
  });

  test('counts the collection for the badge', async () => {
    // Saved before the screen opens, so the count of one can come from the database row.
    await DatabaseHelper.instance.saveCartLocalDatabase(new CartLocalDatabase(7, 'a.png', 'Silk'));
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    await openSplash();
    await until(() => AppUtils.cartCount === 1);
  });

  test('the one-second wait ends with the screen', async () => {
    // Spying on the prototype catches the call whichever instance the screen uses.
    const isLogin = jest.spyOn(UserBloc.prototype, 'isLogin');
    server.current.on('GET', 'app-setting', settingsReply('1.0.0'));
    const { unmount } = await openSplash();
    // The settings are handled and the one-second wait is running, so this unmount must cancel a
    // timer already set. Advancing by 2 seconds would otherwise fire it and ask for the login
    // state.
    unmount();
    await act(async () => jest.advanceTimersByTime(2000));
    await settle();
    expect(isLogin).not.toHaveBeenCalled();
  });
});
