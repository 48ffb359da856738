import { createDeferredCrashReporting } from './deferred';
import type { CrashReporting } from './types';

// The SDK is the largest part of the web bundle: it loads beside the first page instead of before it.
export const crashReporting = createDeferredCrashReporting(() =>
  import('./sentry').then((m) => m.sentryCrashReporting),
) satisfies CrashReporting;
