// Every URL of the catalogue server is built here, from the server base of the build settings.
import { serverBase } from '../utils/app_config';

/** A URL the app will not send a request to; nothing was sent. */
export class UrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UrlError';
  }
}

/**
 * A value (number, code, id, file name) as exactly one path segment: "/", "?", "#" and the like are
 * percent-encoded, so the value cannot change the path or add a query.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers resolve these segments however they are encoded, so they are refused outright.
  if (text === '.' || text === '..') throw new UrlError(`"${text}" cannot stand as a path segment`);
  return encodeURIComponent(text);
}

function joinSegments(segments: readonly (string | number)[]): string {
  return segments.map(pathSegment).join('/');
}

/** The server base followed by the path segments. */
export function apiUrl(...segments: (string | number)[]): string {
  return serverBase().href + joinSegments(segments);
}

/** A path on the server itself, outside the API base. */
function serverUrl(fixedPath: string, ...segments: (string | number)[]): string {
  return serverBase().origin + fixedPath + joinSegments(segments);
}

export const appSettingsUrl = (): string => apiUrl('app-setting');
export const categoriesUrl = (mobile: string): string => apiUrl(mobile, 'category');
/** The first page of a category's products; each further page is the reply's "next_page_url". */
export const firstProductPageUrl = (mobile: string, categoryId: string | number): string =>
  apiUrl(mobile, 'gallery', categoryId);
export const sendOtpUrl = (mobile: string): string => apiUrl('mobile', mobile, 'send-otp');
export const verifyOtpUrl = (mobile: string, code: string): string =>
  apiUrl('mobile', mobile, 'verify-otp', code);
export const tokenUpdateUrl = (mobile: string): string => apiUrl('mobile', mobile, 'token');
export const shareStatsUrl = (mobile: string): string =>
  apiUrl(mobile, 'gallery', 'share', 'stats');
export const reviewListUrl = (): string => apiUrl('mobile', 'product', 'comment-list');
export const addReviewUrl = (): string => apiUrl('mobile', 'product', 'comment');
export const registrationCodeUrl = (): string => apiUrl('mobile', 'get-otp');
export const registrationUrl = (): string => apiUrl('mobile', 'register');
/** The profile update lives on the server's own path, not under the API base. */
export const profileUpdateUrl = (mobile: string): string =>
  serverUrl('/product-catalogue/public/api/v2/2/mobile/', mobile, 'update');
export const aboutUsPageUrl = (): string => serverUrl('/product-catalogue/public/3/page/about-us');
export const privacyPolicyPageUrl = (): string =>
  serverUrl('/product-catalogue/public/3/page/privacy-policy');
/** A category picture in the server's upload folder. */
export const uploadedImageUrl = (imageName: string): string =>
  serverUrl('/product-catalogue/public/upload/', imageName);

/**
 * Whether `url` has the scheme, host and port of the server base; false when either does not
 * parse, so a caller can test a URL from a reply without guarding.
 */
export function isServerOrigin(url: string): boolean {
  try {
    return new URL(url).origin === serverBase().origin;
  } catch {
    return false;
  }
}

/**
 * The next page to follow from a page link of a reply, read against the page `from` that gave it,
 * so a link without scheme and host ("/…?page=2", "?page=2") stays on the server. A server behind
 * a TLS proxy writes its own links as http: those for the host of an https base are followed as
 * https. Undefined for a link elsewhere, or one that does not parse.
 */
export function serverPageUrl(link: string, from: string): string | undefined {
  const base = serverBase();
  // Other relative forms ("page 2", "../x") are not links a paginator writes.
  const relative = link.startsWith('/') || link.startsWith('?');
  let url: URL;
  try {
    url = relative ? new URL(link, from) : new URL(link);
  } catch {
    return undefined;
  }
  if (base.protocol === 'https:' && url.protocol === 'http:' && url.hostname === base.hostname) {
    url.protocol = 'https:';
  }
  return url.origin === base.origin ? url.href : undefined;
}

/** A URL as the diagnostic lines may show it: a one-time code in it is masked. */
export function urlForLog(url: string): string {
  return url.replace(/(\/verify-otp\/)[^/?#]*/, '$1****');
}
