import type { SearchResult } from './searchDataSource';

/** A new list draws this many rows in its first frame, more than a screen holds. */
export const FIRST_FRAME_ROWS = 12;

export const NO_RESULTS: readonly SearchResult[] = [];

/** Which rows a render of the results layer draws. */
export interface RowsDrawn {
  /** How many of the list's rows. */
  readonly rowLimit: number;
  /** A list drawn before, whose rows past `rowLimit` stay as they are in this frame. */
  readonly below?: readonly SearchResult[];
  /** The list whose rows then follow the first frame's rows: the next render's `tail`. */
  readonly tail: readonly SearchResult[];
}

/**
 * The rows to draw of `results`, given the list drawn `whole` after its first frame and the
 * `tail`, the list whose rows follow the first frame's rows now. A new list draws its first
 * rows, and the rows under them, out of sight, stay those of the list before for a frame: a
 * keystroke's frame neither waits for the rows it does not show nor takes rows away to add them
 * again. The list is drawn whole in the next frame. A list shorter than a screen is drawn whole
 * at once.
 */
export function rowsDrawn(
  results: readonly SearchResult[],
  whole: readonly SearchResult[],
  tail: readonly SearchResult[],
): RowsDrawn {
  if (results === whole || results.length <= FIRST_FRAME_ROWS)
    return {
      rowLimit: results.length,
      tail: results.length > FIRST_FRAME_ROWS ? results : NO_RESULTS,
    };
  return {
    rowLimit: FIRST_FRAME_ROWS,
    ...(tail.length > FIRST_FRAME_ROWS && { below: tail }),
    tail,
  };
}
