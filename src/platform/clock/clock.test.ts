/*
 * Runs the real clock under Jest's fake timers to check that delays too long for one native timer
 * still fire exactly once and can be cancelled midway.
 */
import { clock } from './index';

describe('clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a short delay', 1_000],
    ['a delay past the 32-bit timer limit', 3e9],
    ['two whole steps of the limit', 2 * (2 ** 31 - 1)],
  ])('%s fires once, not before its time', (_name, delayMs) => {
    const fired = jest.fn();
    clock.setTimeout(fired, delayMs);
    jest.advanceTimersByTime(delayMs - 1);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 ** 32);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  test('a cleared long timer never fires, also after its first step', () => {
    const fired = jest.fn();
    const handle = clock.setTimeout(fired, 3e9);
    // 3e9 ms takes two steps, 2147483647 and 852516353; 2 ** 31 is 1 ms into the second, so the
    // handle must reach the re-armed timer.
    jest.advanceTimersByTime(2 ** 31);
    clock.clearTimeout(handle);
    jest.advanceTimersByTime(3e9);
    expect(fired).not.toHaveBeenCalled();
  });
});
