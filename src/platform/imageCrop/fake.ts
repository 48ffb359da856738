import type { CropRect, ImageCropper } from './types';

export type FakeImageCropper = ImageCropper & {
  /** Every crop asked for, in order. */
  readonly crops: { readonly bytes: Uint8Array; readonly rect: CropRect }[];
  /** What every crop answers. */
  result: Uint8Array;
  /** When set, crops reject with it. */
  failWith?: Error;
  /** Previews opened and not yet released. */
  readonly openPreviews: Set<string>;
};

export function createFakeImageCropper(): FakeImageCropper {
  let serial = 0;
  const fake: FakeImageCropper = {
    crops: [],
    result: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    openPreviews: new Set(),
    async crop(bytes, rect) {
      fake.crops.push({ bytes, rect: { ...rect } });
      if (fake.failWith) throw fake.failWith;
      return fake.result.slice();
    },
    async openPreview() {
      serial += 1;
      const uri = `fake-preview://${serial}`;
      fake.openPreviews.add(uri);
      return { uri, release: () => fake.openPreviews.delete(uri) };
    },
  };
  return fake;
}
