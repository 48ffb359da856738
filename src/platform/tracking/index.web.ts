/*
 * Answers 4, not supported, to every request without asking the user.
 */
import type { TrackingAuthorization } from './types';

const NOT_SUPPORTED = 4;

export const tracking = {
  requestAuthorization: async () => NOT_SUPPORTED,
} satisfies TrackingAuthorization;
