export type TimerHandle = { readonly id: number };

/** Wall-clock time and one-shot timers; tests drive both. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
