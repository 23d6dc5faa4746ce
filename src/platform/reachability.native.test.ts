/*
 * Runs the phone's lookup through Expo's fetch down to a mocked native module, which records each
 * request and lets a test answer it or see it cancelled. Every test starts the lookup, waits a
 * turn so that the request is recorded, then settles it by an answer or an abort.
 */
import { fetch as phoneFetch } from 'expo/fetch';

import type { HostLookup } from './reachability_request';

// The setup maps the app's lookup to Node's DNS query; this is the phone's own.
const { lookupHost } = jest.requireActual<{ lookupHost: HostLookup }>('./reachability.native.ts');

interface StandInRequest {
  url: string;
  init: { method?: string; redirect?: string };
  cancelled: boolean;
  answer: () => void;
}

const { requests } = jest.requireMock<{ requests: StandInRequest[] }>(
  'expo/src/winter/fetch/ExpoFetchModule',
);

// On a phone the global fetch is Expo's.
const nodeFetch = globalThis.fetch;
beforeEach(() => {
  // Emptied in place, because this constant and the mocked module share one array.
  requests.length = 0;
  // The lookup reads the global fetch when called, so swapping it here is early enough.
  globalThis.fetch = phoneFetch as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = nodeFetch;
});

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the reachability lookup on a phone', () => {
  test('asks the host once with HEAD and follows no redirect; any answer means it resolved', async () => {
    const answer = lookupHost('localhost');
    await turn();
    expect(requests.map((r) => [r.url, r.init.method, r.init.redirect])).toEqual([
      ['https://localhost/', 'HEAD', 'manual'],
    ]);
    requests[0].answer();
    await expect(answer).resolves.toBe(true);
  });

  test('an abort cancels the request and fails the lookup', async () => {
    const abort = new AbortController();
    const answer = lookupHost('localhost', abort.signal);
    await turn();
    abort.abort();
    await expect(answer).rejects.toThrow();
    expect(requests[0].cancelled).toBe(true);
  });
});
