import { debugLog } from '../utils/debug_log';

import { urlForLog } from './urls';

// One-time codes, under the names the records and replies give them.
const SECRET_KEYS = new Set(['otp', 'otp_no']);

/** A record or a form as one console line, leaving out every one-time code. */
export function describeForLog(value: unknown): string {
  return JSON.stringify(value, (key, v: unknown) => (SECRET_KEYS.has(key) ? undefined : v));
}

/** The failed request as a console line. */
export function describeRequest(method: string, url: string): string {
  return `${method} ${urlForLog(url)}`;
}

/** The "Url :" line that opens a request. */
export function logUrl(prefix: 'Url :' | 'galleryUrl :', url: string): void {
  debugLog(prefix + urlForLog(url));
}
