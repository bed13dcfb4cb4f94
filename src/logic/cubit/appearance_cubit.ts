import type { KeyValueStore } from '../../platform/key_value_store';
import { logFailure } from '../../platform/log';
import { StateHolder } from '../state_holder';

/** The stored appearance: "light" or "dark"; no value follows the system. */
export const APPEARANCE_KEY = 'appearance';

export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** A stored value as a choice: anything but "light" or "dark" follows the system. */
export function storedAppearance(value: string | null): Appearance {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/** The chosen appearance, kept in the preferences for the next start. */
export class AppearanceCubit extends StateHolder<Appearance> {
  constructor(
    stored: string | null,
    private readonly preferences: KeyValueStore,
  ) {
    super(storedAppearance(stored));
  }

  /** In force at once; the promise settles once it is stored (a failed write is only logged). */
  choose(appearance: Appearance): Promise<void> {
    this.emit(appearance);
    const written =
      appearance === 'system'
        ? this.preferences.remove(APPEARANCE_KEY)
        : this.preferences.setString(APPEARANCE_KEY, appearance);
    return written.catch(logFailure('storing the appearance'));
  }
}
