/**
 * The tallest scrolling content the list lays out. Browsers stop laying out
 * an element at some height (Chromium at 33,554,432 px, Firefox near
 * 17,895,697 px) and phones lay out in single-precision floats, exact to the
 * pixel only up to about 16,777,216 px; a million rows are taller than that.
 */
export const MAX_CONTENT_HEIGHT = 15_000_000;

/** Rows drawn before the list knows its height. */
const INITIAL_ROWS = 20;

export interface RowWindow {
  first: number;
  /** one past the last */
  end: number;
}

/**
 * Where `count` rows of one height stand in a list whose content is capped at
 * `limit`. While the rows fit, the content is as tall as the rows and each row
 * has its place in it. Beyond that, the scroll range is mapped linearly onto
 * the rows' range, so that the scroll bar's ends are the first and the last
 * row and every row can be scrolled to; the rows in view are then drawn where
 * the mapping puts them.
 */
export class ScrollMap {
  /** the height of the scrolling content */
  readonly height: number;
  /** row pixels per scroll pixel; 1 while the rows fit */
  private readonly scale: number;
  private readonly rowsHeight: number;

  constructor(
    readonly count: number,
    readonly rowHeight: number,
    readonly viewport: number,
    limit = MAX_CONTENT_HEIGHT,
  ) {
    this.rowsHeight = count * rowHeight;
    this.height = Math.min(this.rowsHeight, limit);
    const range = this.height - viewport;
    this.scale = this.rowsHeight > limit && range > 0 ? (this.rowsHeight - viewport) / range : 1;
  }

  /**
   * Where in the rows the view's top edge is. Mapped, it stops where the last
   * row meets the view's bottom edge, even when the platform lets the view
   * scroll a fraction of a pixel further than the height it reported.
   */
  private position(scroll: number): number {
    // While the rows fit they keep their places, through any overscroll too.
    if (this.scale === 1) return scroll;
    return Math.min(scroll * this.scale, Math.max(0, this.rowsHeight - this.viewport));
  }

  /** The top of row `index` in the content, with the list scrolled to `scroll`. */
  top(index: number, scroll: number): number {
    return scroll + index * this.rowHeight - this.position(scroll);
  }

  /** The rows in view at `scroll`, and `overscan` pixels of rows on either side. */
  window(scroll: number, overscan: number): RowWindow {
    const position = this.position(scroll);
    const first = Math.floor((position - overscan) / this.rowHeight);
    const end =
      this.viewport > 0
        ? Math.ceil((position + this.viewport + overscan) / this.rowHeight)
        : Math.floor(position / this.rowHeight) + INITIAL_ROWS;
    return { first: Math.max(0, first), end: Math.min(this.count, Math.max(0, end)) };
  }

  /** The scroll position that shows row `index` in the middle of the view, as far as it goes. */
  scrollFor(index: number): number {
    const centred = index * this.rowHeight - (this.viewport - this.rowHeight) / 2;
    const position = Math.min(Math.max(0, centred), Math.max(0, this.rowsHeight - this.viewport));
    return Math.min(position / this.scale, Math.max(0, this.height - this.viewport));
  }
}
