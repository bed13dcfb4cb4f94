/** The status is being fetched; the initial state. */
export class HomeLoading {}

/** How the general place moved since it was last seen elsewhere: `places` > 0 is forward. */
export interface PlaceMove {
  places: number;
  since: Date;
}

/** The resident's standing; places are 0 when the service left them out. */
export class HomeLoaded {
  constructor(
    readonly generalPlace: number,
    readonly categoryPlace: number,
    readonly privilegeName: string,
    readonly name: string,
    /** only where the tab keeps a memory of what it showed */
    readonly movement: PlaceMove | null = null,
  ) {}
}

/** A status shown before, kept on the device: never shown as current. */
export interface KnownStatus {
  generalPlace: number;
  categoryPlace: number;
  name: string;
  seenAt: Date;
}

/** The status could not be fetched; its known cause, and the last one shown, may be kept. */
export class HomeError {
  constructor(
    readonly lastKnown: KnownStatus | null = null,
    /** the request layer's text where it knows why, else null */
    readonly cause: string | null = null,
  ) {}
}

// No value equality: every emitted state reaches the screen.
export type HomeState = HomeLoading | HomeLoaded | HomeError;
