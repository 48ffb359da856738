import type { CropRect } from '../../platform';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Upright pixel size read from a JPEG or PNG header: a JPEG whose EXIF orientation turns it a quarter
 * (5 to 8) shows, and is cropped, with width and height swapped. Undefined for anything else or a damaged header.
 */
export function encodedImageSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return positive(view.getUint32(16), view.getUint32(20));
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  return undefined;
}

function jpegSize(bytes: Uint8Array): Size | undefined {
  let orientation = 1;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Start-of-frame markers carry the size; C4, C8 and CC share the range but are tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return orientation >= 5 ? positive(height, width) : positive(width, height);
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return undefined;
    if (marker === 0xe1) orientation = exifOrientation(bytes, at + 4, at + 2 + length) ?? orientation;
    at += 2 + length;
  }
  return undefined;
}

/** The orientation tag (1 to 8) of an APP1 "Exif" segment's first directory, from `start` to `end`. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number | undefined {
  end = Math.min(end, bytes.length);
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (end - start < 14 || exif.some((b, i) => bytes[start + i] !== b)) return undefined;
  const tiff = start + 6;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  if (!little && !(bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d)) return undefined;
  const directory = tiff + view.getUint32(tiff + 4, little);
  if (directory + 2 > end) return undefined;
  const count = view.getUint16(directory, little);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

function positive(width: number, height: number): Size | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The largest frame of the screen's aspect ratio inside `area`. */
export function fitFrame(area: Size, screen: Size): Size {
  const ratio = screen.width / screen.height;
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

/** Whole pixels inside the picture, as the platform's cropper needs them. */
export function pixelRect(rect: CropRect, image: Size): CropRect {
  const originX = clamp(Math.round(rect.originX), 0, image.width - 1);
  const originY = clamp(Math.round(rect.originY), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.floor(rect.width), 1, image.width - originX),
    height: clamp(Math.floor(rect.height), 1, image.height - originY),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
