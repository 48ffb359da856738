/*
 * Checks the placement arithmetic of menuPosition on plain boxes, with nothing rendered.
 */
import { MENU_EDGE_MARGIN, menuPosition } from './OverflowMenu';

const AREA = { width: 412, height: 800 };
const MENU = { width: 112, height: 112 };
const OFFSET = { x: 0, y: 50 };

describe('menuPosition', () => {
  // In the middle row both sides have 182 free (412 - 230), and a tie keeps the start side. The
  // wide menu would begin at 412 - 64 - 380 = -32 and is clamped to the margin; the low one would
  // sit at 810 and is pulled up to 680.
  test.each([
    // An overflow button at the end of the app bar: the menu ends where the button ends, 50 below its top.
    ['a button near the end edge', { x: 356, y: 4, width: 48, height: 48 }, MENU, { left: 404 - 112, top: 54 }],
    ['a button near the start edge', { x: 8, y: 4, width: 48, height: 48 }, MENU, { left: 8, top: 54 }],
    ['a button in the middle leans to the start', { x: 182, y: 4, width: 48, height: 48 }, MENU, { left: 182, top: 54 }],
    [
      'a menu wider than the room beside the button stays a margin from the start edge',
      { x: 300, y: 4, width: 48, height: 48 },
      { width: 380, height: 112 },
      { left: MENU_EDGE_MARGIN, top: 54 },
    ],
    [
      'a button low on the screen gets a menu moved up to stay a margin above the bottom',
      { x: 356, y: 760, width: 48, height: 48 },
      MENU,
      { left: 292, top: 800 - MENU_EDGE_MARGIN - 112 },
    ],
  ])('%s', (_name, button, menu, expected) => {
    expect(menuPosition(button, menu, AREA, OFFSET)).toEqual(expected);
  });

  test('the offset moves the menu sideways too', () => {
    // Left is 20 + 10; top would be 0, so the margin of 8 applies.
    expect(menuPosition({ x: 20, y: 0, width: 48, height: 48 }, MENU, AREA, { x: 10, y: 0 })).toEqual({ left: 30, top: MENU_EDGE_MARGIN });
  });
});
