/*
 * Drives `ApiProvider` through real requests to a loopback test server. A test registers a reply
 * for a method and path, makes the call, then checks the decoded record or the error, the request
 * as the server saw it, or the console lines. `beforeEach` starts a new `logLines` and removes the
 * stored token, so neither carries over from one test to the next. The tests share the one `api`
 * instance, which works because it holds no request state.
 */
import { withTestServer } from '../../test/loopback_server';
import { Categories } from '../models/categories';
import { CategoriesDetailData } from '../models/categories_detail_pagination';
import { OtpSend } from '../models/otp_send';
import { Preferences } from '../utils/preferences';

import { ApiProvider } from './api_provider';
import { HttpStatusError } from './reply_outcomes';
import { firstProductPageUrl, UrlError } from './urls';

const server = withTestServer();
const api = ApiProvider.instance();
const MOBILE = '9876543210';
const MULTIPART = /^multipart\/form-data; boundary=/;

let logLines: string[];
beforeEach(async () => {
  logLines = [];
  // Each `console.log` call becomes one entry with its parts joined by spaces, so the tests can
  // compare whole lines and their order.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
  // `getOtp` reads this key, so a token left by an earlier test would break the empty-token case.
  await (await Preferences.instance()).remove('PREF_TOKEN');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fails unless exactly one request arrived, so a repeated or additional call is caught as well.
 */
function onlyRequest() {
  expect(server.current.requests).toHaveLength(1);
  const { method, url, apiPath, contentType, fields, files } = server.current.requests[0];
  return { method, url, apiPath, contentType, fields, files };
}

test('ApiProvider is one instance', () => {
  expect(ApiProvider.instance()).toBe(api);
});

describe('getCategories', () => {
  test('GETs the number followed by /category and decodes the reply', async () => {
    server.current.on('GET', `${MOBILE}/category`, {
      json: { status: true, message: 'ok', data: [{ id: 3, name: 'Kurta' }] },
    });
    const reply = await api.getCategories(MOBILE);
    expect(reply).toBeInstanceOf(Categories);
    expect(reply.data?.[0]?.name).toBe('Kurta');
    expect(onlyRequest()).toMatchObject({
      method: 'GET',
      apiPath: `${MOBILE}/category`,
      fields: {},
    });
    expect(logLines).toContain(`Url :${server.current.baseUrl}${MOBILE}/category`);
  });

  test('a number cannot leave its path segment', async () => {
    server.current.fallback(() => ({ json: { status: false, message: 'no' } }));
    // `/`, `?`, `=` and `#` arrive as `%2F`, `%3F`, `%3D` and `%23`, so the whole text stays one
    // segment before `/category`. Unencoded, `../../` would climb out of the base path and `#`
    // would cut off the rest.
    await api.getCategories('../../2/mobile/1?x=1#y');
    expect(onlyRequest().url).toBe(
      '/product-catalogue/public/api/v2/3/..%2F..%2F2%2Fmobile%2F1%3Fx%3D1%23y/category',
    );
  });
});

describe('getCategoriesDetail', () => {
  test('GETs exactly the page URL it is given, query included', async () => {
    server.current.on('GET', `${MOBILE}/gallery/12`, {
      json: { status: true, data: { current_page: 2, data: [] } },
    });
    const reply = await api.getCategoriesDetail(`${firstProductPageUrl(MOBILE, 12)}?page=2`);
    expect(reply).toBeInstanceOf(CategoriesDetailData);
    expect(reply.response?.current_page).toBe(2);
    expect(onlyRequest()).toMatchObject({
      method: 'GET',
      url: `/product-catalogue/public/api/v2/3/${MOBILE}/gallery/12?page=2`,
    });
    expect(logLines).toContain(`galleryUrl :${firstProductPageUrl(MOBILE, 12)}?page=2`);
  });

  test('follows a next page elsewhere on the server unchanged', async () => {
    server.current.fallback(() => ({ json: { status: true, message: 'moved' } }));
    // Only the origin has to match: the path leaves the `/v2/3/` base for `/v2/4/` and is still
    // requested as given.
    const next = `${server.current.origin}/product-catalogue/public/api/v2/4/gallery?page=3`;
    expect((await api.getCategoriesDetail(next)).message).toBe('moved');
    expect(onlyRequest().url).toBe('/product-catalogue/public/api/v2/4/gallery?page=3');
  });

  test.each([
    ['another host', 'http://10.255.255.1/product-catalogue/public/api/v2/3/1/gallery/2'],
    ['another scheme', 'https://127.0.0.1/product-catalogue/public/api/v2/3/1/gallery/2'],
    ['not a URL', 'page 2'],
  ])('refuses a page URL on %s without sending it', async (_name, url) => {
    // The origin check comes before `httpGet`; a request that had been sent and had failed would
    // give `NoReplyError` instead of `UrlError`.
    await expect(api.getCategoriesDetail(url)).rejects.toThrow(UrlError);
    expect(server.current.requests).toHaveLength(0);
  });

  test('refuses another port of the same host', async () => {
    const url = `${server.current.origin.replace(/:\d+$/, ':9')}/x`;
    await expect(api.getCategoriesDetail(url)).rejects.toThrow(UrlError);
  });
});

describe('getOtp', () => {
  test('POSTs a multipart form with an empty "token" when none is stored', async () => {
    server.current.on('POST', `mobile/${MOBILE}/send-otp`, {
      json: { status: true, message: 'sent', data: { is_verify: false, otp: 4821 } },
    });
    const reply = await api.getOtp(MOBILE);
    expect(reply).toBeInstanceOf(OtpSend);
    expect(reply?.data?.otp).toBe(4821);
    const req = onlyRequest();
    // A missing token is sent as an empty field and not left out, because `getOtp` falls back to
    // an empty string.
    expect(req).toMatchObject({ method: 'POST', fields: { token: '' }, files: [] });
    expect(req.contentType).toMatch(MULTIPART);
    // On this path `getOtp` logs only the request URL, not the record that holds the code.
    expect(logLines.join('\n')).not.toContain('4821');
  });

  test('sends the stored device token', async () => {
    await (await Preferences.instance()).setString('PREF_TOKEN', 'device-token-1');
    server.current.on('POST', `mobile/${MOBILE}/send-otp`, { json: { status: true } });
    await api.getOtp(MOBILE);
    expect(onlyRequest().fields).toEqual({ token: 'device-token-1' });
  });

  test('another status yields no record and two console lines', async () => {
    server.current.on('POST', `mobile/${MOBILE}/send-otp`, { status: 500, text: 'down' });
    await expect(api.getOtp(MOBILE)).resolves.toBeUndefined();
    // The first entry is the `Url :` line that `getOtp` writes before sending, so the comparison
    // starts after it.
    expect(logLines.slice(1)).toEqual([
      'The server answered with status 500',
      `POST ${server.current.baseUrl}mobile/${MOBILE}/send-otp`,
    ]);
  });
});

describe('verifyOtp', () => {
  test('GETs the number and code in the path; the code never reaches the console', async () => {
    // A 401 is an answer here, not a failure: the body is still decoded into a record with
    // `status` false, and only this status makes `verifyOtp` write its line.
    server.current.on('GET', `mobile/${MOBILE}/verify-otp/4821`, {
      status: 401,
      json: { status: false, message: 'Wrong otp!', otp: 4821 },
    });
    const reply = await api.verifyOtp(MOBILE, '4821');
    expect(reply).toMatchObject({ status: false, message: 'Wrong otp!' });
    expect(onlyRequest()).toMatchObject({
      method: 'GET',
      apiPath: `mobile/${MOBILE}/verify-otp/4821`,
    });
    // Comparing the whole list also proves that `verifyOtp` logs no `Url :` line, unlike `getOtp`;
    // its URL ends in the code.
    expect(logLines).toEqual(['Main Response:{"status":false,"message":"Wrong otp!"}']);
  });

  test('a confirmed code is "status" true; nothing is logged', async () => {
    server.current.on('GET', `mobile/${MOBILE}/verify-otp/1111`, { json: { status: true } });
    expect((await api.verifyOtp(MOBILE, '1111')).status).toBe(true);
    expect(logLines).toEqual([]);
  });
});

describe('tokenUpdate', () => {
  test('POSTs the device token as a multipart form', async () => {
    // For this request too, a 401 is decoded and returned, so the caller sees a false `status` and
    // no exception.
    server.current.on('POST', `mobile/${MOBILE}/token`, { status: 401, json: { status: false } });
    expect((await api.tokenUpdate(MOBILE, 'tok-2')).status).toBe(false);
    const req = onlyRequest();
    expect(req.fields).toEqual({ token: 'tok-2' });
    expect(req.contentType).toMatch(MULTIPART);
  });

  test('another status fails after three console lines', async () => {
    server.current.on('POST', `mobile/${MOBILE}/token`, { status: 500, json: { status: false } });
    await expect(api.tokenUpdate(MOBILE, 'tok-2')).rejects.toThrow(HttpStatusError);
    // `String(e)` puts the error's name before its message, so the status text appears twice:
    // alone, and again after the decode prefix.
    expect(logLines.slice(1)).toEqual([
      'The server answered tokenUpdate with status 500',
      `POST ${server.current.baseUrl}mobile/${MOBILE}/token`,
      'RxConverter:Error while decoding json: HttpStatusError: The server answered tokenUpdate with status 500',
    ]);
  });
});

describe('postShareState', () => {
  test('POSTs the joined ids as "product_id" in a multipart form', async () => {
    server.current.on('POST', `${MOBILE}/gallery/share/stats`, {
      json: { status: true, data: { cart_share_url: 'https://shop.example/s/1' } },
    });
    const reply = await api.postShareState(MOBILE, '12, 7, 31');
    expect(reply.data?.cart_share_url).toBe('https://shop.example/s/1');
    const req = onlyRequest();
    // The ids travel as one string with their commas and spaces, not as one field per product.
    expect(req.fields).toEqual({ product_id: '12, 7, 31' });
    expect(req.contentType).toMatch(MULTIPART);
    // No `Url :` line comes first, because `postShareState` logs only the form, and that only
    // after a 2xx reply.
    expect(logLines).toEqual(['Form: {"product_id":"12, 7, 31"}']);
  });

  test('a 2xx body that does not decode fails after one console line', async () => {
    server.current.on('POST', `${MOBILE}/gallery/share/stats`, { text: '<html></html>' });
    await expect(api.postShareState(MOBILE, '1')).rejects.toThrow('not JSON');
    // Entry 0 is the `Form:` line, written before decoding because the status is 2xx. The decode
    // failure follows as entry 1, and the error is then rethrown.
    expect(logLines[1]).toMatch(/^RxConverter:Error while decoding json: DecodeError/);
  });
});
