import { encodedImageSize, fitFrame, pixelRect } from './cropGeometry';

/** A JPEG start: SOI, an APP0 segment, then a baseline or progressive frame header. */
function jpeg(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46,
    0xff, 0xc4, 0x00, 0x04, 0x00, 0x00,
    0xff, frameMarker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03,
    0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
  ]);
}

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

describe('encodedImageSize', () => {
  test.each([
    ['baseline JPEG (skips the table segment)', jpeg(1080, 1920), { width: 1080, height: 1920 }],
    ['progressive JPEG', jpeg(4000, 3000, 0xc2), { width: 4000, height: 3000 }],
    ['PNG', png(640, 480), { width: 640, height: 480 }],
    ['a JPEG cut before its frame header', jpeg(1080, 1920).slice(0, 14), undefined],
    ['a frame header of size zero', jpeg(0, 1920), undefined],
    ['neither format', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0]), undefined],
  ])('%s', (_name, bytes, size) => {
    expect(encodedImageSize(bytes)).toEqual(size);
  });
});

describe('fitFrame', () => {
  test.each([
    ['a tall area', { width: 400, height: 1000 }, { width: 400, height: 800 }],
    ['a wide area', { width: 1000, height: 400 }, { width: 200, height: 400 }],
  ])('keeps the screen ratio inside %s', (_name, area, frame) => {
    expect(fitFrame(area, { width: 360, height: 720 })).toEqual(frame);
  });
});

test('pixelRect rounds to whole pixels inside the picture', () => {
  expect(pixelRect({ originX: -0.4, originY: 10.6, width: 1080.9, height: 1915.2 }, { width: 1080, height: 1920 })).toEqual(
    { originX: 0, originY: 11, width: 1080, height: 1909 },
  );
});
