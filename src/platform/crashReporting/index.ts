/*
 * Passes the statically imported Sentry-backed reporter straight through, without deferring its
 * load.
 */
import type { CrashReporting } from './types';
import { sentryCrashReporting } from './sentry';

export const crashReporting = sentryCrashReporting satisfies CrashReporting;
