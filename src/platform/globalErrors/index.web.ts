import type { GlobalErrors } from './types';
import { stackOf } from './stack';

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function createWindowGlobalErrors(target: () => Target | undefined = () => globalThis.window): GlobalErrors {
  return {
    install(handler) {
      const window = target();
      if (!window) return () => {};
      const onError = (event: Event) => {
        const { error, message } = event as Partial<ErrorEvent>;
        // A failed image or script load is an error event without an error or a message: not a fault of ours.
        if (error == null && !message) return;
        // Handled here: the browser should not also print it as uncaught.
        event.preventDefault();
        // Scripts from other origins only yield a message.
        handler(error ?? message, stackOf(error), { source: 'error', fatal: false });
      };
      const onRejection = (event: Event) => {
        event.preventDefault();
        const { reason } = event as PromiseRejectionEvent;
        handler(reason, stackOf(reason), { source: 'rejection', fatal: false });
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

export const globalErrors = createWindowGlobalErrors() satisfies GlobalErrors;
