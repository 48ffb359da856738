// Plain mapping between the app's capture arguments and Sentry's event hint, kept free of the SDK
// so both platform variants share it and Jest can check it.

import type { UncaughtInfo } from '../globalErrors/types';

/** The SDK's own uncaught-error hooks: the app installs its own, so each error is reported once. */
export const SDK_ERROR_HANDLER_INTEGRATIONS: ReadonlySet<string> = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

export function withoutSdkErrorHandlers<T extends { name: string }>(defaults: T[]): T[] {
  return defaults.filter((integration) => !SDK_ERROR_HANDLER_INTEGRATIONS.has(integration.name));
}

export interface CaptureHint {
  /** The text hint travels in `data`, which nothing else of ours fills with a string. */
  data?: string;
  /** Carries the given stack for thrown values that are not errors. */
  syntheticException?: Error;
  captureContext?: { extra?: { stackTrace: string }; level?: 'fatal' };
  /** Overrides the SDK's default ("generic", handled) on the event's exception. */
  mechanism?: { type: string; handled: boolean };
}

export function captureHint(error: unknown, stackTrace?: string, textHint?: string): CaptureHint | undefined {
  const hint: CaptureHint = {};
  if (textHint !== undefined) hint.data = textHint;
  if (stackTrace) {
    if (!(error instanceof Error)) {
      const carrier = new Error(String(error));
      carrier.stack = stackTrace;
      hint.syntheticException = carrier;
    } else if (error.stack !== stackTrace) {
      // An error keeps its own stack; a different one (a component stack) goes along as extra data.
      hint.captureContext = { extra: { stackTrace } };
    }
  }
  return Object.keys(hint).length > 0 ? hint : undefined;
}

/**
 * An error nothing caught: unhandled, with the mechanism the SDK's own handlers would give it, so crash-free
 * figures and "unhandled" filters count it; a fatal one at the fatal level.
 */
export function uncaughtHint(error: unknown, stackTrace: string | undefined, info: UncaughtInfo): CaptureHint {
  const hint: CaptureHint = {
    ...captureHint(error, stackTrace),
    mechanism: { type: info.source === 'rejection' ? 'onunhandledrejection' : 'onerror', handled: false },
  };
  if (info.fatal) hint.captureContext = { ...hint.captureContext, level: 'fatal' };
  return hint;
}

/** What before-send receives: the text hint when the capture carried one, else the SDK's hint. */
export function beforeSendHint(hint: { data?: unknown } | undefined): unknown {
  return typeof hint?.data === 'string' ? hint.data : hint;
}
