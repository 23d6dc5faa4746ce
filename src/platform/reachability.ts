import { lookup } from 'node:dns/promises';

import type { HostLookup } from './reachability_request';

/**
 * The reachability lookup under Node (tests, tools): a real DNS query. The bundler picks the
 * `.native.ts` / `.web.ts` sibling for the app, so this module never reaches a phone or a browser.
 */
export const lookupHost: HostLookup = async (host) => {
  const addresses = await lookup(host, { all: true });
  return addresses.length > 0 && addresses[0].address !== '';
};
