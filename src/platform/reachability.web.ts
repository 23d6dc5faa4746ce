import { lookupByRequest, type HostLookup } from './reachability_request';

/**
 * The reachability lookup in a browser: an opaque request, which needs no CORS reply from the
 * host. A browser fails an opaque request that does not follow redirects, so this one does; the
 * monitor's time limit still bounds it.
 */
export const lookupHost: HostLookup = (host, signal) =>
  lookupByRequest(host, { mode: 'no-cors', redirect: 'follow', signal });
