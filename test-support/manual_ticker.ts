/*
 * Keeps the started ticks by handle and runs them only when `advance` is called.
 */
import type { Ticker } from '../src/logic/ticker';

/** A count-down clock moved by hand, a second at a time. */
export class ManualTicker implements Ticker {
  private readonly ticks = new Map<number, () => void>();
  private lastId = 0;
  readonly periods: number[] = [];

  setInterval(tick: () => void, ms: number): number {
    this.periods.push(ms);
    this.ticks.set(++this.lastId, tick);
    return this.lastId;
  }

  clearInterval(handle: unknown): void {
    this.ticks.delete(handle as number);
  }

  get running(): number {
    return this.ticks.size;
  }

  advance(seconds: number): void {
    // Periods play no part: advance(3) runs a lasting tick three times. Thanks to the copy, a tick
    // started mid-round waits for the next one.
    for (let i = 0; i < seconds; i++) for (const tick of [...this.ticks.values()]) tick();
  }
}
