/*
 * Answers consent calls from fields that a test may change at any time, and logs each call in
 * order.
 */
import type { ConsentService } from './types';

export type FakeConsentService = ConsentService & {
  status: string;
  formAnswer: boolean;
  statusError?: Error;
  formError?: Error;
  readonly calls: ({ readonly kind: 'getStatus' } | { readonly kind: 'showForm'; readonly forTest: boolean; readonly testDeviceId: string })[];
};

export function createFakeConsentService(): FakeConsentService {
  const fake: FakeConsentService = {
    status: 'NOT_REQUIRED',
    formAnswer: false,
    calls: [],
    async getStatus() {
      // Logged before the error check, so a call that rejects is in `calls` too.
      fake.calls.push({ kind: 'getStatus' });
      if (fake.statusError) throw fake.statusError;
      return fake.status;
    },
    async showForm(forTest, testDeviceId) {
      fake.calls.push({ kind: 'showForm', forTest, testDeviceId });
      // Read at call time: setting or clearing `formError` affects the next call.
      if (fake.formError) throw fake.formError;
      return fake.formAnswer;
    },
  };
  return fake;
}
