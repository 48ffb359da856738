import { requireOptionalNativeModule } from 'expo';
import type { WallpaperService } from './types';

interface WallpaperManagerModule {
  setWallpaper(path: string, location: number): Promise<number>;
}

// Only Android builds carry the module; elsewhere the service answers failure instead of crashing.
const native = requireOptionalNativeModule<WallpaperManagerModule>('WallpaperManager');

export const wallpaper = {
  async setWallpaper(filePath, locationCode) {
    if (!native) return 0;
    return await native.setWallpaper(filePath, locationCode);
  },
} satisfies WallpaperService;
