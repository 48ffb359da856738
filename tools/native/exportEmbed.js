#!/usr/bin/env node
// Gradle's bundle step runs this with Expo's own arguments ("export:embed --platform android ...
// --assets-dest DIR"). It runs Expo's CLI, then moves the full-size gallery pictures from drawable-mdpi
// to drawable-nodpi: Android scales mdpi pictures up on dense screens, and a scaled-up full-size picture
// is the "Canvas: trying to draw too large bitmap" crash. The resource name stays the same, so the image
// views and the exact-bytes reads (share, wallpaper) find them as before.
const { createHash } = require('node:crypto');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const DENSITY_FOLDER = /^drawable-(ldpi|mdpi|hdpi|xhdpi|xxhdpi|xxxhdpi)$/;

const sha256 = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function argument(args, name) {
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith(name + '='));
  return joined?.slice(name.length + 1);
}

/** Moves the gallery pictures out of the density folders under resDir; answers the moved paths. */
function moveGalleryPictures(resDir, root = ROOT) {
  const list = JSON.parse(fs.readFileSync(path.join(root, '.generated/galleryPictures.json'), 'utf8'));
  const wanted = new Set(list.map((file) => sha256(path.join(root, file))));
  const moved = [];
  if (!fs.existsSync(resDir)) return moved;
  const target = path.join(resDir, 'drawable-nodpi');
  for (const folder of fs.readdirSync(resDir).filter((name) => DENSITY_FOLDER.test(name))) {
    for (const name of fs.readdirSync(path.join(resDir, folder))) {
      const file = path.join(resDir, folder, name);
      if (!wanted.has(sha256(file))) continue;
      fs.mkdirSync(target, { recursive: true });
      const destination = path.join(target, name);
      if (fs.existsSync(destination) && sha256(destination) !== sha256(file)) {
        throw new Error(`${destination} exists with other content than ${file}`);
      }
      fs.renameSync(file, destination);
      moved.push(destination);
    }
  }
  return moved;
}

function main(args) {
  const expoCli = require.resolve('@expo/cli', { paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))] });
  const result = spawnSync(process.execPath, [expoCli, ...args], { stdio: 'inherit' });
  if (result.status !== 0) return result.status ?? 1;
  const assetsDest = argument(args, '--assets-dest');
  if (args[0] === 'export:embed' && argument(args, '--platform') === 'android' && assetsDest) {
    const moved = moveGalleryPictures(path.resolve(assetsDest));
    console.log(`exportEmbed: ${moved.length} gallery pictures in drawable-nodpi`);
  }
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { moveGalleryPictures };
