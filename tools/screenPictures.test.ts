/*
 * Checks the path from configuration to bundled picture: which pictures get a box, what size each
 * box gives, and the WebP files that result. The box tests read the repository's real
 * configuration, while the size tests are pure arithmetic. The conversion tests write real images
 * to a temporary asset folder, run the converter and decode its output. That folder is created
 * before each test and removed after it, so no cached file carries over from one test to another.
 */
import fs from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { loadAppConfig } from '../src/config/loader';
import { drawnBoxes, drawnSize, ensureScreenPictures, LARGEST_SCREEN } from './screenPictures';

const repo = path.resolve(__dirname, '..');
/**
 * Its pixels are stored sideways with an EXIF orientation tag, so it shows whether the converter
 * turns pictures upright.
 */
const TAGGED = path.join(repo, 'src', 'gallery', 'wallpaper', 'fixtures', 'orientation-6.jpg');

let dir: string;
let assetRoot: string;
let outDir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'screen-pictures-'));
  assetRoot = path.join(dir, 'assets');
  outDir = path.join(dir, 'out');
  // Only the asset folder is created here; ensureScreenPictures makes outDir itself.
  await mkdir(path.join(assetRoot, 'downloaded_assets'), { recursive: true });
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

function shippedConfig() {
  const read = (file: string) => JSON.parse(fs.readFileSync(path.join(repo, 'config', file), 'utf8'));
  // Every asset is reported as present, so the result does not depend on which picture files exist
  // on disk.
  const result = loadAppConfig(read('app-config.json'), read('app-settings.json'), { assetExists: () => true });
  // Besides stopping early, the throw narrows the result so that config can be read.
  if (!result.ok) throw new Error('the shipped configuration does not load');
  return result.config;
}

describe('drawnBoxes', () => {
  test('lists every display picture at the size it is drawn, and no gallery picture', () => {
    const config = shippedConfig();
    const boxes = drawnBoxes(config);
    const gallery = config.pages.flatMap((entry) => (entry.page.kind === 'photoGallery' ? entry.page.items.list.map((item) => item.image) : []));
    // Guards against an empty list, with which the loop below would pass without checking
    // anything.
    expect(gallery.length).toBeGreaterThan(0);
    // drawnBoxes deletes gallery pictures last, so this holds even for one that is also used
    // elsewhere. A background shared with a gallery would then fail the check further down.
    for (const image of gallery) expect(boxes.has(image)).toBe(false);

    const backgrounds = config.pages.map((entry) => entry.page.background).filter((b): b is string => !!b);
    expect(backgrounds.length).toBeGreaterThan(0);
    for (const background of [...backgrounds, config.splash!.backgroundImage]) {
      expect(boxes.get(background)).toEqual({ fit: 'cover', ...LARGEST_SCREEN });
    }
    expect(boxes.get(config.splash!.logoImage)?.fit).toBe('contain');
    const header = boxes.get(config.drawer.headerImage)!;
    expect(header.width).toBeLessThanOrEqual(LARGEST_SCREEN.width);
    // At 4 pixels per point the header box is 1216 by 880, well under the limit of 1600.
    expect(header.height).toBeLessThan(LARGEST_SCREEN.height / 2);
  });
});

describe('drawnSize', () => {
  // Cover takes the larger of the two scales and contain the smaller, both capped at 1. For 4000
  // by 2000 covering 500 by 1000 the scales are 0.125 and 0.5, so 0.5 gives 2000 by 1000. In the
  // last row 4.8 and 16 are both capped, and the size stays.
  test.each([
    ['a large background covers the screen, keeping its aspect', { width: 2160, height: 3840 }, { fit: 'cover', width: 1080, height: 1920 }, { width: 1080, height: 1920 }],
    ['cover keeps the larger scale, so no side falls short', { width: 4000, height: 1000 }, { fit: 'cover', width: 1000, height: 1000 }, { width: 4000, height: 1000 }],
    ['cover of a wide picture in a tall box', { width: 4000, height: 2000 }, { fit: 'cover', width: 500, height: 1000 }, { width: 2000, height: 1000 }],
    ['contain fits the longer side', { width: 1000, height: 500 }, { fit: 'contain', width: 320, height: 320 }, { width: 320, height: 160 }],
    ['never enlarged', { width: 300, height: 200 }, { fit: 'cover', width: 1440, height: 3200 }, { width: 300, height: 200 }],
  ] as const)('%s', (_name, size, box, expected) => {
    expect(drawnSize(size, box)).toEqual(expected);
  });
});

describe('ensureScreenPictures', () => {
  test('writes WebP no larger than its box, upright by the EXIF tag', async () => {
    await copyFile(TAGGED, path.join(assetRoot, 'downloaded_assets', 'photo.jpg'));
    // Generated rather than stored, and larger than its box on both sides, so it has to be scaled
    // down.
    const big = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#208040' } }).png().toBuffer();
    await writeFile(path.join(assetRoot, 'downloaded_assets', 'big.png'), big);

    const files = await ensureScreenPictures({
      assetRoot,
      outDir,
      boxes: new Map([
        ['downloaded_assets/photo.jpg', { fit: 'cover', width: 1440, height: 3200 }],
        ['downloaded_assets/big.png', { fit: 'contain', width: 600, height: 600 }],
      ]),
    });

    const photo = sharp(files.get('downloaded_assets/photo.jpg')!);
    const meta = await photo.metadata();
    // Stored 48 × 24 with red on the left, turned a quarter: 24 × 48 with red on top.
    expect({ format: meta.format, width: meta.width, height: meta.height, orientation: meta.orientation }).toEqual({ format: 'webp', width: 24, height: 48, orientation: undefined });
    // Raw pixels are needed because metadata alone cannot show which way the picture was turned.
    const { data, info } = await photo.raw().toBuffer({ resolveWithObject: true });
    // Pixels are stored row by row with interleaved channels, so the first byte of each pixel is
    // its red value.
    const red = (x: number, y: number) => data[(y * info.width + x) * info.channels];
    // The limits leave a margin because lossy WebP does not keep exact colours.
    expect(red(12, 3)).toBeGreaterThan(180);
    expect(red(12, 44)).toBeLessThan(80);

    const bigMeta = await sharp(files.get('downloaded_assets/big.png')!).metadata();
    // The scales are 0.2 and 0.3; contain uses 0.2, which turns 3000 by 2000 into 600 by 400.
    expect({ format: bigMeta.format, width: bigMeta.width, height: bigMeta.height }).toEqual({ format: 'webp', width: 600, height: 400 });
  });

  test('encodes once for the same bytes and box, and refuses a path outside the asset folder', async () => {
    await copyFile(TAGGED, path.join(assetRoot, 'downloaded_assets', 'photo.jpg'));
    const encoded: string[] = [];
    const opts = {
      assetRoot,
      outDir,
      boxes: new Map([['downloaded_assets/photo.jpg', { fit: 'cover', width: 100, height: 100 } as const]]),
      // Called only when a picture is really encoded, so the list counts cache misses.
      onEncode: (p: string) => void encoded.push(p),
    };
    const first = await ensureScreenPictures(opts);
    // Same bytes and box give the same file name, so this call finds the first call's file in
    // outDir and returns it.
    const second = await ensureScreenPictures(opts);
    expect(encoded).toEqual(['downloaded_assets/photo.jpg']);
    expect(await readFile(second.get('downloaded_assets/photo.jpg')!)).toEqual(await readFile(first.get('downloaded_assets/photo.jpg')!));

    // No such file is created: the path is refused before anything is read, so the error is about
    // the location and not a failed read.
    await expect(
      ensureScreenPictures({ assetRoot, outDir, boxes: new Map([['../outside.png', { fit: 'cover', width: 10, height: 10 }]]) }),
    ).rejects.toThrow(/outside the asset folder/);
  });
});
