import type { Connectivity } from './connectivity';

/** Connectivity for tests: set `reachable`, then `emitChange()`. */
export class FakeConnectivity implements Connectivity {
  reachable = true;
  checks = 0;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async isReachable(): Promise<boolean> {
    this.checks += 1;
    return this.reachable;
  }

  emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
