/** Errors that nothing else caught, synchronous or asynchronous. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** The platform's last-resort error hooks (the global handler on native, window events on web). */
export interface GlobalErrors {
  /** Routes every uncaught error to the handler and keeps the app running; returns the uninstall function. */
  install(handler: UncaughtErrorHandler): () => void;
}
