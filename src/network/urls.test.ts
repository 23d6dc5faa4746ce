/*
 * Checks how URLs are built from the server base and encoded values, which links count as the
 * server's own, and what a logged URL hides. Expected values come from the running test server, or
 * from a fixed https base where the scheme matters. The base is one setting shared by all
 * builders, so a test that replaces it puts the test server's back in a finally block or an
 * afterEach hook; otherwise later tests would build on the wrong server.
 */
import { setServerBaseUrl, withTestServer } from '../../test/loopback_server';
import { ConfigError } from '../utils/app_config';
import { PAGE_SERVER_BASE_GLOBAL, SERVER_BASE_FROM_PAGE } from '../utils/server_from_page';

import {
  aboutUsPageUrl,
  apiUrl,
  appSettingsUrl,
  categoriesUrl,
  firstProductPageUrl,
  isServerOrigin,
  pathSegment,
  privacyPolicyPageUrl,
  profileUpdateUrl,
  sendOtpUrl,
  serverPageUrl,
  shareStatsUrl,
  uploadedImageUrl,
  UrlError,
  urlForLog,
  verifyOtpUrl,
} from './urls';

const server = withTestServer();

describe('server URLs', () => {
  test('API URLs are the server base followed by their path', () => {
    // The base ends with a slash, so plain concatenation gives the full URL.
    const base = server.current.baseUrl;
    expect(appSettingsUrl()).toBe(base + 'app-setting');
    expect(categoriesUrl('9876543210')).toBe(base + '9876543210/category');
    expect(firstProductPageUrl('9876543210', 12)).toBe(base + '9876543210/gallery/12');
    expect(sendOtpUrl('9876543210')).toBe(base + 'mobile/9876543210/send-otp');
    expect(verifyOtpUrl('9876543210', '1234')).toBe(base + 'mobile/9876543210/verify-otp/1234');
    expect(shareStatsUrl('9876543210')).toBe(base + '9876543210/gallery/share/stats');
  });

  test('pages, pictures and the profile update sit on the server itself', () => {
    // These paths leave the API base: the profile update uses another API version, and pages and
    // uploads sit outside the API altogether. They are therefore spelt out from the origin.
    const origin = server.current.origin;
    expect(profileUpdateUrl('9876543210')).toBe(
      origin + '/product-catalogue/public/api/v2/2/mobile/9876543210/update',
    );
    expect(aboutUsPageUrl()).toBe(origin + '/product-catalogue/public/3/page/about-us');
    expect(privacyPolicyPageUrl()).toBe(origin + '/product-catalogue/public/3/page/privacy-policy');
    // The space in the file name must become %20.
    expect(uploadedImageUrl('kurta 1.jpg')).toBe(
      origin + '/product-catalogue/public/upload/kurta%201.jpg',
    );
  });

  // Each value holds something that would change the URL if left raw. In "%2e%2e" the percent sign
  // itself is encoded, since URL parsers read a bare %2e%2e as "..".
  test.each([
    ['../../3/app-setting', '..%2F..%2F3%2Fapp-setting'],
    ['12?page=9', '12%3Fpage%3D9'],
    ['12#top', '12%23top'],
    ['a/b', 'a%2Fb'],
    ['%2e%2e', '%252e%252e'],
    ['', ''],
  ])('the value %j stays one path segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    // Parsing shows the path as a server would receive it. An unencoded "12?page=9" would move
    // everything after the question mark, "/category" included, into the query. An empty value
    // leaves two slashes in a row.
    const url = new URL(categoriesUrl(value));
    expect(url.pathname).toBe(`/product-catalogue/public/api/v2/3/${encoded}/category`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  // Encoding cannot help here: dots stay as they are, and parsers treat even their escaped form as
  // a step in the path. "mobile/../send-otp" would shrink to "send-otp", a different request.
  test.each(['.', '..'])('the value %j is refused as a path segment', (value) => {
    expect(() => apiUrl('mobile', value, 'send-otp')).toThrow(UrlError);
    expect(() => uploadedImageUrl(value)).toThrow(UrlError);
  });

  test('an unusable server setting fails every URL with ConfigError', () => {
    // Plain http to a host that is not loopback makes the setting unusable.
    setServerBaseUrl('http://shop.example/product-catalogue/public/api/v2/3/');
    try {
      expect(() => categoriesUrl('1')).toThrow(ConfigError);
      expect(() => aboutUsPageUrl()).toThrow(ConfigError);
      // The host matches the setting, yet the answer is false: with no usable server nothing
      // belongs to it. It also answers instead of throwing, unlike the builders above.
      expect(isServerOrigin('http://shop.example/x')).toBe(false);
    } finally {
      // Runs even when an expectation above throws.
      setServerBaseUrl(server.current.baseUrl);
    }
  });

  describe('a build that takes the server from its page', () => {
    // Differs from the test server's base, so a URL built on that base proves the page's value was
    // ignored.
    const OTHER = 'http://127.0.0.1:9/product-catalogue/public/api/v2/3/';
    const page = globalThis as Record<string, unknown>;
    afterEach(() => {
      // The case where the page names no server depends on this global being absent.
      delete page[PAGE_SERVER_BASE_GLOBAL];
      setServerBaseUrl(server.current.baseUrl);
    });

    // The word 'test' stands for the running server's base and is swapped for it inside the test,
    // in the setting as well as in the page's value.
    test.each<[string, string, string | undefined, string | typeof ConfigError]>([
      ['the page names a loopback server', SERVER_BASE_FROM_PAGE, 'test', 'test'],
      ['the page names none', SERVER_BASE_FROM_PAGE, undefined, ConfigError],
      [
        'the page names a plain-http remote server',
        SERVER_BASE_FROM_PAGE,
        'http://shop.example/product-catalogue/public/api/v2/3/',
        ConfigError,
      ],
      ['a build with a server of its own ignores the page', 'test', OTHER, 'test'],
    ])('%s', (_, baked, named, expected) => {
      const base = server.current.baseUrl;
      setServerBaseUrl(baked === 'test' ? base : baked);
      // An undefined name leaves the global unset instead of storing undefined in it.
      if (named !== undefined) page[PAGE_SERVER_BASE_GLOBAL] = named === 'test' ? base : named;
      if (typeof expected === 'string') {
        expect(categoriesUrl('1')).toBe(base + '1/category');
      } else {
        expect(() => categoriesUrl('1')).toThrow(expected);
      }
    });
  });
});

describe('isServerOrigin', () => {
  // Each URL is a function of the origin, which is passed in when the test runs. The host that
  // only begins alike would pass a plain prefix comparison, so the origin has to be compared as a
  // whole.
  test.each<[string, (origin: string) => string, boolean]>([
    [
      'a page under the API base',
      (o) => `${o}/product-catalogue/public/api/v2/3/1/gallery/2?page=2`,
      true,
    ],
    ['elsewhere on the same server', (o) => `${o}/other/place`, true],
    ['another host', () => 'http://10.0.0.1/product-catalogue/public/api/v2/3/x', false],
    ['another port', (o) => o.replace(/:\d+$/, ':1'), false],
    ['another scheme', (o) => o.replace('http:', 'https:'), false],
    ['a host that only begins alike', (o) => `${o}.evil.example/x`, false],
    ['a relative URL', () => '/product-catalogue/public/api/v2/3/x', false],
    ['no URL at all', () => 'not a url', false],
  ])('%s', (_name, url, expected) => {
    expect(isServerOrigin(url(server.current.origin))).toBe(expected);
  });
});

describe('serverPageUrl', () => {
  // The fixed https base lets the cases cover raising an http link to https. PAGE lies under it
  // and is the page a bare query is resolved against.
  const HTTPS_BASE = 'https://shop.example/product-catalogue/public/api/v2/3/';
  const PAGE = 'https://shop.example/product-catalogue/public/api/v2/3/1/gallery/2';

  // An http link to the same host is raised to https, and port 80 goes with it as http's default;
  // port 8080 names another service and is refused. A leading "//" names a host, not a path from
  // the root. "gallery/2?page=2" is refused too: resolved against PAGE it would give
  // ".../1/gallery/gallery/2".
  test.each<[string, string, string | undefined]>([
    ['a full link on the server', `${PAGE}?page=2`, `${PAGE}?page=2`],
    [
      'a path from the root',
      '/product-catalogue/public/api/v2/3/1/gallery/2?page=3',
      `${PAGE}?page=3`,
    ],
    ['a query alone, for the page that gave it', '?page=2', `${PAGE}?page=2`],
    [
      'an http link for the same host',
      'http://shop.example/x/gallery/2?page=2',
      'https://shop.example/x/gallery/2?page=2',
    ],
    [
      'an http link to port 80 of the same host',
      'http://shop.example:80/x?page=2',
      'https://shop.example/x?page=2',
    ],
    ['an http link to another port of the host', 'http://shop.example:8080/x?page=2', undefined],
    ['an http link for another host', 'http://other.example/x?page=2', undefined],
    ['an https link for another host', 'https://other.example/x?page=2', undefined],
    ['a link that only begins like the host', 'https://shop.example.evil.example/x', undefined],
    ['a link of another scheme', 'ftp://shop.example/x', undefined],
    ['a link to another host without a scheme', '//other.example/x?page=2', undefined],
    ['a relative path of another form', 'gallery/2?page=2', undefined],
    ['no link at all', 'page 2', undefined],
  ])('%s', (_case, link, expected) => {
    setServerBaseUrl(HTTPS_BASE);
    try {
      // A refused link comes back as undefined, not as an error.
      expect(serverPageUrl(link, PAGE)).toBe(expected);
    } finally {
      setServerBaseUrl(server.current.baseUrl);
    }
  });

  test('an https link is not taken down to http for an http base', () => {
    const page = firstProductPageUrl('1', 2);
    // The scheme is only ever raised: https on the same host does not match an http base and is
    // refused, not rewritten.
    expect(serverPageUrl(page.replace('http:', 'https:'), page)).toBeUndefined();
    // A bare query still works, since it takes its scheme from the page.
    expect(serverPageUrl('?page=2', page)).toBe(`${page}?page=2`);
  });
});

test('a diagnostic URL never shows a one-time code', () => {
  // Only the code, 4321, is masked; the mobile number before it stays readable.
  expect(urlForLog(verifyOtpUrl('9876543210', '4321'))).toBe(
    server.current.baseUrl + 'mobile/9876543210/verify-otp/****',
  );
  // A URL that carries no code passes through unchanged.
  expect(urlForLog(categoriesUrl('9876543210'))).toBe(categoriesUrl('9876543210'));
});
