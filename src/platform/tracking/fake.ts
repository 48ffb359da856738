/*
 * Answers tracking requests with a settable code, 3 (authorized) by default. The count rises
 * before an error is thrown, so failing requests are counted too.
 */
import type { TrackingAuthorization } from './types';

export type FakeTrackingAuthorization = TrackingAuthorization & {
  /** The platform code answered. */
  code: number;
  error?: Error;
  requests: number;
};

export function createFakeTrackingAuthorization(): FakeTrackingAuthorization {
  const fake: FakeTrackingAuthorization = {
    code: 3,
    requests: 0,
    async requestAuthorization() {
      fake.requests++;
      if (fake.error) throw fake.error;
      return fake.code;
    },
  };
  return fake;
}
