import type { QueueElementModel } from '../models/queue_element_model';

/** A person's place in the ordering, or null when the person is not in it. */
export function placeIn(person: QueueElementModel, byCategory: boolean): number | null {
  return byCategory ? person.categoryPlace : person.generalPlace;
}

export const rowText = (person: QueueElementModel, byCategory: boolean) =>
  `${placeIn(person, byCategory)}) ${person.fullName}`;

const orderings = new WeakMap<readonly QueueElementModel[], [Int32Array?, Int32Array?]>();

/**
 * The rows of one ordering: the positions in `data` of the people who have a
 * place in it, in the order of the answer. One small array per ordering
 * instead of an object per row; made once per list and ordering.
 */
export function rowsOf(data: readonly QueueElementModel[], byCategory: boolean): Int32Array {
  let known = orderings.get(data);
  if (!known) orderings.set(data, (known = []));
  const slot = byCategory ? 1 : 0;
  const cached = known[slot];
  if (cached) return cached;
  const rows = new Int32Array(data.length);
  let count = 0;
  for (let index = 0; index < data.length; index += 1) {
    if (placeIn(data[index]!, byCategory) !== null) rows[count++] = index;
  }
  // Only the filled part is kept.
  const made = rows.slice(0, count);
  known[slot] = made;
  return made;
}

/** The first row of the ordering that shows `name` exactly, or -1. */
export function firstRowNamed(
  data: readonly QueueElementModel[],
  rows: Int32Array,
  name: string,
): number {
  for (let row = 0; row < rows.length; row += 1) {
    if (data[rows[row]!]!.fullName === name) return row;
  }
  return -1;
}
