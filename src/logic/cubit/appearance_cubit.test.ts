/*
 * Exercises the appearance holder against a fake key-value store: what it starts with, what a
 * choice does to its state and to the store, and what happens when the store refuses the write.
 * The log is captured per test, because a failed write shows up there and not in the promise.
 */
import { logPerTest } from '../../../test-support/log_capture';
import { FakeKeyValueStore } from '../../platform/fake_key_value_store';
import { PREFERENCES } from '../../platform/stored_preferences';
import { AppearanceCubit } from './appearance_cubit';

const APPEARANCE_KEY = PREFERENCES.appearance.key;
const logged = logPerTest();

describe('AppearanceCubit', () => {
  // What else may be on disk reads as nothing stored (see the stored preferences).
  test.each([
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('constructed with the stored %p holds %p', (stored, appearance) => {
    expect(new AppearanceCubit(stored, new FakeKeyValueStore()).state).toBe(appearance);
  });

  test.each([
    ['dark', '"dark"'],
    ['light', '"light"'],
    // Following the system again leaves nothing stored.
    ['system', undefined],
  ] as const)('choosing %s is in force at once and stores %p', async (appearance, stored) => {
    const preferences = new FakeKeyValueStore();
    // Seeded so that choosing "system" has an entry to clear; on an empty store the undefined
    // expected below would prove nothing. Stored text is JSON, hence the inner quotes.
    preferences.storage.items.set(APPEARANCE_KEY, '"light"');
    const cubit = new AppearanceCubit('light', preferences);
    const written = cubit.choose(appearance);
    // Read before the write is awaited, since choose() emits first.
    expect(cubit.state).toBe(appearance);
    await written;
    expect(preferences.storage.items.get(APPEARANCE_KEY)).toBe(stored);
  });

  it('keeps a choice for the run when it cannot be stored, and logs why', async () => {
    const preferences = new FakeKeyValueStore();
    preferences.storage.failure = new Error('disk full');
    const cubit = new AppearanceCubit(null, preferences);
    await cubit.choose('dark');
    expect(cubit.state).toBe('dark');
    expect(logged).toEqual([expect.stringContaining('storing the appearance')]);
  });
});
