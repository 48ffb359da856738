import { Asset } from 'expo-asset';
import { nativeFile } from '../files/nativeFile';
import type { AssetBundle } from './types';
import { imageModule } from './table';

export const assetBundle = {
  async load(path) {
    const id = imageModule(path);
    if (id === undefined) throw new Error('Unable to load asset: ' + path);
    let asset = Asset.fromModule(id);
    // An Android release build answers a packed picture by its bare resource name, which image views
    // draw but no file API opens. A fresh asset of the same resource copies its exact bytes to a file.
    if (asset.localUri && !asset.localUri.includes(':')) {
      asset = new Asset({ name: asset.name, type: asset.type, hash: asset.hash, uri: asset.uri });
    }
    // Release builds keep assets inside the package; downloading copies them to a readable file.
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error('Unable to load asset: ' + path);
    return await nativeFile(asset.localUri).bytes();
  },
} satisfies AssetBundle;
