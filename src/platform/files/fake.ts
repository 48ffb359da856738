import type { Files } from './types';

export type FakeFiles = Files & {
  readonly temporaryPath: string;
  /** Written files by absolute path. */
  readonly written: Map<string, Uint8Array>;
  /** Successful writes so far, overwrites included. */
  writeCount: number;
  /** When set, writes reject with it (true: a generic write error). */
  failWrites: boolean | Error;
};

export function createFakeFiles(temporaryPath = '/data/cache'): FakeFiles {
  const fake: FakeFiles = {
    temporaryPath,
    written: new Map(),
    writeCount: 0,
    failWrites: false,
    async temporaryDirectory() {
      return fake.temporaryPath;
    },
    async writeFile(path, bytes) {
      if (fake.failWrites) throw fake.failWrites instanceof Error ? fake.failWrites : new Error('write failed: ' + path);
      fake.written.set(path, bytes.slice());
      fake.writeCount += 1;
    },
    async readFile(path) {
      const bytes = fake.written.get(path);
      if (!bytes) throw new Error('No such file: ' + path);
      return bytes.slice();
    },
  };
  return fake;
}
