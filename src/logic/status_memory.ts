import type { KeyValueStore } from '../platform/key_value_store';
import { PREFERENCES, type StoredStatus } from '../platform/stored_preferences';
import type { HomeStatus, KnownStatus, PlaceMove } from './state/home_state';

/**
 * What the home tab last showed, kept in the preferences: shown again, marked
 * with its time, while the service cannot be reached, and the point from
 * which a change of the general place is told. The place it had before its
 * last change is kept too, so the change stays told until the place moves again.
 */
export class StatusMemory {
  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async lastKnown(): Promise<KnownStatus | null> {
    const stored = await PREFERENCES.lastStatus.read(this.store);
    if (!stored) return null;
    // On disk the places keep the names of the first stored records.
    const { raiting, privilegeRaiting, name, seenAt } = stored.shown;
    return {
      generalPlace: raiting,
      categoryPlace: privilegeRaiting,
      name,
      seenAt: new Date(seenAt),
    };
  }

  /** Keeps `status` as the last shown and tells how the general place moved; nothing the first time. */
  async remember(status: HomeStatus): Promise<PlaceMove | null> {
    const stored = await PREFERENCES.lastStatus.read(this.store);
    const seenAt = this.now().getTime();
    let before = stored?.before ?? null;
    if (stored && stored.shown.raiting !== status.generalPlace) {
      before = { raiting: stored.shown.raiting, seenAt: stored.shown.seenAt };
    }
    const next: StoredStatus = {
      shown: {
        raiting: status.generalPlace,
        privilegeRaiting: status.categoryPlace,
        name: status.name,
        seenAt,
      },
      before,
    };
    await PREFERENCES.lastStatus.write(this.store, next);
    return before && before.raiting !== status.generalPlace
      ? { places: before.raiting - status.generalPlace, since: new Date(before.seenAt) }
      : null;
  }

  /** At sign-out: nothing of one resident's standing is left for the next. */
  forget(): Promise<void> {
    return PREFERENCES.lastStatus.write(this.store, null);
  }
}
