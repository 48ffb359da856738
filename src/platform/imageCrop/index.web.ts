import type { ImageCropper } from './types';

const JPEG_QUALITY = 0.92;

function blobUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes.slice()]));
}

// The crop screen shows the same bytes it then crops: the preview's blob serves both.
const previews = new WeakMap<Uint8Array, string>();

// The manipulator loads with the first crop screen, not at start-up.
let manipulator: Promise<typeof import('./manipulator')> | undefined;
const loadManipulator = () =>
  (manipulator ??= import('./manipulator').catch((error: unknown) => {
    manipulator = undefined; // the next crop tries again
    throw error;
  }));

export const imageCropper = {
  async crop(bytes, rect) {
    const { manipulate, SaveFormat } = await loadManipulator();
    // Looked up after the load: a preview released meanwhile is gone from the map, not a dead address.
    const preview = previews.get(bytes);
    const source = preview ?? blobUrl(bytes);
    let result: string | undefined;
    try {
      const image = await manipulate(source).crop(rect).renderAsync();
      result = (await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY })).uri;
      const response = await fetch(result);
      return new Uint8Array(await response.arrayBuffer());
    } finally {
      if (source !== preview) URL.revokeObjectURL(source);
      if (result?.startsWith('blob:')) URL.revokeObjectURL(result);
    }
  },
  async openPreview(bytes) {
    // Ready by the time the user crops; a failed load is the crop's to report.
    loadManipulator().catch(() => {});
    const uri = blobUrl(bytes);
    previews.set(bytes, uri);
    return {
      uri,
      release: () => {
        previews.delete(bytes);
        URL.revokeObjectURL(uri);
      },
    };
  },
} satisfies ImageCropper;
