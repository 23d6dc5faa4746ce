/*
 * Renders the home in a real navigation stack against a local test server and checks what the user
 * sees, which requests arrive and what stays in `AppUtils` and the preferences. The home asks for
 * categories as soon as it mounts, so a test registers its reply before opening it. Requests are
 * counted over a whole test, including those of an earlier home that was unmounted. Timers and the
 * clock are faked and moved by hand, while network work runs for real and is awaited with `until`
 * and `settle`.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { withFreshAppState } from '../../../test/app_state';
import { changeConnectionTo, settle, until } from '../../../test/event_loop';
import { withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { Services } from '../../network';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { holderValue } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { Preferences } from '../../utils/preferences';
import * as toast from '../../utils/toast';
import { LOGOUT_QUESTION } from './app_drawer';
import { BaseHome, EXIT_HINT, onWillPop } from './base_home';
import { LIST_FAILED } from './category_list';

const server = withTestServer();
withFreshAppState();

/**
 * `beforeEach` stores this value as `PREF_MOBILE`, and the category request carries it in its
 * path. The two have to agree, or the replies registered under `CATEGORY_PATH` would not be found.
 */
const MOBILE = '9812345670';
const CATEGORY_PATH = `${MOBILE}/category`;

const CATEGORIES = [
  { id: 1, name: 'Sarees', image: 'sarees.png' },
  { id: 2, name: 'Kurtis', image: 'kurtis.png' },
];

/**
 * The defaults give a successful reply with two categories. `categoryReply([], false, 'No category
 * found')` gives one the server answered normally but marked as unsuccessful, which the home
 * treats differently from a failed request.
 */
function categoryReply(entries = CATEGORIES, status = true, message = 'Category list'): Reply {
  return { json: { status, message, data: entries } };
}

/**
 * A gate for replies: passed as `delay`, the promise holds the reply back until the test calls
 * `release`. The executor runs synchronously, so `release` is already the real resolver when it is
 * returned; the empty function just satisfies the compiler.
 */
function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Counts requests as they arrive, so one whose reply is held back or whose connection is dropped
 * counts too.
 */
const categoryRequests = () =>
  server.current.requests.filter((r) => r.apiPath === CATEGORY_PATH).length;
const settingRequests = () =>
  server.current.requests.filter((r) => r.apiPath === 'app-setting').length;

/**
 * `AppDrawer` looks up `AppSettingProvider` through `useHolder`, so the home is given a fresh one
 * here.
 */
function openHome() {
  return renderInStack({
    initial: '/homepage',
    screens: { '/homepage': BaseHome },
    holders: [holderValue(AppSettingProvider, new AppSettingProvider())],
  });
}

/** Opens the home and waits for its category request and the list it fills. */
async function openHomeWithList() {
  // Suits the first home of a test, because it waits for a total of exactly one category request.
  // The final `settle` lets remaining updates finish before the test acts.
  const view = openHome();
  await until(() => screen.queryByText('Sarees') !== null);
  await until(() => categoryRequests() === 1);
  await settle();
  return view;
}

/**
 * Android's back button: the handlers registered last are asked first, until one takes the press.
 * Returns the press.
 */
function androidBackButton(): () => boolean {
  // Stands in for the native event source, so it has to be installed before the home renders and
  // registers its listener. The list is copied before it is reversed, which keeps the registration
  // order intact and lets a handler unregister while the press is being passed on.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => [...handlers].reverse().some((handler) => handler() === true);
}

/**
 * Fails when no button or more than one has the name, so a name shared by a tile and a drawer
 * entry has to be picked with `getAllByRole`.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the drawer's `open` prop because its entries are rendered while it is closed too; finding
 * "Logout" on the screen does not prove that it is open.
 */
const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

beforeAll(() => Services.instance().setAppConfig());

beforeEach(async () => {
  // The placeholders shimmer on timers; sockets and event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lookup reports a working connection without touching the network. Tests that need to be
  // offline change the `NetInfo` side instead.
  MyConnectivity.resetForTest({ lookup: async () => true });
  const prefs = await Preferences.instance();
  await prefs.setString('PREF_MOBILE', MOBILE);
  await prefs.setBool('PREF_LOGIN', true);
  // Signing out requests the settings, so a default reply is in place for tests that do not care
  // about it. A test can register another one for the same path later.
  server.current.on('GET', 'app-setting', { json: { status: true, message: 'ok', data: {} } });
});

// Restoring the mocks also undoes `replaceProperty`, so the platform set in the back press test
// does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('category list', () => {
  test('shows one tile per category; a later home of the run lists them without asking', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const first = await openHomeWithList();
    expect(screen.getByText('Kurtis')).toBeOnTheScreen();
    expect(AppUtils.homeApiCall).toBe(true);
    expect(AppUtils.categoriesData?.data?.map((c) => c.name)).toEqual(['Sarees', 'Kurtis']);
    first.unmount();

    // The second home asks once, for the drawer's copy; its list is the first home's reply.
    const changed = held();
    // With this reply held back, "Sarees" can only come from what the first home left in memory.
    // The total of 2 is one request per home.
    server.current.on('GET', CATEGORY_PATH, {
      ...categoryReply([{ id: 3, name: 'Lehengas', image: 'l.png' }]),
      delay: changed.promise,
    });
    openHome();
    await until(() => screen.queryByText('Sarees') !== null);
    await settle(20);
    expect(categoryRequests()).toBe(2);
    changed.release();
    // The new reply replaces the drawer's copy, while the list on screen keeps the entries it
    // opened with.
    await until(() => AppUtils.categoriesData?.data?.[0]?.name === 'Lehengas');
    await settle();
    expect(screen.getByText('Sarees')).toBeOnTheScreen();
    expect(screen.queryByText('Lehengas')).toBeNull();
  });

  test('one request at start fills both the tiles and the drawer', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    await openHomeWithList();
    press('Open menu');
    press('Category');
    // One match is the tile and the other is the drawer's sub-entry, both filled from the same
    // reply.
    expect(screen.getAllByRole('button', { name: 'Kurtis' })).toHaveLength(2);
    await settle(20);
    expect(categoryRequests()).toBe(1);
    expect(AppUtils.categoriesData?.data?.map((c) => c.name)).toEqual(['Sarees', 'Kurtis']);
  });

  test('opened after an online report, the check that confirms it asks for nothing more', async () => {
    const lookup = jest.fn(async () => true);
    // Gives the run a connectivity report before the home opens, which the home takes as its
    // opening text. The first later report with the same text is then ignored instead of causing a
    // redraw.
    await MyConnectivity.resetForTest({ lookup }).initialise();
    await settle();
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    await openHomeWithList();
    // The first lookup belongs to `initialise` and the second to the check after opening. Waiting
    // for the second matters: counting requests earlier would pass before the confirming report
    // had a chance to cause one.
    await until(() => lookup.mock.calls.length === 2);
    await settle(20);
    expect(categoryRequests()).toBe(1);

    // A report that changes something still asks again.
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.cellular);
    await until(() => categoryRequests() === 2);
  });

  test('says "No Internet Connection" until online, then lists the opening reply', async () => {
    // Makes the next fetch report no connection; later changes are sent through
    // `changeConnectionTo`. The home still sends its opening request, since that effect does not
    // look at connectivity.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    openHome();
    await until(() => categoryRequests() === 1);
    await settle(20);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByText('Sarees')).toBeNull();
    expect(categoryRequests()).toBe(1);

    // The opening request's reply serves the list too.
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => screen.queryByText('Sarees') !== null);
    expect(categoryRequests()).toBe(1);
  });

  test('offline at start with the opening request failed: going online asks again', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    // Dropping the connection leaves no reply to reuse, unlike in the test before, so going online
    // has to bring the count to 2.
    server.current.on('GET', CATEGORY_PATH, { hangUp: true });
    openHome();
    await until(() => categoryRequests() === 1);
    await settle(20);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();

    server.current.on('GET', CATEGORY_PATH, categoryReply());
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => screen.queryByText('Sarees') !== null);
    expect(categoryRequests()).toBe(2);
  });

  // An unsuccessful status in a normal reply is still an answer: its message is shown in place of
  // the list. The second home has to show the same message.
  test('a status-false reply shows its message, and later homes show it too', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply([], false, 'No category found'));
    const first = openHome();
    await until(() => screen.queryByText('No category found') !== null);
    first.unmount();
    openHome();
    await until(() => screen.queryByText('No category found') !== null);
  });

  // These cases are failures even when the body is readable JSON. The 503 carries a record with
  // `status: false`, yet it has to end in `LIST_FAILED` like a dropped connection, not in the
  // message of the record.
  test.each<[string, Reply]>([
    ['a reply that is not JSON', { status: 500, text: 'Server error' }],
    ['a server error with a JSON message', { status: 500, json: { message: 'Server Error' } }],
    ['a 503 with a status-false record', { status: 503, json: { status: false, message: 'Down' } }],
    ['no reply at all', { hangUp: true }],
  ])('%s: the page says so instead of spinning, and "Retry" asks again', async (_, failure) => {
    server.current.on('GET', CATEGORY_PATH, failure);
    openHome();
    await until(() => screen.queryByText(LIST_FAILED) !== null);
    await settle();
    expect(screen.queryByText('Please wait.....')).toBeNull();
    expect(screen.queryByText('Server Error')).toBeNull();
    // Nothing is kept for the run: the drawer and later homes do not take the failure as a list.
    expect(AppUtils.homeApiCall).toBe(false);
    expect(AppUtils.categoriesData).toBeUndefined();

    // Replaces the failing reply before "Retry" is pressed, so the new request meets a working
    // server.
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    press('Retry');
    await until(() => screen.queryByText('Sarees') !== null);
  });

  test('a reply that has not come within 30 seconds fails the same way; coming later, it changes nothing', async () => {
    const late = held();
    server.current.on('GET', CATEGORY_PATH, { ...categoryReply(), delay: late.promise });
    openHome();
    await until(() => categoryRequests() >= 1);
    // Stops one millisecond short of the limit, where the page still waits; the single millisecond
    // below completes 30,000 and triggers the failure. `act` is needed because the timers change
    // component state.
    await act(async () => jest.advanceTimersByTime(29_999));
    await settle();
    expect(screen.getByText('Please wait.....')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    await until(() => screen.queryByText(LIST_FAILED) !== null);

    // The request is still open on the server, so this sends a real reply after the page has given
    // up. It must neither replace the failure text nor fill the drawer's copy.
    late.release();
    await settle(20);
    expect(screen.queryByText('Sarees')).toBeNull();
    expect(screen.getByText(LIST_FAILED)).toBeOnTheScreen();
    expect(AppUtils.categoriesData).toBeUndefined();
  });

  test('a tile opens the grid of its category; the badge shows the count on return', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const { navigation } = await openHomeWithList();
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    press('Kurtis');
    await until(() => currentRoute(navigation) === 'HomeDetailScreenPagination');
    // The numeric id 2 from the reply arrives as the string `'2'` in the route parameters.
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      categoryId: '2',
      isFromHome: true,
      categoryName: 'Kurtis',
    });

    // Set while the grid covers the home. A plain static field redraws nothing by itself, so the
    // badge appears because the home redraws when it regains focus.
    AppUtils.cartCount = 3;
    await act(async () => navigation.current?.goBack());
    await until(() => screen.queryByTestId('cart-badge') !== null);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    // The first home of the run asks again at the redraw; the list stays while it does.
    await until(() => categoryRequests() === 2);
    expect(screen.getByText('Sarees')).toBeOnTheScreen();
    await settle();
  });
});

describe('app bar', () => {
  test('the collection button opens the collection from the home', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const { navigation } = await openHomeWithList();
    press('Open collection');
    await until(() => currentRoute(navigation) === 'CartScreenInsideGallery');
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      isFromHome: true,
      categoryId: '0',
    });
  });

  test('a user has the profile button, a guest has none and gets "Login"', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const user = await openHomeWithList();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    press('Open profile');
    await until(() => currentRoute(user.navigation) === 'ProfileScreen');
    user.unmount();

    // Has to be stored before the second home opens, because the home checks for a guest once,
    // when it mounts. The check is asynchronous, hence the wait for "Login".
    await (await Preferences.instance()).setBool('PREF_GUEST', true);
    openHome();
    await until(() => screen.queryByRole('button', { name: 'Login' }) !== null);
    expect(screen.queryByRole('button', { name: 'Open profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});

describe('drawer', () => {
  test('lists the categories only once a reply is held; a category closes it and opens the grid', async () => {
    const reply = held();
    // Holding the reply back opens a window in which the drawer can be examined without
    // categories.
    server.current.on('GET', CATEGORY_PATH, { ...categoryReply(), delay: reply.promise });
    const { navigation } = openHome();
    await until(() => categoryRequests() === 1);
    press('Open menu');
    expect(drawerOpen()).toBe(true);
    for (const entry of ['Privacy Policy', 'FAQ', 'About us', 'Logout']) {
      expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    }
    // The header's title is the app's, as in the app bar.
    expect(screen.getAllByText('QUOBERN')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Category' })).toBeNull();

    reply.release();
    await until(() => screen.queryByRole('button', { name: 'Category' }) !== null);
    press('Category');
    // The tile and the drawer entry share the name; the drawer's comes last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sarees' }).at(-1)!);
    expect(drawerOpen()).toBe(false);
    await until(() => currentRoute(navigation) === 'HomeDetailScreenPagination');
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      categoryId: '1',
      isFromHome: true,
      categoryName: 'Sarees',
    });
  });

  test('a held status-false reply gives no "Category" entry', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply([], false, 'No category found'));
    openHome();
    // Waiting for the message proves that the reply has arrived, so the missing entry is due to
    // its status and not to an early look.
    await until(() => screen.queryByText('No category found') !== null);
    press('Open menu');
    expect(screen.queryByRole('button', { name: 'Category' })).toBeNull();
  });

  test.each([
    ['Privacy Policy', 'PrivacyPolicy'],
    ['FAQ', 'FAQ'],
  ])('"%s" closes the drawer and opens %s', async (entry, route) => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const { navigation } = await openHomeWithList();
    press('Open menu');
    press(entry);
    expect(drawerOpen()).toBe(false);
    await until(() => currentRoute(navigation) === route);
  });

  test('"About us" shows the about-us page and marks "About Us" below', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    await openHomeWithList();
    press('Open menu');
    press('About us');
    await settle();
    expect(drawerOpen()).toBe(false);
    expect(screen.getByRole('tab', { name: 'About Us' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    // The category page stays mounted with `display: 'none'` while the about-us page is shown, and
    // the query skips hidden elements.
    expect(screen.queryByText('Sarees')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await until(() => screen.queryByText('Sarees') !== null);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  test('"Logout" asks; "NO" keeps the user signed in on the home', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const { navigation } = await openHomeWithList();
    press('Open menu');
    press('Logout');
    expect(drawerOpen()).toBe(false);
    expect(screen.getByText(LOGOUT_QUESTION)).toBeOnTheScreen();
    press('NO');
    await settle();
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(currentRoute(navigation)).toBe('/homepage');
    // Reads the stored values because a sign-out that had started unseen would show there, not on
    // the home.
    const prefs = await Preferences.instance();
    expect(prefs.getBool('PREF_LOGIN')).toBe(true);
    expect(prefs.getString('PREF_MOBILE')).toBe(MOBILE);
  });

  test('"YES" signs out, leaves "/login" alone on the stack and fetches the settings', async () => {
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    // A settings reply that does not decode: its failure must stay inside the drawer.
    server.current.on('GET', 'app-setting', { text: 'not json', contentType: 'application/json' });
    // A count other than zero, so that the 0 expected at the end proves that signing out resets
    // it.
    AppUtils.cartCount = 2;
    const { navigation } = await openHomeWithList();
    press('Open menu');
    press('Logout');
    press('YES');
    await until(() => currentRoute(navigation) === '/login');
    // Checks the whole stack and not just the current route: a home left underneath would be
    // reachable with a back press.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
    await until(() => settingRequests() === 1);
    await settle();
    const prefs = await Preferences.instance();
    expect(prefs.getBool('PREF_LOGIN')).toBe(false);
    expect(prefs.getString('PREF_MOBILE')).toBeUndefined();
    expect(AppUtils.cartCount).toBe(0);
  });

  test('a category reply that comes after signing out is dropped', async () => {
    const late = held();
    server.current.on('GET', CATEGORY_PATH, { ...categoryReply(), delay: late.promise });
    const { navigation } = openHome();
    await until(() => categoryRequests() === 1);
    press('Open menu');
    press('Logout');
    press('YES');
    await until(() => currentRoute(navigation) === '/login');
    // The stack reset has unmounted the home by now, so its effect has been cleaned up and must
    // ignore this reply. Otherwise the categories of the account just left would be held for the
    // next sign-in.
    late.release();
    await settle(30);
    expect(AppUtils.categoriesData).toBeUndefined();
    expect(AppUtils.homeApiCall).toBe(false);
  });

  test('a guest\'s "Login" asks nothing, clears the guest flag and goes to "/login"', async () => {
    await (await Preferences.instance()).setBool('PREF_GUEST', true);
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const { navigation } = openHome();
    await until(() => screen.queryByRole('button', { name: 'Login' }) !== null);
    press('Open menu');
    press('Login');
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    await until(() => currentRoute(navigation) === '/login');
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
    await until(() => settingRequests() === 1);
    const prefs = await Preferences.instance();
    expect(prefs.getBool('PREF_GUEST')).toBe(false);
    // `beforeEach` set this flag to true, so false shows that a guest's "Login" runs the same
    // clean-up as a user's sign-out.
    expect(prefs.getBool('PREF_LOGIN')).toBe(false);
  });
});

describe('back press', () => {
  // The limit is inclusive: a gap of 2000 gives 12,000 - 10,000 <= 2000 and leaves, while 2001 is
  // just past it and stays.
  test.each([
    [0, 'leave'],
    [2000, 'leave'],
    [2001, 'stay'],
  ] as const)('a press %d ms after the last one that stayed: %s', (gap, answer) => {
    expect(onWillPop(10_000, 10_000 + gap)).toBe(answer);
  });

  test('the first press ever stays', () => {
    expect(onWillPop(undefined, 10_000)).toBe('stay');
  });

  // The presses come at 0, 2001 and 4001 ms. The second is too late and becomes the new reference;
  // the third is 2000 after it and leaves. Measured from the first press, the gap would be 4001
  // and the app would stay open.
  test('a second press within 2 seconds leaves the app; presses further apart only warn', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const backPress = androidBackButton();
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    await openHomeWithList();

    expect(backPress()).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith(EXIT_HINT, expect.anything());
    // Advancing the fake timers also moves `Date.now()`, which the home uses to measure the gap
    // between presses.
    await act(async () => jest.advanceTimersByTime(2001));
    expect(backPress()).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();

    // Measured from the latest press that stayed, the bound included.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(backPress()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  test('with the drawer open, back closes the drawer', async () => {
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const backPress = androidBackButton();
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    await openHomeWithList();
    press('Open menu');
    // The back listener is registered anew when `drawerOpen` changes, so the effects have to run
    // before the press reaches one that knows the drawer is open.
    await settle();
    act(() => {
      backPress();
    });
    expect(drawerOpen()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a screen pushed over the home gets the back press', async () => {
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const backPress = androidBackButton();
    server.current.on('GET', CATEGORY_PATH, categoryReply());
    const { navigation } = await openHomeWithList();
    press('Open collection');
    await until(() => currentRoute(navigation) === 'CartScreenInsideGallery');
    // The home's listener is tied to focus and is removed once another screen covers it. The press
    // therefore goes to the navigator, which pops the collection, and no exit hint appears.
    act(() => {
      backPress();
    });
    await until(() => currentRoute(navigation) === '/homepage');
    expect(showToast).not.toHaveBeenCalled();
  });
});
