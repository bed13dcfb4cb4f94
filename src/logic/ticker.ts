/** The periodic timer of a count-down; tests move one of their own by hand. */
export interface Ticker {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The runtime's own interval timer. */
export const intervalTicker: Ticker = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
