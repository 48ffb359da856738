/*
 * Checks the crop arithmetic: reading an upright size from an encoded header, fitting a frame to
 * the screen's ratio, and rounding a crop to whole pixels. Small builders assemble header bytes by
 * hand so that a case can vary one field, with taggedJpeg splicing the output of exif into that of
 * jpeg. A fixture file then runs the orientation path on a real encoder's bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { encodedImageSize, fitFrame, pixelRect } from './cropGeometry';

/** A JPEG start: SOI, an APP0 segment, then a baseline or progressive frame header. */
function jpeg(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  // Segments start at offsets 2, 10 and 16. The C4 table at 10 lies inside the frame marker range,
  // so a reader that did not exclude it would take its bytes for a size.
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46,
    0xff, 0xc4, 0x00, 0x04, 0x00, 0x00,
    0xff, frameMarker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03,
    0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
  ]);
}

/** An APP1 "Exif" segment whose first directory holds an orientation tag (and one other entry before it). */
function exif(orientation: number, little: boolean): number[] {
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (little ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
  const entry = (tag: number, value: number) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0];
  // The decoy entry holds 7, itself a valid orientation, so a reader that ignored the tag number
  // would wrongly swap the sides for orientation 1.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(2), ...entry(0x0100, 7), ...entry(0x0112, orientation), ...u32(0)];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker: a 44-byte body gives 46.
  return [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
}

function taggedJpeg(width: number, height: number, orientation: number, little = true): Uint8Array {
  const plain = jpeg(width, height);
  // The tag must come before the frame header, because the reader returns as soon as it reaches
  // the size.
  return new Uint8Array([...plain.slice(0, 2), ...exif(orientation, little), ...plain.slice(2)]);
}

function png(width: number, height: number): Uint8Array {
  // 8 signature bytes plus a 25-byte IHDR chunk; its checksum stays zero because the reader never
  // looks at it.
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

  // Orientations 5 to 8 turn the picture a quarter: the crop screen frames it as it is seen.
  test.each([
    [1, true, { width: 400, height: 300 }],
    [3, false, { width: 400, height: 300 }],
    [5, true, { width: 300, height: 400 }],
    [6, false, { width: 300, height: 400 }],
    [7, true, { width: 300, height: 400 }],
    [8, true, { width: 300, height: 400 }],
    [9, true, { width: 400, height: 300 }], // not an orientation: the stored size
  ])('EXIF orientation %i (little-endian %s)', (orientation, little, size) => {
    // Cases 3 and 6 are big-endian, so that byte order is tried with and without a swap.
    expect(encodedImageSize(taggedJpeg(400, 300, orientation, little))).toEqual(size);
  });

  test('a photograph tagged by an encoder reads upright', () => {
    // Stored 48 x 24, tagged to be turned a quarter clockwise.
    const bytes = new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', 'orientation-6.jpg')));
    expect(encodedImageSize(bytes)).toEqual({ width: 24, height: 48 });
  });
});

describe('fitFrame', () => {
  test.each([
    ['a tall area', { width: 400, height: 1000 }, { width: 400, height: 800 }],
    ['a wide area', { width: 1000, height: 400 }, { width: 200, height: 400 }],
  ])('keeps the screen ratio inside %s', (_name, area, frame) => {
    // The ratio is 0.5: the tall area is limited by its width (400 / 0.5 = 800), the wide one by
    // its height (400 * 0.5 = 200).
    expect(fitFrame(area, { width: 360, height: 720 })).toEqual(frame);
  });
});

test('pixelRect rounds to whole pixels inside the picture', () => {
  // The height is limited by the rounded origin: 1915.2 floors to 1915, but only 1920 - 11 = 1909
  // rows remain below it.
  expect(pixelRect({ originX: -0.4, originY: 10.6, width: 1080.9, height: 1915.2 }, { width: 1080, height: 1920 })).toEqual(
    { originX: 0, originY: 11, width: 1080, height: 1909 },
  );
});
