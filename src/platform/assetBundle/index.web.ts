import { Asset } from 'expo-asset';
import { fromFetchFailure } from '../errors';
import type { AssetBundle } from './types';
import { imageModule } from './table';

export const assetBundle = {
  async load(path) {
    const id = imageModule(path);
    if (id === undefined) throw new Error('Unable to load asset: ' + path);
    let response: Response;
    try {
      response = await fetch(Asset.fromModule(id).uri);
    } catch (error) {
      throw fromFetchFailure(error);
    }
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetBundle;
