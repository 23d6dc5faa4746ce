// Serves the exported web bundle: its files with their MIME types, index.html for app routes.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { PAGE_SERVER_BASE_GLOBAL } from '../../src/utils/server_from_page';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const mimeType = (file: string) =>
  MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

// expo-sqlite's web build needs SharedArrayBuffer, which only a cross-origin isolated page gets.
// "credentialless" rather than "require-corp": the catalogue server's pictures carry no
// Cross-Origin-Resource-Policy header, and are still shown when fetched without credentials.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export interface StaticServer {
  /** The app's address, ending in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  root: string;
  port: number;
  host?: string;
  /** When `port` is taken, take any free one instead of failing. */
  anyPortIfTaken?: boolean;
  /** The server base URL that the pages name, for a bundle built to take it from its page. */
  pageServerBase?: string;
}

/** The page with a script ahead of the bundle's that names the server base URL. */
export function withPageServerBase(page: string, serverBase: string): string {
  // Escaped so that no text of the URL can close the script element.
  const value = JSON.stringify(serverBase).replace(/</g, '\\u003c');
  const script = `<script>globalThis[${JSON.stringify(PAGE_SERVER_BASE_GLOBAL)}] = ${value};</script>`;
  const head = /<head[^>]*>/i.exec(page);
  if (!head) return script + page;
  const at = head.index + head[0].length;
  return page.slice(0, at) + script + page.slice(at);
}

async function fileAt(file: string): Promise<string | undefined> {
  const info = await stat(file).catch(() => undefined);
  if (info?.isFile()) return file;
  if (info?.isDirectory()) return fileAt(path.join(file, 'index.html'));
  return undefined;
}

/** The file for a request path, or undefined; paths that would leave `root` find nothing. */
export async function resolveFile(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const found = await fileAt(file);
  // App routes (no extension) fall back to the single page; missing assets stay missing.
  if (!found && path.extname(decoded) === '') return fileAt(path.join(root, 'index.html'));
  return found;
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', ...ISOLATION_HEADERS }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://static.invalid').pathname;
    const file = await resolveFile(root, urlPath);
    // A file removed between the lookup and here (a rebuild under way) is as good as missing.
    const info = file && (await stat(file).catch(() => undefined));
    if (!file || !info) {
      res.writeHead(404, { 'Content-Type': 'text/plain', ...ISOLATION_HEADERS }).end('Not found');
      return;
    }
    const page =
      options.pageServerBase !== undefined && file.endsWith('.html')
        ? Buffer.from(withPageServerBase(await readFile(file, 'utf8'), options.pageServerBase))
        : undefined;
    res.writeHead(200, {
      'Content-Type': mimeType(file),
      'Content-Length': String(page?.length ?? info.size),
      // Rebuilt bundles keep index.html's name, so it is always checked again.
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      ...ISOLATION_HEADERS,
    });
    if (req.method === 'HEAD' || page) {
      res.end(req.method === 'HEAD' ? undefined : page);
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  try {
    await listen(server, options.port, host);
  } catch (e) {
    if (!options.anyPortIfTaken || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    await listen(server, 0, host);
  }
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
