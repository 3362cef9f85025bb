/*
 * Checks how many rows a render draws, which earlier list stays below them and which tail is
 * handed on, over a table of list changes. The rule looks at lengths and identity alone, so three
 * shared lists of 40, 86 and 5 bare items are enough.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_ROWS, NO_RESULTS, rowsDrawn } from './rowsDrawn';
import type { SearchResult } from './searchDataSource';

const listOf = (length: number): readonly SearchResult[] =>
  Array.from({ length }, (_, i) => ({ activity: { path: `/p${i}` } }) as SearchResult);

describe('rowsDrawn', () => {
  const long = listOf(40);
  const longer = listOf(86);
  const short = listOf(5);

  it.each([
    // [case, results, whole, tail, rows drawn, the list left below them, tail after]
    [
      'a long list after nothing',
      long,
      NO_RESULTS,
      NO_RESULTS,
      FIRST_FRAME_ROWS,
      undefined,
      NO_RESULTS,
    ],
    ['the same list, a frame later', long, long, NO_RESULTS, 40, undefined, long],
    ['a long list over a longer one', long, longer, longer, FIRST_FRAME_ROWS, longer, longer],
    ['a longer list over a long one', longer, long, long, FIRST_FRAME_ROWS, long, long],
    ['a short list over a long one', short, long, long, 5, undefined, NO_RESULTS],
    [
      'a long list over a short one',
      long,
      short,
      NO_RESULTS,
      FIRST_FRAME_ROWS,
      undefined,
      NO_RESULTS,
    ],
    ['nothing over a long list', NO_RESULTS, long, long, 0, undefined, NO_RESULTS],
  ])('%s', (_case, results, whole, tail, rowLimit, below, tailAfter) => {
    const drawn = rowsDrawn(results, whole, tail);
    expect(drawn.rowLimit).toBe(rowLimit);
    // Lists are compared by identity, so an equal copy would fail. `below` also reads as undefined
    // where the result leaves the key out, as with a tail of 12 rows or fewer.
    expect(drawn.below).toBe(below);
    expect(drawn.tail).toBe(tailAfter);
  });
});
