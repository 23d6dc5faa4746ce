/** Resolves whether a name lookup of `host` gave an address; rejects when the lookup failed. */
export type HostLookup = (host: string) => Promise<boolean>;

// Long enough for a slow mobile link, short enough that a screen does not wait long to go offline.
const REQUEST_TIMEOUT_MS = 5000;
const HOST_NAME = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/**
 * Phones and browsers offer no bare name lookup, so a short HEAD request stands in: once it
 * completes, with any status, the name resolved. The host must be a plain name, so that it cannot
 * turn the URL into another one.
 */
export async function lookupByRequest(host: string, init: RequestInit = {}): Promise<boolean> {
  if (!HOST_NAME.test(host)) throw new Error(`Not a host name: "${host}"`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    await fetch(`https://${host}/`, {
      ...init,
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } finally {
    clearTimeout(timer);
  }
}
