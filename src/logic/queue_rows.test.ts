/*
 * Checks that rows are positions in the original list, filtered by the chosen ordering, cached per
 * list, and searched by exact name.
 */
import { QueueElementModel } from '../models/queue_element_model';
import { firstRowNamed, rowsOf, rowText } from './queue_rows';

/**
 * The places are general, then category; the gaps make the two orderings differ.
 */
const DATA = [
  new QueueElementModel(5, 2, 'Бек'),
  new QueueElementModel(3, null, 'Айгуль'),
  new QueueElementModel(null, 1, 'Дана'),
  new QueueElementModel(null, null, 'Ерлан'),
  new QueueElementModel(12, 4, 'Айгуль'),
];

describe('the rows of an ordering', () => {
  test.each([
    [false, [0, 1, 4], ['5) Бек', '3) Айгуль', '12) Айгуль']],
    [true, [0, 2, 4], ['2) Бек', '1) Дана', '4) Айгуль']],
  ])(
    'byCategory %s: the people with a place in it, in the order sent',
    (byCategory, rows, texts) => {
      const made = rowsOf(DATA, byCategory);
      expect([...made]).toEqual(rows);
      expect([...made].map((index) => rowText(DATA[index]!, byCategory))).toEqual(texts);
    },
  );

  test('are made once per list and ordering', () => {
    expect(rowsOf(DATA, true)).toBe(rowsOf(DATA, true));
    // The cache goes by the list's identity, so an equal copy gets its own array.
    expect(rowsOf([...DATA], true)).not.toBe(rowsOf(DATA, true));
  });

  test.each([
    ['Айгуль', false, 1],
    ['Айгуль', true, 2],
    ['Дана', false, -1],
    ['айгуль', false, -1],
  ])('the first row of "%s" (byCategory %s) is %d', (name, byCategory, row) => {
    // By category, the first Айгуль has no place, so the match is data index 4, at row 2.
    expect(firstRowNamed(DATA, rowsOf(DATA, byCategory), name)).toBe(row);
  });
});
