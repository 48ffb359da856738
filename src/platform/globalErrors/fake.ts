import type { GlobalErrors, UncaughtErrorHandler, UncaughtInfo } from './types';

export type FakeGlobalErrors = GlobalErrors & {
  readonly installed: boolean;
  /** Plays an error that nothing caught; throws when no handler is installed, as the app would crash. */
  throwUncaught(error: unknown, stackTrace?: string, info?: UncaughtInfo): void;
};

export function createFakeGlobalErrors(): FakeGlobalErrors {
  let handler: UncaughtErrorHandler | undefined;
  return {
    get installed() {
      return handler !== undefined;
    },
    install(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    throwUncaught(error, stackTrace, info = { source: 'error', fatal: false }) {
      if (!handler) throw error;
      handler(error, stackTrace ?? (error instanceof Error ? error.stack : undefined), info);
    },
  };
}
