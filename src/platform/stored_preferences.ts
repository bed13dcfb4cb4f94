import type { KeyValueStore } from './key_value_store';

/**
 * One value kept in the preferences: its key on disk and how it is read and
 * written. A value that is missing or unreadable (another type, broken JSON,
 * another shape) reads as null, so what another build left never stops a
 * start; a store that fails still fails, for the caller to handle. Writing
 * null removes the key.
 */
export interface StoredPreference<T> {
  readonly key: string;
  read(store: KeyValueStore): Promise<T | null>;
  write(store: KeyValueStore, value: T | null): Promise<void>;
}

/** A type the store keeps itself (as a JSON text). */
interface DiskType<V> {
  get(store: KeyValueStore, key: string): Promise<V | null>;
  set(store: KeyValueStore, key: string, value: V): Promise<void>;
}

const text: DiskType<string> = {
  get: (store, key) => store.getString(key),
  set: (store, key, value) => store.setString(key, value),
};

const integer: DiskType<number> = {
  get: (store, key) => store.getInt(key),
  set: (store, key, value) => store.setInt(key, value),
};

const flag: DiskType<boolean> = {
  get: (store, key) => store.getBool(key),
  set: (store, key, value) => store.setBool(key, value),
};

function preference<T, V>(
  key: string,
  type: DiskType<V>,
  decode: (stored: V) => T | null,
  encode: (value: T) => V,
): StoredPreference<T> {
  return {
    key,
    async read(store) {
      const stored = await type.get(store, key);
      return stored === null ? null : decode(stored);
    },
    write: (store, value) =>
      value === null ? store.remove(key) : type.set(store, key, encode(value)),
  };
}

const asIs = <V>(key: string, type: DiskType<V>) =>
  preference<V, V>(
    key,
    type,
    (stored) => stored,
    (value) => value,
  );

/** The last status the home tab showed, as kept on disk (never a token). */
export interface StoredStatus {
  shown: { raiting: number; privilegeRaiting: number; name: string; seenAt: number };
  /** the general place last seen before it became the shown one, and when */
  before: { raiting: number; seenAt: number } | null;
}

const isWhole = (value: unknown): value is number => Number.isInteger(value);

function readStatus(json: string): StoredStatus | null {
  let value: Partial<Record<keyof StoredStatus, Record<string, unknown> | null>>;
  try {
    value = JSON.parse(json) ?? {};
  } catch {
    return null;
  }
  const { shown, before } = value;
  if (
    !shown ||
    !isWhole(shown.raiting) ||
    !isWhole(shown.privilegeRaiting) ||
    typeof shown.name !== 'string' ||
    !isWhole(shown.seenAt)
  ) {
    return null;
  }
  return {
    shown: {
      raiting: shown.raiting,
      privilegeRaiting: shown.privilegeRaiting,
      name: shown.name,
      seenAt: shown.seenAt,
    },
    before:
      before && isWhole(before.raiting) && isWhole(before.seenAt)
        ? { raiting: before.raiting, seenAt: before.seenAt }
        : null,
  };
}

/**
 * The protected credential store's keys. Its values are plain texts, never
 * kept in the preferences; on the web that store is the tab's session store.
 */
export const CREDENTIAL_KEYS = {
  /** the session record: the resident's tokens, as JSON */
  session: 'userData',
  /** the device token of the web's own push channel */
  pushToken: 'pushDeviceToken',
} as const;

/** Every preference the app keeps, by what it is. */
export const PREFERENCES = {
  /** the chosen interface language, an index into the app's languages; none: the default */
  language: asIs('language', integer),
  /** the chosen appearance; none follows the system */
  appearance: preference<'light' | 'dark', string>(
    'appearance',
    text,
    (stored) => (stored === 'light' || stored === 'dark' ? stored : null),
    (value) => value,
  ),
  /**
   * written true once the introduction is finished, so it exists before any
   * sign-in; never false, never removed: only its presence counts
   */
  introductionShown: asIs('onBoardingShowed', flag),
  /** a JSON text kept as a text */
  lastStatus: preference<StoredStatus, string>('lastStatus', text, readStatus, JSON.stringify),
  /** the session record an older build left in the plain preferences: read once, then removed */
  legacySession: asIs(CREDENTIAL_KEYS.session, text),
};

/** Whether the resident found guide page `guideId` helpful (true) or not (false). */
export const guideMark = (guideId: number): StoredPreference<boolean> =>
  asIs(`guide${guideId}`, flag);
