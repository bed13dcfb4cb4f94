/*
 * A network driven by hand: the code under test subscribes, the test fires the listeners itself,
 * and reachability checks are counted and answered from a flag or a supplied function.
 */
import type { Connectivity } from './connectivity';

/** Connectivity for tests: set `reachable` (or give a check of its own), then `emitChange()`. */
export class FakeConnectivity implements Connectivity {
  reachable = true;
  checks = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly check?: () => Promise<boolean>) {}

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async isReachable(): Promise<boolean> {
    this.checks += 1;
    return this.check ? this.check() : this.reachable;
  }

  emitChange(): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
