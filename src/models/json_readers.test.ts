/*
 * Runs the small typed readers over one parsed answer that holds a member for each awkward case.
 * The answer goes through `parseServiceJson`, not `JSON.parse`, because only the former keeps 35.0
 * apart from 35. A table then names a reader, a member and the expected value or failure.
 */
import {
  asArray,
  asObject,
  intOrNull,
  JsonShapeError,
  parseServiceJson,
  requireInt,
  requireText,
  textOr,
  textOrNull,
} from './json_readers';

// As the service might write it: integers, numbers with a fraction or an
// exponent, and texts that look like numbers.
const ANSWER = parseServiceJson(`{
  "place": 35, "negative": -2, "zero": 0,
  "fraction": 35.0, "exponent": 35e0, "half": -0.5, "huge": 12345678901234567890,
  "text": "1.5", "quoted": "a \\"1.5\\" b", "digits": "35", "empty": "",
  "nothing": null, "object": {"id": 1}, "list": [1, 2.5], "flag": true
}`) as Record<string, unknown>;

/**
 * Marks a table row whose read must throw; the test body compares it by identity before choosing
 * which expectation to run.
 */
const FAILS = JsonShapeError;

/**
 * Gives every reader the same one-key signature, so that a table row can pick it by name. The last
 * two readers take the value itself, and the key then serves only as the name in the error.
 */
const READ = {
  intOrNull: (key: string) => intOrNull(ANSWER, key),
  requireInt: (key: string) => requireInt(ANSWER, key),
  requireText: (key: string) => requireText(ANSWER, key),
  textOrNull: (key: string) => textOrNull(ANSWER, key),
  textOr: (key: string) => textOr(ANSWER, key, 'none'),
  asObject: (key: string) => asObject(ANSWER[key], key),
  asArray: (key: string) => asArray(ANSWER[key], key),
};

describe('the readers of an answer', () => {
  // `35.0` and `35e0` equal 35 but fail, since they arrive as `FractionalNumber` objects. `huge`
  // has no fraction and stays a plain number, failing the safe-integer check instead. A missing
  // member reads as null where null is allowed.
  test.each<[keyof typeof READ, string, unknown]>([
    ['intOrNull', 'place', 35],
    ['intOrNull', 'negative', -2],
    ['intOrNull', 'zero', 0],
    ['intOrNull', 'nothing', null],
    ['intOrNull', 'missing', null],
    ['intOrNull', 'fraction', FAILS],
    ['intOrNull', 'exponent', FAILS],
    ['intOrNull', 'half', FAILS],
    ['intOrNull', 'huge', FAILS],
    ['intOrNull', 'digits', FAILS],
    ['intOrNull', 'flag', FAILS],
    ['requireInt', 'place', 35],
    ['requireInt', 'nothing', FAILS],
    ['requireText', 'text', '1.5'],
    ['requireText', 'quoted', 'a "1.5" b'],
    ['requireText', 'empty', ''],
    ['requireText', 'missing', FAILS],
    ['requireText', 'place', FAILS],
    ['textOrNull', 'digits', '35'],
    ['textOrNull', 'nothing', null],
    ['textOrNull', 'fraction', FAILS],
    ['textOr', 'missing', 'none'],
    ['textOr', 'object', FAILS],
    ['asObject', 'object', { id: 1 }],
    ['asObject', 'list', FAILS],
    ['asObject', 'nothing', FAILS],
    ['asObject', 'fraction', FAILS],
    ['asArray', 'object', FAILS],
    ['asArray', 'fraction', FAILS],
  ])('%s of "%s"', (reader, key, expected) => {
    if (expected === FAILS) expect(() => READ[reader](key)).toThrow(FAILS);
    else expect(READ[reader](key)).toEqual(expected);
  });

  test('a number with a fraction inside a list is no integer either', () => {
    // The list `[1, 2.5]` gives 1 and a wrapped 2.5. Each is put under a key of its own because
    // `intOrNull` reads a member of an object.
    const [whole, fraction] = asArray(ANSWER.list, 'list');
    expect(intOrNull({ whole }, 'whole')).toBe(1);
    expect(() => intOrNull({ fraction }, 'fraction')).toThrow(FAILS);
  });
});
