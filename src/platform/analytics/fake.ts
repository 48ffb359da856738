import type { Analytics } from './types';

export type FakeAnalytics = Analytics & {
  /** The key of every start call, in order. */
  readonly starts: string[];
  /** Every id handed over, in order. */
  readonly userIds: string[];
  /** Makes the following calls reject (start: throw) with the error; undefined restores success. */
  failWith(error: Error | undefined): void;
};

export function createFakeAnalytics(): FakeAnalytics {
  const starts: string[] = [];
  const userIds: string[] = [];
  let failure: Error | undefined;
  return {
    starts,
    userIds,
    failWith(error) {
      failure = error;
    },
    start(apiKey) {
      starts.push(apiKey);
      if (failure) throw failure;
    },
    async setUserId(userId) {
      userIds.push(userId);
      if (failure) throw failure;
    },
  };
}
