import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './static_server';

let web: StaticServer;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'bundle-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, '_expo', 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'secret');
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
      expect(body).not.toContain('secret');
    },
  );
});
