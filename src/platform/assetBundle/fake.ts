import type { AssetBundle } from './types';

export type FakeAssetBundle = AssetBundle & {
  /** The packaged assets by path; a path not here is not packaged. */
  readonly assets: Map<string, Uint8Array>;
  /** Every path asked for, in order. */
  readonly loads: string[];
  /** When set, every load rejects with it. */
  failWith?: Error;
};

export function createFakeAssetBundle(assets: Record<string, Uint8Array> = {}): FakeAssetBundle {
  const fake: FakeAssetBundle = {
    assets: new Map(Object.entries(assets)),
    loads: [],
    async load(path) {
      fake.loads.push(path);
      if (fake.failWith) throw fake.failWith;
      const bytes = fake.assets.get(path);
      if (!bytes) throw new Error('Unable to load asset: ' + path);
      return bytes.slice();
    },
  };
  return fake;
}
