// Configurations with n gallery pictures made from the shipped one: the shipped pictures reused under
// new asset paths (hard links, so 3,400 pictures cost no disk) and new titles and file names.
import fs from 'node:fs';
import path from 'node:path';
import { filesUnder, placeFile } from '../lib/tree.mjs';

const SCALED_FOLDER = 'downloaded_assets/scaled';

/** Links every file under `source` into `target` (kept when already there). */
function linkTree(source, target) {
  for (const from of filesUnder(source)) {
    const to = path.join(target, path.relative(source, from));
    if (fs.existsSync(to)) continue;
    fs.mkdirSync(path.dirname(to), { recursive: true });
    placeFile(from, to);
  }
}

/** "Aurora Sky.jpg" → "Aurora Sky 17.jpg": unique per picture, same extension. */
function numberedFileName(fileName, number) {
  const ext = path.extname(fileName);
  return `${fileName.slice(0, fileName.length - ext.length)} ${number}${ext}`;
}

/**
 * The shipped configuration with its (first) photo gallery grown or cut to `count` pictures.
 * @returns {{ dir: string, configFile: string, assetsDir: string, count: number }}
 */
export function generateScaled({ root, workDir, count }) {
  if (!Number.isInteger(count) || count < 1) throw new Error(`picture count must be a positive integer, got ${count}`);
  const config = JSON.parse(fs.readFileSync(path.join(root, 'config', 'app-config.json'), 'utf8'));
  const gallery = config.pages.find((page) => page.kind === 'photoGallery');
  if (!gallery) throw new Error('the shipped configuration has no photo gallery');
  const originals = gallery.items.list;
  if (originals.length === 0) throw new Error('the shipped gallery has no pictures to reuse');

  const dir = path.join(workDir, 'scaling', String(count));
  const assetsDir = path.join(dir, 'assets');
  const sourceAssets = path.join(root, 'assets');
  // Everything else the configuration names (splash, cards, drawer header) stays at its own path.
  linkTree(sourceAssets, assetsDir);

  const scaledDir = path.join(assetsDir, ...SCALED_FOLDER.split('/'));
  fs.mkdirSync(scaledDir, { recursive: true });
  const digits = String(count).length;
  const wanted = new Set();
  const list = [];
  for (let i = 0; i < count; i++) {
    const original = originals[i % originals.length];
    const name = `p${String(i + 1).padStart(digits, '0')}-${path.posix.basename(original.image)}`;
    const image = `${SCALED_FOLDER}/${name}`;
    wanted.add(name);
    const target = path.join(scaledDir, name);
    if (!fs.existsSync(target)) placeFile(path.join(sourceAssets, ...original.image.split('/')), target);
    list.push({
      ...original,
      image,
      title: `${original.title} ${i + 1}`,
      fileName: numberedFileName(original.fileName, i + 1),
    });
  }
  for (const name of fs.readdirSync(scaledDir)) {
    if (!wanted.has(name)) fs.rmSync(path.join(scaledDir, name), { force: true });
  }
  gallery.items = { ...gallery.items, list };

  const configFile = path.join(dir, 'app-config.json');
  const text = `${JSON.stringify(config, null, 2)}\n`;
  // An unchanged file keeps its mtime, so the web build of this size stays fresh.
  if (!fs.existsSync(configFile) || fs.readFileSync(configFile, 'utf8') !== text) fs.writeFileSync(configFile, text);
  return { dir, configFile, assetsDir, count };
}
