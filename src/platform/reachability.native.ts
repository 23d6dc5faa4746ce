import { lookupByRequest, type HostLookup } from './reachability_request';

/** The reachability lookup on a phone: a short request to the host. */
export const lookupHost: HostLookup = (host, signal) => lookupByRequest(host, { signal });
