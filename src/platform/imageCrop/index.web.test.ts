// The browser's cropper, against a stand-in for the few browser objects it touches.
import { imageCropper } from './index.web';

interface Drawn {
  readonly image: FakeImage;
  readonly args: number[];
}

/**
 * Stands in for the browser's Image. Each instance records itself in created, so a test can count
 * decodes and tell which picture was drawn.
 */
class FakeImage {
  static created: FakeImage[] = [];
  static failing = false;
  src = '';
  complete = false;
  naturalWidth = 0;
  constructor() {
    FakeImage.created.push(this);
  }
  /**
   * On failure complete stays false and naturalWidth stays 0. The cropper swallows the rejection
   * and judges by those two fields, so they must change only on success.
   */
  decode(): Promise<void> {
    if (FakeImage.failing) return Promise.reject(new Error('EncodingError'));
    this.complete = true;
    this.naturalWidth = 1080;
    return Promise.resolve();
  }
}

const drawn: Drawn[] = [];
const encoded: { type: string; quality: number; width: number; height: number }[] = [];
/**
 * Object URLs created and not yet revoked; a test that ends with this empty has leaked none.
 */
const live = new Set<string>();
let blobs = 0;
let encodeFails = false;

function fakeCanvas() {
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      drawImage: (image: FakeImage, ...args: number[]) => drawn.push({ image, args }),
    }),
    toBlob(done: (blob: Blob | null) => void, type: string, quality: number) {
      // The size is copied now because the cropper sets the canvas to 0 × 0 once encoding has
      // answered.
      encoded.push({ type, quality, width: canvas.width, height: canvas.height });
      // The third byte is the canvas width modulo 256, which ties the returned bytes to this crop:
      // 864 % 256 is 96.
      done(encodeFails ? null : new Blob([new Uint8Array([0xff, 0xd8, canvas.width % 256, 0xff, 0xd9])]));
    },
  };
  return canvas;
}

/**
 * Captured while the module loads, before beforeEach replaces the globals, so afterAll can put the
 * real ones back.
 */
const saved = {
  Image: (globalThis as { Image?: unknown }).Image,
  document: (globalThis as { document?: unknown }).document,
  create: URL.createObjectURL,
  revoke: URL.revokeObjectURL,
};

beforeEach(() => {
  FakeImage.created = [];
  FakeImage.failing = false;
  drawn.length = 0;
  encoded.length = 0;
  live.clear();
  encodeFails = false;
  // The cropper looks these globals up when it is called, not when it is imported, so replacing
  // them here is early enough.
  Object.assign(globalThis, { Image: FakeImage, document: { createElement: () => fakeCanvas() } });
  URL.createObjectURL = () => {
    blobs += 1;
    const uri = `blob:test/${blobs}`;
    live.add(uri);
    return uri;
  };
  URL.revokeObjectURL = (uri: string) => void live.delete(uri);
});

afterAll(() => {
  Object.assign(globalThis, { Image: saved.Image, document: saved.document });
  URL.createObjectURL = saved.create;
  URL.revokeObjectURL = saved.revoke;
});

/**
 * Centred in the fake picture's 1080 pixels of width: 108 + 864 + 108 = 1080.
 */
const RECT = { originX: 108, originY: 0, width: 864, height: 1920 };

describe('crop', () => {
  test('draws only the framed part at its own size and encodes it as a 0.92 JPEG', async () => {
    const bytes = await imageCropper.crop(new Uint8Array([1, 2, 3]), RECT);
    // After the picture, drawImage takes the source x, y, width and height, then the target's.
    // Equal sizes mean nothing is scaled.
    expect(drawn.map((d) => d.args)).toEqual([[108, 0, 864, 1920, 0, 0, 864, 1920]]);
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.92, width: 864, height: 1920 }]);
    expect(Array.from(bytes)).toEqual([0xff, 0xd8, 864 % 256, 0xff, 0xd9]);
    // Without a preview the picture is decoded for this crop alone and its address freed.
    expect(live.size).toBe(0);
  });

  test('crops from the picture the open preview decoded, without decoding it again', async () => {
    const input = new Uint8Array([4, 5, 6]);
    const preview = await imageCropper.openPreview(input);
    // The preview is found by the identity of the array, so the same input object must be passed;
    // an equal copy would be decoded again.
    await imageCropper.crop(input, RECT);
    await imageCropper.crop(input, { ...RECT, originX: 0 });
    expect(FakeImage.created).toHaveLength(1);
    expect(drawn.every((d) => d.image === FakeImage.created[0])).toBe(true);
    expect(FakeImage.created[0].src).toBe(preview.uri);
    // Crops that use the preview leave its address alone, so it is release that empties the set.
    preview.release();
    expect(live.size).toBe(0);
  });

  test('after the preview is released a crop decodes the bytes afresh', async () => {
    const input = new Uint8Array([7]);
    (await imageCropper.openPreview(input)).release();
    await imageCropper.crop(input, RECT);
    expect(FakeImage.created).toHaveLength(2);
    // The first picture belongs to the released preview, the second to the crop.
    expect(drawn[0].image).toBe(FakeImage.created[1]);
  });

  test.each([
    ['the picture cannot be decoded', () => void (FakeImage.failing = true), /cannot be decoded/],
    ['the browser cannot encode the JPEG', () => void (encodeFails = true), /could not encode a 864 × 1920 JPEG/],
  ])('rejects when %s', async (_, arrange, message) => {
    // Must run inside the test, since beforeEach clears both flags.
    arrange();
    await expect(imageCropper.crop(new Uint8Array([8]), RECT)).rejects.toThrow(message);
    expect(live.size).toBe(0);
  });
});

describe('openPreview', () => {
  test('answers once the picture is decoded, and a picture that cannot be decoded still opens', async () => {
    const preview = await imageCropper.openPreview(new Uint8Array([9]));
    expect(FakeImage.created[0].complete).toBe(true);
    // Set only after the first preview has been decoded, so just the second one is broken.
    FakeImage.failing = true;
    const broken = await imageCropper.openPreview(new Uint8Array([10]));
    expect(live).toEqual(new Set([preview.uri, broken.uri]));
    preview.release();
    broken.release();
    expect(live.size).toBe(0);
  });
});
