import type { UncaughtInfo } from '../globalErrors/types';

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called with each event and the hint the capture carried; returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** The crash-reporting SDK (Sentry). */
export interface CrashReporting {
  /** Starts the SDK with the options and calls the app runner once it is ready; completes when initialisation is done. */
  init(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /** A text hint (e.g. the activity the app was in) reaches before-send as the hint itself. */
  captureException(error: unknown, stackTrace?: string, textHint?: string): void;
  /** An error nothing caught: reported as unhandled, a fatal one at the fatal level, so it counts as a crash. */
  captureUncaught(error: unknown, stackTrace: string | undefined, info: UncaughtInfo): void;
  /** The first screen after the launch screen and splash is up (a page or the failure view); an SDK loaded late may load now. */
  firstScreenShown?(): void;
}
