import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PAGE_SERVER_BASE_GLOBAL } from '../../src/utils/server_from_page';

import { startStaticServer, withPageServerBase, type StaticServer } from './static_server';

let web: StaticServer;
let root: string;
const PAGE =
  '<html><head><script src="/_expo/app.js" defer></script></head><div id="root"></div></html>';

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'bundle-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, '_expo', 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Placed beside the bundle folder, so a single step up from the root would reach it.
  writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'secret');
  // Port 0 lets the system pick a free port; the tests read the real one from web.url and
  // web.port.
  web = await startStaticServer({ root, port: 0 });
});
afterAll(() => web.close());

describe('static server for the web bundle', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/_expo/wa-sqlite.wasm', 200, 'application/wasm'],
    // App routes fall back to the single page; missing files do not.
    ['/homepage', 200, 'text/html; charset=utf-8'],
    ['/_expo/missing.js', 404, 'text/plain'],
  ])('GET %s gives %i %s', async (urlPath, status, type) => {
    const res = await fetch(new URL(urlPath, web.url));
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    // Checked for every row, so the 404 answer has to carry the isolation header as well.
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/..%2foutside.txt'])(
    'never serves a file outside the bundle (%s)',
    async (urlPath) => {
      // Sent as written: fetch would tidy the dots away before they reach the server.
      const body = await new Promise<string>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: web.port, path: urlPath }, (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve(text));
          })
          .on('error', reject);
      });
      // The text is compared rather than the status, so the test holds for any answer that does
      // not leak the file.
      expect(body).not.toContain('secret');
    },
  );
});

describe('pages that name the server base URL', () => {
  /** What the page's first script sets the global to. */
  function namedBase(page: string): unknown {
    // Matches only a script tag without attributes, which passes over the bundle's own tag with
    // its src.
    const script = /<script>(.*?)<\/script>/s.exec(page);
    if (!script) throw new Error(`No inline script in ${page}`);
    const scope: Record<string, unknown> = {};
    // The parameter named globalThis shadows the real one, so the assignment lands in scope and
    // the test process's globals stay untouched.
    new Function('globalThis', script[1])(scope);
    return scope[PAGE_SERVER_BASE_GLOBAL];
  }

  it.each([
    'http://127.0.0.1:4321/product-catalogue/public/api/v2/3/',
    'http://127.0.0.1/"</script><script>alert(1)</script>',
  ])('the script ahead of the bundle names %s, and only names it', (base) => {
    const page = withPageServerBase(PAGE, base);
    expect(namedBase(page)).toBe(base);
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('<script src='));
    // One closing tag belongs to the bundle's script and one to the inserted script. The second
    // URL contains two more, which would make four if they were not escaped.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
  });

  it('are served so, at every app route, while the bundle files are served as they are', async () => {
    const base = 'http://127.0.0.1:4321/product-catalogue/public/api/v2/3/';
    const named = await startStaticServer({ root, port: 0, pageServerBase: base });
    try {
      for (const route of ['/', '/homepage']) {
        const res = await fetch(new URL(route, named.url));
        const text = await res.text();
        expect(namedBase(text)).toBe(base);
        // The length has to be that of the altered page in bytes; the size of index.html on disk
        // would cut the answer short.
        expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(text));
      }
      expect(await (await fetch(new URL('/_expo/app.js', named.url))).text()).toBe(
        'console.log(1)',
      );
      // Without the setting, the page is the bundle's own.
      expect(await (await fetch(web.url)).text()).toBe(PAGE);
    } finally {
      await named.close();
    }
  });
});
