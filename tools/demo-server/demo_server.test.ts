/*
 * Starts the demo server inside the test process and checks it over real HTTP, so routing, body
 * parsing and headers are exercised along with the replies. Requests go through `get` and `post`,
 * which hand back the status and the parsed JSON; many tests then look into `server.store`,
 * `server.settings` or `server.lastCode` to see what a request left behind. One server is shared,
 * and it is reset with the collected log lines before each test, so a test must set up whatever it
 * needs itself. The settings test starts a second server, because it checks values given at
 * start-up.
 */
import { inflateSync } from 'node:zlib';

import { CATEGORIES, GUEST_NUMBER } from './sample_data';
import { API_PATH, PROFILE_PATH, startDemoServer, type DemoServer } from './server';

/**
 * Both numbers must be known users in the sample data: the tests sign them in, store device tokens
 * for them and let them write reviews without registering them first.
 */
const ASHA = '9812345670';
const RAVI = '9123456780';

let server: DemoServer;
/**
 * Filled by the server's `log` callback, which keeps pushing to this same array; that is why it is
 * emptied through its length between tests and not replaced.
 */
const logged: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // every URL has to be built from `server.url` or `server.origin`.
  server = await startDemoServer({ port: 0, log: (line) => logged.push(line) });
});
beforeEach(() => {
  server.reset();
  logged.length = 0;
});
afterAll(() => server.close());

type Json = Record<string, unknown>;

/**
 * `server.url` ends with a slash, so `apiPath` is given without a leading one. A 401 does not
 * throw, since fetch rejects only when no response arrives; a reply that is not JSON does.
 */
async function get(apiPath: string): Promise<{ status: number; body: Json }> {
  const res = await fetch(server.url + apiPath);
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Sends the same fields in either form encoding, because the server has to read both. `file` goes
 * out with `multipart` only; an `urlencoded` call ignores it.
 */
async function post(
  url: string,
  fields: Record<string, string>,
  as: 'multipart' | 'urlencoded',
  file?: { name: string; bytes: Uint8Array },
): Promise<{ status: number; body: Json }> {
  let init: RequestInit;
  if (as === 'multipart') {
    // No Content-Type is set for this branch: fetch writes it itself, with the boundary that
    // separates the parts. A header set by hand would lack that boundary and the server could not
    // split the body.
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The part is declared as image/png whatever its bytes are, so a test can send something else
    // under a picture's name and type.
    if (file)
      form.append(
        'image',
        new Blob([Uint8Array.from(file.bytes)], { type: 'image/png' }),
        file.name,
      );
    init = { method: 'POST', body: form };
  } else {
    // The body is a plain string, which fetch would label text/plain, so the form type has to be
    // named here.
    init = {
      method: 'POST',
      body: new URLSearchParams(fields).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    };
  }
  // A full URL is used as it stands, for the profile path that lies outside the API base; anything
  // else is taken as relative to that base.
  const res = await fetch(url.startsWith('http') ? url : server.url + url, init);
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * A cast, not a check: for a refused reply without `data` it gives undefined, and reading a field
 * of the result then throws.
 */
const data = (r: { body: Json }) => r.body.data as Json;

describe('demo server: catalogue', () => {
  it('pages through a category until next_page_url is null, with the product shapes the app reads', async () => {
    // The first request carries no `page` parameter, so this also checks that the server starts at
    // page 1; later URLs are taken from the replies.
    let url: string | null = `${server.url}${ASHA}/gallery/1`;
    const products: Json[] = [];
    const pages: Json[] = [];
    while (url) {
      const res = await fetch(url);
      const page = ((await res.json()) as Json).data as Json;
      pages.push(page);
      products.push(...(page.data as Json[]));
      url = page.next_page_url as string | null;
      // Ends the loop with a failure if `next_page_url` never becomes null. Five pages are
      // expected, so the limit leaves room.
      expect(pages.length).toBeLessThan(10);
    }
    // `from` and `to` count from 1 and include both ends: 45 products at 10 a page give four full
    // pages and a last one of 5, 41 to 45.
    expect(pages.map((p) => [p.current_page, p.from, p.to])).toEqual([
      [1, 1, 10],
      [2, 11, 20],
      [3, 21, 30],
      [4, 31, 40],
      [5, 41, 45],
    ]);
    expect(pages[0]).toMatchObject({
      first_page_url: `${server.url}${ASHA}/gallery/1?page=1`,
      last_page_url: `${server.url}${ASHA}/gallery/1?page=5`,
      next_page_url: `${server.url}${ASHA}/gallery/1?page=2`,
      prev_page_url: null,
      path: `${server.url}${ASHA}/gallery/1`,
      per_page: 10,
      last_page: 5,
      total: 45,
    });
    // Paging must neither repeat nor skip a product: 45 different ids for a total of 45.
    expect(new Set(products.map((p) => p.id)).size).toBe(45);

    for (const p of products) {
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          category_id: 1,
          product_name: expect.any(String),
          full_image: expect.stringMatching(new RegExp(`^${server.origin}/`)),
          is_rating: expect.any(Boolean),
          is_comment: expect.any(Boolean),
        }),
      );
      // Ratings travel as text with one decimal, such as "4.5", not as numbers.
      expect(p.rating).toMatch(/^\d\.\d$/);
      for (const a of p.attributes as Json[]) {
        expect(Number.isInteger(a.id) && a.product_id === p.id).toBe(true);
        expect(a.meta_value === null || typeof a.meta_value === 'string').toBe(true);
      }
      // Key order counts here, and so does the capital D in `Description`.
      for (const c of p.comment as Json[]) expect(Object.keys(c)).toEqual(['name', 'Description']);
    }
    // The sample data has to keep these variants: an attribute without a value, products with no,
    // one and three gallery pictures, and one with `is_rating` false. Changing the samples so that
    // a variant disappears fails the test.
    const attributes = products.flatMap((p) => p.attributes as Json[]);
    expect(attributes.some((a) => a.meta_value === null)).toBe(true);
    const gallerySizes = new Set(products.map((p) => (p.product_gallery as Json[]).length));
    expect([...gallerySizes].sort()).toEqual([0, 1, 3]);
    expect(products.some((p) => p.is_rating === false)).toBe(true);
  });

  it('gives a single page for a small category and refuses unknown numbers and categories', async () => {
    const small = data(await get(`${ASHA}/gallery/4`));
    expect(small).toMatchObject({ last_page: 1, next_page_url: null, total: 4 });
    expect(await get(`0000000000/gallery/1`)).toMatchObject({
      status: 401,
      body: { status: false },
    });
    // An unknown number is refused with status 401, but for an unknown category only the `status`
    // in the body is checked.
    expect((await get(`${ASHA}/gallery/99`)).body.status).toBe(false);
  });

  it('gives the largest category as many products as set, every product with an id of its own', async () => {
    const total = async (category: number) =>
      data(await get(`${ASHA}/gallery/${category}`)).total as number;
    server.reset({ largestCategoryProducts: 520 });
    expect(await total(1)).toBe(520);
    expect(await total(2)).toBe(23);
    // Looks at the whole store, not one category, so the added products of category 1 may not take
    // ids that belong to another.
    const ids = server.store.products.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // 520 products at 10 a page make 52 pages, so page 52 is the last one and is full; `last[9]`
    // is the final product.
    const last = data(await get(`${ASHA}/gallery/1?page=52`)).data as Json[];
    expect(last.map((p) => p.category_id)).toEqual(Array(10).fill(1));
    // A product's picture is found by its id.
    const picture = await fetch(last[9].full_image as string);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // A reset without options drops the enlarged category again, and product 101, which other
    // tests rely on, is still in category 1.
    server.reset();
    expect(await total(1)).toBe(45);
    expect(server.store.product(101)?.category.id).toBe(1);
  });

  it('lists the categories, whose pictures are PNGs in the upload folder', async () => {
    const list = (await get(`${GUEST_NUMBER}/category`)).body.data as Json[];
    expect(list.map((c) => c.id)).toEqual(CATEGORIES.map((c) => c.id));
    expect(list[0]).toEqual({
      id: 1,
      name: 'Sarees',
      image: 'category_1.png',
      created_at: expect.any(String),
      updated_at: expect.any(String),
      deleted_at: null,
    });
    // `image` holds a bare file name, which the client joins to the upload folder.
    const res = await fetch(`${server.origin}/product-catalogue/public/upload/${list[0].image}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // Offsets follow the PNG layout: an 8-byte signature, then the header chunk's length and type,
    // put the width at 16 and the height at 20. That chunk ends at 33, where the next one starts
    // with its length, then 4 bytes of type, then data at 41. This holds only while the server
    // writes the pixel data as a single chunk right after the header.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus three bytes a pixel, so a width of 4 would give 13 bytes a
    // row. Another colour format, say with alpha, would change this sum.
    expect(pixels.length).toBe(height * (1 + width * 3));
  });
});

describe('demo server: settings', () => {
  it('reports the switches, versions and contact it was started with and follows changes', async () => {
    // `androidVersion` shows up in two fields of the reply, while the iOS version is not given and
    // comes out as the default 1.0.0.
    const other = await startDemoServer({
      port: 0,
      otp: false,
      guests: false,
      androidVersion: '1.2.0',
      adminContact: '9000000000',
      // Keeps this server's lines out of `logged`.
      log: () => undefined,
    });
    try {
      const res = await fetch(other.url + 'app-setting');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(((await res.json()) as Json).data).toEqual({
        str_contact_admin_label: expect.any(String),
        str_admin_contact: '9000000000',
        str_is_event: false,
        str_app_version: '1.2.0',
        str_android_app_version: '1.2.0',
        str_ios_app_version: '1.0.0',
        str_otp: false,
        is_guest_user: false,
      });
      // Settings are read for each request, so a change to the object takes effect without a
      // restart.
      other.settings.otp = true;
      const again = (await (await fetch(other.url + 'app-setting')).json()) as Json;
      expect((again.data as Json).str_otp).toBe(true);
    } finally {
      await other.close();
    }
  });

  it('answers preflight requests from the web build', async () => {
    const res = await fetch(server.url + 'mobile/product/comment', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'content-type' },
    });
    // The server echoes the header names the browser asks for; without them a browser would block
    // the actual request.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

describe('demo server: sign-in', () => {
  const sendOtp = (mobile: string, token = '') =>
    post(`mobile/${mobile}/send-otp`, { token }, 'multipart');

  it('sends a code that it prints, confirms it once, and refuses a wrong one', async () => {
    const sent = await sendOtp(ASHA, 'device-1');
    expect(sent.body).toMatchObject({
      status: true,
      data: { is_verify: false, details: { id: expect.any(Number), mobile_no: ASHA } },
    });
    const code = server.lastCode(ASHA) ?? '';
    expect(code).toMatch(/^\d{4}$/);
    expect(logged.join('\n')).toContain(`${ASHA} (sign-in): ${code}`);
    expect(server.store.users.get(ASHA)?.deviceToken).toBe('device-1');

    // Picks a code that differs from the issued one whatever that is: 2222 if it happens to be
    // 1111, otherwise 1111.
    const wrong = code === '1111' ? '2222' : '1111';
    // The order matters: the wrong attempt comes first and must not use up the code, the right one
    // then succeeds, and repeating it fails because a code works once.
    expect((await get(`mobile/${ASHA}/verify-otp/${wrong}`)).body.status).toBe(false);
    expect(await get(`mobile/${ASHA}/verify-otp/${code}`)).toEqual({
      status: 200,
      body: { status: true, message: expect.any(String) },
    });
    expect((await get(`mobile/${ASHA}/verify-otp/${code}`)).body.status).toBe(false);
  });

  it.each([
    ['a known number, codes off', { otp: false }, RAVI, 200, { status: true, is_verify: true }],
    ['the guest, codes on', { otp: true }, GUEST_NUMBER, 200, { status: true, is_verify: true }],
    ['the guest, guests off', { guests: false }, GUEST_NUMBER, 401, { status: false }],
    ['an unknown number', {}, '9000011111', 401, { status: false }],
  ])('admits or refuses %s', async (_, settings, mobile, status, expected) => {
    // Replaces the plain reset made before each test with one that applies this row's settings.
    server.reset(settings);
    const { status: got, body } = await sendOtp(mobile);
    expect(got).toBe(status);
    expect(body.status).toBe(expected.status);
    expect(typeof body.message).toBe('string');
    // Refused rows have no `is_verify`, and their replies are not searched for `data`.
    if ('is_verify' in expected) expect(data({ body }).is_verify).toBe(expected.is_verify);
  });

  it('a fixed code is issued every time', async () => {
    server.reset({ otpCode: '4321' });
    await sendOtp(ASHA);
    expect((await get(`mobile/${ASHA}/verify-otp/4321`)).body.status).toBe(true);
  });

  it('stores device tokens for known numbers only', async () => {
    expect((await post(`mobile/${RAVI}/token`, { token: 't2' }, 'multipart')).body).toEqual({
      status: true,
      message: expect.any(String),
    });
    expect(server.store.users.get(RAVI)?.deviceToken).toBe('t2');
    expect((await post(`mobile/0000000000/token`, { token: 't' }, 'multipart')).status).toBe(401);
  });
});

describe('demo server: reviews and sharing', () => {
  const list = (productId: string) =>
    post('mobile/product/comment-list', { product_id: productId }, 'urlencoded');
  const add = (fields: Record<string, string>) =>
    post('mobile/product/comment', fields, 'urlencoded');

  it('adds a review with numeric ids, then lists it with text ids; a second one updates it', async () => {
    // Product 103 starts without reviews.
    expect((await list('103')).body.status).toBe(false);
    // The spaces around the comment are deliberate: the reply must return them untrimmed, although
    // a comment of spaces alone is refused.
    const added = await add({ product_id: '103', rating: '3.5', comment: ' Nice ', mobile: RAVI });
    expect(added.body).toMatchObject({ status: true });
    expect(data(added)).toEqual({
      id: expect.any(Number),
      user_id: expect.any(Number),
      product_id: 103,
      mobile: RAVI,
      rating: '3.5',
      comment: ' Nice ',
      created_at: expect.any(String),
      user_name: 'Ravi Kumar',
      user_image: '',
    });
    // Same product and same number, so the review is replaced: the list still has one entry, under
    // the id the first call returned.
    await add({ product_id: '103', rating: '5.0', comment: 'Even better', mobile: RAVI });
    const reviews = (await list('103')).body.data as Json[];
    expect(reviews).toHaveLength(1);
    expect(reviews[0]).toMatchObject({
      id: String(data(added).id),
      user_id: String(data(added).user_id),
      product_id: '103',
      rating: '5.0',
      comment: 'Even better',
    });
    // The gallery must follow the review: the product's rating becomes that of its only review.
    const page = (data(await get(`${RAVI}/gallery/1`)).data as Json[]).find((p) => p.id === 103);
    expect(page).toMatchObject({ rating: '5.0', is_rating: true });
  });

  it.each([
    ['the guest', { product_id: '101', rating: '4.0', comment: 'x', mobile: GUEST_NUMBER }],
    ['no rating', { product_id: '101', rating: '0.0', comment: 'x', mobile: ASHA }],
    ['a blank comment', { product_id: '101', rating: '4.0', comment: '  ', mobile: ASHA }],
    ['an unknown product', { product_id: '999', rating: '4.0', comment: 'x', mobile: ASHA }],
  ])('refuses a review from %s with a message', async (_, fields) => {
    // These refusals come with HTTP 200, so a client has to read `status` in the body; the HTTP
    // code alone does not tell.
    expect(await add(fields)).toEqual({
      status: 200,
      body: { status: false, message: expect.any(String) },
    });
  });

  it('counts shared products and gives a link to the shared collection', async () => {
    // The ids travel as one text field, separated by commas and spaces, which the server has to
    // split and trim.
    const res = await post(
      `${ASHA}/gallery/share/stats`,
      { product_id: '101, 102, 9' },
      'multipart',
    );
    const link = data(res).cart_share_url as string;
    expect(link.startsWith(server.origin)).toBe(true);
    expect(server.store.product(101)?.shares).toBe(1);
    expect(await (await fetch(link)).text()).toContain(server.store.product(102)?.name);
  });
});

describe('demo server: registration and profile', () => {
  // Sixteen bytes that the server accepts as a picture; the registration test reads them back to
  // see that an upload is stored unchanged.
  const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const person = {
    first_name: 'Meera',
    last_name: 'Iyer',
    email: 'meera@example.com',
    mobile_no: '9001234567',
    city: 'Chennai',
    firm_name: 'Iyer Silks',
  };

  it('sends a registration code, registers once with a picture, and then signs the number in', async () => {
    const code = await post('mobile/get-otp', { mobile: person.mobile_no }, 'urlencoded');
    // The reply gives the code as a number and `lastCode` as text, hence the conversion; it also
    // drops a leading zero, so "0421" would compare as 421.
    expect(data(code).otp).toBe(Number(server.lastCode(person.mobile_no)));

    const reg = await post('mobile/register', person, 'multipart', {
      name: 'me.png',
      bytes: PICTURE,
    });
    expect(data(reg)).toEqual({
      id: expect.any(Number),
      first_name: 'Meera',
      last_name: 'Iyer',
      email: 'meera@example.com',
      mobile_no: '9001234567',
      firm_name: 'Iyer Silks',
      city: 'Chennai',
      image: expect.stringMatching(/\.png$/),
      full_image: expect.stringMatching(new RegExp(`^${server.origin}/`)),
    });
    const picture = await fetch(data(reg).full_image as string);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PICTURE);

    // The number is taken by now, so both a second registration and a request for a new
    // registration code must fail.
    expect((await post('mobile/register', person, 'urlencoded')).body).toMatchObject({
      status: false,
      message: 'The mobile no has already been taken.',
    });
    expect(
      (await post('mobile/get-otp', { mobile: person.mobile_no }, 'urlencoded')).body.status,
    ).toBe(false);
    // With codes off, `send-otp` verifies a known number at once, which shows that registering
    // made this one known.
    server.settings.otp = false;
    const signIn = await post(`mobile/${person.mobile_no}/send-otp`, { token: '' }, 'multipart');
    expect(data(signIn)).toMatchObject({ is_verify: true, details: { first_name: 'Meera' } });
  });

  it('refuses a picture that is not an image', async () => {
    const reg = await post('mobile/register', person, 'multipart', {
      name: 'x.png',
      bytes: Buffer.from('<script>alert(1)</script>'),
    });
    expect(reg.body.status).toBe(false);
    // A refused picture must refuse the whole registration, leaving no user without a picture
    // behind.
    expect(server.store.users.has(person.mobile_no)).toBe(false);
  });

  it.each(['urlencoded', 'multipart'] as const)(
    'updates the profile on its own path (%s)',
    async (as) => {
      // Built from `origin`, not from `url`, because the profile path is not below the API path;
      // the next line guards that difference.
      const url = `${server.origin}${PROFILE_PATH}${ASHA}/update`;
      expect(url).not.toContain(API_PATH);
      // Only the multipart run sends a picture, yet both must get a full picture address back.
      const res = await post(
        url,
        { first_name: 'Asha R', last_name: 'Mehta', email: 'a@b.c', city: 'Vapi', firm_name: 'M' },
        as,
        as === 'multipart' ? { name: 'p.png', bytes: PICTURE } : undefined,
      );
      expect(data(res)).toMatchObject({
        id: expect.any(Number),
        user_id: expect.any(String),
        mobile_no: ASHA,
        status: expect.any(String),
        name: 'Asha R',
        city: 'Vapi',
        full_image: expect.stringMatching(/^http/),
      });
      // Signing in again shows that the update was stored and not just echoed. The update reply
      // calls the first name `name`, the sign-in details call it `first_name`.
      const details = data(await post(`mobile/${ASHA}/send-otp`, { token: '' }, 'multipart'));
      expect(details.details).toMatchObject({ first_name: 'Asha R', city: 'Vapi' });
    },
  );

  it('serves the about-us page with a telephone link and the privacy page', async () => {
    const about = await (
      await fetch(`${server.origin}/product-catalogue/public/3/page/about-us`)
    ).text();
    expect(about).toContain(`href="tel:${server.settings.adminContact}"`);
    const privacy = await fetch(`${server.origin}/product-catalogue/public/3/page/privacy-policy`);
    expect(privacy.headers.get('content-type')).toMatch(/^text\/html/);
  });
});
