/*
 * Feeds randomBetween fixed draws instead of Math.random, covering both ordinary ranges and ones
 * too wide for a safe integer span.
 */
import { randomBetween } from './random';

describe('randomBetween', () => {
  test.each([
    [3000, 5000],
    [-5, -5],
    [0, 2 ** 53],
    [-Number.MAX_VALUE, Number.MAX_VALUE],
    [-Number.MAX_VALUE, 0],
    [0, Number.MAX_VALUE],
  ])('from %d to %d every draw is an integer within the bounds', (min, max) => {
    for (const r of [0, 1e-9, 0.25, 0.5, 0.999999999, 1 - Number.EPSILON]) {
      const value = randomBetween(min, max, () => r);
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(min);
      expect(value).toBeLessThanOrEqual(max);
    }
  });

  test('both ends can be drawn', () => {
    expect(randomBetween(3000, 5000, () => 0)).toBe(3000);
    // The span is 2001; a draw just under 1 floors to 2000, and 3000 + 2000 is 5000.
    expect(randomBetween(3000, 5000, () => 1 - Number.EPSILON)).toBe(5000);
  });
});
