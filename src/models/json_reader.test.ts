/*
 * Checks the typed JSON readers: what each accepts, what counts as absent, what throws and which
 * path the error carries. The scalar readers run through shared tables, the nested readers get
 * small callbacks in place of a record's `fromJson`, and the last group covers parsing a whole
 * reply body.
 */
import {
  DecodeError,
  type JsonObject,
  parseJsonObject,
  readBool,
  readDecimalText,
  readInt,
  readList,
  readObject,
  readText,
} from './json_reader';

/**
 * Returns unknown so that readers with different result types fit into one table.
 */
type Reader = (value: unknown, key: string) => unknown;

/**
 * Takes the place of a record's `fromJson` and returns the object untouched, so a result shows
 * what the reader itself did.
 */
const pass = (json: JsonObject) => json;

describe('scalar readers', () => {
  test.each<[string, Reader, unknown, unknown]>([
    ['bool true', readBool, true, true],
    ['bool false', readBool, false, false],
    ['text', readText, 'abc', 'abc'],
    ['empty text', readText, '', ''],
    ['whole number', readInt, 12, 12],
    ['negative whole number', readInt, -3, -3],
    ['whole number written 12.0 (JSON.parse cannot tell)', readInt, JSON.parse('12.0'), 12],
    ['decimal text', readDecimalText, '4.5', 4.5],
    ['decimal text without fraction', readDecimalText, '4', 4],
    ['decimal text with exponent', readDecimalText, '-1.5e2', -150],
    ['decimal text starting with a point', readDecimalText, '.5', 0.5],
  ])('%s', (_name, read, value, expected) => {
    // `toBe` does not convert types, so the text "4" has to come out as the number 4.
    expect(read(value, 'k')).toBe(expected);
  });

  test.each<[string, Reader]>([
    ['bool', readBool],
    ['text', readText],
    ['int', readInt],
    ['decimal text', readDecimalText],
  ])('%s: missing key and null read as absent', (_name, read) => {
    expect(read(undefined, 'k')).toBeUndefined();
    expect(read(null, 'k')).toBeUndefined();
  });

  test.each<[string, Reader, unknown]>([
    ['bool from text', readBool, 'true'],
    ['bool from number', readBool, 1],
    ['text from number', readText, 12],
    ['text from bool', readText, false],
    ['text from object', readText, {}],
    ['int from text', readInt, '12'],
    ['int from fraction', readInt, 12.5],
    ['int from bool', readInt, true],
    ['decimal from JSON number', readDecimalText, 4.5],
    ['decimal from empty text', readDecimalText, ''],
    ['decimal from words', readDecimalText, 'abc'],
    ['decimal with blanks', readDecimalText, ' 4.5'],
    ['decimal NaN', readDecimalText, 'NaN'],
    ['decimal Infinity', readDecimalText, 'Infinity'],
    ['decimal hex', readDecimalText, '0x10'],
    ['decimal with trailing text', readDecimalText, '4.5 stars'],
  ])('%s fails, naming the key', (_name, read, value) => {
    // Matches the error's fields and not its wording, so messages can be reworded without breaking
    // the table. With no enclosing object, the path is the bare key.
    expect(() => read(value, 'rating_key')).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'rating_key' }),
    );
  });
});

describe('nested readers', () => {
  test('an object is read by its fromJson; a non-object fails', () => {
    expect(readObject({ a: 1 }, 'd', pass)).toEqual({ a: 1 });
    expect(readObject(null, 'd', pass)).toBeUndefined();
    // `typeof []` is 'object' too, so rejecting this value takes an explicit array check.
    expect(() => readObject([], 'd', pass)).toThrow(DecodeError);
    expect(() => readObject('x', 'd', pass)).toThrow(DecodeError);
  });

  test('a list keeps array order; an empty array gives an empty list', () => {
    expect(readList([{ a: 1 }, { a: 2 }], 'l', pass)).toEqual([{ a: 1 }, { a: 2 }]);
    expect(readList([], 'l', pass)).toEqual([]);
    expect(readList(undefined, 'l', pass)).toBeUndefined();
  });

  test.each([
    ['not an array', 'l', {}],
    ['an element that is not an object', 'l[1]', [{}, 3]],
    ['a null element', 'l[0]', [null]],
  ])('a list with %s fails at %s', (_name, path, value) => {
    // In `[{}, 3]` element 0 passes and element 1 throws with an empty path, which `readList`
    // turns into `l[1]`.
    expect(() => readList(value, 'l', pass)).toThrow(expect.objectContaining({ path }));
  });

  test('a fault deep inside names its whole path', () => {
    const inner = (json: JsonObject) => readInt(json.id, 'id');
    const outer = (json: JsonObject) => readList(json.data, 'data', inner);
    // The text '2' fails as `id`, the list makes that `data[1].id`, and the outer object makes it
    // `data.data[1].id`.
    expect(() => readObject({ data: [{ id: 1 }, { id: '2' }] }, 'data', outer)).toThrow(
      expect.objectContaining({ path: 'data.data[1].id' }),
    );
  });
});

describe('parseJsonObject', () => {
  test.each([
    ['an error page', '<html>Server Error</html>'],
    ['an empty body', ''],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a JSON text', '"ok"'],
  ])('%s fails with DecodeError', (_name, body) => {
    // The first two bodies fail inside `JSON.parse`, whose error must be replaced by a
    // `DecodeError`; the other three parse well but hold no object.
    expect(() => parseJsonObject(body)).toThrow(DecodeError);
  });

  test('a JSON object passes', () => {
    expect(parseJsonObject('{"status":true}')).toEqual({ status: true });
  });
});
