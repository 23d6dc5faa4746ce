// The one way the app sends a request to the server. Each call gives back the status and body of
// whatever reply arrives; what a status means is decided per request in reply_outcomes.ts. No
// request carries headers of its own beyond the content type its form implies. Every request ends
// within the build's time-out, counted from its start to the end of the body.
import { appendFilePart, type FilePart } from '../platform/form_file';
import { appConfig } from '../utils/app_config';

import { urlForLog } from './urls';

export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

export type FormFields = Readonly<Record<string, string>>;

/** The one file part of a multipart form, under its field name. */
export interface NamedFilePart extends FilePart {
  field: string;
}

/** No reply arrived at all: no connection, refused, reset, cut off or out of time. */
export class NoReplyError extends Error {
  readonly method: string;
  /** The request URL as the diagnostic lines may show it. */
  readonly url: string;
  readonly cause: unknown;

  constructor(method: string, url: string, cause: unknown) {
    super(
      `No reply to ${method} ${urlForLog(url)}: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'NoReplyError';
    this.method = method;
    this.url = urlForLog(url);
    this.cause = cause;
  }
}

/** The request and its body took longer than the time-out; it fails as a refused one does. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No complete reply within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

async function exchange(url: string, init: RequestInit): Promise<HttpReply> {
  const response = await fetch(url, init);
  return { status: response.status, body: await response.text() };
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  const method = init.method ?? 'GET';
  const ms = appConfig().requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Not every fetch build stops on abort, so the race ends the request whatever fetch does; a
  // reply that comes later is dropped with the lost race.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller.signal }), timedOut]);
  } catch (e) {
    throw new NoReplyError(method, url, e);
  } finally {
    clearTimeout(timer);
  }
}

export function httpGet(url: string): Promise<HttpReply> {
  return send(url, { method: 'GET' });
}

/** POST as an application/x-www-form-urlencoded body. */
export function httpPostForm(url: string, fields: FormFields): Promise<HttpReply> {
  return send(url, {
    method: 'POST',
    // Sent as text with the type spelt out: some fetch builds send URLSearchParams as text/plain.
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** POST as a multipart/form-data body of text fields and, optionally, one file part. */
export async function httpPostMultipart(
  url: string,
  fields: FormFields,
  file?: NamedFilePart,
): Promise<HttpReply> {
  const form = new FormData();
  for (const name of Object.keys(fields)) form.append(name, fields[name]);
  if (file) await appendFilePart(form, file.field, file);
  // fetch sets the multipart content type with its boundary.
  return send(url, { method: 'POST', body: form });
}
