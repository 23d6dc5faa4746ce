/*
 * Covers both ways of looking up a host: Node's own DNS query behind `lookupHost`, and the HEAD
 * request of `lookupByRequest`.
 */
import { lookupHost } from './reachability';
import { lookupByRequest } from './reachability_request';

describe('the reachability lookup', () => {
  test('a name that resolves gives true', async () => {
    await expect(lookupHost('localhost')).resolves.toBe(true);
  });

  // The `.invalid` domain is reserved and never resolves.
  test('a name that cannot resolve fails', async () => {
    await expect(lookupHost('no-such-host.invalid')).rejects.toThrow();
  });

  test.each([
    '',
    'example.com/path',
    'user@example.com',
    'example.com:8080',
    'exa mple.com',
    '.com',
  ])('the request form refuses %p as a host before sending anything', async (host) => {
    // The name pattern is tested before `fetch`, so the message proves that no request began.
    await expect(lookupByRequest(host)).rejects.toThrow('Not a host name');
  });

  test('the request form fails when the host cannot be reached', async () => {
    await expect(lookupByRequest('no-such-host.invalid')).rejects.toThrow();
  });
});
