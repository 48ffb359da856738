/*
 * Runs moveGalleryPictures on a throwaway project tree in the system's temp folder. The setup
 * writes source pictures with their JSON list, then a res folder holding the same bytes under
 * other names, since the match goes by content hash. The tests read the folders back after the
 * call. Both shared paths are made anew before each test and removed after it, so moves don't
 * carry over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { moveGalleryPictures } from './exportEmbed';

let root: string;
let res: string;

const write = (file: string, bytes: Buffer | string) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
};

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'embed-'));
  res = path.join(root, 'res');
  const gallery = ['assets/downloaded_assets/gallery/a.jpg', 'assets/downloaded_assets/gallery/b.png'];
  write(path.join(root, gallery[0]), Buffer.from([0xff, 0xd8, 1, 2, 3]));
  write(path.join(root, gallery[1]), Buffer.from([0x89, 0x50, 4, 5, 6]));
  write(path.join(root, '.generated/galleryPictures.json'), JSON.stringify(gallery));
  // What export:embed writes: every picture at scale 1 goes to drawable-mdpi.
  write(path.join(res, 'drawable-mdpi/assets_gallery_a.jpg'), fs.readFileSync(path.join(root, gallery[0])));
  write(path.join(res, 'drawable-mdpi/assets_gallery_b.png'), fs.readFileSync(path.join(root, gallery[1])));
  // Starts with the same two bytes as a.jpg but hashes differently, so it has to stay where it is.
  write(path.join(res, 'drawable-mdpi/thumbnail_a.jpg'), Buffer.from([0xff, 0xd8, 9]));
  write(path.join(res, 'drawable-xhdpi/icon.png'), Buffer.from([0x89, 0x50, 7]));
  write(path.join(res, 'raw/font.ttf'), Buffer.from([0, 1, 0, 0]));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const listing = () =>
  fs
    .readdirSync(res)
    .flatMap((folder) => fs.readdirSync(path.join(res, folder)).map((name) => `${folder}/${name}`))
    .sort();

test('full-size gallery pictures leave the density buckets with their bytes and names; nothing else moves', () => {
  const before = fs.readFileSync(path.join(res, 'drawable-mdpi/assets_gallery_a.jpg'));
  expect(moveGalleryPictures(res, root)).toHaveLength(2);
  expect(listing()).toEqual([
    'drawable-mdpi/thumbnail_a.jpg',
    'drawable-nodpi/assets_gallery_a.jpg',
    'drawable-nodpi/assets_gallery_b.png',
    'drawable-xhdpi/icon.png',
    'raw/font.ttf',
  ]);
  expect(fs.readFileSync(path.join(res, 'drawable-nodpi/assets_gallery_a.jpg')).equals(before)).toBe(true);
});

test('running twice is harmless, and a clash with other bytes stops the build', () => {
  moveGalleryPictures(res, root);
  // drawable-nodpi is not among the density folders searched, so pictures already moved are not
  // found again.
  expect(moveGalleryPictures(res, root)).toEqual([]);
  // A wanted picture returns to drawable-mdpi while its namesake in drawable-nodpi gets other
  // bytes; the hashes differ, so the call throws before renaming.
  write(path.join(res, 'drawable-mdpi/assets_gallery_a.jpg'), fs.readFileSync(path.join(root, 'assets/downloaded_assets/gallery/a.jpg')));
  write(path.join(res, 'drawable-nodpi/assets_gallery_a.jpg'), 'other');
  expect(() => moveGalleryPictures(res, root)).toThrow(/drawable-nodpi[\\/]assets_gallery_a\.jpg exists with other content/);
});
