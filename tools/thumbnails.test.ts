/*
 * Drives ensureThumbnails with real pictures that sharp draws into a temporary asset folder, then
 * checks the returned map, the files on disk and the encodes that took place. Each test starts
 * from an empty asset tree and no output folder, so a cache hit can only come from an earlier call
 * in the same test. The onEncode hook is how the tests tell an encode from a hit, since it runs
 * only when the target file does not exist yet.
 */
import { copyFile, mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { ensureThumbnails } from './thumbnails';

let dir: string;
let assetRoot: string;
let outDir: string;

// outDir is left uncreated, because ensureThumbnails has to make it. The recursive mkdir also
// yields downloaded_assets itself, which picture() needs: writeFile creates no folders.
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'thumbs-'));
  assetRoot = path.join(dir, 'assets');
  outDir = path.join(dir, 'out');
  await mkdir(path.join(assetRoot, 'downloaded_assets', 'gallery'), { recursive: true });
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

type Kind = 'jpeg' | 'png' | 'png-alpha';

/**
 * Draws a single-colour picture at rel, replacing whatever was there, and hands rel back for use
 * in paths. The cache key is a hash of the bytes, so two pictures of equal size and kind need
 * different shades to count as different sources.
 */
async function picture(rel: string, width: number, height: number, kind: Kind, shade = 90): Promise<string> {
  const channels = kind === 'png-alpha' ? 4 : 3;
  const background = kind === 'png-alpha' ? { r: shade, g: 40, b: 200, alpha: 0.5 } : { r: shade, g: 40, b: 200 };
  const image = sharp({ create: { width, height, channels, background } });
  const bytes = kind === 'jpeg' ? await image.jpeg().toBuffer() : await image.png().toBuffer();
  await writeFile(path.join(assetRoot, rel), bytes);
  return rel;
}

/**
 * Records the asset path of every encode. The void operator drops the number push returns, so the
 * callback fits the hook's type.
 */
function counter() {
  const encoded: string[] = [];
  return { encoded, onEncode: (p: string) => void encoded.push(p) };
}

describe('thumbnail size and format', () => {
  // An undefined width falls back to 360. Heights follow the source's aspect: 1920 * 360 / 1080 =
  // 640, and 777 * 250 / 1001 = 194.06, which rounds to 194. The format depends on transparency
  // and not on the extension, so the opaque PNG comes out as a JPEG.
  test.each([
    ['portrait JPEG', 1080, 1920, 'jpeg', undefined, 360, 640, 'jpeg'],
    ['landscape PNG without alpha becomes JPEG', 1000, 500, 'png', undefined, 360, 180, 'jpeg'],
    ['PNG with transparency stays PNG', 512, 512, 'png-alpha', undefined, 360, 360, 'png'],
    ['odd aspect at a custom width', 1001, 777, 'jpeg', 250, 250, 194, 'jpeg'],
  ] as const)('%s', async (_name, w, h, kind, width, outW, outH, format) => {
    const rel = await picture(`downloaded_assets/pic.${kind === 'jpeg' ? 'jpg' : 'png'}`, w, h, kind);

    const map = await ensureThumbnails({ assetRoot, paths: [rel], outDir, width });

    const file = map.get(rel)!;
    expect(path.dirname(file)).toBe(path.resolve(outDir));
    // The name is the first 16 hex digits of the source's SHA-1 plus the requested width, so it
    // changes with either one.
    expect(path.basename(file)).toMatch(new RegExp(`^[0-9a-f]{16}-w${width ?? 360}\\.${format === 'png' ? 'png' : 'jpg'}$`));
    const meta = await sharp(file).metadata();
    expect({ width: meta.width, height: meta.height, format: meta.format }).toEqual({ width: outW, height: outH, format });
    if (format === 'png') expect(meta.hasAlpha).toBe(true);
  });

  test('EXIF orientation is applied, so a rotated photo keeps its visible aspect', async () => {
    // Orientation 6 means a quarter turn: the stored 400x200 is seen as 200x400, and scaling that
    // to 360 wide gives 720 high. Resizing without the turn would give 360x180.
    const stored = await sharp({ create: { width: 400, height: 200, channels: 3, background: '#336699' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    await writeFile(path.join(assetRoot, 'downloaded_assets/rotated.jpg'), stored);

    const map = await ensureThumbnails({ assetRoot, paths: ['downloaded_assets/rotated.jpg'], outDir });

    const meta = await sharp(map.get('downloaded_assets/rotated.jpg')!).metadata();
    expect([meta.width, meta.height]).toEqual([360, 720]);
  });
});

describe('content cache', () => {
  test('a second run re-encodes nothing and leaves the files untouched', async () => {
    // Shades 10 and 120 keep the two JPEGs from having the same bytes; otherwise they would share
    // one thumbnail and the first run would report two encodes instead of three.
    const paths = [
      await picture('downloaded_assets/gallery/a.jpg', 800, 1200, 'jpeg', 10),
      await picture('downloaded_assets/gallery/b.jpg', 800, 1200, 'jpeg', 120),
      await picture('downloaded_assets/logo.png', 300, 300, 'png-alpha'),
    ];
    const first = counter();
    const map1 = await ensureThumbnails({ assetRoot, paths, outDir, onEncode: first.onEncode });
    const mtimes = await Promise.all([...map1.values()].map(async (f) => (await stat(f)).mtimeMs));
    // Lets the clock move on, so a file rewritten by the second run would show a later
    // modification time.
    await new Promise((resolve) => setTimeout(resolve, 20));

    const second = counter();
    const map2 = await ensureThumbnails({ assetRoot, paths, outDir, onEncode: second.onEncode });

    // Both sides are sorted because several workers encode at once and their order is not fixed.
    expect(first.encoded.sort()).toEqual([...paths].sort());
    expect(second.encoded).toEqual([]);
    expect(map2).toEqual(map1);
    expect(await Promise.all([...map2.values()].map(async (f) => (await stat(f)).mtimeMs))).toEqual(mtimes);
  });

  test('a changed source gets a new file; the old one and unchanged pictures are left alone', async () => {
    const a = await picture('downloaded_assets/gallery/a.jpg', 800, 1200, 'jpeg', 10);
    const b = await picture('downloaded_assets/gallery/b.jpg', 800, 1200, 'jpeg', 120);
    const before = await ensureThumbnails({ assetRoot, paths: [a, b], outDir });

    // Same path, new bytes. The square source also makes the result recognisable: 600x600 gives a
    // height of 360, where the old 800x1200 gave 540.
    await picture(a, 600, 600, 'jpeg', 250);
    const run = counter();
    const after = await ensureThumbnails({ assetRoot, paths: [a, b], outDir, onEncode: run.onEncode });

    expect(run.encoded).toEqual([a]);
    expect(after.get(a)).not.toBe(before.get(a));
    expect(after.get(b)).toBe(before.get(b));
    expect((await sharp(after.get(a)!).metadata()).height).toBe(360);
    // The thumbnail of the former content must still exist, as a run adds files and deletes none.
    await expect(stat(before.get(a)!)).resolves.toBeTruthy();
  });

  test('another width is a separate file beside the first', async () => {
    const a = await picture('downloaded_assets/gallery/a.jpg', 800, 1200, 'jpeg');
    const narrow = await ensureThumbnails({ assetRoot, paths: [a], outDir, width: 180 });
    const wide = await ensureThumbnails({ assetRoot, paths: [a], outDir });

    expect(path.basename(narrow.get(a)!)).toMatch(/-w180\.jpg$/);
    expect(path.basename(wide.get(a)!)).toMatch(/-w360\.jpg$/);
    // Both names begin with the same hash; only the width part keeps the second call from taking
    // the first file as a hit.
    expect((await readdir(outDir)).sort()).toEqual([path.basename(narrow.get(a)!), path.basename(wide.get(a)!)].sort());
  });

  test('identical pictures under two paths, and a path named twice, are encoded once', async () => {
    const a = await picture('downloaded_assets/gallery/a.jpg', 500, 500, 'jpeg');
    await copyFile(path.join(assetRoot, a), path.join(assetRoot, 'downloaded_assets/copy.jpg'));
    const run = counter();

    // Two mechanisms are at work: the repeated path is dropped when jobs are collected, while the
    // copy hashes to the same target and waits on the encode already in flight. Which of the two
    // paths reaches the hook first is open, so only the count is checked.
    const map = await ensureThumbnails({ assetRoot, paths: [a, 'downloaded_assets/copy.jpg', a], outDir, onEncode: run.onEncode });

    expect(run.encoded).toHaveLength(1);
    expect(map.size).toBe(2);
    expect(map.get('downloaded_assets/copy.jpg')).toBe(map.get(a));
  });

  test('unrelated files already in the output folder stay', async () => {
    await mkdir(outDir, { recursive: true });
    // The name has the form of a real thumbnail, so a cleanup that went by name pattern would be
    // caught too.
    await writeFile(path.join(outDir, '0123456789abcdef-w360.jpg'), 'old');
    const a = await picture('downloaded_assets/gallery/a.jpg', 500, 500, 'jpeg');

    await ensureThumbnails({ assetRoot, paths: [a], outDir });

    expect(await readdir(outDir)).toContain('0123456789abcdef-w360.jpg');
  });
});

describe('parallel encoding', () => {
  test.each([
    ['default bound', undefined, 4],
    ['custom bound', 2, 2],
  ])('%s: never more than the bound at once, and the bound is used', async (_name, concurrency, bound) => {
    const paths: string[] = [];
    // Shades 0, 20, up to 180 give ten different sources. Equal ones would share an encode, and
    // the peak could stay below the bound.
    for (let i = 0; i < 10; i++) paths.push(await picture(`downloaded_assets/gallery/p${i}.jpg`, 200, 300, 'jpeg', i * 20));
    let active = 0;
    let peak = 0;

    const map = await ensureThumbnails({
      assetRoot,
      paths,
      outDir,
      concurrency,
      // The hook is awaited before encoding, so the 15 ms sleep holds each worker long enough for
      // the others to arrive. With ten pictures and a bound of 4, four hooks overlap and the peak
      // reads exactly 4; a serial run would read 1.
      onEncode: async () => {
        active++;
        peak = Math.max(peak, active);
        await new Promise((resolve) => setTimeout(resolve, 15));
        active--;
      },
    });

    expect(peak).toBe(bound);
    expect(new Set(map.values()).size).toBe(10);
  });
});

describe('bad input', () => {
  test('a missing source rejects naming the path', async () => {
    const a = await picture('downloaded_assets/gallery/a.jpg', 500, 500, 'jpeg');

    await expect(
      ensureThumbnails({ assetRoot, paths: [a, 'downloaded_assets/gallery/gone.jpg'], outDir }),
    ).rejects.toThrow('downloaded_assets/gallery/gone.jpg');
    // The rejection comes only after all workers have stopped, so the folder is in its final state
    // here and no temporary file may remain.
    expect((await readdir(outDir)).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  // Reading the file succeeds; it is sharp's metadata call that fails, and its error is wrapped so
  // that the message carries the asset path.
  test('a file that is not a picture rejects naming the path', async () => {
    await writeFile(path.join(assetRoot, 'downloaded_assets/broken.jpg'), 'not an image');

    await expect(ensureThumbnails({ assetRoot, paths: ['downloaded_assets/broken.jpg'], outDir })).rejects.toThrow(
      'downloaded_assets/broken.jpg',
    );
  });

  test.each([
    ['parent traversal', '../secret.jpg'],
    ['nested traversal', 'downloaded_assets/../../secret.jpg'],
    ['absolute path', '/etc/hostname'],
  ])('%s outside the asset folder is refused before any encode', async (_name, bad) => {
    // Puts a real picture where both traversal cases point, so the refusal must come from the path
    // check and not from a missing file.
    await sharp({ create: { width: 10, height: 10, channels: 3, background: '#000' } }).jpeg().toFile(path.join(dir, 'secret.jpg'));
    const run = counter();

    await expect(ensureThumbnails({ assetRoot, paths: [bad], outDir, onEncode: run.onEncode })).rejects.toThrow(
      'outside the asset folder',
    );
    expect(run.encoded).toEqual([]);
  });

  // The width is checked before the paths are looked at, so an empty list still rejects. Zero is
  // not replaced by the default, because only null or undefined is.
  test.each([0, -1, 1.5])('width %p is refused', async (width) => {
    await expect(ensureThumbnails({ assetRoot, paths: [], outDir, width })).rejects.toThrow('width');
  });
});
