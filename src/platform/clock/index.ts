import type { Clock, TimerHandle } from './types';

// Timers take a signed 32-bit delay; a longer one fires at once, so it is run in steps.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

const live = new Map<number, ReturnType<typeof setTimeout>>();
let nextId = 1;

function arm(id: number, remainingMs: number, callback: () => void): void {
  const step = Math.min(remainingMs, LONGEST_DELAY_MS);
  live.set(
    id,
    setTimeout(() => {
      if (remainingMs > step) return arm(id, remainingMs - step, callback);
      live.delete(id);
      callback();
    }, step),
  );
}

export const clock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, delayMs) {
    const id = nextId++;
    arm(id, Math.max(0, delayMs) || 0, callback);
    return { id };
  },
  clearTimeout(handle: TimerHandle) {
    const timer = live.get(handle.id);
    if (timer !== undefined) clearTimeout(timer);
    live.delete(handle.id);
  },
};
