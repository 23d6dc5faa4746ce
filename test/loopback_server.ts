// A real HTTP server on 127.0.0.1 for tests: it records what the app sends and answers as the test says.
import busboy from 'busboy';
import Constants from 'expo-constants';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const API_PATH = '/product-catalogue/public/api/v2/3/';

export interface RecordedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. /product-catalogue/public/api/v2/3/app-setting */
  url: string;
  /** The path after the API base, when the request went under it. */
  apiPath: string | undefined;
  contentType: string;
  headers: http.IncomingHttpHeaders;
  /** Form fields of a URL-encoded or multipart body. */
  fields: Record<string, string>;
  files: RecordedFile[];
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON with a JSON content type. */
  json?: unknown;
  /** Sent as it stands, with `contentType` (text/html by default). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Holds the reply back until the promise settles. */
  delay?: Promise<unknown>;
  /** Ends the connection without any reply. */
  hangUp?: boolean;
  /** Sends the status, the headers and this start of the body, then holds the rest for good. */
  stallAfter?: string;
  /** Sends the status, the headers and this start of the body, then ends the connection. */
  hangUpAfter?: string;
}

export type Handler = (req: RecordedRequest) => Reply | undefined | Promise<Reply | undefined>;

export interface TestServer {
  readonly origin: string;
  /** The server base URL of the app's settings, on this server. */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Answers requests whose path after the API base equals `apiPath` (or matches it). */
  on(method: string, apiPath: string | RegExp, reply: Reply | Handler): void;
  /** Answers every request no route took. */
  fallback(handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
}

interface Route {
  method: string;
  apiPath: string | RegExp;
  handler: Handler;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(
  headers: http.IncomingHttpHeaders,
  body: Buffer,
): Promise<{ fields: Record<string, string>; files: RecordedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: RecordedFile[] = [];
    const parser = busboy({ headers });
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      let size = 0;
      stream.on('data', (c: Buffer) => (size += c.length));
      stream.on('end', () =>
        files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, size }),
      );
    });
    parser.on('close', () => resolve({ fields, files }));
    parser.on('error', reject);
    parser.end(body);
  });
}

async function record(req: http.IncomingMessage): Promise<RecordedRequest> {
  const raw = await readBody(req);
  const contentType = req.headers['content-type'] ?? '';
  const url = req.url ?? '/';
  const path = url.split('?')[0] ?? url;
  let fields: Record<string, string> = {};
  let files: RecordedFile[] = [];
  if (contentType.startsWith('multipart/form-data')) {
    ({ fields, files } = await parseMultipart(req.headers, raw));
  } else if (contentType.startsWith('application/x-www-form-urlencoded')) {
    fields = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  return {
    method: req.method ?? 'GET',
    url,
    apiPath: path.startsWith(API_PATH) ? path.slice(API_PATH.length) : undefined,
    contentType,
    headers: req.headers,
    fields,
    files,
    body: raw.toString('utf8'),
  };
}

function send(res: http.ServerResponse, reply: Reply): void {
  if (reply.hangUp) {
    res.socket?.destroy();
    return;
  }
  const status = reply.status ?? 200;
  const start = reply.stallAfter ?? reply.hangUpAfter;
  if (start !== undefined) {
    // A declared length the body never reaches, so the client cannot take the cut for its end.
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Content-Length': String(start.length + 100),
      ...reply.headers,
    });
    res.write(start);
    if (reply.hangUpAfter !== undefined) setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  if (reply.json !== undefined) {
    res.writeHead(status, { 'Content-Type': 'application/json', ...reply.headers });
    res.end(JSON.stringify(reply.json));
  } else {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/html', ...reply.headers });
    res.end(reply.text ?? '');
  }
}

export async function startTestServer(): Promise<TestServer> {
  let routes: Route[] = [];
  let fallback: Handler = () => ({ status: 404, text: 'Not found' });
  const requests: RecordedRequest[] = [];

  const server = http.createServer(async (req, res) => {
    try {
      const recorded = await record(req);
      requests.push(recorded);
      const route = routes.find(
        (r) =>
          r.method === recorded.method &&
          recorded.apiPath !== undefined &&
          (typeof r.apiPath === 'string'
            ? r.apiPath === recorded.apiPath
            : r.apiPath.test(recorded.apiPath)),
      );
      const reply = (await (route ? route.handler(recorded) : fallback(recorded))) ?? {
        status: 404,
        text: 'Not found',
      };
      if (reply.delay) await reply.delay.catch(() => undefined);
      send(res, reply);
    } catch (e) {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(e));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    baseUrl: origin + API_PATH,
    requests,
    on(method, apiPath, reply) {
      const handler: Handler = typeof reply === 'function' ? reply : () => reply;
      routes = routes.filter(
        (r) => !(r.method === method && String(r.apiPath) === String(apiPath)),
      );
      routes.push({ method, apiPath, handler });
    },
    fallback(handler) {
      fallback = handler;
    },
    reset() {
      routes = [];
      fallback = () => ({ status: 404, text: 'Not found' });
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Points the app's server setting at `baseUrl` for the rest of the test file. */
export function setServerBaseUrl(baseUrl: string): void {
  const expoConfig = (Constants.expoConfig ?? {}) as { extra?: Record<string, unknown> };
  expoConfig.extra = { ...expoConfig.extra, serverBaseUrl: baseUrl };
}

/** Shortens the request time-out of the app for the rest of the test file. */
export function setRequestTimeoutMs(ms: number): void {
  const expoConfig = (Constants.expoConfig ?? {}) as { extra?: Record<string, unknown> };
  expoConfig.extra = { ...expoConfig.extra, requestTimeoutMs: ms };
}

/**
 * One server for a test file: started before the first test, emptied of routes and records before
 * each, closed after the last; the app's server setting points at it.
 */
export function withTestServer(): { readonly current: TestServer } {
  const holder: { current: TestServer } = { current: undefined as unknown as TestServer };
  beforeAll(async () => {
    holder.current = await startTestServer();
    setServerBaseUrl(holder.current.baseUrl);
  });
  beforeEach(() => holder.current.reset());
  afterAll(() => holder.current.close());
  return holder;
}
