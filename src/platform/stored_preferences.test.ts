/*
 * Fixes what the stored preferences look like on disk and how they read back, using a fake store
 * whose raw texts the tests can set and inspect. One table goes from disk to value and shows that
 * missing, corrupt or wrongly shaped texts read as null; the other writes a value, compares the
 * raw text, reads it back and removes it. The key names are fixed too, because a renamed key would
 * leave values already on a device unread.
 */
import { FakeKeyValueStore } from './fake_key_value_store';
import {
  CREDENTIAL_KEYS,
  guideMark,
  PREFERENCES,
  type StoredPreference,
  type StoredStatus,
} from './stored_preferences';

/**
 * Field names and their order both matter: the round trip compares the written text character by
 * character, so they stand here as they land on disk.
 */
const STATUS: StoredStatus = {
  shown: { raiting: 42, privilegeRaiting: 8, name: 'Айгуль', seenAt: 1_765_000_000_000 },
  before: { raiting: 45, seenAt: 1_764_000_000_000 },
};
/** The status as a build of today keeps it: a JSON text inside the store's own JSON. */
const onDisk = (value: unknown) => JSON.stringify(JSON.stringify(value));

/**
 * The old session is handed back as this text, not parsed into an object, so the tests compare
 * strings.
 */
const RECORD = '{"accessToken":"access-0","refreshToken":"refresh-0","firebaseToken":"f"}';

describe('the stored preferences', () => {
  it('keep the names on disk that earlier builds wrote', () => {
    expect(
      Object.fromEntries(Object.entries(PREFERENCES).map(([name, p]) => [name, p.key])),
    ).toEqual({
      language: 'language',
      appearance: 'appearance',
      introductionShown: 'onBoardingShowed',
      lastStatus: 'lastStatus',
      legacySession: 'userData',
    });
    expect(guideMark(3).key).toBe('guide3');
    // The name userData serves both the legacySession preference and the session credential; each
    // is fixed by its own expectation.
    expect(CREDENTIAL_KEYS).toEqual({ session: 'userData', pushToken: 'pushDeviceToken' });
  });

  // What is on disk (undefined: nothing), and what it reads as.
  test.each<[string, StoredPreference<unknown>, string | undefined, unknown]>([
    ['language missing', PREFERENCES.language, undefined, null],
    ['language', PREFERENCES.language, '1', 1],
    ['language as a text', PREFERENCES.language, '"1"', null],
    ['language not whole', PREFERENCES.language, '1.5', null],
    ['language corrupt', PREFERENCES.language, '{', null],
    ['appearance missing', PREFERENCES.appearance, undefined, null],
    ['appearance dark', PREFERENCES.appearance, '"dark"', 'dark'],
    ['appearance light', PREFERENCES.appearance, '"light"', 'light'],
    ['appearance unknown', PREFERENCES.appearance, '"sepia"', null],
    ['appearance empty', PREFERENCES.appearance, '""', null],
    ['appearance as a flag', PREFERENCES.appearance, 'true', null],
    ['appearance corrupt', PREFERENCES.appearance, '"dark', null],
    ['introduction missing', PREFERENCES.introductionShown, undefined, null],
    ['introduction shown', PREFERENCES.introductionShown, 'true', true],
    ['introduction stored false', PREFERENCES.introductionShown, 'false', false],
    ['introduction as a text', PREFERENCES.introductionShown, '"true"', null],
    ['introduction corrupt', PREFERENCES.introductionShown, 'tru', null],
    ['status missing', PREFERENCES.lastStatus, undefined, null],
    ['status', PREFERENCES.lastStatus, onDisk(STATUS), STATUS],
    [
      'status with nothing before',
      PREFERENCES.lastStatus,
      onDisk({ ...STATUS, before: null }),
      { ...STATUS, before: null },
    ],
    [
      'status with more fields than its own',
      PREFERENCES.lastStatus,
      onDisk({ ...STATUS, shown: { ...STATUS.shown, token: 'x' }, extra: 1 }),
      STATUS,
    ],
    [
      'status with an unreadable place before',
      PREFERENCES.lastStatus,
      onDisk({ ...STATUS, before: { raiting: '45', seenAt: 1 } }),
      { ...STATUS, before: null },
    ],
    ['status of another shape', PREFERENCES.lastStatus, onDisk({ shown: { raiting: '42' } }), null],
    ['status a bare number', PREFERENCES.lastStatus, onDisk(42), null],
    ['status null', PREFERENCES.lastStatus, onDisk(null), null],
    ['status corrupt inside', PREFERENCES.lastStatus, JSON.stringify('{'), null],
    ['status not kept as a text', PREFERENCES.lastStatus, JSON.stringify(STATUS), null],
    ['status corrupt', PREFERENCES.lastStatus, '{', null],
    ['old session missing', PREFERENCES.legacySession, undefined, null],
    ['old session', PREFERENCES.legacySession, JSON.stringify(RECORD), RECORD],
    ['old session not a text', PREFERENCES.legacySession, '5', null],
    ['guide mark missing', guideMark(1), undefined, null],
    ['guide mark helpful', guideMark(1), 'true', true],
    ['guide mark not helpful', guideMark(1), 'false', false],
    ['guide mark as a text', guideMark(1), '"yes"', null],
  ])('%s reads as %p', async (_case, preference, stored, expected) => {
    // The raw text is put under the preference's key without going through write, so that forms
    // write would not produce can be read as well.
    const store = new FakeKeyValueStore();
    if (stored !== undefined) store.storage.items.set(preference.key, stored);
    // A status is decoded twice. The bare number is stored as "42" in quotes: the outer JSON gives
    // the text 42, the inner one the number 42, which is no status, so the result is null. An
    // unreadable place before costs only that part, while an unreadable shown loses the whole
    // status. For the flags, false and null must stay apart: false was stored, null means nothing
    // usable was.
    expect(await preference.read(store)).toEqual(expected);
  });

  // A value written, as it lands on disk; reading it gives it back.
  test.each<[string, StoredPreference<unknown>, unknown, string]>([
    ['language', PREFERENCES.language, 1, '1'],
    ['appearance', PREFERENCES.appearance, 'dark', '"dark"'],
    ['introduction', PREFERENCES.introductionShown, true, 'true'],
    ['status', PREFERENCES.lastStatus, STATUS, onDisk(STATUS)],
    ['old session', PREFERENCES.legacySession, RECORD, JSON.stringify(RECORD)],
    ['guide mark', guideMark(4), false, 'false'],
  ])('%s: a round trip, and null removes it', async (_case, preference, value, disk) => {
    const store = new FakeKeyValueStore();
    await preference.write(store, value);
    // Comparing all entries also shows that a write touches no other key. The number 1 lands bare,
    // dark lands in quotes, and the status is JSON text inside JSON.
    expect([...store.storage.items]).toEqual([[preference.key, disk]]);
    expect(await preference.read(store)).toEqual(value);
    // Null deletes the entry instead of storing the text null. The guide mark's false, written
    // above, must not be taken for it.
    await preference.write(store, null);
    expect(store.storage.items.size).toBe(0);
    expect(await preference.read(store)).toBeNull();
  });

  // Bad content reads as null, but an error of the store itself rejects, so a caller can tell an
  // absent value from a store that could not be reached.
  it('leave a failing store failing, for the caller to handle', async () => {
    const store = new FakeKeyValueStore();
    // One failure set on the fake storage makes reads and writes fail alike.
    store.storage.failure = new Error('unreadable');
    await expect(PREFERENCES.language.read(store)).rejects.toThrow('unreadable');
    await expect(PREFERENCES.appearance.write(store, 'dark')).rejects.toThrow('unreadable');
  });
});
