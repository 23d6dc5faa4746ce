// How many product cards the grid keeps mounted on a phone-sized screen, with a short and with a
// very long category loaded: a virtualised grid mounts about the same few either way.
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { withFreshAppState } from '../../test/app_state';
import { settle, until } from '../../test/event_loop';
import { withTestServer } from '../../test/loopback_server';
import { renderInStack } from '../../test/render_in_stack';
import { Services } from '../../src/network';
import {
  cardHeightFor,
  HomeDetailScreenPagination,
} from '../../src/ui/screens/home_detail_screen_pagination';
import { MyConnectivity } from '../../src/utils/connectivity';
import { Preferences } from '../../src/utils/preferences';

import { report } from './bench_utils';

const server = withTestServer();
withFreshAppState();

const WIDTH = 412;
const HEIGHT = 860;
const APP_BAR = 56;
const MOBILE = '9812345670';

function productJson(id: number): object {
  return {
    id,
    image: `product_${id}.png`,
    product_name: `Hand-block printed kurta no. ${id}`,
    category_id: 2,
    created_at: '2024-05-01 10:00:00',
    category: 'Kurtis',
    description: 'Soft cotton, hand-block printed.',
    full_image: `${server.current.origin}/product-catalogue/public/upload/product_${id}.png`,
    rating: '4.5',
    is_rating: id % 2 === 0,
    is_comment: false,
    attributes: ['Fabric', 'Fit', 'Sleeve'].map((label, j) => ({
      id: id * 10 + j,
      product_id: id,
      meta_label: label,
      meta_value: `${label} ${j}`,
    })),
  };
}

/** The whole category as one page, so thousands of products arrive in one reply. */
function serveCategory(count: number): void {
  const products = Array.from({ length: count }, (_, i) => productJson(i + 1));
  server.current.on('GET', `${MOBILE}/gallery/2`, {
    json: { status: true, message: 'Product list', data: { current_page: 1, data: products } },
  });
}

const mountedCards = () => screen.queryAllByTestId(/^product-\d+$/).length;

const ROW_HEIGHT = 20 + cardHeightFor(WIDTH, HEIGHT);

/** Scrolls the grid so that `row` is at the top. */
async function scrollToRow(row: number, rows: number): Promise<void> {
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: row * ROW_HEIGHT },
      contentSize: { width: WIDTH, height: rows * ROW_HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT - APP_BAR },
    },
  });
  await settle(10);
}

/** Opens the grid with `count` products loaded; the cards it mounts at the top and mid-way. */
async function cardsMountedWith(count: number): Promise<{ top: number; midway: number }> {
  serveCategory(count);
  const view = renderInStack({
    initial: 'HomeDetailScreenPagination',
    params: { categoryId: '2', isFromHome: true, categoryName: 'Kurtis' },
    screens: { HomeDetailScreenPagination },
  });
  await until(() => screen.queryByTestId('product-grid') !== null);
  fireEvent(screen.getByTestId('product-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT - APP_BAR } },
  });
  await settle(10);
  const top = mountedCards();
  const rows = Math.ceil(count / 2);
  await scrollToRow(Math.floor(rows / 2), rows);
  const midway = mountedCards();
  view.unmount();
  return { top, midway };
}

beforeAll(() => {
  Services.instance().setAppConfig();
  const size = { width: WIDTH, height: HEIGHT, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
});

beforeEach(async () => {
  // The placeholders shimmer on timers; sockets and event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  MyConnectivity.resetForTest({ lookup: async () => true });
  await (await Preferences.instance()).setString('PREF_MOBILE', MOBILE);
});

afterEach(() => jest.useRealTimers());

test('cards mounted by the product grid', async () => {
  const with50 = await cardsMountedWith(50);
  const with5000 = await cardsMountedWith(5000);
  const screenful = 2 * Math.ceil((HEIGHT - APP_BAR) / ROW_HEIGHT);
  expect(with50.top).toBeGreaterThan(0);

  report('grid_cards_50', with50.top);
  report('grid_cards_5000', with5000.top);
  report('grid_cards_ratio', (with5000.top / with50.top).toFixed(2));
  report('grid_cards_5000_midway', with5000.midway);
  report('grid_cards_per_screen', screenful);
});
