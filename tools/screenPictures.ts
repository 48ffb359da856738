// The configuration's display pictures (page backgrounds, splash, card pictures, drawer header) as
// upright WebP files no larger than the app ever draws them. Gallery pictures are left alone: they are
// shared and set as wallpaper byte for byte.
import { createHash } from 'node:crypto';
import { access, mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { writeAtomically } from './writeAtomically';
import type { AppConfig } from '../src/config/model';

/** Device pixels. */
export interface Box {
  readonly width: number;
  readonly height: number;
}

/** How a picture fills the box it is drawn in: covering it (cropped) or inside it (whole). */
export interface DrawnBox extends Box {
  readonly fit: 'cover' | 'contain';
}

// The largest phone screen the app is built for (QHD+ Android; the largest iPhone is 1320 x 2868),
// and its density: 1440 px over a 360-point-wide layout.
export const LARGEST_SCREEN: Box = { width: 1440, height: 3200 };
const MAX_DENSITY = LARGEST_SCREEN.width / 360;
// Sizes in points, as the views lay them out.
const DASHBOARD_COLUMNS = 2;
const DRAWER_WIDTH = 304;
const DRAWER_HEADER_HEIGHT = 161 + 59; // plus the tallest status-bar inset
const SPLASH_LOGO = 80;

const WEBP_QUALITY = 82;

/** The largest box each display picture is drawn in, by asset path; gallery pictures are not listed. */
export function drawnBoxes(config: AppConfig): Map<string, DrawnBox> {
  const boxes = new Map<string, DrawnBox>();
  const add = (asset: string | undefined, box: DrawnBox) => {
    if (!asset) return;
    const known = boxes.get(asset);
    // A picture drawn in two places keeps the larger need on each axis.
    boxes.set(asset, known ? { fit: known.fit, width: Math.max(known.width, box.width), height: Math.max(known.height, box.height) } : box);
  };
  const screen = { ...LARGEST_SCREEN, fit: 'cover' } as const;
  const pt = (points: number) => Math.ceil(points * MAX_DENSITY);
  const cell = LARGEST_SCREEN.width / DASHBOARD_COLUMNS;

  for (const entry of config.pages) {
    add(entry.page.background, screen);
    for (const card of entry.cards.values()) {
      const look = card.kind === 'galleryCard' ? card.button.look : card.kind === 'nativeAdCard' ? undefined : card.look;
      if (!look) continue;
      add(look.image, {
        fit: 'cover',
        width: Math.ceil(Math.min(LARGEST_SCREEN.width, look.tile.crossAxisCells * cell)),
        height: Math.ceil(look.tile.mainAxisCells * cell),
      });
    }
  }
  if (config.splash) {
    add(config.splash.backgroundImage, screen);
    add(config.splash.logoImage, { fit: 'contain', width: pt(SPLASH_LOGO), height: pt(SPLASH_LOGO) });
  }
  add(config.drawer.headerImage, { fit: 'cover', width: Math.min(LARGEST_SCREEN.width, pt(DRAWER_WIDTH)), height: pt(DRAWER_HEADER_HEIGHT) });

  for (const entry of config.pages) {
    if (entry.page.kind === 'photoGallery') for (const item of entry.page.items.list) boxes.delete(item.image);
  }
  return boxes;
}

/** The size a picture of `size` is drawn at in `box`, never enlarged. */
export function drawnSize(size: Box, box: DrawnBox): Box {
  const scaleX = box.width / size.width;
  const scaleY = box.height / size.height;
  const scale = Math.min(1, box.fit === 'cover' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY));
  return { width: Math.max(1, Math.ceil(size.width * scale)), height: Math.max(1, Math.ceil(size.height * scale)) };
}

export interface ScreenPictureOptions {
  readonly assetRoot: string;
  readonly boxes: ReadonlyMap<string, DrawnBox>;
  readonly outDir: string;
  /** Called before a picture is encoded (not on a cache hit). */
  readonly onEncode?: (assetPath: string) => void;
}

/** Converts every listed picture; the map gives the file to bundle in its place. Cached by content and box. */
export async function ensureScreenPictures(opts: ScreenPictureOptions): Promise<Map<string, string>> {
  const root = path.resolve(opts.assetRoot);
  const outDir = path.resolve(opts.outDir);
  await mkdir(outDir, { recursive: true });
  const results = new Map<string, string>();
  await Promise.all(
    [...opts.boxes].map(async ([assetPath, box]) => {
      results.set(assetPath, await convert(root, assetPath, box, outDir, opts.onEncode));
    }),
  );
  return new Map([...opts.boxes.keys()].map((p) => [p, results.get(p)!]));
}

async function convert(
  root: string,
  assetPath: string,
  box: DrawnBox,
  outDir: string,
  onEncode: ScreenPictureOptions['onEncode'],
): Promise<string> {
  const source = path.resolve(root, assetPath);
  const rel = path.relative(root, source);
  // Asset paths come from configuration: one must not reach files outside the asset folder.
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) {
    throw new Error(`pictures: asset path ${JSON.stringify(assetPath)} is outside the asset folder`);
  }
  const bytes = await readFile(source).catch((error: NodeJS.ErrnoException) => {
    throw new Error(`pictures: cannot read ${assetPath} (${error.code ?? String(error)})`);
  });
  const key = createHash('sha1').update(bytes).update(`${box.fit}:${box.width}x${box.height}:q${WEBP_QUALITY}`).digest('hex').slice(0, 16);
  const target = path.join(outDir, `${key}.webp`);
  if (await exists(target)) return target;

  onEncode?.(assetPath);
  // rotate() without an angle turns the picture upright by its EXIF orientation and drops the tag.
  const upright = sharp(bytes).rotate();
  const meta = await upright.metadata().catch((error: unknown) => {
    throw new Error(`pictures: ${assetPath} is not a readable picture: ${String(error)}`);
  });
  const quarterTurn = (meta.orientation ?? 1) >= 5;
  const size = drawnSize({ width: quarterTurn ? meta.height! : meta.width!, height: quarterTurn ? meta.width! : meta.height! }, box);
  const out = await upright.resize(size.width, size.height, { fit: 'fill' }).webp({ quality: WEBP_QUALITY }).toBuffer();
  await writeAtomically(target, out);
  return target;
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}
