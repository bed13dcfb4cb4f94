import type { KeyValueStore } from '../platform/key_value_store';
import type { HomeStatus, KnownStatus, PlaceMove } from './state/home_state';

/** The preference holding the last status the home tab showed (never a token). */
export const LAST_STATUS_KEY = 'lastStatus';

/** As kept on disk: the place names are those of the first stored records, still read. */
interface Stored {
  shown: { raiting: number; privilegeRaiting: number; name: string; seenAt: number };
  /** the general place last seen before it became the shown one, and when */
  before: { raiting: number; seenAt: number } | null;
}

const isWhole = (value: unknown): value is number => Number.isInteger(value);

function readStored(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const { shown, before } = JSON.parse(text) as Partial<Stored>;
    if (
      !shown ||
      !isWhole(shown.raiting) ||
      !isWhole(shown.privilegeRaiting) ||
      typeof shown.name !== 'string' ||
      !isWhole(shown.seenAt)
    ) {
      return null;
    }
    const knownBefore = before && isWhole(before.raiting) && isWhole(before.seenAt) ? before : null;
    return { shown, before: knownBefore };
  } catch {
    return null;
  }
}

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
    const stored = readStored(await this.store.getString(LAST_STATUS_KEY));
    if (!stored) return null;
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
    const stored = readStored(await this.store.getString(LAST_STATUS_KEY));
    const seenAt = this.now().getTime();
    let before = stored?.before ?? null;
    if (stored && stored.shown.raiting !== status.generalPlace) {
      before = { raiting: stored.shown.raiting, seenAt: stored.shown.seenAt };
    }
    const next: Stored = {
      shown: {
        raiting: status.generalPlace,
        privilegeRaiting: status.categoryPlace,
        name: status.name,
        seenAt,
      },
      before,
    };
    await this.store.setString(LAST_STATUS_KEY, JSON.stringify(next));
    return before && before.raiting !== status.generalPlace
      ? { places: before.raiting - status.generalPlace, since: new Date(before.seenAt) }
      : null;
  }

  /** At sign-out: nothing of one resident's standing is left for the next. */
  forget(): Promise<void> {
    return this.store.remove(LAST_STATUS_KEY);
  }
}
