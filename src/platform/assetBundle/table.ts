import { processWide } from '../processState';

/** Bundled modules of the packaged pictures, keyed by the asset path the configuration names. */
export interface AssetTable {
  readonly images: Readonly<Record<string, number>>;
  readonly thumbnails: Readonly<Record<string, number>>;
}

const NO_ASSETS: AssetTable = { images: {}, thumbnails: {} };
let table = NO_ASSETS;

processWide(() => {
  table = NO_ASSETS;
});

/** Start-up hands over the build's table once; views and the asset bundle read it. */
export function installAssets(next: AssetTable): void {
  table = next;
}

/** The bundled module of a picture, or undefined for a path the build did not bundle. */
export function imageModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(table.images, path) ? table.images[path] : undefined;
}

/** The grid-sized copy of a picture; falls back to the picture itself. */
export function thumbnailModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(table.thumbnails, path) ? table.thumbnails[path] : imageModule(path);
}
