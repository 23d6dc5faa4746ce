// Browser-test builds are built once for a demo server on any port: such a build is given this
// server base setting and takes the real address from its page, which the test's web server writes.

/** The server base setting of a build that reads the server's address from its page. */
export const SERVER_BASE_FROM_PAGE = 'from-page';

/** The global that the page sets to the server base URL. */
export const PAGE_SERVER_BASE_GLOBAL = '__QUOBERN_SERVER_BASE_URL__';

/** The server base URL that the page names, or "" when it names none. */
export function serverBaseFromPage(): string {
  const value = (globalThis as Record<string, unknown>)[PAGE_SERVER_BASE_GLOBAL];
  return typeof value === 'string' ? value : '';
}
