import type { ConsentService } from './types';

// Browsers have no consent service: consent is never required, so a form would have nothing to ask.
export const consent = {
  getStatus: async () => 'NOT_REQUIRED',
  showForm: async () => true,
} satisfies ConsentService;
