/*
 * Pins down how a page of products is read from JSON and written back. Two builders make a valid
 * reply, and each case overrides just the part it is about. The reading tests separate what may be
 * absent, which gives undefined, from what has the wrong type, which rejects the whole page with
 * the path of the bad value. The writing tests check key order and which keys are left out.
 */
import {
  Attributes,
  CategoriesDetailData,
  Comment,
  Data as ProductData,
  ProductGallery,
  Response,
} from './categories_detail_pagination';
import { DecodeError, type JsonObject } from './json_reader';

/**
 * The overrides are spread last, so they win over the defaults. Passing `rating: undefined` keeps
 * the key but removes its value, which is how a case gets a product without a rating.
 */
const product = (over: JsonObject = {}): JsonObject => ({
  id: 7,
  image: 'p7.jpg',
  product_name: 'Silk Kurta',
  category_id: 3,
  created_at: '2021-01-02 10:00:00',
  category: 'Kurta',
  description: 'Hand-woven',
  full_image: 'https://shop.example/upload/p7.jpg',
  rating: '4.5',
  is_rating: true,
  is_comment: false,
  attributes: [{ id: 1, product_id: 7, meta_label: 'Fabric', meta_value: 'Silk' }],
  product_gallery: [
    { id: 2, product_id: 7, gallery_image: 'g2.jpg', full_image: 'https://shop.example/g2.jpg' },
  ],
  comment: [{ name: 'Asha', Description: 'Lovely' }],
  ...over,
});

/**
 * Overrides go into the inner page object, not the envelope, so cases about `status` or a missing
 * `data` write their JSON by hand. The counts are fixed (25 products at 10 a page make 3 pages)
 * and do not follow the products passed in.
 */
const page = (products: unknown[], over: JsonObject = {}): JsonObject => ({
  status: true,
  message: 'ok',
  data: {
    current_page: 1,
    data: products,
    first_page_url: 'https://shop.example/x?page=1',
    from: 1,
    last_page: 3,
    last_page_url: 'https://shop.example/x?page=3',
    next_page_url: 'https://shop.example/x?page=2',
    path: 'https://shop.example/x',
    per_page: 10,
    prev_page_url: null,
    to: 10,
    total: 25,
    ...over,
  },
});

describe('CategoriesDetailData.fromJson', () => {
  test('reads every field of a page and its products', () => {
    const r = CategoriesDetailData.fromJson(page([product()]));
    expect(r.status).toBe(true);
    expect(r.message).toBe('ok');
    expect(r.response).toBeInstanceOf(Response);
    expect(r.response?.nextPageUrl).toBe('https://shop.example/x?page=2');
    // The fixture sends null here; the model holds undefined for it.
    expect(r.response?.prev_page_url).toBeUndefined();
    expect(r.response?.total).toBe(25);
    const p = r.response?.data?.[0];
    expect(p).toBeInstanceOf(ProductData);
    // The rating arrives as the text "4.5" and is held as the number 4.5.
    expect(p).toMatchObject({
      id: 7,
      productName: 'Silk Kurta',
      categoryId: 3,
      fullImage: 'https://shop.example/upload/p7.jpg',
      rating: 4.5,
      is_rating: true,
      is_comment: false,
    });
    expect(p?.attributes?.[0]).toEqual(
      Object.assign(new Attributes(), {
        id: 1,
        productId: 7,
        metaLabel: 'Fabric',
        metaValue: 'Silk',
      }),
    );
    expect(p?.productGallery?.[0]).toMatchObject({ gallery_image: 'g2.jpg', productId: 7 });
    expect(p?.productGallery?.[0]).toBeInstanceOf(ProductGallery);
    // The incoming key is "Description" with a capital D, while the field is lower case.
    expect(p?.comment?.[0]).toEqual(
      Object.assign(new Comment(), { name: 'Asha', description: 'Lovely' }),
    );
  });

  // Each row gives a name, the reply, a function that picks one value from the result, and the
  // value expected. The reply is read in full before the pick, so a row also fails if reading
  // throws.
  test.each<[string, JsonObject, (r: CategoriesDetailData) => unknown, unknown]>([
    ['"data": [] gives an empty product list', page([]), (r) => r.response?.data, []],
    [
      '"next_page_url": null leaves it absent',
      page([], { next_page_url: null }),
      (r) => r.response?.nextPageUrl,
      undefined,
    ],
    [
      'no page leaves response absent',
      { status: false, message: 'No data' },
      (r) => r.response,
      undefined,
    ],
    [
      'a product without a rating keeps the page',
      page([product({ rating: undefined })]),
      (r) => r.response?.data?.[0]?.rating,
      undefined,
    ],
    [
      'a product with a null rating keeps the page',
      page([product({ rating: null })]),
      (r) => r.response?.data?.[0]?.rating,
      undefined,
    ],
    [
      'an empty product has every field absent',
      page([{}]),
      (r) => r.response?.data?.[0],
      new ProductData(),
    ],
    [
      'keys it does not list are ignored',
      page([product({ colour: 'red' })], { extra: 1 }),
      (r) => (r.response?.data?.[0] as unknown as JsonObject).colour,
      undefined,
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(CategoriesDetailData.fromJson(json))).toEqual(expected);
  });

  // The last column is the path the error must carry. In `data.data[1].rating` the first `data` is
  // the page, the second its product list, and the index counts from 0: the second product is bad,
  // and the valid first one does not save the page.
  test.each<[string, JsonObject, string]>([
    [
      'a rating sent as a JSON number',
      page([product(), product({ rating: 4.5 })]),
      'data.data[1].rating',
    ],
    ['an empty rating', page([product({ rating: '' })]), 'data.data[0].rating'],
    ['a rating that is not a number', page([product({ rating: 'abc' })]), 'data.data[0].rating'],
    ['an id sent as text', page([product({ id: '12' })]), 'data.data[0].id'],
    ['an id with a fraction', page([product({ category_id: 12.5 })]), 'data.data[0].category_id'],
    ['a text sent as a number', page([product({ product_name: 5 })]), 'data.data[0].product_name'],
    [
      'an attribute id sent as text',
      page([product({ attributes: [{ product_id: '7' }] })]),
      'data.data[0].attributes[0].product_id',
    ],
    [
      'a gallery that is not a list',
      page([product({ product_gallery: {} })]),
      'data.data[0].product_gallery',
    ],
    [
      'a comment that is not an object',
      page([product({ comment: ['Lovely'] })]),
      'data.data[0].comment[0]',
    ],
    ['a page that is a list', { status: true, data: [] }, 'data'],
    ['a page number sent as text', page([], { current_page: '1' }), 'data.current_page'],
    ['a status sent as text', { status: 'true' }, 'status'],
  ])('%s fails the whole page', (_name, json, path) => {
    expect(() => CategoriesDetailData.fromJson(json)).toThrow(DecodeError);
    // The reply is read a second time because the check above looks only at the error's class, and
    // this one only at its path.
    expect(() => CategoriesDetailData.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('toJson', () => {
  test('a product writes its keys in its own order, rating as a number, no "is_comment"', () => {
    // The rating goes in as text and comes out as a number, a form that fromJson refuses, so a
    // written product with a rating cannot be read back as it is.
    const json = ProductData.fromJson(product()).toJson();
    // Comparing the key list checks order as well as presence: `description` comes before
    // `category` here, unlike in the fixture, and `is_comment` is read but not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'image',
      'product_name',
      'category_id',
      'created_at',
      'description',
      'category',
      'full_image',
      'is_rating',
      'rating',
      'attributes',
      'product_gallery',
      'comment',
    ]);
    expect(json.rating).toBe(4.5);
    expect(json.attributes).toEqual([
      { id: 1, product_id: 7, meta_label: 'Fabric', meta_value: 'Silk' },
    ]);
    expect(json.comment).toEqual([{ name: 'Asha', Description: 'Lovely' }]);
  });

  test('absent fields are written as null, absent lists are left out', () => {
    // The three lists have no key here, whereas each single field is written as null.
    expect(new ProductData().toJson()).toEqual({
      id: null,
      image: null,
      product_name: null,
      category_id: null,
      created_at: null,
      description: null,
      category: null,
      full_image: null,
      is_rating: null,
      rating: null,
    });
  });

  test('a page writes its products under "data", in the table order', () => {
    const json = CategoriesDetailData.fromJson(page([product()])).toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    expect(Object.keys(json.data as JsonObject)).toEqual([
      'current_page',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
  });

  test('a reply without data leaves "data" out', () => {
    const json = CategoriesDetailData.fromJson({ status: false, message: 'none' }).toJson();
    expect(json).toEqual({ status: false, message: 'none' });
    // toEqual treats an undefined property as missing, so only this key list proves that `data` is
    // really left out.
    expect(Object.keys(json)).toEqual(['status', 'message']);
  });
});
