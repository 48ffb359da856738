import * as Sentry from '@sentry/react-native';
import type { CrashEvent, CrashReporting } from './types';
import { beforeSendHint, captureHint, uncaughtHint, withoutSdkErrorHandlers } from './sentryHints';

// The same SDK serves native (through its native layer) and web (envelopes sent by fetch).
export const sentryCrashReporting = {
  init(options, appRunner) {
    return new Promise<void>((resolve, reject) => {
      let failed = false;
      let failure: unknown;
      try {
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          beforeSend: (event, hint) =>
            options.beforeSend(event as unknown as CrashEvent, beforeSendHint(hint)) as unknown as Sentry.ErrorEvent,
          integrations: withoutSdkErrorHandlers,
          attachStacktrace: true,
          sendDefaultPii: false,
          // Errors only: no tracing, no replay (no sample rates are given), no screenshots.
          enableAutoPerformanceTracing: false,
          enableAppStartTracking: false,
          enableNativeFramesTracking: false,
          enableStallTracking: false,
          enableUserInteractionTracing: false,
          // The native layer starts asynchronously; scope values set before it would miss native reports.
          onReady: () => resolve(),
        });
      } catch (error) {
        failed = true;
        failure = error;
      }
      // The app runs whether or not the SDK came up.
      appRunner();
      if (failed) reject(failure);
      // Without a client (e.g. when served by the dev server's renderer) onReady never comes.
      else if (!Sentry.getClient()) resolve();
    });
  },
  configureScope(callback) {
    // The global scope marks every event and is mirrored to the native layer.
    callback(Sentry.getGlobalScope());
  },
  captureException(error, stackTrace, textHint) {
    Sentry.captureException(error, captureHint(error, stackTrace, textHint));
  },
  captureUncaught(error, stackTrace, info) {
    Sentry.captureException(error, uncaughtHint(error, stackTrace, info));
  },
} satisfies CrashReporting;
