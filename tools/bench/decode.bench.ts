// How much decoding a product page adds to parsing its JSON text: decode_ratio is
// (JSON.parse + CategoriesDetailData.fromJson) / JSON.parse alone, medians over several rounds.
import { CategoriesDetailData } from '../../src/models/categories_detail_pagination';

import { median, report, timeMs } from './bench_utils';

const PRODUCTS = 1000;
/**
 * An odd count, so median() returns a time that was really measured, the eighth of 15 sorted
 * values, and not the mean of two.
 */
const ROUNDS = 15;
const RUNS_PER_ROUND = 5;
const BASE = 'https://shop.example/product-catalogue/public/api/v2/3/9876543210/gallery/12';

/**
 * Every value follows from `i` alone, so each run of the benchmark parses exactly the same text.
 */
function productJson(i: number): object {
  const id = 10000 + i;
  return {
    id,
    image: `product_${id}.jpg`,
    product_name: `Hand-block printed cotton kurta no. ${i}`,
    category_id: 12,
    created_at: '2021-03-14 09:26:53',
    category: 'Kurta & Kurti',
    description:
      'Soft breathable cotton, hand-block printed with natural dyes. Straight fit, three-quarter ' +
      `sleeves, side slits. Model wears size M. Item ${i}.`,
    full_image: `https://shop.example/product-catalogue/public/upload/product_${id}.jpg`,
    rating: (1 + (i % 9) / 2).toFixed(1),
    is_rating: i % 3 !== 0,
    is_comment: i % 4 === 0,
    attributes: ['Fabric', 'Fit', 'Sleeve', 'Wash care', 'Pack of'].map((label, j) => ({
      id: id * 10 + j,
      product_id: id,
      meta_label: label,
      meta_value: `${label} value ${j}`,
    })),
    product_gallery: [0, 1, 2, 3].map((j) => ({
      id: id * 10 + j,
      product_id: id,
      gallery_image: `gallery_${id}_${j}.jpg`,
      full_image: `https://shop.example/product-catalogue/public/upload/gallery_${id}_${j}.jpg`,
    })),
    comment: [0, 1].map((j) => ({
      name: `Customer ${j}`,
      Description: 'Lovely colour and the fabric feels great. Fits true to size.',
    })),
  };
}

function pageText(): string {
  const products: object[] = [];
  for (let i = 0; i < PRODUCTS; i++) products.push(productJson(i));
  return JSON.stringify({
    status: true,
    message: 'Product list',
    data: {
      current_page: 2,
      data: products,
      first_page_url: `${BASE}?page=1`,
      from: 1001,
      last_page: 5,
      last_page_url: `${BASE}?page=5`,
      next_page_url: `${BASE}?page=3`,
      path: BASE,
      per_page: PRODUCTS,
      prev_page_url: `${BASE}?page=1`,
      to: 2000,
      total: 4321,
    },
  });
}

test('decode a product page', () => {
  const text = pageText();
  // Keeps the latest result in use up to the assertion after the loop, so the engine has less
  // ground to drop the timed work as dead code.
  let sink: unknown;
  const parseOnly = () => {
    sink = JSON.parse(text);
  };
  // Parses the text again instead of reusing an object, so the two paths differ by the fromJson
  // step alone.
  const parseAndDecode = () => {
    sink = CategoriesDetailData.fromJson(JSON.parse(text));
  };
  // Warm both paths up so the optimiser has settled before anything is timed.
  timeMs(RUNS_PER_ROUND * 2, parseOnly);
  timeMs(RUNS_PER_ROUND * 2, parseAndDecode);

  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so neither path always runs on a freshly collected heap.
    if (round % 2 === 0) {
      parseTimes.push(timeMs(RUNS_PER_ROUND, parseOnly));
      decodeTimes.push(timeMs(RUNS_PER_ROUND, parseAndDecode));
    } else {
      decodeTimes.push(timeMs(RUNS_PER_ROUND, parseAndDecode));
      parseTimes.push(timeMs(RUNS_PER_ROUND, parseOnly));
    }
  }
  // Decodes once more, untimed, to check that all 1000 products arrive; a decoder that lost some
  // would report too good a ratio.
  const decoded = CategoriesDetailData.fromJson(JSON.parse(text));
  expect(decoded.response?.data).toHaveLength(PRODUCTS);
  expect(sink).toBeDefined();

  // timeMs covers a whole round of five runs, so a median of 40 ms means 8 ms for one parse.
  const parseMs = median(parseTimes) / RUNS_PER_ROUND;
  const decodeMs = median(decodeTimes) / RUNS_PER_ROUND;
  report('decode_parse_ms', parseMs.toFixed(2));
  report('decode_parse_and_fromjson_ms', decodeMs.toFixed(2));
  // Uses the unrounded medians, not the two-decimal figures printed above. With 8 ms for parsing
  // and 10 ms for both steps it prints 1.25: decoding adds a quarter.
  report('decode_ratio', (decodeMs / parseMs).toFixed(2));
});
