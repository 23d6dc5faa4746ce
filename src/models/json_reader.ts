// Typed readers for the reply records: a missing key or JSON null reads as absent, a value of
// another JSON type throws. Plain code on purpose: decoding a product page must stay cheap. Each
// reader takes the value read by name at the call site (`readInt(json.id, 'id')`): a named read
// stays fast where a read through a key variable would not, and `key` names the field in errors.
// Records give every field an `= undefined` initialiser so that each instance is built with its
// whole shape at once rather than grown field by field.

/** A decoded JSON object: text keys to decoded values. */
export type JsonObject = { readonly [key: string]: unknown };

/** A record's map for `toJson`, in its key order. */
export type JsonMap = { [key: string]: unknown };

/** A reply that does not have the shape of its record; the whole reply is lost. */
export class DecodeError extends Error {
  /** Where the fault sits, e.g. `data.data[3].rating`; empty for the body itself. */
  readonly path: string;
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(path === '' ? problem : `"${path}": ${problem}`);
    this.name = 'DecodeError';
    this.path = path;
    this.problem = problem;
  }

  /** The same fault seen from the enclosing object. */
  within(key: string): DecodeError {
    return new DecodeError(this.path === '' ? key : `${key}.${this.path}`, this.problem);
  }
}

// Builtins held in module constants: a global lookup per field is slow where globals sit behind an
// interceptor (a Jest sandbox), and decoding a page reads thousands of fields.
const ArrayOf = Array;
const isArray = Array.isArray;
const isInteger = Number.isInteger;

function jsonType(value: unknown): string {
  if (isArray(value)) return 'an array';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return isInteger(value) ? 'a whole number' : 'a decimal number';
    case 'boolean':
      return 'a yes/no value';
    default:
      return 'an object';
  }
}

function mismatch(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(key, `expected ${expected}, got ${jsonType(value)}`);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** A reply body: JSON text that must hold one object. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError('', 'the reply body is not JSON');
  }
  if (!isJsonObject(value)) {
    throw new DecodeError('', `the reply body is ${jsonType(value)}, not a JSON object`);
  }
  return value;
}

export function readBool(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'a yes/no value', value);
  return value;
}

export function readText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

/** A JSON number without a fraction; JSON.parse cannot tell 12 from 12.0, so both pass. */
export function readInt(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !isInteger(value)) {
    throw mismatch(key, 'a whole number', value);
  }
  return value;
}

// Digits with an optional point and exponent, nothing around them: no blanks, no "NaN", no hex.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as JSON text, such as "4.5". */
export function readDecimalText(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'a decimal number as text', value);
  if (!DECIMAL_TEXT.test(value)) {
    throw new DecodeError(key, `expected a decimal number as text, got "${value}"`);
  }
  return +value;
}

export function readObject<T>(
  value: unknown,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
  try {
    return fromJson(value);
  } catch (e) {
    throw e instanceof DecodeError ? e.within(key) : e;
  }
}

/** A JSON array of objects, each read by `fromJson`, in array order. */
export function readList<T>(
  value: unknown,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isArray(value)) throw mismatch(key, 'an array', value);
  const length = value.length;
  // Sized up front: a list grown by push over-allocates, and a page holds thousands of lists.
  const list = new ArrayOf<T>(length);
  let i = 0;
  try {
    for (; i < length; i++) {
      const element: unknown = value[i];
      if (!isJsonObject(element)) throw mismatch('', 'an object', element);
      list[i] = fromJson(element);
    }
  } catch (e) {
    throw e instanceof DecodeError ? e.within(`${key}[${i}]`) : e;
  }
  return list;
}

/** Each element's `toJson` map. */
export function listToJson(list: readonly { toJson(): JsonMap }[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; i < list.length; i++) out.push(list[i].toJson());
  return out;
}
