/*
 * Checks the cart frame in a navigation stack with a real local database, a loopback server for
 * pictures and connection changes made by the test. Rows are stored first, then the frame is
 * opened either alone or above another screen, and its clear button, back arrow and offline text
 * are exercised. Results are read from the screen, the route, the shared count and the database,
 * since clearing has to change the stored rows and the count together.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFreshAppState } from '../../../test/app_state';
import { changeConnectionTo, settle, until } from '../../../test/event_loop';
import { withTestServer } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { CartLocalDatabase, DatabaseHelper } from '../../db_helper/database_hepler';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { ToastHost } from '../../utils/toast';
import { CartScreenInsideGallery } from './cart_screen_inside_gallery';
import type { ScreenProps } from './routes';

const server = withTestServer();
withFreshAppState();

const PARAMS = { isFromHome: false, categoryId: '2' };

/** The frame with the toast host that the app root places above every screen. */
function CartWithToasts(props: ScreenProps<'CartScreenInsideGallery'>) {
  // The toast text is looked up on the screen, so a host must be rendered to show it.
  return (
    <>
      <CartScreenInsideGallery {...props} />
      <ToastHost />
    </>
  );
}

/**
 * Call it inside a test, when the server is running, because the picture address uses the server's
 * origin.
 */
const row = (id: number, name: string) =>
  new CartLocalDatabase(
    id,
    'p.png',
    name,
    1,
    '2024-05-01',
    'Sarees',
    `${server.current.origin}/p.png`,
  );

/**
 * Rows are saved one after another, then the shared count is set to match. The count is replaced,
 * not added to, so a second call in one test would leave it at the size of that call.
 */
async function store(...rows: CartLocalDatabase[]): Promise<void> {
  for (const r of rows) await DatabaseHelper.instance.saveCartLocalDatabase(r);
  AppUtils.cartCount = rows.length;
}

/**
 * Reads the table itself, so a count set to 0 without deleting the rows would be noticed.
 */
const storedCount = async () => (await DatabaseHelper.instance.getCartLocalDatabase()).length;

/** The frame opened from a screen under it, as the home, the grid and the detail open it. */
function openFromHome() {
  // Leaves a route under the frame, which the tests that go back need.
  const result = renderInStack({
    initial: '/homepage',
    screens: { CartScreenInsideGallery: CartWithToasts },
  });
  return result;
}

type Stack = ReturnType<typeof openFromHome>['navigation'];

async function pushCart(navigation: Stack): Promise<void> {
  // The async `act` lets updates started by the navigation be applied before the settle.
  await act(async () => navigation.current?.navigate('CartScreenInsideGallery', PARAMS));
  await settle();
}

async function goBack(navigation: Stack): Promise<void> {
  await act(async () => navigation.current?.goBack());
  await settle();
}

/**
 * Opens the frame as the first route, for tests that never leave it.
 */
function renderCart() {
  return renderInStack({
    initial: 'CartScreenInsideGallery',
    params: PARAMS,
    screens: { CartScreenInsideGallery: CartWithToasts },
  });
}

async function openCart(): Promise<void> {
  renderCart();
  // Waits for the offline text to be gone, not for the rows to appear, so tests that need a row
  // wait for its name themselves. An offline test cannot use this, as the text would stay.
  await until(() => screen.queryByText('No Internet Connection') === null);
}

const tapClear = () => fireEvent.press(screen.getByRole('button', { name: 'Clear collection' }));

beforeEach(() => {
  // Timers such as `setTimeout` are faked, but these three stay real because promises, the server
  // and other asynchronous work need them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lookup is answered at once with success, so whether the app counts as online depends on
  // the connection type a test reports.
  MyConnectivity.resetForTest({ lookup: async () => true });
  // Gives the picture requests a reply, so the rows' image addresses do not need a handler in each
  // test.
  server.current.fallback(() => ({ text: 'picture', contentType: 'image/png' }));
});

afterEach(() => {
  // Real timers come back first, then the silenced `console.log`, so neither reaches the next
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the frame', () => {
  test('shows the "Cart" bar around the collection list', async () => {
    await store(row(12, 'Silk Saree'));
    await openCart();
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    await until(() => screen.queryByText('Silk Saree') !== null);
  });

  test('the back arrow closes the frame once, however often it is tapped', async () => {
    const { navigation } = openFromHome();
    // FAQ lies between the home and the frame. A second pop would land on the home, so ending on
    // FAQ proves that one tap counted.
    await act(async () => navigation.current?.navigate('FAQ'));
    await pushCart(navigation);
    // The button is looked up once and pressed twice without waiting, as a quick double tap would
    // do.
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.press(back);
    fireEvent.press(back);
    await settle();
    expect(currentRoute(navigation)).toBe('FAQ');
  });
});

describe('clear', () => {
  test('YES empties the collection, sets the count to 0 and takes the share button away', async () => {
    await store(row(12, 'Silk Saree'), row(7, 'Cotton Kurti'));
    await openCart();
    await until(() => screen.queryByText('Silk Saree') !== null);
    tapClear();
    await until(() => screen.queryByText('Are you sure to clear collection?') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await until(() => screen.queryByText('Your collection is Empty') !== null);
    expect(screen.queryByText('Are you sure to clear collection?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share collection' })).toBeNull();
    // The three stores of the result are checked apart: the screen, the shared count and the
    // table.
    expect(AppUtils.cartCount).toBe(0);
    expect(await storedCount()).toBe(0);
  });

  test('NO closes the question and changes nothing', async () => {
    await store(row(12, 'Silk Saree'), row(7, 'Cotton Kurti'));
    await openCart();
    tapClear();
    await until(() => screen.queryByText('Are you sure to clear collection?') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await settle();
    expect(screen.queryByText('Are you sure to clear collection?')).toBeNull();
    expect(screen.getByText('Silk Saree')).toBeOnTheScreen();
    // The count and the table still hold both rows, so closing the question did not clear anything
    // behind the list.
    expect(AppUtils.cartCount).toBe(2);
    expect(await storedCount()).toBe(2);
  });

  test('an empty collection shows the toast "Your collection is empty" and asks nothing', async () => {
    await openCart();
    tapClear();
    // The toast ends in "empty" and the text in the body in "Empty". A string query matches case
    // exactly, so each of the two lookups finds its own text.
    await until(() => screen.queryByText('Your collection is empty') !== null);
    expect(screen.queryByText('Are you sure to clear collection?')).toBeNull();
    expect(screen.getByText('Your collection is Empty')).toBeOnTheScreen();
  });

  test('a collection that cannot be read asks nothing and leaves the frame as it was', async () => {
    const db = await DatabaseHelper.instance.db;
    // Raw SQL stores a text id that the normal save, which takes a numeric id, would not produce;
    // it is there to make reading the collection fail.
    await db.run("INSERT INTO CartLocalDatabase (id) VALUES ('not a number')", []);
    await openCart();
    tapClear();
    await settle();
    expect(screen.queryByText('Are you sure to clear collection?')).toBeNull();
    // A failed read must not pass for an empty collection, so the toast for that case has to be
    // absent too.
    expect(screen.queryByText('Your collection is empty')).toBeNull();
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
  });
});

describe('connectivity', () => {
  const OFFLINE = { type: 'none' } as NetInfoState;

  test('offline, the frame keeps its bar and says so in its body; the list comes with the connection', async () => {
    // Applies to the next fetch only and must come before the render, so that the frame starts out
    // offline.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(OFFLINE);
    await store(row(12, 'Silk Saree'));
    renderCart();
    await settle();
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    // The same frame recovers by itself: nothing is rendered or opened again before the list is
    // expected.
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => screen.queryByText('Silk Saree') !== null);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  test('a frame opened after an earlier one heard an offline report has its bar and back arrow, and follows the connection', async () => {
    await store(row(12, 'Silk Saree'));
    const { navigation } = openFromHome();
    await pushCart(navigation);
    // The report arrives while the first frame is open, unlike the test above, where the frame
    // starts offline.
    await changeConnectionTo(NetInfoStateType.none);
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await goBack(navigation);

    // Still offline when the next frame opens.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(OFFLINE);
    // This second frame is a new one, pushed after the first was closed. It must show its own bar
    // and offline text, and then react to the connection like the first.
    await pushCart(navigation);
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => screen.queryByText('Silk Saree') !== null);

    // Offline again: the back arrow still leads out.
    await changeConnectionTo(NetInfoStateType.none);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The home was the route under the frame, so reaching it shows that the arrow works while the
    // body shows the offline text.
    expect(currentRoute(navigation)).toBe('/homepage');
  });
});
