type Listener = () => void;

/**
 * The scroll position of one list, fed by the list view and read by logic:
 * React Native has no controller object a holder could own, so this is it.
 */
export class ScrollPosition {
  private current = 0;
  /** The list's own figure, unclamped: a short list that grows has a new end too. */
  private rawEnd: number | null = null;
  private arrived = false;
  private readonly listeners = new Set<Listener>();

  get offset(): number {
    return this.current;
  }

  /** The greatest offset in range; 0 when the content does not fill the view. */
  get maxOffset(): number {
    return Math.max(0, this.rawEnd ?? 0);
  }

  /** Exactly at the end: an overscroll past either end does not count. */
  get atEnd(): boolean {
    return this.current === this.maxOffset;
  }

  /**
   * Whether the last update brought the list to its end: from elsewhere, or to
   * an end that moved (the content grew). Further reports at the same end, as
   * the web's scroll view sends once scrolling stops, are no new arrival.
   */
  get arrivedAtEnd(): boolean {
    return this.arrived;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Called by the list on every scroll and whenever its content or frame changes size. */
  update({ offset, maxOffset }: { offset: number; maxOffset: number }): void {
    const sameEnd = this.rawEnd === maxOffset;
    const wasAtEnd = this.rawEnd !== null && this.atEnd;
    this.current = offset;
    this.rawEnd = maxOffset;
    this.arrived = this.atEnd && !(wasAtEnd && sameEnd);
    for (const listener of [...this.listeners]) listener();
  }
}
