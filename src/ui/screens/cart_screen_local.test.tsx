import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withFreshAppState } from '../../../test/app_state';
import { changeConnectionTo, settle, until } from '../../../test/event_loop';
import { withTestServer, type Reply } from '../../../test/loopback_server';
import { CartLocalDatabase, DatabaseHelper } from '../../db_helper/database_hepler';
import { Services } from '../../network';
import { shareSheetStandIn } from '../../platform/share_sheet';
import { ShareUnavailableError, type ShareRequest } from '../../platform/share_sheet_types';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { Preferences } from '../../utils/preferences';
import { ToastHost } from '../../utils/toast';
import { CartScreenLocal, joinedIds, pictureName } from './cart_screen_local';

const server = withTestServer();
withFreshAppState();

/**
 * Also stored as a preference in `beforeEach`; the two must agree, since the report's path starts
 * with this number and the reply is registered under that path.
 */
const MOBILE = '9812345670';
const STATS = `${MOBILE}/gallery/share/stats`;
const UPLOAD = '/product-catalogue/public/upload/';
const STATS_OK: Reply = {
  json: { status: true, message: 'Shared', data: { cart_share_url: 'https://example.com/s/1' } },
};

/**
 * A function because the server's origin is read when a test asks for it, not when the module
 * loads.
 */
const pictureUrl = (file: string) => `${server.current.origin}${UPLOAD}${file}`;

function row(
  id: number | undefined,
  name: string,
  fields: { category?: string; file?: string } = {},
) {
  // A row with id 7 gets "product_7.png". Without an id the default would be
  // "product_undefined.png" for each such row, so those tests name their files.
  const file = fields.file ?? `product_${id}.png`;
  return new CartLocalDatabase(
    id,
    file,
    name,
    1,
    '2024-05-01 10:00:00',
    fields.category ?? 'Sarees',
    pictureUrl(file),
    'Colour : Red',
  );
}

/** Stores the rows, with the badge count that start-up would have set. */
async function store(...rows: CartLocalDatabase[]): Promise<void> {
  // Saved one after another, so that the stored order is the order of the arguments, which the
  // order checks depend on.
  for (const r of rows) await DatabaseHelper.instance.saveCartLocalDatabase(r);
  AppUtils.cartCount = rows.length;
}

const storedIds = async () =>
  (await DatabaseHelper.instance.getCartLocalDatabase()).map((r) => r.id);

/** Serves every picture as the bytes "picture <file>", except the files in `missing`. */
function servePictures(missing: string[] = []): void {
  // A missing file gets no answer from here, which is how the tests make one picture fail while
  // the others load.
  server.current.fallback((req) => {
    const file = req.url.startsWith(UPLOAD) ? req.url.slice(UPLOAD.length) : undefined;
    if (file === undefined || missing.includes(file)) return undefined;
    return { text: `picture ${file}`, contentType: 'image/png' };
  });
}

const statsRequests = () => server.current.requests.filter((r) => r.apiPath === STATS);
const pictureRequests = () => server.current.requests.filter((r) => r.url.startsWith(UPLOAD));

/** The shared pictures as name and the bytes they carry. */
const sharedPictures = (request: ShareRequest) =>
  request.pictures.map((p) => [
    p.name,
    Buffer.from(p.uri.slice(p.uri.indexOf(',') + 1), 'base64').toString(),
  ]);

/**
 * A gate for holding a reply or the sheet open until the test calls `release`. The promise's
 * executor runs at once, so the real resolver has replaced the placeholder function before the
 * pair is returned.
 */
function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The toast host is rendered beside the list because failure messages are toasts, which the tests
 * then find by the role "alert".
 */
async function openList(): Promise<void> {
  render(
    <>
      <CartScreenLocal />
      <ToastHost />
    </>,
  );
  await until(() => screen.queryByTestId('cart-reading') === null);
  // Until the first connectivity report the list area holds the offline text, so no card or button
  // can be pressed before this wait ends.
  await until(() => screen.queryByText('No Internet Connection') === null);
}

const tapShare = () => fireEvent.press(screen.getByRole('button', { name: 'Share collection' }));
const overlayShown = () => screen.queryByTestId('busy-overlay') !== null;

beforeAll(() => Services.instance().setAppConfig());

beforeEach(async () => {
  // The placeholders shimmer on timers; sockets and event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lookup is replaced by one that answers true, so the connection check does not depend on
  // the machine running the tests.
  MyConnectivity.resetForTest({ lookup: async () => true });
  shareSheetStandIn.reset();
  // The default for each test; a later call with file names, or another fallback, takes its place.
  servePictures();
  server.current.on('POST', STATS, STATS_OK);
  await (await Preferences.instance()).setString('PREF_MOBILE', MOBILE);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rows', () => {
  test('shows a card per stored row, in the stored order, with name and category', async () => {
    await store(row(12, 'Silk Saree'), row(7, 'Cotton Kurti', { category: 'Kurtis' }));
    await openList();
    // The pattern gathers the cards in drawn order. Storing 12 before 7 shows that the list does
    // not sort by id.
    expect(screen.getAllByTestId(/^cart-row-/).map((v) => v.props.testID)).toEqual([
      'cart-row-12',
      'cart-row-7',
    ]);
    expect(screen.getByText('Cotton Kurti')).toBeOnTheScreen();
    expect(screen.getByText('Kurtis')).toBeOnTheScreen();
    expect(screen.getAllByText('Category :', { exact: false })).toHaveLength(2);
  });

  test('an empty collection says so and offers no share button', async () => {
    await openList();
    expect(screen.getByText('Your collection is Empty')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share collection' })).toBeNull();
  });

  test('a read that fails says so instead of spinning for ever', async () => {
    const db = await DatabaseHelper.instance.db;
    // Written with plain SQL, past the helper's save, so that a text stands where the row's
    // numeric id belongs and the following read rejects.
    await db.run(
      "INSERT INTO CartLocalDatabase (id, product_name) VALUES ('not a number', 'x')",
      [],
    );
    render(<CartScreenLocal />);
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(screen.queryByTestId('cart-reading')).toBeNull();
  });
});

describe('delete', () => {
  test('removes the row without asking and lowers the count by one', async () => {
    await store(row(12, 'Silk Saree'), row(7, 'Cotton Kurti'), row(30, 'Lehenga'));
    await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'Delete Cotton Kurti from the collection' }),
    );
    await until(() => screen.queryByText('Cotton Kurti') === null);
    expect(await storedIds()).toEqual([12, 30]);
    expect(AppUtils.cartCount).toBe(2);
    // Failures are reported by a toast with this role, so its absence shows that the delete passed
    // quietly.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three rows give a count of 3. Two of the listed rows have id 7, so the delete subtracts 2 and
  // leaves 1.
  test('a product stored twice goes with both rows, and the count drops by both', async () => {
    await store(row(7, 'Cotton Kurti'), row(12, 'Silk Saree'), row(7, 'Cotton Kurti'));
    await openList();
    // Both cards carry the same label, and a query for a single match would throw on two.
    const [first] = screen.getAllByRole('button', {
      name: 'Delete Cotton Kurti from the collection',
    });
    fireEvent.press(first);
    await until(() => screen.queryAllByText('Cotton Kurti').length === 0);
    expect(await storedIds()).toEqual([12]);
    expect(AppUtils.cartCount).toBe(1);
  });

  // Rows without an id cannot be matched by it, so the count drops by a fixed 1, from 2 to 1,
  // rather than by the number of rows whose id is also undefined.
  test('of two rows without a product id, the one deleted goes alone', async () => {
    await store(
      row(undefined, 'Silk Saree', { file: 'a.png' }),
      row(undefined, 'Cotton Kurti', { file: 'b.png' }),
    );
    await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'Delete Cotton Kurti from the collection' }),
    );
    await until(() => screen.queryByText('Cotton Kurti') === null);
    expect(screen.getByText('Silk Saree')).toBeOnTheScreen();
    // Compared by name, because the ids are undefined in both rows and could not tell which one is
    // left.
    expect(
      (await DatabaseHelper.instance.getCartLocalDatabase()).map((r) => r.product_name),
    ).toEqual(['Silk Saree']);
    expect(AppUtils.cartCount).toBe(1);
  });

  test('deleting the last row shows the empty text and takes the share button away', async () => {
    await store(row(12, 'Silk Saree'));
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Silk Saree from the collection' }));
    await until(() => screen.queryByText('Your collection is Empty') !== null);
    expect(screen.queryByRole('button', { name: 'Share collection' })).toBeNull();
    expect(AppUtils.cartCount).toBe(0);
  });
});

describe('share', () => {
  test('hands the pictures to the share sheet, then reports the listed ids', async () => {
    await store(
      row(12, 'Silk Saree', { category: 'Sarees' }),
      row(7, 'Cotton Kurti', { category: 'Kurtis' }),
      row(30, 'Lehenga'),
    );
    // Starts at -1 so that a sheet that never opened is not mistaken for one that opened with 0
    // reports sent.
    let reportsWhenSheetOpened = -1;
    shareSheetStandIn.answer = async () => {
      reportsWhenSheetOpened = statsRequests().length;
      return 'shared';
    };
    await openList();
    tapShare();
    await until(() => statsRequests().length === 1);

    expect(reportsWhenSheetOpened).toBe(0);
    const [request] = shareSheetStandIn.requests;
    // The title is the first listed row's category, whatever the categories of the others.
    expect(request.title).toBe('Sarees');
    expect(request.mimeType).toBe('image/png');
    expect(request.message).toBe('');
    // The names come from the products and end in ".jpg", while the bytes show which stored file
    // each picture was fetched from.
    expect(sharedPictures(request)).toEqual([
      ['Silk Saree.jpg', 'picture product_12.png'],
      ['Cotton Kurti.jpg', 'picture product_7.png'],
      ['Lehenga.jpg', 'picture product_30.png'],
    ]);
    // The ids keep the list order, and the field is one string, not a repeated field.
    expect(statsRequests()[0].fields).toEqual({ product_id: '12, 7, 30' });
    expect(statsRequests()[0].contentType).toMatch(/^multipart\/form-data/);
    await until(() => !overlayShown());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('one row reports its id alone', async () => {
    await store(row(5, 'Gown'));
    await openList();
    tapShare();
    await until(() => statsRequests().length === 1);
    expect(statsRequests()[0].fields.product_id).toBe('5');
  });

  // Both names become "Gown.jpg", and the first entry under that name is kept, so b.png is not
  // collected. The report is built from the rows and still names 5 and 6.
  test("two rows of one product name give one shared file, the first row's", async () => {
    await store(row(5, 'Gown', { file: 'a.png' }), row(6, 'Gown', { file: 'b.png' }));
    await openList();
    tapShare();
    await until(() => statsRequests().length === 1);
    expect(sharedPictures(shareSheetStandIn.requests[0])).toEqual([['Gown.jpg', 'picture a.png']]);
    expect(statsRequests()[0].fields.product_id).toBe('5, 6');
  });

  test('shares right after opening, waiting for pictures still on their way', async () => {
    const slow = held();
    // Holds each picture reply until the release, so the tap falls while the fetch is still
    // running.
    server.current.fallback(async (req) => {
      await slow.promise;
      return { text: `picture ${req.url.slice(UPLOAD.length)}`, contentType: 'image/png' };
    });
    await store(row(12, 'Silk Saree'));
    await openList();
    tapShare();
    // The request has reached the server but has no reply yet: the overlay must be up and the
    // sheet must not have been asked for.
    await until(() => pictureRequests().length === 1);
    expect(overlayShown()).toBe(true);
    expect(shareSheetStandIn.requests).toHaveLength(0);

    slow.release();
    await until(() => statsRequests().length === 1);
    expect(sharedPictures(shareSheetStandIn.requests[0])).toEqual([
      ['Silk Saree.jpg', 'picture product_12.png'],
    ]);
    // The picture was fetched once, for the card and the share together.
    expect(pictureRequests()).toHaveLength(1);
  });

  // The failed picture resolves to undefined and is filtered out before the sheet opens. The
  // report lists the rows, not the pictures sent, so 7 is still in it.
  test('a picture that cannot be fetched is left out; the others are shared', async () => {
    servePictures(['product_7.png']);
    await store(row(12, 'Silk Saree'), row(7, 'Cotton Kurti'));
    await openList();
    tapShare();
    await until(() => statsRequests().length === 1);
    expect(sharedPictures(shareSheetStandIn.requests[0]).map(([name]) => name)).toEqual([
      'Silk Saree.jpg',
    ]);
    expect(statsRequests()[0].fields.product_id).toBe('12, 7');
  });

  test("a deleted row's picture is not shared, though it was collected", async () => {
    await store(row(12, 'Silk Saree'), row(7, 'Cotton Kurti'));
    await openList();
    // Both pictures must have been requested before the delete; otherwise the test would not show
    // that an already collected one is held back.
    await until(() => pictureRequests().length === 2);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Silk Saree from the collection' }));
    await until(() => screen.queryByText('Silk Saree') === null);
    tapShare();
    await until(() => statsRequests().length === 1);
    expect(sharedPictures(shareSheetStandIn.requests[0]).map(([name]) => name)).toEqual([
      'Cotton Kurti.jpg',
    ]);
    expect(statsRequests()[0].fields.product_id).toBe('7');
  });

  // Slashes, quotes, colons and angle brackets each become an underscore while dots and spaces
  // stay, so "../../etc/passwd" gives ".._.._etc_passwd.jpg". A missing name falls back to
  // "picture".
  test('a product name cannot make a path of the shared file name', () => {
    expect(pictureName('../../etc/passwd')).toBe('.._.._etc_passwd.jpg');
    expect(pictureName('Red: "Silk" <A/B>')).toBe('Red_ _Silk_ _A_B_.jpg');
    expect(pictureName(undefined)).toBe('picture.jpg');
    // The row in the middle has no id and is skipped whole, leaving no empty place between the
    // separators.
    expect(joinedIds([row(12, 'a'), new CartLocalDatabase(), row(30, 'b')])).toBe('12, 30');
  });

  test('the busy layer covers the list while the sheet is open; a second tap starts nothing', async () => {
    await store(row(12, 'Silk Saree'));
    const sheet = held();
    shareSheetStandIn.answer = async () => {
      await sheet.promise;
      // A dismissed sheet did open, and opening is what counts, so one report is still expected
      // below.
      return 'dismissed';
    };
    await openList();
    tapShare();
    await until(() => shareSheetStandIn.requests.length === 1);
    expect(overlayShown()).toBe(true);
    // The button stays pressable over the busy layer, so it is the running share's own flag that
    // must turn this tap away.
    tapShare();
    await settle();

    sheet.release();
    await until(() => statsRequests().length === 1);
    await until(() => !overlayShown());
    // Gives a wrongly started second share time to show itself before the exact counts are
    // checked.
    await settle();
    expect(shareSheetStandIn.requests).toHaveLength(1);
    expect(statsRequests()).toHaveLength(1);
  });
});

describe('what a failed share or report leaves', () => {
  test.each([
    ['the sheet fails to open', new Error('no activity to share with')],
    ['the device cannot share', 'unavailable'],
  ])('%s: the layer goes, nothing is reported, the list stays', async (_, failure) => {
    await store(row(12, 'Silk Saree'));
    shareSheetStandIn.answer = async () => {
      throw failure === 'unavailable' ? new ShareUnavailableError() : failure;
    };
    await openList();
    tapShare();
    await until(() => shareSheetStandIn.requests.length === 1);
    await until(() => !overlayShown());
    await settle();
    expect(statsRequests()).toHaveLength(0);
    expect(screen.getByText('Silk Saree')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share collection' })).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
  });

  // With the only picture missing, the share throws before the sheet is called. That path ends
  // like a failed sheet: a toast, no report, and the stored row untouched.
  test('no picture at all: no sheet opens, it says so, and nothing is reported', async () => {
    servePictures(['product_12.png']);
    await store(row(12, 'Silk Saree'));
    await openList();
    tapShare();
    // At least one, not exactly one: a picture that failed for the card is asked for again by the
    // share.
    await until(() => pictureRequests().length >= 1 && !overlayShown());
    await settle();
    expect(shareSheetStandIn.requests).toHaveLength(0);
    expect(statsRequests()).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByText('Silk Saree')).toBeOnTheScreen();
    expect(await storedIds()).toEqual([12]);
  });

  // The report is sent after the sheet has closed, so its failure is only logged. What matters is
  // that the busy flag is cleared and a second share can start.
  test.each<[string, Reply]>([
    ['the server refuses the report', { status: 500, text: 'error' }],
    ['no reply arrives', { hangUp: true }],
  ])('%s: the layer goes and the list stays, and the next share works', async (_, reply) => {
    server.current.on('POST', STATS, reply);
    await store(row(12, 'Silk Saree'));
    await openList();
    tapShare();
    await until(() => statsRequests().length === 1);
    await until(() => !overlayShown());
    expect(screen.getByText('Silk Saree')).toBeOnTheScreen();

    // Replaces the failing reply. The recorded requests are kept, which is why the second report
    // brings the total to 2.
    server.current.on('POST', STATS, STATS_OK);
    tapShare();
    await until(() => statsRequests().length === 2);
    expect(shareSheetStandIn.requests).toHaveLength(2);
  });
});

describe('connectivity', () => {
  test('says "No Internet Connection" until the first report, and while offline', async () => {
    // Only the first fetch answers "none", so the first report itself says offline; later changes
    // come through `changeConnectionTo`.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    await store(row(12, 'Silk Saree'));
    render(<CartScreenLocal />);
    // Checked straight after rendering, before any report has arrived; the same check after
    // `settle` covers the reported offline state.
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.queryByText('Silk Saree')).toBeNull();

    await changeConnectionTo(NetInfoStateType.wifi);
    await until(() => screen.queryByText('Silk Saree') !== null);
    await changeConnectionTo(NetInfoStateType.none);
    // The rows were already read and drawn, yet going offline still puts the message in their
    // place.
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  });
});
