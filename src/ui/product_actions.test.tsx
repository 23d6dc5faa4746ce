/*
 * Tests run the exported functions of the product actions from the outside: a product is built
 * from JSON, turned into an enquiry text, a WhatsApp link or a collection row, and the result is
 * compared literally or read back. The `addRecord` tests go further, through the real collection
 * database, the mounted toast host and the shared `AppUtils.cartCount`. Console output and
 * `Linking` are mocked before each test, so no chat is opened and the log can be searched. After
 * an add the tests await `settle()` before looking for its toast.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withFreshAppState } from '../../test/app_state';
import { settle } from '../../test/event_loop';
import { setDocumentsDirectory } from '../../test/node_sqlite_driver';
import { DatabaseHelper } from '../db_helper/database_hepler';
import { Data as ProductData } from '../models/categories_detail_pagination';
import type { JsonObject } from '../models/json_reader';
import { AppUtils } from '../utils/app_utils';
import { ToastHost } from '../utils/toast';
import {
  addRecord,
  cartRowOf,
  enquiryMessage,
  enquiryText,
  launchWhatsApp,
  SCREEN_FORMS,
  whatsAppLink,
} from './product_actions';

// The row lists and counts below are absolute, such as one row and a count of 1 after one add, so
// a test needs an empty collection and a count of zero at its start.
withFreshAppState();

/**
 * The blank in the file name gives the escaping something to do: it must leave as %20.
 */
const PICTURE = 'https://shop.example/upload/silk saree.png';

/**
 * Built through `fromJson`, so the tests use the server's field names and its null handling. The
 * overrides are spread last and replace a default whole: `attributes: []` drops both attribute
 * lines instead of merging with them.
 */
function product(fields: JsonObject = {}): ProductData {
  return ProductData.fromJson({
    id: 7,
    image: 'silk.png',
    product_name: 'Silk Saree',
    category_id: 1,
    created_at: '2024-05-01 10:00:00',
    category: 'Sarees',
    description: 'Pure silk',
    full_image: PICTURE,
    attributes: [
      { id: 1, product_id: 7, meta_label: 'fabric', meta_value: 'Silk' },
      { id: 2, product_id: 7, meta_label: 'Work', meta_value: null },
    ],
    ...fields,
  });
}

/** The text that reaches WhatsApp: the link's "text" parameter, as WhatsApp reads it. */
const textOfLink = (link: string) => new URL(link).searchParams.get('text');

// The silenced `console.log` also serves as a record that the launch tests search. `mockClear`
// drops calls left on a function that was a mock already, and links count as openable unless a
// test arranges otherwise.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('the enquiry text', () => {
  const NO_ATTRIBUTES = { attributes: [] };

  // The expected texts fix the line breaks: an attribute brings its own leading break, so an empty
  // list leaves no blank line between name and picture. A null value still keeps its label and
  // separator, which is why "Work - " ends in a blank.
  test.each([
    [
      'grid, two attributes, a null value',
      {},
      ' - ',
      `Product Name : Silk Saree\nfabric - Silk\nWork - \nProduct Image : ${PICTURE}`,
    ],
    [
      'detail, the same product',
      {},
      ' : ',
      `Product Name : Silk Saree\nfabric : Silk\nWork : \nProduct Image : ${PICTURE}`,
    ],
    [
      'no attributes: the name line, then the picture line',
      NO_ATTRIBUTES,
      ' - ',
      `Product Name : Silk Saree\nProduct Image : ${PICTURE}`,
    ],
    [
      'no attributes list at all',
      { attributes: null },
      ' : ',
      `Product Name : Silk Saree\nProduct Image : ${PICTURE}`,
    ],
    [
      'no picture',
      { ...NO_ATTRIBUTES, full_image: null },
      ' - ',
      'Product Name : Silk Saree\nProduct Image : ',
    ],
  ])('%s', (_, fields, separator, text) => {
    expect(enquiryText(product(fields as JsonObject), separator)).toBe(text);
  });

  test('blanks become %20 and line breaks %0A', () => {
    const message = enquiryMessage(product({ attributes: [] }), ' - ', 'android');
    // The whole text is escaped, the picture's address included, so its "://" becomes %3A%2F%2F. A
    // blank is %20 here, not the "+" of form encoding.
    expect(message).toBe(
      'Product%20Name%20%3A%20Silk%20Saree%0AProduct%20Image%20%3A%20' +
        'https%3A%2F%2Fshop.example%2Fupload%2Fsilk%20saree.png',
    );
  });

  test.each([
    ['an "&" and a "#" in the name', { product_name: 'Red & Gold #2 + zari' }],
    ['a query in the picture URL', { full_image: 'https://shop.example/p.png?w=1&h=2#top' }],
  ])('%s reach WhatsApp whole', (_, fields) => {
    const item = product(fields);
    const link = whatsAppLink({
      phone: '9876543210',
      message: enquiryMessage(item, ' : ', 'android'),
    });
    // The country code is put in front by the link builder, so 9876543210 becomes 919876543210; a
    // caller that added 91 itself would double it.
    expect(link.startsWith('whatsapp://send?phone=919876543210&text=')).toBe(true);
    // Reading the parameter back shows what escaping prevents. With a raw "&" the text would end
    // at "Product Name : Red ", a raw "#" would start the fragment, and a raw "+" would be read as
    // a blank.
    expect(textOfLink(link)).toBe(enquiryText(item, ' : '));
  });

  // `encodeURIComponent` throws on a lone surrogate, so the replacement has to come before the
  // escaping. In the reversed pair neither half has its partner in the right place, hence two
  // replacement characters.
  test.each([
    ['a lone high surrogate in the name', { product_name: 'Silk \ud83d' }, 'Silk \ufffd'],
    ['a lone low surrogate in the name', { product_name: '\ude00Silk' }, '\ufffdSilk'],
    ['a pair the wrong way round', { product_name: '\ude00\ud83d' }, '\ufffd\ufffd'],
    ['a whole pair, which stays', { product_name: 'Silk \ud83d\ude00' }, 'Silk \ud83d\ude00'],
  ])('%s reaches WhatsApp, a lone surrogate as U+FFFD', (_, fields, name) => {
    // The picture carries a lone surrogate of its own, so the last line is tested too, even in the
    // row whose name is a whole pair.
    const item = product({ ...fields, attributes: [], full_image: 'p\udbff.png' });
    for (const os of ['android', 'ios']) {
      const link = whatsAppLink({ phone: '1', message: enquiryMessage(item, ' : ', os) });
      expect(textOfLink(link)).toBe(`Product Name : ${name}\nProduct Image : p\ufffd.png`);
    }
  });

  test('on iOS the text is trimmed before it is escaped', () => {
    const item = product({ attributes: [], full_image: null });
    // Without a picture the text ends in "Product Image : ", and trimming takes that last blank.
    // After escaping it would be %20, which `trim` does not remove, so the order matters.
    expect(enquiryMessage(item, ' - ', 'ios')).toBe(
      'Product%20Name%20%3A%20Silk%20Saree%0AProduct%20Image%20%3A',
    );
    expect(enquiryMessage(item, ' - ', 'android')).toMatch(/%3A%20$/);
  });

  test('the two screens differ only in the separator', () => {
    // These separators reach the enquiry only; the stored attribute text uses " : " for both
    // screens.
    expect(SCREEN_FORMS.grid.separator).toBe(' - ');
    expect(SCREEN_FORMS.detail.separator).toBe(' : ');
  });
});

describe('launchWhatsApp', () => {
  // The message is escaped already and goes into the link as it is. Escaping it again would turn
  // %20 into %2520.
  const enquiry = { phone: '9876543210', message: 'Hello%20shop' };
  const link = 'whatsapp://send?phone=919876543210&text=Hello%20shop';

  test('opens the link when it can be opened', async () => {
    await launchWhatsApp(enquiry);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(link);
    expect(Linking.openURL).toHaveBeenCalledWith(link);
  });

  // The first case takes the early return, the two rejections land in the catch block. Both ways
  // must log the link and resolve, because the WhatsApp button does not await the launch.
  test.each([
    ['cannot be opened', () => jest.mocked(Linking.canOpenURL).mockResolvedValue(false)],
    [
      'cannot even be asked about',
      () => jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('no activity')),
    ],
    [
      'fails to open',
      () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity')),
    ],
  ])('a link that %s ends quietly, without a rejection', async (_, arrange) => {
    // Runs after `beforeEach`, so it replaces the default answer that the link can be opened.
    arrange();
    await expect(launchWhatsApp(enquiry)).resolves.toBeUndefined();
    // Just the first argument is compared, since a rejection is logged together with its error.
    const logged = jest.mocked(console.log).mock.calls.map(([first]) => first);
    expect(logged).toContain('Could not launch ' + link);
  });
});

describe('the collection row', () => {
  test('keeps the fields, with the attribute lines and "null" for a missing time', () => {
    const row = cartRowOf(product({ created_at: null }), 'grid');
    // The grid's row has "fabric : Silk", although the grid's enquiry would say "fabric - Silk".
    // The missing time is stored as the four-letter text "null", not as an empty column.
    expect(row).toMatchObject({
      id: 7,
      image: 'silk.png',
      product_name: 'Silk Saree',
      category_id: 1,
      created_at: 'null',
      category: 'Sarees',
      full_image: PICTURE,
      attributes: 'fabric : Silk\nWork : ',
    });
  });

  // The grid passes the category on as received, so a missing one stays undefined, while the
  // detail turns it into text first.
  test.each([
    ['grid', undefined],
    ['detail', 'null'],
  ] as const)('a missing category from the %s is stored as %p', (screenName, category) => {
    expect(cartRowOf(product({ category: null }), screenName).category).toBe(category);
  });

  test('no attributes give an empty text', () => {
    expect(cartRowOf(product({ attributes: [] }), 'detail').attributes).toBe('');
    expect(cartRowOf(product({ attributes: null }), 'detail').attributes).toBe('');
  });
});

describe('addRecord', () => {
  // Reads through the same `DatabaseHelper` instance that `addRecord` writes to, so the rows are
  // what was really stored.
  const rows = () => DatabaseHelper.instance.getCartLocalDatabase();
  const toast = (text: string) => screen.queryByText(text);
  // An add shows a toast, which updates the mounted host, so the call is wrapped in `act`.
  const add: typeof addRecord = (...args) => act(() => addRecord(...args));

  beforeEach(() => {
    // The host must be on screen before the first add, as the toasts are looked up in its output.
    render(<ToastHost />);
  });

  test('once from the grid and once from the detail: one row, the count raised once', async () => {
    const redraw = jest.fn();
    expect(await add(product(), redraw, 'grid')).toBe('added');
    await settle();
    expect(toast('Silk Saree added successfully')).toBeOnTheScreen();
    expect(AppUtils.cartCount).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);

    // The duplicate is found by id in the stored rows, whichever screen added it, and `storeOnce`
    // returns before it reaches the count and the redraw.
    expect(await add(product(), redraw, 'detail')).toBe('alreadyThere');
    await settle();
    expect(toast('Silk Saree is already exits')).toBeOnTheScreen();
    expect(await rows()).toHaveLength(1);
    expect(AppUtils.cartCount).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('the toasts: grey for an add, orange for a refusal, white text', async () => {
    await add(product(), () => undefined, 'grid');
    await settle();
    const added = screen.getByRole('alert');
    expect(added).toHaveStyle({ backgroundColor: '#9E9E9E' });
    expect(screen.getByText('Silk Saree added successfully')).toHaveStyle({ color: '#FFFFFF' });
    await add(product(), () => undefined, 'grid');
    await settle();
    // `getByRole` throws when it finds two alerts, so this also shows that the refusal took the
    // place of the earlier toast.
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FB4018' });
  });

  test('two quick adds of the same product store one row', async () => {
    const redraw = jest.fn();
    // One `act` around all three lets them start before any has finished. The second add of id 7
    // waits for the first and then finds its row; without that wait both could read an empty table
    // and store. Id 8 has its own key and waits for neither.
    const outcomes = await act(() =>
      Promise.all([
        addRecord(product(), redraw, 'grid'),
        addRecord(product(), redraw, 'detail'),
        addRecord(product({ id: 8 }), redraw, 'grid'),
      ]),
    );
    expect(outcomes).toEqual(['added', 'alreadyThere', 'added']);
    expect((await rows()).map((r) => r.id)).toEqual([7, 8]);
    expect(AppUtils.cartCount).toBe(2);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  test('two products without an id are two products, not one added twice', async () => {
    const redraw = jest.fn();
    // A null id arrives as undefined. Such products share one key in the queue and so run in turn,
    // but the comparison with stored rows is skipped for them.
    expect(await add(product({ id: null }), redraw, 'grid')).toBe('added');
    expect(await add(product({ id: null, product_name: 'Cotton Kurti' }), redraw, 'grid')).toBe(
      'added',
    );
    await settle();
    expect(toast('Cotton Kurti added successfully')).toBeOnTheScreen();
    expect((await rows()).map((r) => r.product_name)).toEqual(['Silk Saree', 'Cotton Kurti']);
    expect(AppUtils.cartCount).toBe(2);
  });

  test.each(['grid', 'detail'] as const)(
    'from the %s, a database that cannot be read says "Something went wrong" and counts nothing',
    async (from) => {
      // With a directory that does not exist the first step, reading the rows, already fails, so
      // nothing after it runs.
      setDocumentsDirectory('/nonexistent/quobern');
      const redraw = jest.fn();
      expect(await add(product(), redraw, from)).toBe('failed');
      await settle();
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FB4018' });
      expect(toast('Something went wrong')).toBeOnTheScreen();
      expect(AppUtils.cartCount).toBe(0);
      expect(redraw).not.toHaveBeenCalled();
    },
  );

  test('a row that cannot be stored says "Something went wrong" and counts nothing', async () => {
    const redraw = jest.fn();
    // A fractional id is refused by the table's integer column.
    const broken = Object.assign(product(), { id: 7.5 });
    // Here the read succeeds and finds no row with id 7.5; the failure comes from the save. The
    // count is raised after the save, so it stays at 0.
    expect(await add(broken, redraw, 'detail')).toBe('failed');
    await settle();
    expect(toast('Something went wrong')).toBeOnTheScreen();
    expect(await rows()).toEqual([]);
    expect(AppUtils.cartCount).toBe(0);
    // A later add of the same product is not held up by the failed one.
    expect(await add(product({ id: 9 }), redraw, 'detail')).toBe('added');
  });
});
