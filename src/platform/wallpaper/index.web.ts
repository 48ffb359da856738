import type { Files } from '../files/types';
import { files as webFiles } from '../files/index.web';
import type { WallpaperService } from './types';

export interface DownloadDeps {
  readonly files: Files;
  readonly document: Document;
  readonly objectUrls: { create(bytes: Uint8Array, type: string): string; revoke(url: string): void };
}

const browserObjectUrls: DownloadDeps['objectUrls'] = {
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes.slice()], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** A browser cannot set wallpapers: the picture is offered as a download instead. */
export function createDownloadWallpaper({ files, document, objectUrls }: DownloadDeps): WallpaperService {
  return {
    async setWallpaper(filePath) {
      const bytes = await files.readFile(filePath);
      const url = objectUrls.create(bytes, 'image/jpeg');
      const link = document.createElement('a');
      link.href = url;
      link.download = filePath.slice(filePath.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy long before this.
      setTimeout(() => objectUrls.revoke(url), 60_000);
      return 1;
    },
  };
}

export const wallpaper = {
  setWallpaper: (filePath, locationCode) =>
    createDownloadWallpaper({ files: webFiles, document, objectUrls: browserObjectUrls }).setWallpaper(
      filePath,
      locationCode,
    ),
} satisfies WallpaperService;
