/** Where a reader left a page. */
export interface ReadingPosition {
  /** The share of the page's scrollable height above the viewport: 0 at the top, 1 at the end. */
  readonly position: number;
  /** Whether the reader reached the page's end. */
  readonly atEnd: boolean;
}

/** Whether the reader began the page and has not read it to its end. */
export const isStarted = (p: ReadingPosition | undefined): p is ReadingPosition =>
  p !== undefined && !p.atEnd && p.position > 0;
