import { Asset } from 'expo-asset';
import { nativeFile } from '../files/nativeFile';
import type { AssetBundle } from './types';
import { imageModule } from './table';

export const assetBundle = {
  async load(path) {
    const id = imageModule(path);
    if (id === undefined) throw new Error('Unable to load asset: ' + path);
    // Release builds keep assets inside the package; downloading copies them to a readable file.
    const asset = await Asset.fromModule(id).downloadAsync();
    if (!asset.localUri) throw new Error('Unable to load asset: ' + path);
    return await nativeFile(asset.localUri).bytes();
  },
} satisfies AssetBundle;
