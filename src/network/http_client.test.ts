/*
 * Sends real HTTP requests to a loopback server and checks both what went over the wire and what
 * came back. A test first registers a canned reply for a method and path, then sends, then reads
 * the request the server recorded. The failure tests check that a hang-up, a refused connection
 * and a time-out all surface as NoReplyError. The time-out is a setting the client reads at the
 * start of a request, so tests that shorten it must do so before sending and have it put back
 * afterwards.
 */
import {
  type Reply,
  setRequestTimeoutMs,
  startTestServer,
  withTestServer,
} from '../../test/loopback_server';
import { REQUEST_TIMEOUT_MS, appConfig } from '../utils/app_config';

import {
  httpGet,
  httpPostForm,
  httpPostMultipart,
  type HttpReply,
  NoReplyError,
  RequestTimeoutError,
} from './http_client';

const server = withTestServer();

// Headers that fetch itself adds; a request of ours must bring none besides its content type.
const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
  'content-length',
  'content-type',
]);

/**
 * Also asserts that exactly one request was sent, so it suits only tests that send once; a silent
 * retry by the client would fail here.
 */
function lastRequest() {
  const requests = server.current.requests;
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('http client', () => {
  test('GET gives the status and body of any reply', async () => {
    // A 500 with an HTML body must still resolve: the client neither judges the status nor parses
    // the body.
    server.current.on('GET', 'app-setting', { status: 500, text: '<h1>Oops</h1>' });
    await expect(httpGet(server.current.baseUrl + 'app-setting')).resolves.toEqual({
      status: 500,
      body: '<h1>Oops</h1>',
    });
    const req = lastRequest();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/product-catalogue/public/api/v2/3/app-setting');
    // Comparing the leftover names with an empty list makes a failure print the stray header. The
    // content type is in the ignored set, so the POST tests check it on their own.
    expect(Object.keys(req.headers).filter((h) => !CLIENT_HEADERS.has(h))).toEqual([]);
  });

  test('a URL-encoded POST sends its fields with the form content type', async () => {
    server.current.on('POST', 'mobile/product/comment', { status: 201, json: { status: true } });
    // The comment value holds the form's own separators. Sent unencoded, its "&" would end the
    // field after "Lovely " and its "=" would be read as a name and value.
    const reply = await httpPostForm(server.current.baseUrl + 'mobile/product/comment', {
      product_id: '7',
      comment: 'Lovely & soft, 5/5 = great?',
      rating: '4.5',
    });
    // The body stays the raw text of the reply; turning it into an object is left to decodeReply.
    expect(reply).toEqual({ status: 201, body: '{"status":true}' });
    const req = lastRequest();
    expect(req.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.fields).toEqual({
      product_id: '7',
      comment: 'Lovely & soft, 5/5 = great?',
      rating: '4.5',
    });
    expect(Object.keys(req.headers).filter((h) => !CLIENT_HEADERS.has(h))).toEqual([]);
  });

  test('a multipart POST sends text fields, an empty one included', async () => {
    server.current.on('POST', 'mobile/1/send-otp', { status: 401, json: { status: false } });
    const reply = await httpPostMultipart(server.current.baseUrl + 'mobile/1/send-otp', {
      token: '',
      name: 'Asha',
    });
    expect(reply.status).toBe(401);
    const req = lastRequest();
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // An empty token must arrive as a field, not vanish, because getOtp sends '' when no token is
    // stored.
    expect(req.fields).toEqual({ token: '', name: 'Asha' });
    expect(req.files).toEqual([]);
  });

  test('a multipart POST carries one file part with its name and type', async () => {
    server.current.on('POST', 'mobile/register', { json: { status: true } });
    // Eight bytes, carried in a data URI so that no file on disk is needed.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    await httpPostMultipart(
      server.current.baseUrl + 'mobile/register',
      { first_name: 'Asha' },
      {
        field: 'image',
        uri: `data:image/png;base64,${picture.toString('base64')}`,
        name: 'me.png',
        type: 'image/png',
      },
    );
    const req = lastRequest();
    expect(req.fields).toEqual({ first_name: 'Asha' });
    // The size must be 8, the decoded bytes. Had the base64 text itself been uploaded, it would be
    // 12.
    expect(req.files).toEqual([
      { field: 'image', filename: 'me.png', mimeType: 'image/png', size: picture.length },
    ]);
  });

  test('a connection closed without a reply fails with NoReplyError', async () => {
    server.current.on('GET', 'app-setting', { hangUp: true });
    await expect(httpGet(server.current.baseUrl + 'app-setting')).rejects.toThrow(NoReplyError);
    // This one registration answers both POSTs below.
    server.current.on('POST', 'x', { hangUp: true });
    await expect(httpPostForm(server.current.baseUrl + 'x', {})).rejects.toThrow(NoReplyError);
    await expect(httpPostMultipart(server.current.baseUrl + 'x', {})).rejects.toThrow(NoReplyError);
  });

  test('a refused connection fails with NoReplyError, its URL without a code', async () => {
    // A server that was started and then closed leaves a port where nothing listens, which gives a
    // refusal without stopping the shared server.
    const gone = await startTestServer();
    await gone.close();
    // Turning the rejection into a value allows several checks on it; a reply that did arrive
    // would fail the instance check.
    const error = await httpGet(gone.baseUrl + 'mobile/1/verify-otp/4321').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoReplyError);
    // The message also includes the cause's own text, so this covers a code leaking through either
    // part.
    expect((error as NoReplyError).message).not.toContain('4321');
    expect((error as NoReplyError).url).toBe(gone.baseUrl + 'mobile/1/verify-otp/****');
  });
});

describe('the request time-out', () => {
  const TIMEOUT_MS = 300;
  // As a delay it never ends, so only the client's time-out can finish the request.
  const never = new Promise<never>(() => undefined);
  afterEach(() => setRequestTimeoutMs(REQUEST_TIMEOUT_MS));

  test('is 30 seconds in a build that does not set it', () => {
    expect(appConfig().requestTimeoutMs).toBe(30_000);
  });

  const sends: [string, (url: string) => Promise<HttpReply>][] = [
    ['GET', (url) => httpGet(url)],
    ['a URL-encoded POST', (url) => httpPostForm(url, { a: '1' })],
    ['a multipart POST', (url) => httpPostMultipart(url, { a: '1' })],
  ];
  // The second fault sends the status and part of the body. By then fetch has resolved but reading
  // the text has not, which shows that the timer covers the body too.
  const faults: [string, Reply][] = [
    ['never answers', { delay: never }],
    ['stops in the middle of the body', { stallAfter: '{"status":tr' }],
  ];

  // Three senders times two faults give six cases. The two names come first because the title's
  // placeholders take the leading values.
  test.each(
    sends.flatMap(([name, send]) => faults.map(([fault, reply]) => [name, fault, send, reply])),
  )('%s to a server that %s fails as no reply once the time runs out', async (...args) => {
    // The rows are inferred as arrays of mixed values, so the cast gives each position its type
    // back.
    const [, , send, reply] = args as [string, string, (url: string) => Promise<HttpReply>, Reply];
    setRequestTimeoutMs(TIMEOUT_MS);
    // The fallback answers whatever method and path arrive, so GET and POST cases share it.
    server.current.fallback(() => reply);
    const started = Date.now();
    const error = await send(server.current.baseUrl + 'x').catch((e: unknown) => e);
    const took = Date.now() - started;
    expect(error).toBeInstanceOf(NoReplyError);
    expect((error as NoReplyError).cause).toBeInstanceOf(RequestTimeoutError);
    // Accepts 280 to 2299 ms: a little early for clock rounding, late for a busy machine, yet far
    // below the 30 seconds an ignored setting would take.
    expect(took).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
    expect(took).toBeLessThan(TIMEOUT_MS + 2000);
  });

  test('a reply within the time-out is not cut short, and a late one changes nothing', async () => {
    setRequestTimeoutMs(TIMEOUT_MS);
    // The executor below runs at once, so the real resolver replaces this placeholder before
    // anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.current.on('GET', 'late', { json: { status: true }, delay: held });
    // Answers after 100 ms, a third of the 300 ms allowed.
    server.current.on('GET', 'soon', {
      json: { status: true },
      delay: new Promise((resolve) => setTimeout(resolve, TIMEOUT_MS / 3)),
    });
    await expect(httpGet(server.current.baseUrl + 'soon')).resolves.toEqual({
      status: 200,
      body: '{"status":true}',
    });

    const outcomes: string[] = [];
    const late = httpGet(server.current.baseUrl + 'late').then(
      () => outcomes.push('reply'),
      () => outcomes.push('failed'),
    );
    // The failure must come before the release; released earlier, the reply could win the race.
    await late;
    release();
    // Gives the released reply time to arrive, so the single "failed" entry shows that it was
    // dropped.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(outcomes).toEqual(['failed']);
  });
});
