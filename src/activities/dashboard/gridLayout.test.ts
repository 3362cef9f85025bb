/*
 * Checks how `layoutTiles` packs tiles into columns. A table of cases runs through `at`, which
 * reduces a layout to the origins of its placements and the grid's height, and a separate test
 * covers the placements' sizes. Origins are compared in the tiles' order, so a case also fixes
 * which tile went where.
 */
import { describe, expect, it } from 'vitest';
import { layoutTiles } from './gridLayout';

const t = (columns: number, cells: number) => ({ columns, cells });
/** [column, row] of each placement. */
const at = (tiles: { columns: number; cells: number }[], gridColumns: number) => {
  const layout = layoutTiles(tiles, gridColumns);
  return { origins: layout.placements.map((p) => [p.column, p.row]), rows: layout.rows };
};

describe('the tile layout', () => {
  // In the mixed-width case the column bottoms go from [0, 0, 0] to [1, 1, 0], [1, 1, 2] and [2,
  // 1, 2]. The last tile spans two columns and would start at row 2 from either column 0 or 1, so
  // the tie goes to column 0, and the free cell in column 1 at row 1 stays empty.
  it.each([
    { name: 'no tiles', tiles: [], columns: 2, origins: [], rows: 0 },
    {
      name: "full-width tiles stack (this app's cards)",
      tiles: [t(2, 1), t(2, 1), t(2, 1)],
      columns: 2,
      origins: [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      rows: 3,
    },
    {
      name: 'single-column tiles fill a row left to right',
      tiles: [t(1, 1), t(1, 1), t(1, 1)],
      columns: 2,
      origins: [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      rows: 2,
    },
    {
      name: 'a tall tile keeps its column; short ones go beside it',
      tiles: [t(1, 2), t(1, 1), t(1, 1), t(1, 1)],
      columns: 2,
      origins: [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
      rows: 3,
    },
    {
      name: 'a wide tile waits for both columns to be free',
      tiles: [t(1, 1), t(2, 1), t(1, 1)],
      columns: 2,
      origins: [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      rows: 3,
    },
    {
      name: 'fractional heights (half-cell tiles)',
      tiles: [t(2, 0.5), t(1, 1.5), t(1, 0.5), t(1, 0.5)],
      columns: 2,
      origins: [
        [0, 0],
        [0, 0.5],
        [1, 0.5],
        [1, 1],
      ],
      rows: 2,
    },
    {
      name: 'mixed widths in three columns, the leftmost of equal heights first',
      tiles: [t(2, 1), t(1, 2), t(1, 1), t(2, 1)],
      columns: 3,
      origins: [
        [0, 0],
        [2, 0],
        [0, 1],
        [0, 2],
      ],
      rows: 3,
    },
    {
      name: 'a tile wider than the grid spans it all',
      tiles: [t(3, 1), t(1, 1)],
      columns: 2,
      origins: [
        [0, 0],
        [0, 1],
      ],
      rows: 2,
    },
  ])('$name', ({ tiles, columns, origins, rows }) => {
    expect(at(tiles, columns)).toEqual({ origins, rows });
  });

  // Only the width is limited: 3 columns become 2 in a two-column grid, while a height of 0.5 is
  // kept unrounded.
  it('keeps each placement the size of its tile, clamped to the grid', () => {
    const { placements } = layoutTiles([t(3, 1), t(1, 0.5)], 2);
    expect(placements.map((p) => [p.columns, p.cells])).toEqual([
      [2, 1],
      [1, 0.5],
    ]);
  });
});
