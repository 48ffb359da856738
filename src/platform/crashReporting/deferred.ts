import type { CrashReporting, CrashScope } from './types';

/** Captures held while the SDK loads; beyond this many, later ones before it is up are dropped. */
export const MAX_PENDING_CAPTURES = 50;

/** When a deferred SDK loads: a while after the first screen, at an idle moment, or at the latest after a cap. */
export interface LoadSchedule {
  /** Quiet time after the first screen, so its pictures and ads come in before the SDK's parse. */
  readonly afterScreenMs: number;
  /** Counted from init: an app whose first screen never comes still reports. */
  readonly latestMs: number;
  /** Calls back at the next moment the main thread is idle. */
  readonly whenIdle: (callback: () => void) => void;
}

type Call = (sdk: CrashReporting) => void;

/**
 * Crash reporting whose SDK is loaded on demand: the app runner goes first, and whatever is scoped or
 * captured before the SDK is up is handed to it once its init has run, scope first, each in order.
 * Without a schedule the SDK loads right after the app runner.
 */
export function createDeferredCrashReporting(
  load: () => Promise<CrashReporting>,
  schedule?: LoadSchedule,
): CrashReporting & { firstScreenShown(): void } {
  let sdk: CrashReporting | undefined;
  const scopes: Call[] = [];
  const captures: Call[] = [];
  let allowLoad = () => {};
  const loadAllowed = new Promise<void>((resolve) => (allowLoad = resolve));
  let screenShown = false;

  return {
    async init(options, appRunner) {
      appRunner();
      if (schedule) {
        setTimeout(allowLoad, schedule.latestMs);
        await loadAllowed;
      }
      const loaded = await load();
      try {
        await loaded.init(options, () => {});
      } finally {
        // The caller scopes the SDK as soon as init completes; held captures wait for that, so they
        // carry the same tags as later ones.
        setTimeout(() => {
          sdk = loaded;
          for (const call of [...scopes.splice(0), ...captures.splice(0)]) call(loaded);
        }, 0);
      }
    },
    configureScope(callback: (scope: CrashScope) => void) {
      if (sdk) sdk.configureScope(callback);
      else scopes.push((loaded) => loaded.configureScope(callback));
    },
    captureException(error, stackTrace, textHint) {
      if (sdk) sdk.captureException(error, stackTrace, textHint);
      // An error loop while the SDK loads must not grow without bound.
      else if (captures.length < MAX_PENDING_CAPTURES) {
        captures.push((loaded) => loaded.captureException(error, stackTrace, textHint));
      }
    },
    captureUncaught(error, stackTrace, info) {
      if (sdk) sdk.captureUncaught(error, stackTrace, info);
      else if (captures.length < MAX_PENDING_CAPTURES) {
        captures.push((loaded) => loaded.captureUncaught(error, stackTrace, info));
      }
    },
    firstScreenShown() {
      if (!schedule || screenShown) return;
      screenShown = true;
      setTimeout(() => schedule.whenIdle(allowLoad), schedule.afterScreenMs);
    },
  };
}
