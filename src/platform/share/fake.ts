import type { ShareFileRequest, ShareSheet } from './types';

export type FakeShareSheet = ShareSheet & {
  /** Every request, in order, including those that failed. */
  readonly requests: ShareFileRequest[];
  /** When set, each request is recorded and then rejected with it. */
  failWith?: Error;
};

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    requests: [],
    async shareFile(request) {
      fake.requests.push(request);
      if (fake.failWith) throw fake.failWith;
    },
  };
  return fake;
}
