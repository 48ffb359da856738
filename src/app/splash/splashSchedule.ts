import type { Clock, TimerHandle } from '../../platform';

/**
 * When the splash ends. Every duration counts from the splash's start: a later one reschedules the
 * end, and one that has already run out ends the splash at once.
 */
export class SplashEndSchedule {
  private startedAt: number | undefined;
  private timer: TimerHandle | undefined;
  private done = false;

  constructor(
    private readonly clock: Clock,
    private readonly onEnd: () => void,
  ) {}

  schedule(durationMs: number): void {
    if (this.done) return;
    const now = this.clock.now();
    this.startedAt ??= now;
    const delay = Math.max(0, durationMs - (now - this.startedAt));
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.done = true;
      this.onEnd();
    }, delay);
  }

  dispose(): void {
    this.done = true;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

