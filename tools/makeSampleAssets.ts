// Procedural sample pictures for the packaged configuration. Seeded, so a re-run writes the same files.
// The drawing lives in tools/sampleAssets/: an SVG builder, shared shapes, the gallery scenes and the app's own pictures.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { collageCard, drawerHeader, galleryBackground, logo, otherAppCard, rateCard, softBackground, splash } from './sampleAssets/appPictures';
import { seedOf } from './sampleAssets/random';
import { encodeJpeg, encodePng } from './sampleAssets/render';
import { GALLERY_TITLES, galleryFileName, galleryScene } from './sampleAssets/scenes';
import type { Doc } from './sampleAssets/svgDoc';

/**
 * Passed on for importers, which get the names without drawing anything, since `main` runs only
 * when this module is started directly.
 */
export { GALLERY_TITLES, galleryFileName, galleryScene };

/**
 * Resolved from this module's folder, so the working directory of the run does not matter.
 */
const OUT_ROOT = path.resolve(__dirname, '..', 'assets', 'downloaded_assets');
const GALLERY_DIR = 'photogallery_1626489317_72f81b1ca7';

/**
 * Creates missing folders and overwrites a file of the same name. The logged size is rounded to
 * whole kilobytes, so 300 bytes show as 0 KB.
 */
async function save(rel: string, bytes: Buffer): Promise<void> {
  const file = path.join(OUT_ROOT, rel);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  console.log(`${rel}  ${(bytes.length / 1024).toFixed(0)} KB`);
}

/**
 * `rel` goes to the encoder as well as to `save`, so a rename changes what the encoder is given,
 * not only where the bytes land.
 */
const writePng = async (doc: Doc, rel: string, opts?: { alpha?: boolean; grain?: number }) => save(rel, await encodePng(doc, rel, opts));

/**
 * The pictures are made one after another. A failure ends the run at that picture and leaves the
 * files already written in place.
 */
async function main(): Promise<void> {
  await writePng(splash(1512, 2688), 'splash_1638416930139.png');
  await writePng(logo(), 'file_1638416863470.png', { alpha: true });
  await writePng(drawerHeader(), 'file_1635898895094.png');
  await writePng(
    // Light, so the start dashboard's black button title reads well on it.
    softBackground('start-bg', [[0, '#fbeee2'], [0.6, '#efe3f6'], [1, '#dfeaf7']], ['#ffd6b0', '#e9bfe9', '#bcd8f6'], 0.35),
    'file_1635898988682.png',
  );
  await writePng(
    softBackground('main-bg', [[0, '#10263f'], [0.6, '#1f3f5f'], [1, '#0b1a2c']], ['#2fa0c6', '#4b6ad6', '#38c6a0'], 0.3),
    'file_1635898992999.png',
  );
  await writePng(galleryBackground(), `${GALLERY_DIR}/file_1635898997492.png`);
  // `collageCard` resolves to finished bytes instead of a `Doc`, so it skips `writePng`.
  await save(`${GALLERY_DIR}/file_1635898994517.png`, await collageCard());
  await writePng(rateCard(), 'linkcard_1626489565_8cac5cb88a/file_1635899100001.png');
  await writePng(otherAppCard(), 'linkcard_1626489570_3bd2a1c0f4/file_1635899100002.png');
  for (let i = 0; i < GALLERY_TITLES.length; i++) {
    const title = GALLERY_TITLES[i];
    // The file name and the scene follow the index, but the encoder's seed follows the title, so
    // rewording a title changes the seed passed for its picture.
    await save(`${GALLERY_DIR}/${galleryFileName(i)}`, await encodeJpeg(galleryScene(i), seedOf(title) ^ 0x9e3779b9, 9));
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('assets: ' + String(error));
    process.exit(1);
  });
}
