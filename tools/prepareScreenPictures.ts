// The preparation step's picture part: display pictures converted for the screen, and a list of them
// for the web build's launch view, which is painted before the bundle has loaded.
import fs from 'node:fs';
import path from 'node:path';
import type { AppConfig } from '../src/config/model';
import { drawnBoxes, ensureScreenPictures } from './screenPictures';

export const SCREEN_PICTURE_LIST = 'screenPictures.json';

/** Asset path → file to bundle instead of the original. */
export async function prepareScreenPictures(config: AppConfig, assetRoot: string, outDir: string): Promise<Map<string, string>> {
  const drawn = await ensureScreenPictures({ assetRoot, boxes: drawnBoxes(config), outDir: path.join(outDir, 'pictures') });
  const list = JSON.stringify(Object.fromEntries([...drawn].map(([asset, file]) => [asset, path.relative(outDir, file)])), null, 2) + '\n';
  const target = path.join(outDir, SCREEN_PICTURE_LIST);
  if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== list) fs.writeFileSync(target, list);
  return drawn;
}
