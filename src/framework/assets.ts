import type { ImageSourcePropType } from 'react-native';
import { imageModule, thumbnailModule } from '../platform/assetBundle/table';

export { installAssets, type AssetTable } from '../platform/assetBundle/table';

/** The packaged picture, or undefined for a path the build did not bundle (drawn as a failure). */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return imageModule(path);
}

/** The grid-sized copy of a picture; falls back to the picture itself. */
export function thumbnailSource(path: string): ImageSourcePropType | undefined {
  return thumbnailModule(path);
}
