/*
 * Checks what StatusMemory keeps between showings of the home tab and which move of the general
 * place it reports. A settable clock stands behind it, so each call happens on a chosen day, and
 * an in-memory store lets the tests look at what was written. Unreadable stored text and sign-out
 * must both lead back to knowing nothing.
 */
import { FakeKeyValueStore } from '../platform/fake_key_value_store';
import { PREFERENCES } from '../platform/stored_preferences';
import type { HomeStatus } from './state/home_state';
import { StatusMemory } from './status_memory';

const LAST_STATUS_KEY = PREFERENCES.lastStatus.key;

/**
 * Months count from 0, so 11 is December; the hour is local time.
 */
const day = (date: number, hour = 9) => new Date(2026, 11, date, hour, 30);

function memoryAt(store = new FakeKeyValueStore()) {
  let now = day(1);
  const memory = new StatusMemory(store, () => now);
  return {
    store,
    memory,
    // Sets the clock the memory reads, then returns the same memory, so the stored record carries
    // over from call to call.
    at: (moment: Date) => {
      now = moment;
      return memory;
    },
  };
}

const status = (generalPlace: number, categoryPlace = 8): HomeStatus => ({
  generalPlace,
  categoryPlace,
  privilegeName: 'Многодетные',
  name: 'Айгуль',
  movement: null,
});

describe('StatusMemory', () => {
  it('tells nothing the first time, nor while the place stays', async () => {
    const { at } = memoryAt();
    expect(await at(day(1)).remember(status(45))).toBeNull();
    // The category place went from 8 to 3, yet nothing is told: the general place alone counts as
    // a move.
    expect(await at(day(2)).remember(status(45, 3))).toBeNull();
  });

  it('tells the move since the place was last seen elsewhere, and keeps telling it until the next move', async () => {
    const { at } = memoryAt();
    await at(day(1)).remember(status(45));
    // Showing 45 again renews its time, so the later move is dated from day 12, not day 1: 45 - 42
    // = 3 places forward. On day 16 the base is 42, last seen on day 15, and 42 - 44 = -2.
    await at(day(12)).remember(status(45));
    expect(await at(day(14)).remember(status(42))).toEqual({ places: 3, since: day(12) });
    // Shown again without a change: the same move, from the same day.
    expect(await at(day(15)).remember(status(42))).toEqual({ places: 3, since: day(12) });
    // Back by two: told from the day 42 was last seen.
    expect(await at(day(16)).remember(status(44))).toEqual({ places: -2, since: day(15) });
  });

  it('offers the last status shown with its time, and keeps no token', async () => {
    const { at, store } = memoryAt();
    expect(await at(day(1)).lastKnown()).toBeNull();
    await at(day(3, 10)).remember(status(42));
    expect(await at(day(4)).lastKnown()).toEqual({
      generalPlace: 42,
      categoryPlace: 8,
      name: 'Айгуль',
      seenAt: day(3, 10),
    });
    expect([...store.storage.items.keys()]).toEqual([LAST_STATUS_KEY]);
    expect(store.storage.items.get(LAST_STATUS_KEY)).not.toMatch(/token|access|refresh/i);
  });

  test.each([
    ['not JSON', '{'],
    ['another shape', JSON.stringify({ shown: { raiting: '42' } })],
    ['a bare number', '42'],
  ])('reads a stored value that is %s as nothing', async (_case, text) => {
    const store = new FakeKeyValueStore();
    await store.setString(LAST_STATUS_KEY, text);
    const { memory } = memoryAt(store);
    expect(await memory.lastKnown()).toBeNull();
    // With the stored text read as nothing there is no earlier place to compare with, so this
    // counts as a first showing.
    expect(await memory.remember(status(42))).toBeNull();
  });

  it('forgets at sign-out', async () => {
    const { memory, store } = memoryAt();
    await memory.remember(status(42));
    await memory.forget();
    expect(store.storage.items.has(LAST_STATUS_KEY)).toBe(false);
    expect(await memory.lastKnown()).toBeNull();
  });
});
