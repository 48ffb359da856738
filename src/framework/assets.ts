import type { ImageSourcePropType } from 'react-native';

/** Bundled modules of the packaged pictures, keyed by the asset path the configuration names. */
export interface AssetTable {
  readonly images: Readonly<Record<string, number>>;
  readonly thumbnails: Readonly<Record<string, number>>;
}

let table: AssetTable = { images: {}, thumbnails: {} };

export function installAssets(next: AssetTable): void {
  table = next;
}

/** The packaged picture, or undefined for a path the build did not bundle (drawn as a failure). */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return table.images[path];
}

/** The grid-sized copy of a picture; falls back to the picture itself. */
export function thumbnailSource(path: string): ImageSourcePropType | undefined {
  return table.thumbnails[path] ?? table.images[path];
}
