import type { KeyValueStore } from '../../platform/key_value_store';
import { logFailure } from '../../platform/log';
import { PREFERENCES } from '../../platform/stored_preferences';
import { StateHolder } from '../state_holder';

export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** What is stored: "light" or "dark"; nothing follows the system. */
type StoredAppearance = Exclude<Appearance, 'system'> | null;

/** The chosen appearance, kept in the preferences for the next start. */
export class AppearanceCubit extends StateHolder<Appearance> {
  constructor(
    stored: StoredAppearance,
    private readonly preferences: KeyValueStore,
  ) {
    super(stored ?? 'system');
  }

  /** In force at once; the promise settles once it is stored (a failed write is only logged). */
  choose(appearance: Appearance): Promise<void> {
    this.emit(appearance);
    return PREFERENCES.appearance
      .write(this.preferences, appearance === 'system' ? null : appearance)
      .catch(logFailure('storing the appearance'));
  }
}
