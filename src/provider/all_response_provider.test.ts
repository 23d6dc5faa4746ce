/*
 * Drives the review list provider over real requests to a local test server that answers by
 * product id. A listener records what screens would read at each notification, so the tests pin
 * down the order and number of notifications as well as the final state. Held replies let a test
 * look at the provider in mid-request or make an older reply arrive after a newer one.
 */
import { withFreshAppState } from '../../test/app_state';
import { type Reply, withTestServer } from '../../test/loopback_server';
import { DecodeError } from '../models/json_reader';
import { NoReplyError } from '../network/http_client';
import { Preferences } from '../utils/preferences';

import { AllResponseProvider, ReviewListRefusedError } from './all_response_provider';

const server = withTestServer();
withFreshAppState();

const ME = '9812345670';
const LIST = 'mobile/product/comment-list';

/**
 * `product_id` stays "7" even in lists for other products; the tests tell reviews apart by `id`
 * and by whose `mobile` they carry.
 */
const review = (id: string, mobile: string) => ({ id, product_id: '7', mobile, rating: '4' });

/** Answers the review list per product id. */
function answer(byProduct: Record<string, Reply | (() => Reply)>) {
  // The reply is looked up when the request arrives, and a function entry runs at that moment,
  // which is how `held` learns of the arrival.
  server.current.on('POST', LIST, (req) => {
    const reply = byProduct[req.fields.product_id];
    return typeof reply === 'function' ? reply() : reply;
  });
}

/** A reply held back until `release`; `arrived` settles once the server has the request. */
function held(reply: Reply) {
  // Placeholders until the promises below are made. A promise runs its executor at once, so both
  // variables hold the real resolvers before `held` returns.
  let release: () => void = () => undefined;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const delay = new Promise<void>((resolve) => (release = resolve));
  const handler = () => {
    arrive();
    return { ...reply, delay };
  };
  return { handler, arrived, release };
}

/** A provider whose notifications are counted, each with a snapshot of what the screens read. */
function watched() {
  const provider = new AllResponseProvider();
  const seen: { loading: boolean; status: boolean | undefined; mine: boolean }[] = [];
  // The values are copied at each notification, since the provider's own fields move on
  // afterwards.
  provider.addListener(() =>
    seen.push({
      loading: provider.isLoadingProvider,
      status: provider.getStatus,
      mine: provider.reviewedByMe,
    }),
  );
  return { provider, seen };
}

beforeEach(async () => {
  // The signed-in number that reviews are matched against; a test that needs none removes it
  // again.
  await (await Preferences.instance()).setString('PREF_MOBILE', ME);
});

test('at creation: no reviews, no status, not loading', () => {
  const provider = new AllResponseProvider();
  expect(provider).toMatchObject({
    allReviewList: [],
    getStatus: undefined,
    isLoadingProvider: false,
    reviewedByMe: false,
  });
});

test('reviewedByMe follows the product last asked for', async () => {
  answer({
    '7': { json: { status: true, data: [review('1', '9000000001'), review('2', ME)] } },
    '8': { json: { status: true, data: [review('3', '9000000001')] } },
  });
  const { provider } = watched();
  await provider.getAllReviewList('7');
  expect(provider.reviewedByMe).toBe(true);
  expect(provider.allReviewList.map((r) => r.id)).toEqual(['1', '2']);
  await provider.getAllReviewList('8');
  expect(provider.reviewedByMe).toBe(false);
  expect(provider.allReviewList.map((r) => r.id)).toEqual(['3']);
  // The product id is the only field sent; the signed-in number stays out of the request.
  expect(server.current.requests.map((r) => r.fields)).toEqual([
    { product_id: '7' },
    { product_id: '8' },
  ]);
});

test('two reviews by the signed-in number: four notifications', async () => {
  answer({
    '7': {
      json: { status: true, data: [review('1', ME), review('2', '9000000001'), review('3', ME)] },
    },
  });
  const { provider, seen } = watched();
  await provider.getAllReviewList('7');
  // The first snapshot already has the status but no match yet; `mine` turns true in the second.
  // Loading has ended before any of the four, so a listener never sees it true.
  expect(seen).toEqual([
    { loading: false, status: true, mine: false },
    { loading: false, status: true, mine: true },
    { loading: false, status: true, mine: true },
    { loading: false, status: true, mine: true },
  ]);
});

test('without a stored number no review is mine; a list without data reads as empty', async () => {
  await (await Preferences.instance()).remove('PREF_MOBILE');
  // The review carries `ME`, so a false result comes from the missing stored number and not from a
  // different author.
  answer({
    '7': { json: { status: true, data: [review('1', ME)] } },
    '8': { json: { status: true } },
  });
  const { provider } = watched();
  await provider.getAllReviewList('7');
  expect(provider.reviewedByMe).toBe(false);
  await provider.getAllReviewList('8');
  expect(provider.allReviewList).toEqual([]);
});

test('status false keeps the earlier list and sets getStatus false', async () => {
  // The refused reply brings a review of its own, "9", to show that its data is not taken over.
  // Product "9" omits the status altogether, which reads as false.
  answer({
    '7': { json: { status: true, data: [review('1', ME)] } },
    '8': { json: { status: false, message: 'No reviews', data: [review('9', ME)] } },
    '9': { json: { message: 'No status' } },
  });
  const { provider, seen } = watched();
  await provider.getAllReviewList('7');
  // Emptied in place because the listener keeps pushing to this same array.
  seen.length = 0;
  await provider.getAllReviewList('8');
  expect(provider.getStatus).toBe(false);
  expect(provider.allReviewList.map((r) => r.id)).toEqual(['1']);
  expect(provider.lastReply.message).toBe('No reviews');
  expect(seen).toHaveLength(2);
  await provider.getAllReviewList('9');
  expect(provider.getStatus).toBe(false);
});

// Even a 201 with a well-formed body counts as refused, so a valid body alone is not enough.
test.each([
  ['status 500', { status: 500, json: { status: true, data: [] } }, ReviewListRefusedError],
  ['status 201', { status: 201, json: { status: true, data: [] } }, ReviewListRefusedError],
  ['no reply', { hangUp: true }, NoReplyError],
  ['a body that does not decode', { text: '<html></html>' }, DecodeError],
])('%s: the caller hears of it, loading ends with one notification', async (_, reply, kind) => {
  answer({ '7': { json: { status: true, data: [review('1', ME)] } }, '8': reply });
  const { provider, seen } = watched();
  await provider.getAllReviewList('7');
  seen.length = 0;
  await expect(provider.getAllReviewList('8')).rejects.toBeInstanceOf(kind);
  // After a failure the status and the list are still those of product "7", but `mine` is false
  // although that list holds a review by `ME`: the flag belongs to the product last asked for.
  expect(seen).toEqual([{ loading: false, status: true, mine: false }]);
  expect(provider.allReviewList.map((r) => r.id)).toEqual(['1']);
});

test('is loading while the request runs, without telling anyone', async () => {
  const reply = held({ json: { status: true, data: [] } });
  answer({ '7': reply.handler });
  const { provider, seen } = watched();
  const loading = provider.getAllReviewList('7');
  // Waiting for the arrival makes sure the request is under way when the flag is read.
  await reply.arrived;
  expect(provider.isLoadingProvider).toBe(true);
  expect(seen).toEqual([]);
  // Must come before awaiting `loading`, which cannot finish while the reply is held.
  reply.release();
  await loading;
  expect(provider.isLoadingProvider).toBe(false);
});

test('a reply overtaken by a newer request changes nothing', async () => {
  const late = held({ json: { status: true, data: [review('1', ME)] } });
  answer({ '7': late.handler, '8': { json: { status: true, data: [review('2', '9000000001')] } } });
  const { provider, seen } = watched();
  const first = provider.getAllReviewList('7');
  // Fixes the order: the server has the request for "7" before the one for "8" is sent, so the
  // first reply is the overtaken one.
  await late.arrived;
  await provider.getAllReviewList('8');
  const notified = seen.length;
  late.release();
  // The overtaken call still resolves normally; its caller gets no error.
  await first;
  expect(seen).toHaveLength(notified);
  expect(provider.allReviewList.map((r) => r.id)).toEqual(['2']);
  // The late reply held a review by `ME`, so true here would mean it had leaked into the state for
  // "8".
  expect(provider.reviewedByMe).toBe(false);
});
