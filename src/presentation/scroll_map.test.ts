/*
 * Checks how a scroll position is turned into the rows to draw and their places, both for lists
 * that fit under the height cap and for lists squeezed beneath it. The tests ask the map for a
 * window, place its rows and compare them with what a 600-high view would show.
 */
import { MAX_CONTENT_HEIGHT, ScrollMap } from './scroll_map';

const ROW = 41;
const VIEW = 600;

/** The rows wholly in view at `scroll`. */
function inView(map: ScrollMap, scroll: number): number[] {
  // No margin is asked for, and rows cut by an edge are dropped below. The half unit of slack
  // absorbs rounding in the computed tops.
  const { first, end } = map.window(scroll, 0);
  const shown: number[] = [];
  for (let index = first; index < end; index += 1) {
    const top = map.top(index, scroll);
    if (top >= scroll - 0.5 && top + ROW <= scroll + VIEW + 0.5) shown.push(index);
  }
  return shown;
}

describe('ScrollMap', () => {
  test('while the rows fit, each row has its own place and the content is as tall as the rows', () => {
    const map = new ScrollMap(1000, ROW, VIEW);
    expect(map.height).toBe(41_000);
    expect(map.top(500, 12_345)).toBe(500 * ROW);
    // The view spans 20,500 to 21,100, and 21,100 / 41 is about 514.6, so row 514 is cut by the
    // lower edge and the exclusive end is 515.
    expect(map.window(500 * ROW, 0)).toEqual({ first: 500, end: 515 });
  });

  test.each([
    ['a million rows', 1_000_000],
    ['rows just over the cap', Math.ceil(MAX_CONTENT_HEIGHT / ROW) + 10],
  ])('with %s the content stops at the cap and both ends stay reachable', (_case, count) => {
    const map = new ScrollMap(count, ROW, VIEW);
    expect(map.height).toBe(MAX_CONTENT_HEIGHT);
    expect(inView(map, 0)[0]).toBe(0);
    // The scroll bar's end shows the last row at the bottom of the view.
    const end = map.height - VIEW;
    expect(inView(map, end).at(-1)).toBe(count - 1);
    expect(map.top(count - 1, end) + ROW).toBeCloseTo(map.height, 6);
    // Nothing is drawn beyond the content.
    const { first, end: past } = map.window(end, VIEW / 2);
    expect(past).toBe(count);
    // The view and the 300 above it hold about 22 rows of 41, well within the 40 allowed.
    expect(first).toBeGreaterThan(count - 40);
  });

  test('every row of a million can be scrolled into the middle of the view', () => {
    const map = new ScrollMap(1_000_000, ROW, VIEW);
    for (const index of [0, 41, 123_456, 500_000, 999_000, 999_999]) {
      const scroll = map.scrollFor(index);
      expect(scroll).toBeGreaterThanOrEqual(0);
      expect(scroll).toBeLessThanOrEqual(map.height - VIEW);
      expect(inView(map, scroll)).toContain(index);
    }
    const middle = map.scrollFor(500_000);
    // A centred row leaves (600 - 41) / 2 = 279.5 above it.
    expect(map.top(500_000, middle) - middle).toBeCloseTo((VIEW - ROW) / 2, 3);
  });

  test('keeps the rows alive few, whatever the length', () => {
    const map = new ScrollMap(1_000_000, ROW, VIEW);
    const { first, end } = map.window(map.height / 2, VIEW / 2);
    // The view with half its height on either side is 1200 tall: 29.3 rows, rounded up to 30, plus
    // one for a row cut at the edge.
    expect(end - first).toBeLessThanOrEqual(Math.ceil((2 * VIEW) / ROW) + 1);
  });

  test('before the view has a height it draws the first rows from where it is', () => {
    // With a height of 0 no row would count as visible, so a first batch of 20 is expected, or all
    // the rows when there are fewer.
    expect(new ScrollMap(100, ROW, 0).window(0, 0)).toEqual({ first: 0, end: 20 });
    expect(new ScrollMap(5, ROW, 0).window(0, 0)).toEqual({ first: 0, end: 5 });
  });
});
