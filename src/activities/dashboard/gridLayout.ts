import type { CardTile } from '../../project/model/cards';

/** Where one tile sits in the grid, in cell units (a cell is one column wide and as high as wide). */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly cells: number;
}

export interface GridLayout {
  /** One placement per tile, in the tiles' order. */
  readonly placements: readonly TilePlacement[];
  /** The grid's height in cells. */
  readonly rows: number;
}

/**
 * Places tiles in order, each in the first free position from the top: the highest place where all
 * the columns it spans are free below everything already placed in them, the leftmost on a tie.
 * Gaps left above a column's lowest tile stay empty, so the reading order is kept. A tile wider
 * than the grid spans the whole grid.
 */
export function layoutTiles(tiles: readonly CardTile[], gridColumns: number): GridLayout {
  const width = Math.max(1, Math.floor(gridColumns));
  // The lowest occupied point of each column, in cells.
  const bottoms = new Array<number>(width).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const columns = Math.min(width, Math.max(1, Math.floor(tile.columns)));
    const cells = Math.max(0, tile.cells);
    let column = 0;
    let row = Infinity;
    for (let start = 0; start + columns <= width; start++) {
      const top = Math.max(...bottoms.slice(start, start + columns));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    bottoms.fill(row + cells, column, column + columns);
    return { column, row, columns, cells };
  });
  return { placements, rows: Math.max(0, ...bottoms) };
}
