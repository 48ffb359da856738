import type { WallpaperService } from './types';

export type FakeWallpaper = WallpaperService & {
  /** Every call as [file path, location code], in the order they started. */
  readonly calls: [string, number][];
  /** The platform's answer per call; may return a promise the test settles. Default: 1. */
  answer: (filePath: string, locationCode: number) => number | Promise<number>;
  /** When set, calls reject with it. */
  failWith?: Error;
};

export function createFakeWallpaper(): FakeWallpaper {
  const fake: FakeWallpaper = {
    calls: [],
    answer: () => 1,
    async setWallpaper(filePath, locationCode) {
      fake.calls.push([filePath, locationCode]);
      if (fake.failWith) throw fake.failWith;
      return await fake.answer(filePath, locationCode);
    },
  };
  return fake;
}
