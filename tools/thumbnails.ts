// Grid thumbnails for the pictures a configuration names, cached by content so a rebuild re-encodes only what changed.
import { createHash } from 'node:crypto';
import { access, mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { writeAtomically } from './writeAtomically';

export type ThumbnailOptions = {
  assetRoot: string;
  paths: readonly string[];
  outDir: string;
  width?: number;
  /** Encodes running at once. */
  concurrency?: number;
  /** Awaited just before a picture is encoded (not on a cache hit); lets a build log or a test observe encodes. */
  onEncode?: (assetPath: string) => void | Promise<void>;
};

const DEFAULT_WIDTH = 360;
const DEFAULT_CONCURRENCY = 4;

type Job = { assetPath: string; source: string };

export async function ensureThumbnails(opts: ThumbnailOptions): Promise<Map<string, string>> {
  const width = opts.width ?? DEFAULT_WIDTH;
  const concurrency = opts.concurrency ?? DEFAULT_CONCURRENCY;
  if (!Number.isInteger(width) || width <= 0) throw new Error(`thumbnails: width must be a positive integer, got ${width}`);
  if (!Number.isInteger(concurrency) || concurrency <= 0) {
    throw new Error(`thumbnails: concurrency must be a positive integer, got ${concurrency}`);
  }
  const root = path.resolve(opts.assetRoot);
  const outDir = path.resolve(opts.outDir);

  // Resolve every path up front, so a bad one fails the build before any encoding starts.
  const jobs = new Map<string, Job>();
  for (const assetPath of opts.paths) {
    if (!jobs.has(assetPath)) jobs.set(assetPath, { assetPath, source: resolveInside(root, assetPath) });
  }
  await mkdir(outDir, { recursive: true });

  const results = new Map<string, string>();
  // Two asset paths with identical bytes share one output file: encode it once.
  const inFlight = new Map<string, Promise<void>>();
  const queue = [...jobs.values()];
  let failure: { error: unknown } | undefined;

  const worker = async (): Promise<void> => {
    for (let job = queue.shift(); job && !failure; job = queue.shift()) {
      try {
        results.set(job.assetPath, await thumbnailFor(job, width, outDir, inFlight, opts.onEncode));
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, queue.length) }, worker));
  if (failure) throw failure.error;

  return new Map(opts.paths.map((p) => [p, results.get(p)!]));
}

function resolveInside(root: string, assetPath: string): string {
  const source = path.resolve(root, assetPath);
  const rel = path.relative(root, source);
  // Asset paths come from configuration: one must not reach files outside the asset folder.
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) {
    throw new Error(`thumbnails: asset path ${JSON.stringify(assetPath)} is outside the asset folder`);
  }
  return source;
}

async function thumbnailFor(
  job: Job,
  width: number,
  outDir: string,
  inFlight: Map<string, Promise<void>>,
  onEncode: ThumbnailOptions['onEncode'],
): Promise<string> {
  const bytes = await readSource(job);
  const hash = createHash('sha1').update(bytes).digest('hex').slice(0, 16);
  const meta = await sharp(bytes).metadata().catch((error: unknown) => {
    throw new Error(`thumbnails: ${job.assetPath} is not a readable picture: ${String(error)}`);
  });
  const keepPng = meta.format === 'png' && meta.hasAlpha === true;
  const target = path.join(outDir, `${hash}-w${width}.${keepPng ? 'png' : 'jpg'}`);

  let pending = inFlight.get(target);
  if (!pending) {
    pending = (async () => {
      if (await exists(target)) return;
      await onEncode?.(job.assetPath);
      await encode(bytes, target, width, keepPng);
    })();
    inFlight.set(target, pending);
  }
  await pending;
  return target;
}

async function readSource(job: Job): Promise<Buffer> {
  try {
    return await readFile(job.source);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason = code === 'ENOENT' ? 'source picture is missing' : `cannot read source picture (${String(error)})`;
    throw new Error(`thumbnails: ${reason}: ${job.assetPath} (${job.source})`);
  }
}

async function encode(bytes: Buffer, target: string, width: number, keepPng: boolean): Promise<void> {
  // rotate() applies EXIF orientation first, so the thumbnail's aspect is the one people see.
  const pipeline = sharp(bytes).rotate().resize({ width });
  const out = keepPng
    ? await pipeline.png({ compressionLevel: 9 }).toBuffer()
    : await pipeline.flatten({ background: '#ffffff' }).jpeg({ quality: 75 }).toBuffer();
  await writeAtomically(target, out);
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}
