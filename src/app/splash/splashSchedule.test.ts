/*
 * Drives the splash's end schedule with a fake clock, so each end time can be checked to the
 * millisecond. A helper starts a schedule with a default duration and records how long after the
 * start it ended; the tests then send further durations and move the clock.
 */
import { createFakeClock } from '../../platform/clock/fake';
import { SplashEndSchedule } from './splashSchedule';

function startSplash(defaultMs: number) {
  const clock = createFakeClock();
  const started = clock.now();
  let endedAt: number | undefined;
  const schedule = new SplashEndSchedule(clock, () => {
    endedAt = clock.now() - started;
  });
  schedule.schedule(defaultMs);
  // Returned as a function because the value is still undefined here and is set only when the
  // timer fires.
  return { clock, schedule, endedAt: () => endedAt };
}

describe('splash end', () => {
  test('without an answer it ends after the default duration', () => {
    const splash = startSplash(4200);
    splash.clock.advance(4199);
    expect(splash.endedAt()).toBeUndefined();
    splash.clock.advance(1);
    expect(splash.endedAt()).toBe(4200);
  });

  // The wait is the answer less the time already shown, never below 0: 8000 at 2500 leaves 5500,
  // while 1000 at 2500 leaves 0.
  test.each([
    ['an answer shorter than the time already shown ends it at once', 1000, 2500, 2500],
    ['a longer answer ends it that long after the start', 8000, 2500, 8000],
    ['an answer exactly at the elapsed time ends it at once', 2500, 2500, 2500],
  ])('%s', (_name, answerMs, arrivesAtMs, endsAtMs) => {
    const splash = startSplash(4000);
    splash.clock.advance(arrivesAtMs);
    splash.schedule.schedule(answerMs);
    splash.clock.advance(10_000);
    expect(splash.endedAt()).toBe(endsAtMs);
  });

  test('a second answer is also counted from the start, not from the first answer', () => {
    const splash = startSplash(4000);
    splash.clock.advance(1000);
    splash.schedule.schedule(6000);
    splash.clock.advance(1000);
    // At 2000 elapsed, 3000 leaves 1000 more. Counted from the first answer, the end would come at
    // 4000.
    splash.schedule.schedule(3000);
    splash.clock.advance(10_000);
    expect(splash.endedAt()).toBe(3000);
  });

  test('ends only once, and not at all after disposal', () => {
    const clock = createFakeClock();
    const ends: number[] = [];
    const schedule = new SplashEndSchedule(clock, () => ends.push(clock.now()));
    schedule.schedule(100);
    clock.advance(100);
    schedule.schedule(50);
    clock.advance(1000);
    expect(ends).toHaveLength(1);

    const disposed = new SplashEndSchedule(clock, () => ends.push(clock.now()));
    disposed.schedule(100);
    disposed.dispose();
    clock.advance(1000);
    expect(ends).toHaveLength(1);
    // An empty list shows that disposal removed the timer itself, not just its effect.
    expect(clock.pendingDelays()).toEqual([]);
  });
});
