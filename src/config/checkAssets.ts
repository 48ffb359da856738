// Checks against the packaged assets: every file the configuration names is there.
import type { Path, Report } from './problems';
import { entriesOf, isRecord, records } from './rawTree';
import { isAssetPath } from './schema';

function imagePaths(config: unknown): [Path, string][] {
  const found: [Path, string][] = [];
  const add = (path: Path, value: unknown) => {
    // Malformed paths are the schema's to report; only well-formed ones are looked up.
    if (typeof value === 'string' && isAssetPath(value)) found.push([path, value]);
  };
  if (!isRecord(config)) return found;
  for (const [index, page] of records(config.pages)) {
    add(['pages', index, 'background'], page.background);
    if (page.kind === 'photoGallery' && isRecord(page.items)) {
      for (const [itemIndex, item] of records(page.items.list)) add(['pages', index, 'items', 'list', itemIndex, 'image'], item.image);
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

export function checkAssets(config: unknown, assetExists: (path: string) => boolean, error: Report): void {
  for (const [path, asset] of imagePaths(config)) {
    let exists: boolean;
    try {
      exists = assetExists(asset);
    } catch (failure) {
      error(path, `could not check asset "${asset}": ${String(failure)}`);
      continue;
    }
    if (!exists) error(path, `asset file not found: "${asset}"`);
  }
}
