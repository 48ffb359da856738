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
      // Bundled addresses carry their content's hash, so a copy the browser holds is always the right one.
      response = await fetch(Asset.fromModule(id).uri, { cache: 'force-cache' });
    } catch (error) {
      throw fromFetchFailure(error);
    }
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetBundle;
