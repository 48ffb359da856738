/*
 * Feeds lists of tiles to placeTiles and compares the resulting frames as plain number rows. The
 * first group uses two columns and also checks the total height, the second varies the column
 * count, and the third passes a visible height to tiles wider than the grid.
 */
import type { CardTile } from '../config/model';
import { gridHeight, placeTiles } from './staggeredGrid';

/**
 * Width in columns comes first, then height in column widths: tile(2, 1) is 200 by 100 when a
 * column is 100 wide.
 */
const tile = (crossAxisCells: number, mainAxisCells: number): CardTile => ({ crossAxisCells, mainAxisCells });
const W = 100;

describe('placeTiles on 2 columns', () => {
  // Expected rows read x, y, width, height, followed by the grid height. For the short card case
  // the column bottoms go from [200, 0] to [200, 100], so the third tile lands at x 100, y 100 and
  // both columns end at 200.
  test.each([
    ['a 2-column card takes a whole row', [tile(2, 1), tile(1, 1)], [[0, 0, 200, 100], [0, 100, 100, 100]], 200],
    ['two 1-column cards share a row', [tile(1, 1), tile(1, 1)], [[0, 0, 100, 100], [100, 0, 100, 100]], 100],
    [
      'a 1-column card followed by a 2-column card leaves the rest of the first row empty',
      [tile(1, 1), tile(2, 1)],
      [[0, 0, 100, 100], [0, 100, 200, 100]],
      200,
    ],
    [
      'the main dashboard: ad, gallery, then the two link cards side by side',
      [tile(2, 2), tile(2, 1), tile(1, 1), tile(1, 1)],
      [[0, 0, 200, 200], [0, 200, 200, 100], [0, 300, 100, 100], [100, 300, 100, 100]],
      400,
    ],
    [
      'the main dashboard without its ad card moves everything up',
      [tile(2, 1), tile(1, 1), tile(1, 1)],
      [[0, 0, 200, 100], [0, 100, 100, 100], [100, 100, 100, 100]],
      200,
    ],
    [
      'a short card goes under the lower column first',
      [tile(1, 2), tile(1, 1), tile(1, 1)],
      [[0, 0, 100, 200], [100, 0, 100, 100], [100, 100, 100, 100]],
      200,
    ],
    [
      'a wide card goes below the taller of the columns it spans',
      [tile(1, 1), tile(1, 2), tile(2, 1)],
      [[0, 0, 100, 100], [100, 0, 100, 200], [0, 200, 200, 100]],
      300,
    ],
    ['a tile narrower than one column takes one column', [tile(0, 1), tile(0.4, 1)], [[0, 0, 100, 100], [100, 0, 100, 100]], 100],
    ['a negative height is no height', [tile(1, -1), tile(1, 1)], [[0, 0, 100, 0], [0, 0, 100, 100]], 100],
    ['fractional heights are in column widths', [tile(1, 1.5)], [[0, 0, 100, 150]], 150],
    ['no tiles, no height', [], [], 0],
  ])('%s', (_name, tiles, expected, height) => {
    const frames = placeTiles(tiles, 2, W);
    expect(frames.map((f) => [f.x, f.y, f.width, f.height])).toEqual(expected);
    expect(gridHeight(frames)).toBe(height);
  });
});

describe('placeTiles on other column counts', () => {
  // With three columns filled to [200, 100, 100], a two-column tile would start at 200 from column
  // 0 but at 100 from column 1, so it goes to x 100. A width of 1.6 rounds to 2 columns.
  test.each([
    [
      'on a tie the leftmost position wins',
      3,
      [tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)],
      [[0, 0, 100, 200], [100, 0, 100, 100], [200, 0, 100, 100], [100, 100, 200, 100]],
    ],
    [
      'a wide card takes the lowest span, not the first',
      3,
      [tile(1, 3), tile(1, 1), tile(1, 1), tile(2, 1)],
      [[0, 0, 100, 300], [100, 0, 100, 100], [200, 0, 100, 100], [100, 100, 200, 100]],
    ],
    ['a span rounds to whole columns', 3, [tile(1.6, 1), tile(1, 1)], [[0, 0, 200, 100], [200, 0, 100, 100]]],
    ['no columns count as one', 0, [tile(1, 1), tile(1, 1)], [[0, 0, 100, 100], [0, 100, 100, 100]]],
  ])('%s', (_name, columns, tiles, expected) => {
    expect(placeTiles(tiles, columns, W).map((f) => [f.x, f.y, f.width, f.height])).toEqual(expected);
  });
});

describe('a tile wider than the grid', () => {
  // The cap applies when a tile asks for more columns than exist: tile(5, 5) asks for 500 and is
  // cut to 320, while tile(2, 5) fits two columns and keeps 500. An undefined height selects the
  // default of Infinity, so nothing is cut.
  test.each([
    ['fills the visible body when it asks for more', [tile(5, 5)], 320, [[0, 0, 200, 320]]],
    ['keeps the height it asks for when that fits', [tile(3, 1)], 794, [[0, 0, 200, 100]]],
    ['with nothing measured yet, is as tall as it asks', [tile(5, 5)], undefined, [[0, 0, 200, 500]]],
    ['below another card, is still one body high and starts under it', [tile(2, 1), tile(5, 5)], 300, [[0, 0, 200, 100], [0, 100, 200, 300]]],
    ['a tile that fits is never cut to the body', [tile(2, 5)], 300, [[0, 0, 200, 500]]],
  ])('%s', (_name, tiles, visible, expected) => {
    const frames = placeTiles(tiles, 2, W, visible);
    expect(frames.map((f) => [f.x, f.y, f.width, f.height])).toEqual(expected);
  });
});
