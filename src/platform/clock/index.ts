import type { Clock, TimerHandle } from './types';

const live = new Map<number, ReturnType<typeof setTimeout>>();
let nextId = 1;

export const clock: Clock = {
  now: () => Date.now(),
  setTimeout(callback, delayMs) {
    const id = nextId++;
    live.set(
      id,
      setTimeout(() => {
        live.delete(id);
        callback();
      }, Math.max(0, delayMs)),
    );
    return { id };
  },
  clearTimeout(handle: TimerHandle) {
    const timer = live.get(handle.id);
    if (timer !== undefined) clearTimeout(timer);
    live.delete(handle.id);
  },
};
