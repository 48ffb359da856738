import type { Analytics } from './types';

export type FakeAnalytics = Analytics & {
  /** Every id handed over, in order. */
  readonly userIds: string[];
  /** Makes the following calls reject with the error; undefined restores success. */
  failWith(error: Error | undefined): void;
};

export function createFakeAnalytics(): FakeAnalytics {
  const userIds: string[] = [];
  let failure: Error | undefined;
  return {
    userIds,
    failWith(error) {
      failure = error;
    },
    async setUserId(userId) {
      userIds.push(userId);
      if (failure) throw failure;
    },
  };
}
