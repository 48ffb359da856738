/*
 * Checks that an icon style's opacity multiplies the alpha its colour already has, with
 * iconStyleColor and scaleAlpha held to the same result on each row, and that argbToCss prints
 * that scaled alpha.
 */
import { argbToCss, iconStyleColor, scaleAlpha } from './color';

describe('an icon style\'s colour', () => {
  test.each([
    ['opaque colour, full opacity', 0xffffffff, 1, 0xffffffff],
    ['opaque colour at half opacity', 0xff000000, 0.5, 0x80000000],
    ['a translucent colour keeps its alpha at full opacity', 0x80ffffff, 1, 0x80ffffff],
    ['a translucent colour at half opacity halves its alpha', 0x80ffffff, 0.5, 0x40ffffff],
    ['a transparent colour stays transparent', 0x00123456, 1, 0x00123456],
    ['opacity 0 hides any colour', 0xff123456, 0, 0x00123456],
    ['opacity outside 0..1 is held to it', 0x80123456, 2, 0x80123456],
  ])('%s', (_name, color, opacity, expected) => {
    expect(iconStyleColor({ color, opacity })).toBe(expected);
    expect(scaleAlpha(color, opacity)).toBe(expected);
  });

  test('comes out as CSS with the scaled alpha', () => {
    // Alpha 0x80 is 128; half of it is 64, and 64 / 255 is 0.251 once rounded to four decimals.
    expect(argbToCss(iconStyleColor({ color: 0x80ffffff, opacity: 0.5 }))).toBe('rgba(255, 255, 255, 0.251)');
  });
});
