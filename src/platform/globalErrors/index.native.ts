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
  };
}

export function createNativeGlobalErrors(hooks: () => NativeErrorHooks = runtimeHooks): GlobalErrors {
  let current: UncaughtErrorHandler | undefined;
  let trackerEnabled = false;
  return {
    install(handler) {
      const { errorUtils, enablePromiseRejectionTracker } = hooks();
      current = handler;
      const previous = errorUtils?.getGlobalHandler();
      // The default handler is not called: it shows the red box and ends the app on fatal errors.
      errorUtils?.setGlobalHandler((error) => current?.(error, stackOf(error)));
      // Hermes keeps one tracker, so it is enabled once and follows whichever handler is installed.
      if (!trackerEnabled && enablePromiseRejectionTracker) {
        trackerEnabled = true;
        enablePromiseRejectionTracker({
          allRejections: true,
          onUnhandled: (_id, rejection) => current?.(rejection, stackOf(rejection)),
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
