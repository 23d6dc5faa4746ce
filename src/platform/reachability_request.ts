/**
 * Resolves whether a name lookup of `host` gave an address; rejects when the lookup failed. An
 * abort of `signal` gives up on the answer.
 */
export type HostLookup = (host: string, signal?: AbortSignal) => Promise<boolean>;

const HOST_NAME = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/**
 * Phones and browsers offer no bare name lookup, so a short HEAD request stands in: once it
 * completes, with any status, the name resolved. The host must be a plain name, so that it cannot
 * turn the URL into another one.
 */
export async function lookupByRequest(host: string, init: RequestInit = {}): Promise<boolean> {
  if (!HOST_NAME.test(host)) throw new Error(`Not a host name: "${host}"`);
  return answers(`https://${host}/`, init);
}

/**
 * Whether `url` answers a HEAD request. A redirect is an answer: following it would only wait for
 * another host, so none is followed unless `init` says otherwise.
 */
export async function answers(url: string, init: RequestInit = {}): Promise<boolean> {
  await fetch(url, { redirect: 'manual', ...init, method: 'HEAD', cache: 'no-store' });
  return true;
}
