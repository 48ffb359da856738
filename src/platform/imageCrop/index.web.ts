import type { CropRect, ImageCropper } from './types';

const JPEG_QUALITY = 0.92;

/** A blob URL of the bytes and the picture decoded from it, once for the crop screen and every crop. */
interface Decoded {
  readonly uri: string;
  readonly image: HTMLImageElement;
  /** Settles when decoding has ended, whether or not it succeeded. */
  readonly settled: Promise<void>;
}

function decode(bytes: Uint8Array): Decoded {
  const uri = URL.createObjectURL(new Blob([bytes.slice()]));
  const image = new Image();
  image.src = uri;
  return { uri, image, settled: image.decode().catch(() => {}) };
}

// The crop screen shows the same bytes it then crops: the preview's decoded picture serves both.
const previews = new WeakMap<Uint8Array, Decoded>();

/** Draws only the framed part, at its own size, and encodes it as the JPEG the wallpaper is set from. */
async function encodeCrop(picture: Decoded, rect: CropRect): Promise<Uint8Array> {
  await picture.settled;
  if (!picture.image.complete || picture.image.naturalWidth === 0) {
    throw new Error('imageCrop: the picture cannot be decoded');
  }
  const { originX, originY, width, height } = rect;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('imageCrop: no 2D canvas');
  context.drawImage(picture.image, originX, originY, width, height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  // Frees the canvas's pixels now rather than at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error(`imageCrop: the browser could not encode a ${width} × ${height} JPEG`);
  return new Uint8Array(await blob.arrayBuffer());
}

export const imageCropper = {
  async crop(bytes, rect) {
    const preview = previews.get(bytes);
    if (preview) return encodeCrop(preview, rect);
    const picture = decode(bytes);
    try {
      return await encodeCrop(picture, rect);
    } finally {
      URL.revokeObjectURL(picture.uri);
    }
  },
  async openPreview(bytes) {
    const preview = decode(bytes);
    previews.set(bytes, preview);
    // Shown once decoded, so the crop view draws it at once; a picture that cannot be decoded is
    // shown broken, and the crop reports it.
    await preview.settled;
    return {
      uri: preview.uri,
      release: () => {
        if (previews.get(bytes) === preview) previews.delete(bytes);
        URL.revokeObjectURL(preview.uri);
      },
    };
  },
} satisfies ImageCropper;
