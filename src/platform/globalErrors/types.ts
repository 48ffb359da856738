/** How an uncaught error came: thrown (fatal when the runtime says the app cannot go on) or a rejected promise. */
export interface UncaughtInfo {
  readonly source: 'error' | 'rejection';
  readonly fatal: boolean;
}

/** Errors that nothing else caught, synchronous or asynchronous. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined, info: UncaughtInfo) => void;

/** The platform's last-resort error hooks (the global handler on native, window events on web). */
export interface GlobalErrors {
  /**
   * Routes every uncaught error to the handler and keeps the app running; returns the uninstall function.
   * Development builds still show the platform's own error screen after the handler has run.
   */
  install(handler: UncaughtErrorHandler): () => void;
}
