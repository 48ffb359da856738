/*
 * Keeps time in a variable that moves only through `advance`, so a test decides when each timer
 * fires; timers are queued under their absolute due time.
 */
import type { Clock, TimerHandle } from './types';

type Pending = { id: number; at: number; callback: () => void };

export type FakeClock = Clock & {
  /** Moves time forward, firing due timers in time order. */
  advance(ms: number): void;
  /** Delays of the timers still pending, from now. */
  pendingDelays(): number[];
};

export function createFakeClock(startMs = 1_700_000_000_000): FakeClock {
  let now = startMs;
  let nextId = 1;
  let pending: Pending[] = [];
  return {
    now: () => now,
    setTimeout(callback, delayMs) {
      const timer = { id: nextId++, at: now + Math.max(0, delayMs), callback };
      pending.push(timer);
      return { id: timer.id };
    },
    clearTimeout(handle: TimerHandle) {
      pending = pending.filter((timer) => timer.id !== handle.id);
    },
    advance(ms) {
      const target = now + ms;
      for (;;) {
        // Picked afresh each round because a callback may add or clear timers; equal due times
        // fire in creation order.
        const due = pending.filter((timer) => timer.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        pending = pending.filter((timer) => timer !== due);
        // The callback sees its due time as now, so a 10 ms timer that sets another 10 ms one has
        // both fire within `advance(20)`.
        now = due.at;
        due.callback();
      }
      now = target;
    },
    pendingDelays: () => pending.map((timer) => timer.at - now).sort((a, b) => a - b),
  };
}
