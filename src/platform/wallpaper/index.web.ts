/*
 * Answers wallpaper requests in the browser by reading the file and offering it as a download. The
 * service remembers the path and revision it offered last, which works only while one instance is
 * kept. The module therefore creates it on first use and holds it until the callback given to
 * processWide clears it.
 */
import { browserObjectUrls, offerDownload, type DownloadEnv } from '../files/download.web';
import { revisionOf as webRevisionOf, files as webFiles } from '../files/index.web';
import type { Files } from '../files/types';
import { processWide } from '../processState';
import type { WallpaperService } from './types';

export interface DownloadDeps extends DownloadEnv {
  readonly files: Files;
  readonly revisionOf: (path: string) => number | undefined;
}

/**
 * A browser cannot set wallpapers: the picture is offered as a download instead, once per written
 * file, so "Both" (one call per location) does not download it twice.
 */
export function createDownloadWallpaper(deps: DownloadDeps): WallpaperService {
  let offered: { path: string; revision: number | undefined } | undefined;
  return {
    async setWallpaper(filePath) {
      // A missing file rejects here, before anything is offered or remembered.
      const bytes = await deps.files.readFile(filePath);
      const revision = deps.revisionOf(filePath);
      // An undefined revision never counts as a repeat. Nothing is awaited between this check and
      // the assignment below, so overlapping calls for one written file still offer it once.
      if (offered && offered.path === filePath && offered.revision === revision && revision !== undefined) return 1;
      offerDownload(bytes, filePath.slice(filePath.lastIndexOf('/') + 1), 'image/jpeg', deps);
      offered = { path: filePath, revision };
      return 1;
    },
  };
}

let service: WallpaperService | undefined;

processWide(() => {
  service = undefined;
});

export const wallpaper = {
  // The global document is first touched in this call, so importing the module does not need one.
  setWallpaper: (filePath, locationCode) =>
    (service ??= createDownloadWallpaper({
      files: webFiles,
      revisionOf: webRevisionOf,
      document,
      objectUrls: browserObjectUrls,
    })).setWallpaper(filePath, locationCode),
} satisfies WallpaperService;
