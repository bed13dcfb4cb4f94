/** The status is being fetched; the initial state. */
export class HomeLoading {}

/** The resident's standing; places are 0 when the service left them out. */
export class HomeLoaded {
  constructor(
    readonly raiting: number,
    readonly privilegeRaiting: number,
    readonly privilegeName: string,
    readonly name: string,
  ) {}
}

/** The status could not be fetched; the reason is not kept. */
export class HomeError {}

// No value equality: every emitted state reaches the screen.
export type HomeState = HomeLoading | HomeLoaded | HomeError;
