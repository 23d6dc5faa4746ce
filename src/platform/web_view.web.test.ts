/*
 * Checks that a page keeps its own origin in the sandbox only when its address parses to a real
 * origin other than the app's.
 */
import { frameSandbox } from './web_view.web';

const APP = 'http://127.0.0.1:8081';

describe("the web build's page frame sandbox", () => {
  // The first row differs from the app by port alone, which makes another origin. The data: URL
  // does parse, but its origin is the string "null".
  test.each([
    ['a page of the server, on another origin', 'http://127.0.0.1:8484/page/about-us', true],
    ["a page of the app's own origin", `${APP}/product-catalogue/public/3/page/about-us`, false],
    ['a data: page', 'data:text/html,<p>hi</p>', false],
    ['an address that does not parse', 'not a url', false],
  ])('%s (%s) keeps its own origin: %s', (_what, url, ownOrigin) => {
    const sandbox = frameSandbox(url, APP).split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
    // Never the app's own window.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
