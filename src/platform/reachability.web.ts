import { lookupByRequest, type HostLookup } from './reachability_request';

/** The reachability lookup in a browser: an opaque request, which needs no CORS reply from the host. */
export const lookupHost: HostLookup = (host) => lookupByRequest(host, { mode: 'no-cors' });
