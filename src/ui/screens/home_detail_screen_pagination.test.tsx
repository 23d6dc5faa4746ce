/*
 * Checks the paged product grid of one category against a local test server: when it loads, how it
 * pages, what it drops or retries, and what its cards and app bar do. servePages sets the replies
 * by page number, openGrid draws the screen, and scrollToEnd makes it ask for more. pageRequests
 * then tells what was asked and loadedIds what the list holds. A reply tied to held() waits for
 * its release, which lets a test act while a request is running. Sockets and event-loop turns are
 * real but timers are fake, so tests wait with until and settle and reach the 30-second limit by
 * advancing the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  Dimensions,
  Linking,
  Platform,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withFreshAppState } from '../../../test/app_state';
import { changeConnectionTo, settle, until, onlineThenHeld } from '../../../test/event_loop';
import { withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { DatabaseHelper } from '../../db_helper/database_hepler';
import { Data as ProductData } from '../../models/categories_detail_pagination';
import type { JsonObject } from '../../models/json_reader';
import { Services } from '../../network';
import { appConfig } from '../../utils/app_config';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { Preferences } from '../../utils/preferences';
import { enquiryMessage, GUEST_REFUSAL, SCREEN_FORMS } from '../product_actions';
import { LOGIN_ALERT_TITLE } from '../widgets/login_alert_dialog';
import { ratingText } from '../widgets/rating_badge';
import { cardHeightFor, HomeDetailScreenPagination } from './home_detail_screen_pagination';

/**
 * The helpers read server.current when they are called and keep no address in a constant, so they
 * use the server that is current for the running test.
 */
const server = withTestServer();
withFreshAppState();

const MOBILE = '9812345670';
/**
 * The number here must be the one stored as PREF_MOBILE, since the grid builds its request path
 * from the stored number.
 */
const galleryPath = (categoryId: string) => `${MOBILE}/gallery/${categoryId}`;
const GALLERY = galleryPath('2');

/**
 * Wider than JsonObject, so a test can give `attributes: undefined`. JSON leaves such a field out,
 * which is how a missing field is sent.
 */
type ProductJson = Record<string, unknown>;

/**
 * The name 'Product <id>' is what showsProduct waits for, and the picture's address points at the
 * test server. `fields` comes last and so replaces the defaults.
 */
function productJson(id: number, fields: ProductJson = {}): ProductJson {
  return {
    id,
    image: `product_${id}.png`,
    product_name: `Product ${id}`,
    category_id: 2,
    created_at: '2024-05-01 10:00:00',
    category: 'Kurtis',
    description: 'Cotton',
    full_image: `${server.current.origin}/product-catalogue/public/upload/product_${id}.png`,
    rating: '4',
    is_rating: false,
    is_comment: false,
    attributes: [],
    product_gallery: [],
    ...fields,
  };
}

/**
 * The model built from the same JSON that the server sends, for comparing with what the grid made
 * of its reply.
 */
const productOf = (id: number) => ProductData.fromJson(productJson(id) as JsonObject);

/**
 * ids(11, 10) gives 11 to 20, the second page in most tests.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * An absolute address as the server gives it in next_page_url. It needs a running server, so it
 * can be called only inside a test.
 */
const pageUrl = (page: number, categoryId = '2') =>
  `${server.current.baseUrl}${galleryPath(categoryId)}?page=${page}`;

/**
 * A number stands for a default product with that id, while a record is sent as it is.
 * current_page is 1 in each reply whatever page was asked for, so the tests tell pages apart by
 * their products and next_page_url. A null next page means the last one.
 */
function pageReply(products: (number | ProductJson)[], nextPageUrl: string | null): Reply {
  return {
    json: {
      status: true,
      message: 'Product list',
      data: {
        current_page: 1,
        data: products.map((p) => (typeof p === 'number' ? productJson(p) : p)),
        next_page_url: nextPageUrl,
      },
    },
  };
}

/**
 * A request's address is a bare path, so a base host is needed to parse it. The grid's first
 * request has no page parameter and counts as page 1.
 */
const pageOf = (url: string) => Number(new URL(url, 'http://x').searchParams.get('page') ?? '1');

/** Answers the category's page requests by page number. */
function servePages(pages: Record<number, Reply>, categoryId = '2'): void {
  // Setting the route again replaces the earlier answers. The retry tests use this to turn a
  // failing page into a good one.
  server.current.on('GET', galleryPath(categoryId), (req) => pages[pageOf(req.url)]);
}

/** The page numbers asked for so far, in order. */
const pageRequests = (categoryId = '2') =>
  server.current.requests
    .filter((r) => r.apiPath === galleryPath(categoryId))
    .map((r) => pageOf(r.url));

/**
 * A promise that the test resolves itself. The executor runs at once, so `release` is already the
 * real resolver when it is returned; the empty function before it only gives the variable a first
 * value. Used as a reply's delay, it keeps that reply back until release().
 */
function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

const PARAMS = { categoryId: '2', isFromHome: true, categoryName: 'Kurtis' };

function openGrid() {
  return renderInStack({
    initial: 'HomeDetailScreenPagination',
    params: PARAMS,
    screens: { HomeDetailScreenPagination },
  });
}

/** The ids of the products the grid holds, loaded or not yet scrolled to. */
const loadedIds = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as ProductData[]).map((p) => p.id);

/** A scroll event at `y` of the grid, by default its very end. */
function scrollToEnd(y = 9000): void {
  // Offset 9000 and a window of 1000 add up to the content height of 10000, so nothing is left
  // below. With y = 8000 a further 1000 remains, which is enough to count as away from the end.
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 750, height: 10000 },
      layoutMeasurement: { width: 750, height: 1000 },
    },
  });
}

/** The user scrolls up from the end, and back down to it. */
async function scrollAwayAndBack(): Promise<void> {
  // The settle between the two events lets the grid handle the first one, so that it sees the end
  // being left before it is reached again.
  scrollToEnd(8000);
  await settle();
  scrollToEnd();
}

/**
 * The spinner stands under the list while a further page can be expected. It goes after the last
 * page and also after a later page has failed.
 */
const spinnerShown = () => screen.queryByTestId('page-spinner') !== null;

/**
 * Passes at once if the name is already on screen. A test that reloads must first see the old list
 * go or count the requests, or it would be looking at the old products.
 */
async function showsProduct(id: number): Promise<void> {
  await until(() => screen.queryByText(`Product ${id}`) !== null);
}

beforeAll(() => Services.instance().setAppConfig());

beforeEach(async () => {
  // The pictures' placeholders shimmer on timers; sockets and event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  MyConnectivity.resetForTest({ lookup: async () => true });
  // Must be stored before a grid opens, because the request path starts with it.
  await (await Preferences.instance()).setString('PREF_MOBILE', MOBILE);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connectivity', () => {
  test('offline at first it says so and asks nothing; the first Online loads the first page', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    // The reply is held back so that "Please wait....." can be seen before the products replace
    // it.
    const page = held();
    server.current.on('GET', GALLERY, { ...pageReply([1, 2], null), delay: page.promise });
    openGrid();
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(pageRequests()).toEqual([]);

    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => pageRequests().length === 1);
    expect(screen.getByText('Please wait.....')).toBeOnTheScreen();
    page.release();
    await showsProduct(1);
    expect(screen.queryByText('Please wait.....')).toBeNull();
    // The first request is the bare gallery path with no page parameter.
    expect(server.current.requests[0].url).toBe(new URL(pageUrl(1)).pathname);
  });

  test('opened after an online report, it loads the first page while its own check still runs', async () => {
    const lookup = await onlineThenHeld();
    servePages({ 1: pageReply([1, 2], null) });
    openGrid();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    await showsProduct(1);
    expect(pageRequests()).toEqual([1]);
    // One lookup belongs to the earlier online report and one to the grid's own check, which is
    // still unanswered. The page therefore came on the strength of the earlier report.
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  test('off and on again restarts from the first page with an empty list', async () => {
    servePages({ 1: pageReply(ids(1, 10), pageUrl(2)), 2: pageReply(ids(11, 10), pageUrl(3)) });
    openGrid();
    await showsProduct(1);
    scrollToEnd();
    await until(() => loadedIds().length === 20);

    // Going offline puts the message in place of the list, so the wait for Product 1 below cannot
    // be met by the old grid.
    await changeConnectionTo(NetInfoStateType.none);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await changeConnectionTo(NetInfoStateType.cellular);
    await showsProduct(1);
    // After the break the grid starts at page 1 again and does not go on to page 3, and the ten
    // products of the second page are gone from the list.
    expect(pageRequests()).toEqual([1, 2, 1]);
    expect(loadedIds()).toEqual(ids(1, 10));

    // The restart pages on from the first page's own next page.
    scrollToEnd();
    await until(() => pageRequests().length === 4);
    expect(pageRequests()).toEqual([1, 2, 1, 2]);
  });

  test('a change between mobile data and Wi-Fi reloads nothing', async () => {
    servePages({ 1: pageReply(ids(1, 4), null) });
    openGrid();
    await showsProduct(1);
    // Both kinds of connection count as online, so there is no step from offline to online that
    // would start a reload.
    await changeConnectionTo(NetInfoStateType.wifi);
    await changeConnectionTo(NetInfoStateType.cellular);
    // A missing request can be checked only after an unwanted one has had time to arrive, hence
    // the extra turns. The same holds for the other waits of this kind.
    await settle(20);
    expect(pageRequests()).toEqual([1]);
    expect(loadedIds()).toEqual(ids(1, 4));
  });

  test('an Online report that comes before the stored number is read waits for it', async () => {
    // Makes the next use of the preferences read the storage again, which the held multiGet below
    // can then delay.
    await Preferences.unload();
    const storage = held();
    // Kept before the spy replaces it, so the mock can still do the real read after the release.
    // Only the first read is held.
    const multiGet = AsyncStorage.multiGet;
    jest.spyOn(AsyncStorage, 'multiGet').mockImplementationOnce(async (keys) => {
      await storage.promise;
      return multiGet(keys);
    });
    servePages({ 1: pageReply([1], null) });
    openGrid();
    await until(() => screen.queryByText('Please wait.....') !== null);
    await settle(20);
    // Online is known by now but the number is not, and without the number there is no path to ask
    // for.
    expect(pageRequests()).toEqual([]);

    storage.release();
    await showsProduct(1);
    expect(pageRequests()).toEqual([1]);
  });
});

describe('paging', () => {
  test('pages through three pages to a null next page; then the spinner goes and nothing more is asked', async () => {
    servePages({
      1: pageReply(ids(1, 10), pageUrl(2)),
      2: pageReply(ids(11, 10), pageUrl(3)),
      3: pageReply(ids(21, 5), null),
    });
    openGrid();
    await showsProduct(1);
    // The first page named a next one, so the spinner shows although nothing has been asked for
    // yet.
    expect(spinnerShown()).toBe(true);
    // Both queries must find the same element: the label belongs to the spinner itself.
    expect(screen.getByLabelText('Loading more products')).toBe(screen.getByTestId('page-spinner'));
    scrollToEnd();
    await until(() => loadedIds().length === 20);
    expect(spinnerShown()).toBe(true);
    scrollToEnd();
    await until(() => loadedIds().length === 25);
    // The third page has a null next page, so the list is complete at 10 + 10 + 5 products.
    expect(spinnerShown()).toBe(false);

    scrollToEnd();
    scrollToEnd();
    await settle(20);
    expect(pageRequests()).toEqual([1, 2, 3]);
    expect(loadedIds()).toEqual(ids(1, 25));
  });

  test('two end-of-scroll events while a page is coming give one request', async () => {
    // The second page is held so that the two extra scroll events surely fall while its request is
    // running.
    const second = held();
    servePages({
      1: pageReply(ids(1, 10), pageUrl(2)),
      2: { ...pageReply(ids(11, 10), null), delay: second.promise },
    });
    openGrid();
    await showsProduct(1);
    scrollToEnd();
    await until(() => pageRequests().length === 2);
    scrollToEnd();
    scrollToEnd();
    second.release();
    await until(() => loadedIds().length === 20);
    await settle(20);
    // A request for each scroll event would show up here as further 2s.
    expect(pageRequests()).toEqual([1, 2]);
  });

  // The addresses are given as functions because pageUrl needs the server, which the table cannot
  // use yet when it is built.
  test.each([
    ['a path from the root', () => `${new URL(pageUrl(2)).pathname}?page=2`],
    ['a query alone', () => '?page=2'],
  ])('a next page given as %s is asked of the server', async (_, nextPageUrl) => {
    servePages({
      1: pageReply(ids(1, 10), nextPageUrl()),
      2: pageReply(ids(11, 10), null),
    });
    openGrid();
    await showsProduct(1);
    expect(spinnerShown()).toBe(true);
    scrollToEnd();
    await until(() => loadedIds().length === 20);
    expect(pageRequests()).toEqual([1, 2]);
    // Both short forms must lead to the full gallery path with page=2. Counting page numbers alone
    // would not show the path.
    expect(server.current.requests.map((r) => r.url)).toContain(
      new URL(pageUrl(2)).pathname + '?page=2',
    );
  });

  // Neither address is followed: a next page elsewhere or one that cannot be read is treated like
  // the end of the list, and the products already loaded stay.
  test.each([
    ['another host', 'https://catalogue.example/product-catalogue/public/api/v2/3/x?page=2'],
    ['not a URL', 'page 2'],
  ])('a next page on %s ends the paging without a request', async (_, nextPageUrl) => {
    servePages({ 1: pageReply(ids(1, 10), nextPageUrl) });
    openGrid();
    await showsProduct(1);
    expect(spinnerShown()).toBe(false);
    scrollToEnd();
    await settle(20);
    expect(pageRequests()).toEqual([1]);
  });
});

describe('late replies', () => {
  test('a first page that arrives after a restart is dropped', async () => {
    const stale = held();
    let calls = 0;
    // The two replies carry different products, ids 1 to 3 and then 7 and 8, so the list shows
    // which one was used. Only the first is held.
    server.current.on('GET', GALLERY, () =>
      ++calls === 1
        ? { ...pageReply(ids(1, 3), pageUrl(2)), delay: stale.promise }
        : pageReply(ids(7, 2), null),
    );
    openGrid();
    await until(() => calls === 1);
    // Going offline and on again starts a second load while the first is still waiting for its
    // reply.
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.cellular);
    await showsProduct(7);

    stale.release();
    await settle(30);
    expect(loadedIds()).toEqual([7, 8]);
    // The dropped reply named a next page and the current one did not. A spinner here would mean
    // that the old reply's next page had been taken over.
    expect(spinnerShown()).toBe(false);
  });

  test("a page that arrives after its grid closed never joins the next grid's list", async () => {
    const stale = held();
    // The two categories have routes of their own, and only the reply for category 2 is held.
    servePages({ 1: { ...pageReply(ids(1, 3), null), delay: stale.promise } }, '2');
    servePages({ 1: pageReply(ids(30, 2), null) }, '3');
    const { navigation } = renderInStack({
      initial: '/homepage',
      screens: { HomeDetailScreenPagination },
    });
    await settle();
    act(() => navigation.current?.navigate('HomeDetailScreenPagination', PARAMS));
    await until(() => pageRequests('2').length === 1);
    // Closes the first grid while its request is still waiting, before the second one is opened.
    act(() => navigation.current?.goBack());
    await settle();
    act(() =>
      navigation.current?.navigate('HomeDetailScreenPagination', {
        ...PARAMS,
        categoryId: '3',
        categoryName: 'Lehengas',
      }),
    );
    await showsProduct(30);

    stale.release();
    await settle(30);
    expect(loadedIds()).toEqual([30, 31]);
  });

  test('a later page dropped by a restart does not keep the restarted grid from paging', async () => {
    const stale = held();
    let secondPages = 0;
    // Page 1 gets the same answer each time. Page 2 is held on its first request and has other
    // products on its second, so ids 11 to 20 must not appear.
    server.current.on('GET', GALLERY, (req) => {
      if (pageOf(req.url) === 1) return pageReply(ids(1, 10), pageUrl(2));
      return ++secondPages === 1
        ? { ...pageReply(ids(11, 10), null), delay: stale.promise }
        : pageReply(ids(21, 10), null);
    });
    openGrid();
    await showsProduct(1);
    scrollToEnd();
    await until(() => secondPages === 1);
    await changeConnectionTo(NetInfoStateType.none);
    await changeConnectionTo(NetInfoStateType.cellular);
    // The third request is the restart's first page. Waiting for it keeps the check for Product 1
    // from running before the restart has begun.
    await until(() => pageRequests().length === 3);
    await showsProduct(1);

    stale.release();
    await settle(30);
    // If the dropped request still counted as running, this scroll would ask for nothing and the
    // wait below would not end.
    scrollToEnd();
    await until(() => loadedIds().length === 20);
    expect(pageRequests()).toEqual([1, 2, 1, 2]);
    expect(loadedIds()).toEqual([...ids(1, 10), ...ids(21, 10)]);
  });
});

describe('failures', () => {
  // Covers a closed connection, an error without JSON and two server errors with JSON. None of
  // them may show the server's own message: the first page gives a fixed text, and a later page
  // leaves the list as it is.
  const FAILURES: [string, Reply][] = [
    ['no reply', { hangUp: true }],
    ['an error page', { status: 502, text: 'Bad gateway' }],
    ['a server error with a JSON message', { status: 500, json: { message: 'Server Error' } }],
    ['a 503 with a status-false record', { status: 503, json: { status: false, message: 'Down' } }],
  ];

  test.each(FAILURES)(
    'a first page with %s says "Something went wrong"; a return to Online loads again',
    async (_, failure: Reply) => {
      server.current.on('GET', GALLERY, failure);
      openGrid();
      await until(() => screen.queryByText('Something went wrong') !== null);
      expect(screen.queryByText('Please wait.....')).toBeNull();
      expect(screen.queryByText('Server Error')).toBeNull();

      // The good answer is set before the reconnection, because the reload starts as soon as the
      // grid is online again.
      servePages({ 1: pageReply([1, 2], null) });
      await changeConnectionTo(NetInfoStateType.none);
      await changeConnectionTo(NetInfoStateType.wifi);
      await showsProduct(1);
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // One failed request and one after the return to Online; the failure by itself starts no
      // second try.
      expect(pageRequests()).toEqual([1, 1]);
    },
  );

  test('a failed first page loads again on "Retry", with no change of connection', async () => {
    server.current.on('GET', GALLERY, { status: 500, json: { message: 'Server Error' } });
    openGrid();
    await until(() => screen.queryByText('Something went wrong') !== null);
    // Must replace the failing route before the press, since "Retry" asks at once.
    servePages({ 1: pageReply([1, 2], null) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await showsProduct(1);
    expect(pageRequests()).toEqual([1, 1]);
  });

  test('a first page that has not come within 30 seconds fails; coming later, it changes nothing', async () => {
    const late = held();
    servePages({ 1: { ...pageReply([1, 2], null), delay: late.promise } });
    openGrid();
    await until(() => pageRequests().length === 1);
    // One millisecond short of the limit the screen must still be waiting. The single millisecond
    // added below reaches 30,000 and makes the load fail.
    await act(async () => jest.advanceTimersByTime(29_999));
    await settle();
    expect(screen.getByText('Please wait.....')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    await until(() => screen.queryByText('Something went wrong') !== null);
    // The reply is let go only after the failure is shown, and it must not put products on screen
    // any more.
    late.release();
    await settle(20);
    expect(screen.queryByText('Product 1')).toBeNull();
  });

  test.each(FAILURES)(
    'a later page with %s keeps the list, and the next scroll to the end tries again',
    async (_, failure: Reply) => {
      servePages({ 1: pageReply(ids(1, 10), pageUrl(2)), 2: failure });
      openGrid();
      await showsProduct(1);
      scrollToEnd();
      // The spinner's going is the sign that the failure has been handled; the ten products of
      // page 1 stay.
      await until(() => !spinnerShown());
      expect(loadedIds()).toEqual(ids(1, 10));
      expect(screen.getByTestId('product-grid')).toBeOnTheScreen();
      expect(screen.queryByText('Server Error')).toBeNull();

      // A scroll event at the end, as a redraw there gives, does not ask again.
      servePages({ 1: pageReply(ids(1, 10), pageUrl(2)), 2: pageReply(ids(11, 10), null) });
      scrollToEnd();
      await settle(20);
      expect(pageRequests()).toEqual([1, 2]);
      // A new try needs the end to be left and reached again. Otherwise a failing page could be
      // asked for over and over by redraws at the end.
      await scrollAwayAndBack();
      await until(() => loadedIds().length === 20);
      expect(pageRequests()).toEqual([1, 2, 2]);
    },
  );

  test('a later page that has not come within 30 seconds keeps the list; the next scroll tries again', async () => {
    const late = held();
    servePages({
      1: pageReply(ids(1, 10), pageUrl(2)),
      2: { ...pageReply(ids(11, 10), null), delay: late.promise },
    });
    openGrid();
    await showsProduct(1);
    scrollToEnd();
    await until(() => pageRequests().length === 2);
    await act(async () => jest.advanceTimersByTime(30_000));
    await until(() => !spinnerShown());
    // The first try's reply arrives after its time ran out and before the new try, and the list
    // must stay at ten products.
    late.release();
    await settle(20);
    expect(loadedIds()).toEqual(ids(1, 10));

    servePages({ 1: pageReply(ids(1, 10), pageUrl(2)), 2: pageReply(ids(11, 10), null) });
    await scrollAwayAndBack();
    await until(() => loadedIds().length === 20);
    // The timed-out request and the new one both ask for page 2: the next address is kept after a
    // failure.
    expect(pageRequests()).toEqual([1, 2, 2]);
  });

  // With status false and no error status the server's message itself is shown, unlike the
  // failures above, where a fixed text takes its place.
  test('a reply with status false shows its message in place of the grid', async () => {
    server.current.on('GET', GALLERY, {
      json: { status: false, message: 'No products in this category' },
    });
    openGrid();
    await until(() => screen.queryByText('No products in this category') !== null);
    expect(screen.queryByTestId('product-grid')).toBeNull();
  });
});

describe('cards', () => {
  // Each card has buttons with the same labels, so queries have to stay inside one card.
  const card = (id: number) => within(screen.getByTestId(`product-${id}`));

  test('show the name, the rating only when it is on, and one row per attribute', async () => {
    // Card 1 has a whole-number rating and a null value, card 2 a rating with a fraction, card 3 a
    // rating that is switched off, and card 4 has no attributes field at all.
    servePages({
      1: pageReply(
        [
          productJson(1, {
            is_rating: true,
            rating: '4',
            attributes: [
              { id: 1, product_id: 1, meta_label: 'Fabric', meta_value: 'Silk' },
              { id: 2, product_id: 1, meta_label: 'Work', meta_value: null },
            ],
          }),
          productJson(2, { is_rating: true, rating: '4.5' }),
          productJson(3, { is_rating: false, rating: '5' }),
          { ...productJson(4), attributes: undefined },
        ],
        null,
      ),
    });
    openGrid();
    await showsProduct(1);

    expect(card(1).getByText('4.0')).toBeOnTheScreen();
    expect(card(2).getByText('4.5')).toBeOnTheScreen();
    expect(card(3).queryByTestId('rating-badge')).toBeNull();

    // A row's children may be plain strings or text elements, so both are reduced to their text.
    // The blanks around the colon belong to the label, and the null value gives an empty text.
    const rows = card(1)
      .getAllByTestId('attribute')
      .map((row) =>
        row.children.map((text) => (typeof text === 'string' ? text : text.props.children)),
      );
    expect(rows).toEqual([
      ['Fabric : ', 'Silk'],
      ['Work : ', ''],
    ]);
    expect(card(4).queryAllByTestId('attribute')).toEqual([]);

    // A screen reader hears what each card shows: its name, its rating where shown, its rows.
    expect(
      [1, 2, 3, 4].map((id) => card(id).getAllByRole('button')[0].props.accessibilityLabel),
    ).toEqual([
      'Product 1, 4.0, Fabric : Silk, Work :',
      'Product 2, 4.5',
      'Product 3',
      'Product 4',
    ]);
  });

  test('a card is at least the aspect ratio high, grows with its rows, and keeps them off the add button', async () => {
    servePages({ 1: pageReply([1], null) });
    openGrid();
    await showsProduct(1);
    const grid = screen.UNSAFE_getByType(FlashList);
    // Calling renderItem directly gives the cell's outer element with its style, so the cell need
    // not be searched for in the tree.
    const renderItem = grid.props.renderItem as (info: {
      item: ProductData;
      index: number;
    }) => ReactElement<{ style: ViewStyle }>;
    const cell = StyleSheet.flatten(renderItem({ item: productOf(1), index: 0 }).props.style);
    // A fixed height would cut the rows of a small phone: the ratio only sets the least height.
    expect(cell.height).toBeUndefined();
    const { width, height } = Dimensions.get('window');
    // The cell's least height is 20 more than the card height for this window. It is compared to
    // six decimals because the ratio is not a whole number.
    expect(cell.minHeight).toBeCloseTo(20 + cardHeightFor(width, height), 6);

    // The box the button draws; its area that takes taps reaches a little higher.
    const drawn = card(1).getByLabelText('Add to collection').children[0] as ReactTestInstance;
    const add = StyleSheet.flatten(drawn.props.style);
    const rows = card(1).getByTestId('card-details');
    const below = StyleSheet.flatten(rows.props.style).paddingBottom;
    // The space kept under the rows is 24 plus the add button's own padding above and below, so a
    // change to that padding must change this space too.
    expect(below).toBe(24 + 2 * Number(add.paddingVertical));
  });

  // CSS drops blanks at the end of a line unless white space is kept, so the web needs 'pre' for
  // the blank after the colon. On the other platforms the style must not be set.
  test.each([
    ['ios', undefined],
    ['android', undefined],
    ['web', 'pre'],
  ] as const)(
    'on %s a label stops at 60 %% of its row and keeps its blank (white space %p)',
    async (os, whiteSpace) => {
      // Undone by restoreAllMocks in afterEach, so later tests see the real platform again.
      jest.replaceProperty(Platform, 'OS', os);
      servePages({
        1: pageReply(
          [
            productJson(1, {
              attributes: [{ id: 1, product_id: 1, meta_label: 'Design No', meta_value: 'QB-101' }],
            }),
          ],
          null,
        ),
      });
      openGrid();
      await showsProduct(1);
      const label = card(1).getByText('Design No : ');
      const value = card(1).getByText('QB-101');
      // React Native's TextStyle has no whiteSpace, so the type is widened for this check.
      const labelStyle = StyleSheet.flatten(label.props.style) as TextStyle & {
        whiteSpace?: string;
      };
      expect(labelStyle).toMatchObject({ maxWidth: '60%', flexShrink: 1 });
      expect(labelStyle.whiteSpace).toBe(whiteSpace);
      // The label keeps to one line and may shrink, while the value takes what is left of the row.
      expect(label.props.numberOfLines).toBe(1);
      expect(StyleSheet.flatten(value.props.style).flex).toBe(1);
    },
  );

  test('the buttons add the product and ask on WhatsApp, and leave the grid open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    servePages({ 1: pageReply([1, 2], null) });
    const { navigation } = openGrid();
    await showsProduct(1);

    fireEvent.press(card(1).getByLabelText('Add to collection'));
    // The badge appears once the count has risen, so waiting for it also waits for the add.
    await until(() => screen.queryByTestId('cart-badge') !== null);
    const [row] = await DatabaseHelper.instance.getCartLocalDatabase();
    expect(row).toMatchObject({ id: 1, category: 'Kurtis' });

    fireEvent.press(card(2).getByLabelText('Ask on WhatsApp'));
    await until(() => openURL.mock.calls.length > 0);
    // The grid has its own separator for the enquiry, taken from SCREEN_FORMS so the test follows
    // it.
    expect(openURL).toHaveBeenCalledWith(
      `whatsapp://send?phone=91${appConfig().whatsappNumber}&text=` +
        enquiryMessage(productOf(2), SCREEN_FORMS.grid.separator),
    );
    expect(currentRoute(navigation)).toBe('HomeDetailScreenPagination');
    expect(screen.queryByText(LOGIN_ALERT_TITLE)).toBeNull();
  });

  test('a name and picture with lone surrogates still go out on WhatsApp, as U+FFFD', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // A high surrogate without its low half in the name, and a low one without its high half in
    // the picture. encodeURIComponent throws on either, so they must be replaced before the link
    // is built.
    const odd = productJson(1, { product_name: 'Silk \ud83d Saree', full_image: 'p\ude00.png' });
    servePages({ 1: pageReply([odd], null) });
    openGrid();
    // showsProduct cannot be used here, because this product is not named 'Product 1'.
    await until(() => screen.queryByTestId('product-1') !== null);
    fireEvent.press(card(1).getByLabelText('Ask on WhatsApp'));
    await until(() => openURL.mock.calls.length > 0);
    // Decoding the link shows the text that WhatsApp would get: one U+FFFD for each lone half,
    // with the rest unchanged.
    const text = new URL(openURL.mock.calls[0][0]).searchParams.get('text');
    expect(text).toBe('Product Name : Silk \ufffd Saree\nProduct Image : p\ufffd.png');
  });

  test('a guest gets the refusal from both buttons and nothing else', async () => {
    await (await Preferences.instance()).setBool('PREF_GUEST', true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear();
    servePages({ 1: pageReply([1], null) });
    openGrid();
    await showsProduct(1);

    // The dialog is closed after each press, so the second button has to open it anew and cannot
    // pass on the first one's.
    for (const button of ['Add to collection', 'Ask on WhatsApp']) {
      fireEvent.press(card(1).getByLabelText(button));
      expect(screen.getByText(LOGIN_ALERT_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(GUEST_REFUSAL)).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Close the dialog'));
      expect(screen.queryByText(LOGIN_ALERT_TITLE)).toBeNull();
    }
    // Lets a wrongly started add or link come to light before the absences are checked.
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(await DatabaseHelper.instance.getCartLocalDatabase()).toEqual([]);
    expect(AppUtils.cartCount).toBe(0);
  });
});

describe('app bar', () => {
  test('the back arrow closes the grid', async () => {
    servePages({ 1: pageReply([1], null) });
    // The home screen is put underneath so that the back arrow has something to return to.
    const { navigation } = renderInStack({
      initial: '/homepage',
      screens: { HomeDetailScreenPagination },
    });
    await settle();
    act(() => navigation.current?.navigate('HomeDetailScreenPagination', PARAMS));
    await showsProduct(1);
    // The title is the categoryName from the route parameters, not something from the reply.
    expect(screen.getByText('Kurtis')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(currentRoute(navigation)).toBe('/homepage');
  });

  test.each([
    ['the collection', 'Open collection', 'CartScreenInsideGallery'],
    ['a product', 'Product 1', 'HomeDetailDescription'],
  ])(
    'the badge is absent at 0 and shows the new count when %s returns',
    async (_, label, route) => {
      servePages({ 1: pageReply([1, 2], null) });
      const { navigation } = openGrid();
      await showsProduct(1);
      // At a count of 0 no badge is drawn at all, so the one found later must come from a redraw
      // after the return.
      expect(screen.queryByTestId('cart-badge')).toBeNull();

      fireEvent.press(screen.getByLabelText(label));
      await settle();
      expect(currentRoute(navigation)).toBe(route);
      // Changed while the other screen is on top, so the grid has to read the count again when it
      // returns.
      AppUtils.cartCount = 3;
      act(() => navigation.current?.goBack());
      await settle();
      expect(currentRoute(navigation)).toBe('HomeDetailScreenPagination');
      expect(within(screen.getByTestId('cart-badge')).getByText('3')).toBeOnTheScreen();
    },
  );

  test('the collection opens for this category; a card opens its product', async () => {
    servePages({ 1: pageReply([1, 2], null) });
    const { navigation } = openGrid();
    await showsProduct(2);
    fireEvent.press(screen.getByLabelText('Open collection'));
    await settle();
    // The grid hands on its own category id, and isFromHome is false even though the grid itself
    // was opened with true.
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      isFromHome: false,
      categoryId: '2',
    });
    act(() => navigation.current?.goBack());
    await settle();
    fireEvent.press(screen.getByLabelText('Product 2'));
    await settle();
    // The detail gets the whole product, not just an id, and so can draw it without asking the
    // server.
    const params = navigation.current?.getCurrentRoute()?.params as { product: ProductData };
    expect(params.product.id).toBe(2);
    expect(params.product.productName).toBe('Product 2');
  });
});

describe('sizes and texts', () => {
  // A whole number gets one decimal, as in '4.0' and '0.0', while 3.25 keeps both of its decimals
  // and is not rounded.
  test.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [3.25, '3.25'],
    [0, '0.0'],
  ])('rating %p reads "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The ratio's width is half the window and the card is 15 narrower than that: 206 and 191, or
  // 430 and 415. The ratio's height is half the window's height less 37 in portrait, 430 - 37 =
  // 393, and 0.7 of it less 37 in landscape, 251.4. The cards come out about 364.4 and 242.6 high.
  test('cards keep the aspect ratio of the screen, taller rows in landscape', () => {
    // Portrait 412 x 860: card width 191, ratio 206 / 393.
    expect(cardHeightFor(412, 860)).toBeCloseTo((191 * 393) / 206, 6);
    // Landscape 860 x 412: card width 415, ratio 430 / (412 * 0.7 - 37).
    expect(cardHeightFor(860, 412)).toBeCloseTo((415 * (412 * 0.7 - 37)) / 430, 6);
  });
});
