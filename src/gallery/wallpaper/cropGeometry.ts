import type { CropRect } from '../../platform';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Pixel size read from a JPEG or PNG header; undefined for anything else or a damaged header. */
export function encodedImageSize(bytes: Uint8Array): Size | undefined {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return positive(view.getUint32(16), view.getUint32(20));
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  return undefined;
}

function jpegSize(bytes: Uint8Array): Size | undefined {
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
      return positive(width, height);
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return undefined;
    at += 2 + length;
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
