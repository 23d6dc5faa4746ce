/*
 * Renders the product detail in a navigation stack, presses its controls and checks the screen,
 * the stored collection rows, the badge count and the links handed to Linking. Most tests open the
 * screen through openDetail or openOverHome, wait with online() until the connectivity answer lets
 * the body show, and only then act. Timers are fake while promises and event-loop turns are real,
 * so time moves by advanceTimersByTime and pending work by settle or until. The guest flag, the
 * mobile number, the collection rows and AppUtils.cartCount are shared app state that a test can
 * change. The last test goes through the grid as well, with its product page coming from the test
 * server.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withFreshAppState } from '../../../test/app_state';
import { settle, until } from '../../../test/event_loop';
import { withTestServer } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { DatabaseHelper } from '../../db_helper/database_hepler';
import { Data as ProductData } from '../../models/categories_detail_pagination';
import type { JsonObject } from '../../models/json_reader';
import { Services } from '../../network';
import { appConfig } from '../../utils/app_config';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { Preferences } from '../../utils/preferences';
import { ToastHost } from '../../utils/toast';
import { enquiryMessage } from '../product_actions';
import { LOGIN_ALERT_TITLE } from '../widgets/login_alert_dialog';
import { TURN_INTERVAL_MS } from '../widgets/picture_slider';
import { FullImageScreen } from './full_image_screen';
import { HomeDetailDescription, labelText, sliderPictures } from './home_detail_description';
import { HomeDetailScreenPagination } from './home_detail_screen_pagination';

/**
 * Only the test that starts from the grid sets a route on this server. The others hand the product
 * to the detail as a route parameter.
 */
const server = withTestServer();
// Several tests expect exactly one stored row and a count of 1 after an add, so they depend on
// nothing being left over from the test before.
withFreshAppState();

/**
 * Stored as PREF_MOBILE before each test, and also the first segment of the gallery path in the
 * last test. The two must agree or the grid's request finds no route.
 */
const MOBILE = '9812345670';
const picture = (name: string) => `https://shop.example/upload/${name}.png`;

/**
 * A product as the server sends it. `fields` is spread last, so a test can replace a value or set
 * it to null. The three attributes cover an ordinary pair, a null value and an empty label, and
 * several expectations below spell out their texts.
 */
function productJson(fields: JsonObject = {}): JsonObject {
  return {
    id: 7,
    image: 'silk.png',
    product_name: 'Silk Saree',
    category_id: 2,
    created_at: '2024-05-01 10:00:00',
    category: 'Sarees',
    description: 'Pure silk with zari work',
    full_image: picture('main'),
    rating: '4',
    is_rating: true,
    is_comment: false,
    attributes: [
      { id: 1, product_id: 7, meta_label: 'fabric', meta_value: 'Silk' },
      { id: 2, product_id: 7, meta_label: 'work', meta_value: null },
      { id: 3, product_id: 7, meta_label: '', meta_value: 'Plain' },
    ],
    product_gallery: [],
    ...fields,
  };
}

/**
 * Goes through the model's own conversion, so null and text values reach the screen as they would
 * from a reply: the rating '4', for one, is shown as 4.0.
 */
const product = (fields: JsonObject = {}) => ProductData.fromJson(productJson(fields));

/**
 * The ids and file names count from 1, so gallery(2) gives gallery_1 and gallery_2, the same names
 * that picture() builds in the expectations.
 */
function gallery(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    product_id: 7,
    gallery_image: `gallery_${i + 1}.png`,
    full_image: picture(`gallery_${i + 1}`),
  }));
}

/** The detail of `item`, with the app's toast host, as the app shows them. */
function openDetail(item: ProductData = product()) {
  // The toast host is a tree of its own and is rendered first, because `screen` follows the latest
  // render and has to mean the stack. Toasts are therefore looked up through the returned
  // `toasts`, not through `screen`.
  const toasts = render(<ToastHost />);
  const stack = renderInStack({
    initial: 'HomeDetailDescription',
    params: { product: item },
    screens: { HomeDetailDescription, FullImageScreen },
  });
  return { ...stack, toasts };
}

/**
 * Waits for the name that productJson gives by default. A test that changes product_name would
 * need another sign that the body has come.
 */
const online = () => until(() => screen.queryByText('Silk Saree') !== null);

/** The detail pushed over the home, shown online: closing it goes back there. */
async function openOverHome(item: ProductData = product()) {
  const stack = renderInStack({
    initial: '/homepage',
    screens: { HomeDetailDescription, FullImageScreen },
  });
  // The product is passed as the model object itself, just as the grid passes it to this route.
  act(() => stack.navigation.current?.navigate('HomeDetailDescription', { product: item }));
  await online();
  return stack;
}
/**
 * The marks may be hidden from accessibility, and the option makes the query count them even then.
 */
const marks = () => screen.queryAllByTestId('page-mark', { includeHiddenElements: true });
/**
 * Gives -1 when there are no marks or none is selected, so an expected 0 also proves that a mark
 * is selected.
 */
const currentMark = () => marks().findIndex((mark) => mark.props.accessibilityState?.selected);
const rows = () => DatabaseHelper.instance.getCartLocalDatabase();

/**
 * Goes one interval at a time and settles after each, so the slider has drawn one turn before the
 * next one is due.
 */
async function turn(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS));
    await settle();
  }
}

beforeAll(() => Services.instance().setAppConfig());

beforeEach(async () => {
  // The placeholders shimmer and the slider turns on timers; event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spying on a function that is already a mock hands back the same mock with its recorded calls.
  // mockClear drops those, since tests read mock.calls[0] or expect no call.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // The lookup answers true at once, so being online here depends on no real network. Tests that
  // need to be offline change what NetInfo.fetch gives instead.
  MyConnectivity.resetForTest({ lookup: async () => true });
  await (await Preferences.instance()).setString('PREF_MOBILE', MOBILE);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the information card', () => {
  test('shows the name, rating, attributes, links and description once online', async () => {
    openDetail();
    await online();
    expect(screen.getByText('Product Detail')).toBeOnTheScreen();
    expect(within(screen.getByTestId('rating-box')).getByText('4.0')).toBeOnTheScreen();
    const attributeRows = screen.getAllByTestId('attribute').map((row) =>
      within(row)
        .queryAllByText(/.*/)
        .map((t) => t.props.children),
    );
    // 'fabric' is shown as 'Fabric', the null value as an empty text, and the empty label stays
    // empty while its value 'Plain' is still shown.
    expect(attributeRows).toEqual([
      ['Fabric', 'Silk'],
      ['Work', ''],
      ['', 'Plain'],
    ]);
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(screen.getByText('Review')).toBeOnTheScreen();
    expect(screen.getByText('Pure silk with zari work')).toBeOnTheScreen();
  });

  test('a null description hides "Details", "Review" stays; an unrated product has no rating box', async () => {
    // The rating itself is still '4' here: turning is_rating off is enough to remove the box.
    openDetail(product({ description: null, is_rating: false }));
    await online();
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.getByText('Review')).toBeOnTheScreen();
    expect(screen.queryByTestId('rating-box')).toBeNull();
  });

  // Only the first character changes, so 'sleeve length' keeps its small l. 'éclat' covers a
  // letter outside ASCII, and both an empty and an undefined label give an empty text.
  test.each([
    ['fabric', 'Fabric'],
    ['Work', 'Work'],
    ['sleeve length', 'Sleeve length'],
    ['éclat', 'Éclat'],
    ['', ''],
    [undefined, ''],
  ])('the label %p shows as %p', (label, shown) => {
    expect(labelText(label)).toBe(shown);
  });

  test('"Review" opens the reviews of the product', async () => {
    const { navigation } = openDetail();
    await online();
    fireEvent.press(screen.getByLabelText('Review'));
    await settle();
    // The route name is spelled with three e's and is compared as it stands, so it must match the
    // name under which the route is registered.
    expect(currentRoute(navigation)).toBe('ReviewScreeen');
    // The id is the number 7 in the product and travels as the text '7'.
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({ productId: '7' });
  });
});

describe('connectivity', () => {
  test('offline, the body says so but "+ COLLECTION" still adds', async () => {
    // Answers just one fetch with no connection; later calls get the mock's usual answer again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    const { toasts } = openDetail();
    // Checked before and after the connectivity answer: the same message stands while nothing is
    // known yet, so the body must not flash up first.
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByText('Silk Saree')).toBeNull();

    // The button lies outside the part of the screen that the offline message replaces, so it can
    // still be pressed.
    fireEvent.press(screen.getByLabelText('+ COLLECTION'));
    await until(() => toasts.queryByText('Silk Saree added successfully') !== null);
    expect(await rows()).toHaveLength(1);
    expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeOnTheScreen();
  });
});

describe('the slider', () => {
  // With three gallery entries the list has four addresses, the product's own in front. With a
  // null full_image and one entry only gallery_1 is left, and with neither the list is empty.
  test.each([
    ['no gallery', {}, [picture('main')]],
    ['an empty gallery', { product_gallery: [] }, [picture('main')]],
    [
      'three gallery entries, the own picture first',
      { product_gallery: gallery(3) },
      [picture('main'), picture('gallery_1'), picture('gallery_2'), picture('gallery_3')],
    ],
    ['no own picture', { full_image: null, product_gallery: gallery(1) }, [picture('gallery_1')]],
    ['no picture at all', { full_image: null }, []],
  ])('%s', (_, fields, pictures) => {
    expect(sliderPictures(product(fields as JsonObject))).toEqual(pictures);
  });

  test('one picture: one page and no page marks', async () => {
    // Null rather than an empty array, so the missing gallery is covered on the rendered screen
    // too.
    openDetail(product({ product_gallery: null }));
    await online();
    // The page's button names the product it shows.
    expect(
      screen.getByRole('button', { name: 'Open picture 1 of 1, Silk Saree' }),
    ).toBeOnTheScreen();
    expect(marks()).toEqual([]);
  });

  test('no picture at all: one empty page, no marks', async () => {
    openDetail(product({ full_image: null }));
    await online();
    expect(screen.getByTestId('slider-empty-page')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/Open picture/)).toBeNull();
    expect(marks()).toEqual([]);
  });

  test('turns every 5 seconds, from the last back to the first, and stops when closed', async () => {
    // The spies must be in place before the detail opens, or the ids of its intervals would not be
    // recorded.
    const intervals = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { navigation } = await openOverHome(product({ product_gallery: gallery(2) }));
    // The product's own picture and two from the gallery make three pages.
    expect(marks()).toHaveLength(3);
    expect(currentMark()).toBe(0);

    // Stops 100 ms short of the interval, where the first page must still be current. The next 100
    // ms complete it and bring the second.
    act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS - 100));
    await settle();
    expect(currentMark()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(currentMark()).toBe(1);
    await turn();
    expect(currentMark()).toBe(2);
    await turn();
    // The third turn goes from index 2 back to 0.
    expect(currentMark()).toBe(0);

    act(() => navigation.current?.goBack());
    await settle();
    expect(currentRoute(navigation)).toBe('/homepage');
    // Other code may start intervals too, so they are picked by their delay. The index pairs each
    // call with the id it returned.
    const turning = intervals.mock.calls
      .map(([, ms], i) => ({ ms, id: intervals.mock.results[i].value }))
      .filter(({ ms }) => ms === TURN_INTERVAL_MS);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(turning.length).toBeGreaterThan(0);
    for (const { id } of turning) expect(cleared).toHaveBeenCalledWith(id);
  });

  test('a tap on a page opens it full-screen; the close cross comes back and redraws', async () => {
    const { navigation } = openDetail(product({ product_gallery: gallery(1) }));
    await online();
    // The count is 0 here and no badge is drawn, so the badge found after the return can only come
    // from a new drawing.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open picture 1 of 2, Silk Saree'));
    await settle();
    expect(currentRoute(navigation)).toBe('FullImageScreen');
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      url: picture('main'),
      name: 'Silk Saree',
    });
    // The zoomed picture stands alone, so it is named by the product.
    expect(screen.getByRole('image', { name: 'Silk Saree' })).toBeOnTheScreen();

    // Changed while the picture covers the detail. The badge can show 2 afterwards only if the
    // detail draws itself again when it gets the focus back.
    AppUtils.cartCount = 2;
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(currentRoute(navigation)).toBe('HomeDetailDescription');
    expect(within(screen.getByTestId('cart-badge')).getByText('2')).toBeOnTheScreen();
  });
});

describe('the app bar', () => {
  // The detail passes an empty category id to the collection, whereas the grid passes the id of
  // its category.
  test('the collection opens with false and "", and the badge follows on return', async () => {
    const { navigation } = openDetail();
    await online();
    fireEvent.press(screen.getByLabelText('Open collection'));
    await settle();
    expect(currentRoute(navigation)).toBe('CartScreenInsideGallery');
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      isFromHome: false,
      categoryId: '',
    });
    // Stands in for changes made inside the collection while the detail lies beneath it.
    AppUtils.cartCount = 5;
    act(() => navigation.current?.goBack());
    await settle();
    expect(within(screen.getByTestId('cart-badge')).getByText('5')).toBeOnTheScreen();
  });

  test('the back arrow closes the detail', async () => {
    const { navigation } = await openOverHome();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(currentRoute(navigation)).toBe('/homepage');
  });
});

describe('the two buttons', () => {
  test('WhatsApp sends the enquiry with the detail\'s " : " separator', async () => {
    openDetail();
    await online();
    fireEvent.press(screen.getByLabelText('Ask on WhatsApp'));
    // The link is opened only after canOpenURL has answered, so the press alone is not enough to
    // read the call.
    await until(() => jest.mocked(Linking.openURL).mock.calls.length > 0);
    const link = jest.mocked(Linking.openURL).mock.calls[0][0];
    expect(link).toBe(
      `whatsapp://send?phone=91${appConfig().whatsappNumber}&text=` +
        enquiryMessage(product(), ' : '),
    );
    // The line above compares with the result of enquiryMessage, so this one pins the decoded text
    // itself. Labels go out as received, 'fabric' and not 'Fabric', and the null value leaves
    // 'work : ' with nothing after it.
    expect(new URL(link).searchParams.get('text')).toContain('\nfabric : Silk\nwork : \n');
  });

  test('a WhatsApp link that cannot be opened shows nothing and leaves the screen as it was', async () => {
    // Replaces the answer true that beforeEach has set.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const { navigation, toasts } = openDetail();
    await online();
    fireEvent.press(screen.getByLabelText('Ask on WhatsApp'));
    await settle();
    // Shows that the press did reach the link code; otherwise the absences checked next would mean
    // nothing.
    expect(Linking.canOpenURL).toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toasts.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(LOGIN_ALERT_TITLE)).toBeNull();
    expect(currentRoute(navigation)).toBe('HomeDetailDescription');
  });

  test('a second add says the product is there already and keeps one row', async () => {
    const { toasts } = openDetail();
    await online();
    fireEvent.press(screen.getByLabelText('+ COLLECTION'));
    await until(() => toasts.queryByText('Silk Saree added successfully') !== null);
    fireEvent.press(screen.getByLabelText('+ COLLECTION'));
    // The toast's wording is matched exactly as the app shows it.
    await until(() => toasts.queryByText('Silk Saree is already exits') !== null);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // The attributes are stored as one text, a line for each, with the labels as received. The
    // null value gives 'work : ' and the empty label gives ' : Plain'.
    expect(stored[0]).toMatchObject({
      id: 7,
      category: 'Sarees',
      attributes: 'fabric : Silk\nwork : \n : Plain',
    });
    // The refused second add must not raise the count either.
    expect(AppUtils.cartCount).toBe(1);
    expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeOnTheScreen();
  });

  test('a missing category is stored as "null" from the detail', async () => {
    openDetail(product({ category: null, created_at: null }));
    await online();
    fireEvent.press(screen.getByLabelText('+ COLLECTION'));
    await until(() => AppUtils.cartCount === 1);
    // Both missing values are stored as the four-letter text 'null', not as a database null, so a
    // reader of the rows has to expect that text.
    expect((await rows())[0]).toMatchObject({ category: 'null', created_at: 'null' });
  });

  test('closing the detail before the row is stored still stores it and counts it', async () => {
    const { navigation } = await openOverHome();
    fireEvent.press(screen.getByLabelText('+ COLLECTION'));
    // There is no await between the press and this, so the screen closes while the add is still
    // under way.
    act(() => navigation.current?.goBack());
    await until(() => AppUtils.cartCount === 1);
    expect(await rows()).toHaveLength(1);
  });

  describe('a guest', () => {
    beforeEach(async () => {
      // Runs after the outer beforeEach, so the guest flag joins the stored mobile number.
      await (await Preferences.instance()).setBool('PREF_GUEST', true);
    });

    test.each(['+ COLLECTION', 'Ask on WhatsApp'])(
      '%s shows "Login Alert !" and nothing else',
      async (button) => {
        const { toasts } = openDetail();
        await online();
        fireEvent.press(screen.getByLabelText(button));
        // Looked for without waiting: the refusal must show in the same turn as the press.
        expect(screen.getByText(LOGIN_ALERT_TITLE)).toBeOnTheScreen();
        expect(screen.getByText('Please login first')).toBeOnTheScreen();
        // Gives a wrongly started add or link time to show up before their absence is checked.
        await settle();
        expect(Linking.canOpenURL).not.toHaveBeenCalled();
        expect(await rows()).toEqual([]);
        expect(toasts.queryByRole('alert')).toBeNull();

        fireEvent.press(screen.getByLabelText('Close the dialog'));
        expect(screen.queryByText(LOGIN_ALERT_TITLE)).toBeNull();
      },
    );

    test('is refused also before the guest test has answered', async () => {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
      // Drops the loaded preferences, so the detail has to read the guest flag from storage again.
      await Preferences.unload();
      openDetail();
      // No turn of the event loop yet: the stored answer has not been read.
      fireEvent.press(screen.getByLabelText('+ COLLECTION'));
      expect(screen.getByText('Please login first')).toBeOnTheScreen();
      await settle();
      expect(await rows()).toEqual([]);
      expect(AppUtils.cartCount).toBe(0);
    });
  });
});

describe('from the grid and then the detail', () => {
  test('the same product is stored once and counted once', async () => {
    // Built from the stored number and the category id 2, which must match the categoryId
    // parameter below.
    const gallery2 = `${MOBILE}/gallery/2`;
    server.current.on('GET', gallery2, {
      json: {
        status: true,
        message: 'Product list',
        data: { current_page: 1, data: [productJson()], next_page_url: null },
      },
    });
    const toasts = render(<ToastHost />);
    const { navigation } = renderInStack({
      initial: 'HomeDetailScreenPagination',
      params: { categoryId: '2', isFromHome: true, categoryName: 'Sarees' },
      screens: { HomeDetailScreenPagination, HomeDetailDescription },
    });
    await until(() => screen.queryByText('Silk Saree') !== null);
    // getByLabelText fails on more than one match, so the reply holds a single product and thus a
    // single add button.
    fireEvent.press(screen.getByLabelText('Add to collection'));
    await until(() => toasts.queryByText('Silk Saree added successfully') !== null);

    // A card's label starts with the name and may go on with its rating and attributes after a
    // comma, so the pattern accepts a comma or the end.
    fireEvent.press(screen.getByLabelText(/^Silk Saree(,|$)/));
    await settle();
    expect(currentRoute(navigation)).toBe('HomeDetailDescription');
    await until(() => screen.queryByText('Product Detail') !== null);
    fireEvent.press(screen.getByLabelText('+ COLLECTION'));
    // Grid and detail add to the same stored collection, so the detail finds the grid's row for
    // product 7 and neither adds nor counts again.
    await until(() => toasts.queryByText('Silk Saree is already exits') !== null);
    expect(await rows()).toHaveLength(1);
    expect(AppUtils.cartCount).toBe(1);
  });
});
