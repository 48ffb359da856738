import type { GlobalErrors, UncaughtErrorHandler } from './types';
import { stackOf } from './stack';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The parts of the JavaScript runtime that see uncaught errors. */
export interface NativeErrorHooks {
  errorUtils?: { setGlobalHandler(handler: GlobalHandler): void; getGlobalHandler(): GlobalHandler };
  /** Hermes' own promise-rejection tracker; the app's promises are Hermes promises. */
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
  /** A development build: React Native's error screen still shows each uncaught error. */
  development?: boolean;
}

function runtimeHooks(): NativeErrorHooks {
  const g = globalThis as unknown as {
    ErrorUtils?: NativeErrorHooks['errorUtils'];
    HermesInternal?: { enablePromiseRejectionTracker?: NativeErrorHooks['enablePromiseRejectionTracker'] };
  };
  const hermes = g.HermesInternal;
  return {
    errorUtils: g.ErrorUtils,
    enablePromiseRejectionTracker: hermes?.enablePromiseRejectionTracker?.bind(hermes),
    development: typeof __DEV__ !== 'undefined' && __DEV__,
  };
}

export function createNativeGlobalErrors(hooks: () => NativeErrorHooks = runtimeHooks): GlobalErrors {
  let current: UncaughtErrorHandler | undefined;
  let trackerEnabled = false;
  return {
    install(handler) {
      const { errorUtils, enablePromiseRejectionTracker, development = false } = hooks();
      current = handler;
      const previous = errorUtils?.getGlobalHandler();
      errorUtils?.setGlobalHandler((error, isFatal) => {
        const fatal = isFatal === true;
        // Reported first, so the report goes out whatever the error screen does next.
        try {
          current?.(error, stackOf(error), { source: 'error', fatal });
        } finally {
          // React Native's handler shows its error screen in development; in a release build it would end
          // the app on a fatal error, so there the app goes on without it.
          if (development) previous?.(error, isFatal);
        }
      });
      // Hermes keeps one tracker, so it is enabled once and follows whichever handler is installed.
      if (!trackerEnabled && enablePromiseRejectionTracker) {
        trackerEnabled = true;
        enablePromiseRejectionTracker({
          allRejections: true,
          onUnhandled: (_id, rejection) => current?.(rejection, stackOf(rejection), { source: 'rejection', fatal: false }),
          onHandled: () => {},
        });
      }
      return () => {
        if (current === handler) current = undefined;
        if (previous) errorUtils?.setGlobalHandler(previous);
      };
    },
  };
}

export const globalErrors = createNativeGlobalErrors() satisfies GlobalErrors;
