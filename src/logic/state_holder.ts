export class StateHolderClosedError extends Error {
  constructor() {
    super('A closed state holder cannot emit');
    this.name = 'StateHolderClosedError';
  }
}

export type Equality<S> = (a: S, b: S) => boolean;
type Watcher<S> = (state: S) => void;

/**
 * One current state and its watchers. A state equal to the current one is
 * dropped once anything was emitted; the first emission always passes.
 * Families with value equality pass their own `equals`; the default compares
 * identity, so plain values compare by value and every new record is new.
 */
export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly watchers = new Set<Watcher<S>>();

  constructor(
    initial: S,
    private readonly equals: Equality<S> = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `watcher` with every state that passes; returns the unsubscribe. */
  watch(watcher: Watcher<S>): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  close(): void {
    this.closed = true;
    this.watchers.clear();
  }

  /** Throws `StateHolderClosedError` after `close`. */
  protected emit(next: S): void {
    if (this.closed) throw new StateHolderClosedError();
    if (this.hasEmitted && this.equals(this.current, next)) return;
    this.hasEmitted = true;
    this.current = next;
    for (const watcher of [...this.watchers]) watcher(next);
  }

  /** For answers that may arrive after the owner went away: dropped then. */
  protected emitIfOpen(next: S): void {
    if (!this.closed) this.emit(next);
  }
}
