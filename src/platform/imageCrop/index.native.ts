import { SaveFormat } from 'expo-image-manipulator';
import { cacheDirectoryUri, nativeFile, type NativeFile } from '../files/nativeFile';
import { manipulate } from './manipulator';
import type { ImageCropper } from './types';

const JPEG_QUALITY = 0.92;
let serial = 0;

/** The manipulator and image views read files, not bytes: a fresh cache file per use. */
function writeTemporary(prefix: string, bytes: Uint8Array): NativeFile {
  serial += 1;
  const file = nativeFile(cacheDirectoryUri(), `${prefix}_${Date.now()}_${serial}.img`);
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

function remove(file: NativeFile): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover cache file is harmless; the system clears the cache.
  }
}

// The crop screen shows the same bytes it then crops: the file written for the preview serves both.
const previews = new WeakMap<Uint8Array, NativeFile>();

export const imageCropper = {
  async crop(bytes, rect) {
    const preview = previews.get(bytes);
    const input = preview?.exists ? preview : writeTemporary('crop_input', bytes);
    try {
      const image = await manipulate(input.uri).crop(rect).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      const output = nativeFile(saved.uri);
      try {
        return await output.bytes();
      } finally {
        remove(output);
      }
    } finally {
      if (input !== preview) remove(input);
    }
  },
  async openPreview(bytes) {
    const file = writeTemporary('crop_preview', bytes);
    previews.set(bytes, file);
    return {
      uri: file.uri,
      release: () => {
        previews.delete(bytes);
        remove(file);
      },
    };
  },
} satisfies ImageCropper;
