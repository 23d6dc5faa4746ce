/*
 * Checks the Node lookup by real name resolution, and the HEAD request that replaces it elsewhere
 * against a local test server. Names under .invalid are reserved and never resolve, so the failing
 * cases depend on no real host.
 */
import { withTestServer } from '../../test/loopback_server';
import { lookupHost } from './reachability';
import { answers, lookupByRequest } from './reachability_request';

const server = withTestServer();

describe('the reachability lookup', () => {
  test('a name that resolves gives true', async () => {
    await expect(lookupHost('localhost')).resolves.toBe(true);
  });

  test('a name that cannot resolve fails', async () => {
    await expect(lookupHost('no-such-host.invalid')).rejects.toThrow();
  });

  // Each part between dots needs at least one letter, digit or hyphen, so the empty string and
  // ".com" fail; a slash, @, colon or space matches nowhere.
  test.each([
    '',
    'example.com/path',
    'user@example.com',
    'example.com:8080',
    'exa mple.com',
    '.com',
  ])('the request form refuses %p as a host before sending anything', async (host) => {
    await expect(lookupByRequest(host)).rejects.toThrow('Not a host name');
  });

  test('the request form fails when the host cannot be reached', async () => {
    await expect(lookupByRequest('no-such-host.invalid')).rejects.toThrow();
  });

  describe('the request that stands in for it', () => {
    test('a redirect is an answer: the request does not follow it', async () => {
      // Any path but "/" stays unanswered, so a followed redirect would hang the test.
      const never = new Promise<void>(() => undefined);
      server.current.fallback((req) =>
        req.url === '/'
          ? { status: 302, headers: { Location: '/elsewhere' }, text: '' }
          : { text: 'late', delay: never },
      );
      // Called directly, since lookupByRequest builds its own https URL from a bare host name.
      await expect(answers(`${server.current.origin}/`)).resolves.toBe(true);
      expect(server.current.requests.map((r) => [r.method, r.url])).toEqual([['HEAD', '/']]);
    });

    test('an abort gives up on a host that does not answer', async () => {
      server.current.fallback(() => ({ text: 'late', delay: new Promise<void>(() => undefined) }));
      const abort = new AbortController();
      const answer = answers(`${server.current.origin}/`, { signal: abort.signal });
      // Lets the request start, so that the abort meets one under way.
      await new Promise<void>((resolve) => setImmediate(resolve));
      abort.abort();
      await expect(answer).rejects.toThrow();
    });
  });
});
