import { createDeferredCrashReporting, type LoadSchedule } from './deferred';
import type { CrashReporting } from './types';

const schedule: LoadSchedule = {
  afterScreenMs: 1000,
  latestMs: 20_000,
  whenIdle: (callback) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 2000 });
    else setTimeout(callback, 0);
  },
};

// The SDK is the largest part of the web bundle and nothing needs it before the start page: our own
// global handlers catch from the first moment, and what they catch is held until it is in.
export const crashReporting = createDeferredCrashReporting(
  () => import('./sentry').then((m) => m.sentryCrashReporting),
  schedule,
) satisfies CrashReporting;
