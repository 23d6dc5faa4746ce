/*
 * Checks the outcome table from the outside: each request is really sent to a loopback server,
 * answered with a range of statuses and bodies, and must end in a record, undefined or an error.
 * The expectations are written out by hand instead of being read from REPLY_OUTCOMES, so changing
 * a cell there fails here until both agree. Cases are built while the file loads, but URLs and
 * requests are made inside the tests, after the reply has been set.
 */
import { withTestServer, type Reply } from '../../test/loopback_server';
import { AddComment } from '../models/add_comment';
import { AppSettings } from '../models/app_settings';
import { GetOtpRegistration } from '../models/get_otp_registration';
import { DecodeError } from '../models/json_reader';
import { UpdateProfileModel } from '../models/update_profile';
import { UserRegistration } from '../models/user_register';

import { ApiProvider } from './api_provider';
import { httpGet, httpPostForm, httpPostMultipart, NoReplyError } from './http_client';
import { HttpHelper } from './http_helper';
import { decodeReply, HttpStatusError, type RequestName } from './reply_outcomes';
import {
  addReviewUrl,
  appSettingsUrl,
  firstProductPageUrl,
  profileUpdateUrl,
  registrationCodeUrl,
  registrationUrl,
} from './urls';

const server = withTestServer();
const api = ApiProvider.instance();

/**
 * The method and path must match what send() really requests, arguments included, or the canned
 * reply never reaches it.
 */
interface Sender {
  method: 'GET' | 'POST';
  /** Path after the API base; undefined for a request outside it. */
  apiPath: string | undefined;
  send(): Promise<unknown>;
}

/**
 * The Record type makes a request name added to REPLY_OUTCOMES a compile error until it has a
 * sender.
 */
const SENDERS: Record<RequestName, Sender> = {
  categories: { method: 'GET', apiPath: '1/category', send: () => api.getCategories('1') },
  productPage: {
    method: 'GET',
    apiPath: '1/gallery/2',
    // The page URL comes from the server's own builder because getCategoriesDetail refuses any
    // other origin.
    send: () => api.getCategoriesDetail(firstProductPageUrl('1', 2)),
  },
  verifyOtp: {
    method: 'GET',
    apiPath: 'mobile/1/verify-otp/1234',
    send: () => api.verifyOtp('1', '1234'),
  },
  sendOtp: { method: 'POST', apiPath: 'mobile/1/send-otp', send: () => api.getOtp('1') },
  tokenUpdate: { method: 'POST', apiPath: 'mobile/1/token', send: () => api.tokenUpdate('1', 't') },
  shareStats: {
    method: 'POST',
    apiPath: '1/gallery/share/stats',
    // The ids travel in the form body, so they do not show in the path.
    send: () => api.postShareState('1', '3, 4'),
  },
  reviewList: {
    method: 'POST',
    apiPath: 'mobile/product/comment-list',
    send: () => new HttpHelper().getAllReviewList('7'),
  },
  appSettings: {
    method: 'GET',
    apiPath: 'app-setting',
    // Neither client class has a method for this request or the ones below, so their senders pair
    // the HTTP call with decodeReply themselves.
    send: async () =>
      decodeReply('appSettings', await httpGet(appSettingsUrl()), AppSettings.fromJson),
  },
  addReview: {
    method: 'POST',
    apiPath: 'mobile/product/comment',
    send: async () =>
      decodeReply('addReview', await httpPostForm(addReviewUrl(), {}), AddComment.fromJson),
  },
  registrationCode: {
    method: 'POST',
    apiPath: 'mobile/get-otp',
    send: async () =>
      decodeReply(
        'registrationCode',
        await httpPostForm(registrationCodeUrl(), { mobile: '1' }),
        GetOtpRegistration.fromJson,
      ),
  },
  registration: {
    method: 'POST',
    apiPath: 'mobile/register',
    send: async () =>
      decodeReply(
        'registration',
        await httpPostMultipart(registrationUrl(), {}),
        UserRegistration.fromJson,
      ),
  },
  profileUpdate: {
    method: 'POST',
    apiPath: undefined,
    // This URL lies under another API version than the base, so no path relative to the base can
    // name it.
    send: async () =>
      decodeReply(
        'profileUpdate',
        await httpPostMultipart(profileUpdateUrl('1'), {}),
        UpdateProfileModel.fromJson,
      ),
  },
};

type Expected = 'record' | 'none' | 'fails';
/**
 * 200 and 401 have columns of their own, 201 stands for other successes and 404 for other
 * statuses. 500, 503 and 599 probe the server error range at its start, inside and at its last
 * value.
 */
const STATUSES = [200, 201, 401, 404, 500, 503, 599] as const;
/**
 * A row needs one outcome per status, in the order of STATUSES, because they are paired by index.
 */
type Row = [RequestName, ...Expected[]];

// What each request must make of a reply with each of STATUSES.
const EXPECTED: Row[] = [
  ['categories', 'record', 'record', 'record', 'record', 'fails', 'fails', 'fails'],
  ['productPage', 'record', 'record', 'record', 'record', 'fails', 'fails', 'fails'],
  ['verifyOtp', 'record', 'record', 'record', 'record', 'fails', 'fails', 'fails'],
  ['sendOtp', 'record', 'record', 'record', 'none', 'none', 'none', 'none'],
  ['tokenUpdate', 'record', 'record', 'record', 'fails', 'fails', 'fails', 'fails'],
  ['shareStats', 'record', 'record', 'fails', 'fails', 'fails', 'fails', 'fails'],
  ['reviewList', 'record', 'none', 'none', 'none', 'none', 'none', 'none'],
  ['appSettings', 'record', 'none', 'none', 'none', 'none', 'none', 'none'],
  ['addReview', 'record', 'none', 'none', 'none', 'none', 'none', 'none'],
  ['registrationCode', 'record', 'none', 'none', 'none', 'none', 'none', 'none'],
  ['registration', 'record', 'none', 'none', 'none', 'none', 'none', 'none'],
  ['profileUpdate', 'record', 'none', 'none', 'none', 'none', 'none', 'none'],
];

/**
 * Twelve rows times seven statuses give 84 cases; index 3 of the sendOtp row, for example, becomes
 * ['sendOtp', 404, 'none'].
 */
const CASES = EXPECTED.flatMap(([request, ...outcomes]) =>
  STATUSES.map((status, i) => [request, status, outcomes[i]] as const),
);

/**
 * Must run before the request is sent. A request outside the API base is answered through the
 * fallback, whatever its path.
 */
function answer(request: RequestName, reply: Reply): void {
  const { method, apiPath } = SENDERS[request];
  if (apiPath === undefined) server.current.fallback(() => reply);
  else server.current.on(method, apiPath, reply);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('every request of the app has its row', () => {
  // The compiler cannot notice a request absent from an array, so this does. Sorting ignores
  // order, while a duplicate row still fails.
  expect(EXPECTED.map(([request]) => request).sort()).toEqual(Object.keys(SENDERS).sort());
});

describe.each(CASES)('%s answered with %i', (request, status, expected) => {
  test(`a JSON object body: ${expected}`, async () => {
    answer(request, { status, json: { status: true, message: 'from the server' } });
    const result = SENDERS[request].send();
    // Only the message is compared, which lets one check serve every record type.
    if (expected === 'record')
      await expect(result).resolves.toMatchObject({ message: 'from the server' });
    if (expected === 'none') await expect(result).resolves.toBeUndefined();
    if (expected === 'fails')
      await expect(result).rejects.toMatchObject({ name: 'HttpStatusError', status });
    // A refused status must not trigger a second attempt.
    expect(server.current.requests).toHaveLength(1);
  });

  // None of these bodies is a JSON object, so they show whether the status or the body is judged
  // first.
  test.each<[string, Reply]>([
    ['an error page', { text: '<html><body>Server Error</body></html>' }],
    ['a JSON array', { json: [] }],
    ['JSON null', { json: null }],
  ])('%s for a body', async (_body, reply) => {
    // The replies in the table carry no status, so the spread leaves the one under test in place.
    answer(request, { status, ...reply });
    const result = SENDERS[request].send();
    if (expected === 'record') await expect(result).rejects.toThrow(DecodeError);
    // The body of a reply that yields no record is never read.
    if (expected === 'none') await expect(result).resolves.toBeUndefined();
    // The status decides before any parsing: an HTML page with a 500 fails categories with
    // HttpStatusError, not DecodeError.
    if (expected === 'fails') await expect(result).rejects.toThrow(HttpStatusError);
  });
});

// Holds even for requests that answer a bad status with undefined: appSettings gives no record for
// a 404 but rejects when no reply comes.
test.each(EXPECTED.map(([request]) => request))('%s without a reply fails', async (request) => {
  answer(request, { hangUp: true });
  await expect(SENDERS[request].send()).rejects.toThrow(NoReplyError);
});
