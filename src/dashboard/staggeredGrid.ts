import type { CardTile } from '../config/model';

export interface TileFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Places tiles with spacing 0: each goes where it can sit highest over the column skyline, the
 * leftmost such position on a tie. A span wider than the grid is clamped to the column count and its
 * height shrinks with it, so the card keeps its shape instead of running far below the screen.
 */
export function placeTiles(tiles: readonly CardTile[], columns: number, columnWidth: number): TileFrame[] {
  const columnCount = Math.max(1, Math.floor(columns));
  const skyline = new Array<number>(columnCount).fill(0);

  return tiles.map((tile) => {
    const span = Math.min(columnCount, Math.max(1, Math.round(tile.crossAxisCells)));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + span <= columnCount; column++) {
      const top = Math.max(...skyline.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const shrink = tile.crossAxisCells > columnCount ? span / tile.crossAxisCells : 1;
    const height = Math.max(0, tile.mainAxisCells) * shrink * columnWidth;
    for (let column = bestColumn; column < bestColumn + span; column++) skyline[column] = bestTop + height;
    return { x: bestColumn * columnWidth, y: bestTop, width: span * columnWidth, height };
  });
}

/** The height the placed tiles fill. */
export function gridHeight(frames: readonly TileFrame[]): number {
  return frames.reduce((bottom, frame) => Math.max(bottom, frame.y + frame.height), 0);
}
