type Listener = () => void;

/**
 * The scroll position of one list, fed by the list view and read by logic:
 * React Native has no controller object a holder could own, so this is it.
 */
export class ScrollPosition {
  private current = 0;
  private greatest = 0;
  private readonly listeners = new Set<Listener>();

  get offset(): number {
    return this.current;
  }

  /** The greatest offset in range; 0 when the content does not fill the view. */
  get maxOffset(): number {
    return this.greatest;
  }

  /** Exactly at the end: an overscroll past either end does not count. */
  get atEnd(): boolean {
    return this.current >= this.greatest && this.current <= this.greatest && this.current >= 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Called by the list on every scroll and whenever its content or frame changes size. */
  update({ offset, maxOffset }: { offset: number; maxOffset: number }): void {
    this.current = offset;
    this.greatest = Math.max(0, maxOffset);
    for (const listener of [...this.listeners]) listener();
  }
}
