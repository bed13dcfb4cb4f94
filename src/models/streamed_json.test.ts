/*
 * Compares `StreamedJson` with `parseServiceJson`, which serves as the reference, over texts that
 * can or cannot be read in batches. Each text is cut at three piece sizes, and value or failure
 * must agree every time. A separate test spies on `JSON.parse` to show that the work really is
 * spread over the pieces.
 */
import { parseServiceJson } from './json_readers';
import { StreamedJson } from './streamed_json';

/** A queue-like answer long enough to be read in several batches. */
function queue(
  count: number,
  element = (index: number) => `{"raiting":${index},"full_name":"Адам ${index}"}`,
) {
  // The elements are joined without brackets, numbered from 1, so that each case can put its own
  // text around them or inside the array.
  return Array.from({ length: count }, (_, index) => element(index + 1)).join(',');
}

/**
 * About 120,000 characters, several times the 32 * 1024 that start a batch.
 */
const LONG = queue(3000);

// Each read in pieces must give what the whole text gives, failures included.
const TEXTS: [string, string][] = [
  ['a long array under "data"', `{"data":[${LONG}]}`],
  ['members before and after it', `{"total":3000,"data":[${LONG}],"page":{"next":null}}`],
  ['a fraction late in it', `{"data":[${LONG},{"raiting":12.0,"full_name":"X"}]}`],
  ['"},{" inside a name', `{"data":[${queue(3000, (i) => `{"full_name":"a},{${i}"}`)}]}`],
  [
    'objects nested in the elements',
    `{"data":[${queue(2000, (i) => `{"a":[{"b":${i}},{"c":1}]}`)}]}`,
  ],
  ['the array given twice', `{"data":[${LONG}],"data":[{"raiting":1}]}`],
  ['a "[" in a text first', `{"note":"[x]","data":[${LONG}]}`],
  ['a nested array first', `{"page":{"data":[${LONG}]}}`],
  ['a top-level array', `[${LONG}]`],
  ['an empty array', '{"data":[]}'],
  ['an element that is no JSON', `{"data":[${LONG.slice(0, 50_000)}},{oops},${LONG}]}`],
  ['a comma too many', `{"data":[${LONG},]}`],
  ['two commas between elements', `{"data":[${LONG.replace('},{', '},,{')}]}`],
  ['an unclosed array', `{"data":[${LONG}}`],
  ['nothing after the array', `{"data":[${LONG}]`],
  ['a text after the answer', `{"data":[${LONG}]} x`],
];

/**
 * Every error becomes the same word, so the two ways of reading must fail on the same texts but
 * may differ in their messages.
 */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch {
    return 'fails';
  }
}

describe('JSON read in pieces as it streams in', () => {
  test.each(TEXTS)('%s reads as the whole text does', (_case, text) => {
    const whole = outcome(() => parseServiceJson(text));
    // Pieces of 997 pile up over many feeds before a batch is tried, 16,411 reaches the batch
    // length with every second piece, and 70,001 exceeds it at once.
    for (const size of [997, 16_411, 70_001]) {
      const reader = new StreamedJson();
      for (let at = 0; at < text.length; at += size) reader.feed(text.slice(at, at + size));
      expect(outcome(() => reader.finish())).toEqual(whole);
    }
  });
});

// With pieces of 16,411 the text takes eight feeds: one parse finds the array, three take batches
// and one reads the rest, five in all. The longest is near 33,000 characters, well under half the
// text.
test('a long array is parsed batch by batch as it comes, not whole at the end', () => {
  const text = `{"data":[${LONG}]}`;
  const parse = jest.spyOn(JSON, 'parse');
  try {
    const reader = new StreamedJson();
    for (let at = 0; at < text.length; at += 16_411) reader.feed(text.slice(at, at + 16_411));
    reader.finish();
    const longest = Math.max(...parse.mock.calls.map(([parsed]) => parsed.length));
    expect(parse.mock.calls.length).toBeGreaterThan(3);
    expect(longest).toBeLessThan(text.length / 2);
  } finally {
    // `JSON.parse` is global, so the spy must go even when an expectation above throws.
    parse.mockRestore();
  }
});
