// Checks against the packaged assets: every file the configuration names is there, and pictures
// are of a size the app can decode whole.
import type { Path, Report } from './problems';
import { entriesOf, isRecord, records } from './rawTree';
import { isAssetPath } from './schema';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Pictures are decoded whole (the crop step, page backgrounds); beyond this a side costs more memory than phones spare. */
export const MAX_PICTURE_SIDE = 4096;

export interface AssetChecks {
  readonly assetExists: (path: string) => boolean;
  /** A picture's pixel size; undefined when it cannot be read (not checked then). */
  readonly pictureSize?: (path: string) => PictureSize | undefined;
}

/** Where a picture is drawn: gallery pictures are also cropped and set as wallpaper. */
type Use = 'gallery' | 'look';

function imagePaths(config: unknown): [Path, string, Use][] {
  const found: [Path, string, Use][] = [];
  const add = (path: Path, value: unknown, use: Use = 'look') => {
    // Malformed paths are the schema's to report; only well-formed ones are looked up.
    if (typeof value === 'string' && isAssetPath(value)) found.push([path, value, use]);
  };
  if (!isRecord(config)) return found;
  for (const [index, page] of records(config.pages)) {
    add(['pages', index, 'background'], page.background);
    if (page.kind === 'photoGallery' && isRecord(page.items)) {
      for (const [itemIndex, item] of records(page.items.list)) add(['pages', index, 'items', 'list', itemIndex, 'image'], item.image, 'gallery');
    }
    for (const [key, card] of entriesOf(page.cards)) {
      if (isRecord(card.look)) add(['pages', index, 'cards', key, 'look', 'image'], card.look.image);
      if (isRecord(card.button) && isRecord(card.button.look)) {
        add(['pages', index, 'cards', key, 'button', 'look', 'image'], card.button.look.image);
      }
    }
  }
  if (isRecord(config.drawer)) add(['drawer', 'headerImage'], config.drawer.headerImage);
  if (isRecord(config.splash)) {
    add(['splash', 'backgroundImage'], config.splash.backgroundImage);
    add(['splash', 'logoImage'], config.splash.logoImage);
  }
  return found;
}

function fontPaths(config: unknown): [Path, string][] {
  if (!isRecord(config)) return [];
  return entriesOf(config.fonts).flatMap(([family, faces]) =>
    Object.keys(faces).flatMap((face): [Path, string][] => {
      const file = faces[face];
      return typeof file === 'string' && isAssetPath(file) ? [[['fonts', family, face], file]] : [];
    }),
  );
}

export function checkAssets(config: unknown, checks: AssetChecks, error: Report, warn: Report): void {
  const exists = (path: Path, asset: string): boolean => {
    try {
      if (checks.assetExists(asset)) return true;
      error(path, `asset file not found: "${asset}"`);
    } catch (failure) {
      error(path, `could not check asset "${asset}": ${String(failure)}`);
    }
    return false;
  };
  for (const [path, asset, use] of imagePaths(config)) {
    if (!exists(path, asset) || !checks.pictureSize) continue;
    let size: PictureSize | undefined;
    try {
      size = checks.pictureSize(asset);
    } catch {
      size = undefined; // an unreadable header is the decoder's to report when the picture draws
    }
    if (size && Math.max(size.width, size.height) > MAX_PICTURE_SIDE) {
      const when = use === 'gallery' ? 'when cropped' : 'to be drawn';
      warn(path, `picture is ${size.width} × ${size.height} px; sides above ${MAX_PICTURE_SIDE} px are decoded whole ${when}, which may run out of memory`);
    }
  }
  for (const [path, asset] of fontPaths(config)) exists(path, asset);
}
