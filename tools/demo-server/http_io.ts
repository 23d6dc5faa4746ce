// Reading request bodies (URL-encoded and multipart forms) and writing replies.
import busboy from 'busboy';
import type http from 'node:http';

/** Larger bodies are refused, so one request cannot fill the server's memory. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface FormFile {
  field: string;
  filename: string;
  mimeType: string;
  bytes: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  files: FormFile[];
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit the rest is read and dropped, so the refusal can still be sent.
      if (size <= MAX_BODY_BYTES) chunks.push(c);
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES
        ? reject(new HttpError(413, 'The request is too large.'))
        : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

function parseMultipart(headers: http.IncomingHttpHeaders, body: Buffer): Promise<Form> {
  return new Promise((resolve, reject) => {
    const form: Form = { fields: {}, files: [] };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers });
    } catch {
      reject(new HttpError(400, 'The multipart form has no boundary.'));
      return;
    }
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        form.files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('close', () => resolve(form));
    parser.on('error', () => reject(new HttpError(400, 'The multipart form is malformed.')));
    parser.end(body);
  });
}

/** The fields and files of a form body; any other body gives an empty form. */
export async function readForm(req: http.IncomingMessage): Promise<Form> {
  const body = await readBody(req);
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req.headers, body);
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: [] };
  }
  return { fields: {}, files: [] };
}

// The web build runs on another port, so every reply allows any origin.
export function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

export interface Reply {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const json = (body: unknown, status = 200): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});

export const html = (body: string, status = 200): Reply => ({
  status,
  type: 'text/html; charset=utf-8',
  body,
  // Lets the isolated web build show the page in a frame.
  headers: { 'Cross-Origin-Embedder-Policy': 'require-corp' },
});

export function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, {
    ...corsHeaders(req),
    'Content-Type': reply.type,
    'Content-Length': String(Buffer.byteLength(reply.body)),
    // Uploaded pictures are served back: never let a browser guess another type.
    'X-Content-Type-Options': 'nosniff',
    // The web build is cross-origin isolated (its SQLite needs it), so pictures and pages opt in.
    'Cross-Origin-Resource-Policy': 'cross-origin',
    ...reply.headers,
  });
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
