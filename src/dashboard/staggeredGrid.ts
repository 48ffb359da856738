import type { CardTile } from '../config/model';

export interface TileFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Places tiles with spacing 0: each goes where it can sit highest over the column skyline, the
 * leftmost such position on a tie. A span wider than the grid is clamped to the column count; such a
 * card stands for the whole page, so it is as tall as it asks but no taller than the visible body,
 * which keeps its caption on screen.
 */
export function placeTiles(
  tiles: readonly CardTile[],
  columns: number,
  columnWidth: number,
  visibleHeight = Infinity,
): TileFrame[] {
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
    const asked = Math.max(0, tile.mainAxisCells) * columnWidth;
    const height = tile.crossAxisCells > columnCount ? Math.min(asked, Math.max(0, visibleHeight)) : asked;
    for (let column = bestColumn; column < bestColumn + span; column++) skyline[column] = bestTop + height;
    return { x: bestColumn * columnWidth, y: bestTop, width: span * columnWidth, height };
  });
}

/** The height the placed tiles fill. */
export function gridHeight(frames: readonly TileFrame[]): number {
  return frames.reduce((bottom, frame) => Math.max(bottom, frame.y + frame.height), 0);
}
