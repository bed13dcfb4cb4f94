import type { Failure, LoadState } from '../load_state';

/** How the general place moved since it was last seen elsewhere: `places` > 0 is forward. */
export interface PlaceMove {
  places: number;
  since: Date;
}

/** The resident's standing; places are 0 when the service left them out. */
export interface HomeStatus {
  readonly generalPlace: number;
  readonly categoryPlace: number;
  readonly privilegeName: string;
  readonly name: string;
  /** only where the tab keeps a memory of what it showed */
  readonly movement: PlaceMove | null;
}

/** A status shown before, kept on the device: never shown as current. */
export interface KnownStatus {
  generalPlace: number;
  categoryPlace: number;
  name: string;
  seenAt: Date;
}

/** The status could not be fetched; the last one shown may be kept with the problem. */
export interface HomeFailure extends Failure {
  readonly lastKnown: KnownStatus | null;
}

// No value equality: every emitted state reaches the screen.
export type HomeState = LoadState<HomeStatus, HomeFailure>;
