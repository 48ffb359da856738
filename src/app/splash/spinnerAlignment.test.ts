/*
 * Checks the spinner's alignment for the ways a cover fit can place the picture: an exact fit,
 * cropped sides, and cropped top and bottom. Expected values are worked out from the picture's
 * scale, and the last cases push the point out of view.
 */
import { alignedOffset, spinnerAlignment } from './spinnerAlignment';

const shipped = { imageWidth: 1512, imageHeight: 2688, spinnerX: 756, spinnerY: 1820 };

describe('spinner alignment', () => {
  test('on a screen of the picture aspect the spinner sits on the picture point', () => {
    // 378 / 672 and 1512 / 2688 are both 0.5625, so nothing is cropped.
    const screen = { width: 378, height: 672 };
    const alignment = spinnerAlignment(screen, shipped);
    expect(alignment.x).toBeCloseTo(0);
    expect(alignment.y).toBeCloseTo((2 * 1820) / 2688 - 1);
    // The centre of the 40 box lands on (189, 455): the picture point at a quarter scale.
    const offset = alignedOffset(alignment, screen, 40);
    expect(offset.left + 20).toBeCloseTo(189);
  });

  test('a screen narrower than the picture crops the sides; the point keeps its place on the picture', () => {
    // 412 x 915: the picture is scaled by 915/2688 and centred, so x stays in the middle.
    const screen = { width: 412, height: 915 };
    const alignment = spinnerAlignment(screen, shipped);
    const scale = 915 / 2688;
    expect(alignment.x).toBeCloseTo(0);
    expect(alignment.y).toBeCloseTo((2 * (1820 * scale)) / 915 - 1);
  });

  test('a wide screen crops top and bottom and moves the spinner with the picture', () => {
    const screen = { width: 1000, height: 700 };
    const alignment = spinnerAlignment(screen, shipped);
    const scale = 1000 / 1512;
    // The picture is about 1778 high here, so some 539 is cut off the top: 1204 - 539 gives y near
    // 665, an alignment of about 0.9.
    const y = 1820 * scale - (2688 * scale - 700) / 2;
    expect(alignment.y).toBeCloseTo((2 * y) / 700 - 1);
  });

  // In the first row the picture is 562.5 wide on a 300 screen, which puts x at -131.25; clamped
  // to 0, it gives exactly -1. An undefined expectation leaves that axis to the range checks.
  test.each([
    ['a point left of the visible part', { spinnerX: 0, spinnerY: 1344 }, { width: 300, height: 1000 }, -1, undefined],
    ['a point below the visible part', { spinnerX: 756, spinnerY: 2688 }, { width: 1000, height: 300 }, undefined, 1],
  ])('clamps %s to the screen edge', (_name, point, screen, x, y) => {
    const alignment = spinnerAlignment(screen, { ...shipped, ...point });
    if (x !== undefined) expect(alignment.x).toBe(x);
    if (y !== undefined) expect(alignment.y).toBe(y);
    expect(Math.abs(alignment.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(alignment.y)).toBeLessThanOrEqual(1);
  });
});
