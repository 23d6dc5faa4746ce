// What each request of the app makes of the reply it gets, in one table. Everywhere: a request that
// gets no reply fails (NoReplyError), and a reply that is to become a record but whose body is not
// a JSON object of the record's shape fails (DecodeError).
import { type JsonObject, parseJsonObject } from '../models/json_reader';

import type { HttpReply } from './http_client';

/** A record decoded from the body, no record (the body is not read), or a failure. */
export type Outcome = 'record' | 'no record' | 'failure';

interface OutcomeRow {
  readonly status200: Outcome;
  /** Any other 2xx status. */
  readonly otherSuccess: Outcome;
  readonly status401: Outcome;
  /** 500 to 599: the server itself failed, whatever its body says. */
  readonly serverError: Outcome;
  /** Every other status. */
  readonly otherStatus: Outcome;
}

// A PHP backend answers its own crash with a JSON message: that is no record of the catalogue.
const anyButServerError = {
  status200: 'record',
  otherSuccess: 'record',
  status401: 'record',
  serverError: 'failure',
  otherStatus: 'record',
} as const satisfies OutcomeRow;
const only200 = {
  status200: 'record',
  otherSuccess: 'no record',
  status401: 'no record',
  serverError: 'no record',
  otherStatus: 'no record',
} as const satisfies OutcomeRow;

export const REPLY_OUTCOMES = {
  categories: anyButServerError,
  productPage: anyButServerError,
  verifyOtp: anyButServerError,
  sendOtp: {
    status200: 'record',
    otherSuccess: 'record',
    status401: 'record',
    serverError: 'no record',
    otherStatus: 'no record',
  },
  tokenUpdate: {
    status200: 'record',
    otherSuccess: 'record',
    status401: 'record',
    serverError: 'failure',
    otherStatus: 'failure',
  },
  shareStats: {
    status200: 'record',
    otherSuccess: 'record',
    status401: 'failure',
    serverError: 'failure',
    otherStatus: 'failure',
  },
  reviewList: only200,
  // Sent by the settings holder and by screens; they tell a reply other than 200 apart themselves.
  appSettings: only200,
  addReview: only200,
  registrationCode: only200,
  registration: only200,
  profileUpdate: only200,
} as const satisfies Record<string, OutcomeRow>;

export type RequestName = keyof typeof REPLY_OUTCOMES;

/** `T`, or `T | undefined` for a request that can end with no record. */
export type ReplyResult<
  R extends RequestName,
  T,
> = 'no record' extends (typeof REPLY_OUTCOMES)[R][keyof OutcomeRow] ? T | undefined : T;

/** A reply whose status the request does not accept. */
export class HttpStatusError extends Error {
  readonly request: RequestName;
  readonly status: number;
  readonly body: string;

  constructor(request: RequestName, reply: HttpReply) {
    super(`The server answered ${request} with status ${reply.status}`);
    this.name = 'HttpStatusError';
    this.request = request;
    this.status = reply.status;
    this.body = reply.body;
  }
}

export function outcomeOf(request: RequestName, status: number): Outcome {
  const row: OutcomeRow = REPLY_OUTCOMES[request];
  if (status === 200) return row.status200;
  if (status >= 200 && status < 300) return row.otherSuccess;
  if (status === 401) return row.status401;
  if (status >= 500 && status < 600) return row.serverError;
  return row.otherStatus;
}

/** The record `request` makes of `reply`, undefined for no record; throws for a failure. */
export function decodeReply<R extends RequestName, T>(
  request: R,
  reply: HttpReply,
  fromJson: (json: JsonObject) => T,
): ReplyResult<R, T> {
  switch (outcomeOf(request, reply.status)) {
    case 'record':
      return fromJson(parseJsonObject(reply.body));
    case 'no record':
      return undefined as ReplyResult<R, T>;
    case 'failure':
      throw new HttpStatusError(request, reply);
  }
}
