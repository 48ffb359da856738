// Turns an SVG document into the encoded bytes the configuration packages.
import sharp from 'sharp';
import { mulberry32, seedOf } from './random';
import type { Doc } from './svgDoc';

async function renderRaw(doc: Doc): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(Buffer.from(doc.toString())).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

// Film-like grain: breaks up gradient banding and gives the JPEGs a photo's weight.
function addGrain(data: Buffer, seed: number, amount: number): void {
  const rng = mulberry32(seed);
  for (let i = 0; i < data.length; i += 3) {
    const g = (rng() + rng() - 1) * amount;
    for (let c = 0; c < 3; c++) {
      const v = data[i + c] + g + (rng() - 0.5) * amount * 0.5;
      data[i + c] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
}

export async function encodeJpeg(doc: Doc, seed: number, grain: number): Promise<Buffer> {
  const { data, width, height } = await renderRaw(doc);
  addGrain(data, seed, grain);
  return sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 82, progressive: false })
    .toBuffer();
}

/** `name` seeds the grain, so each file's grain is its own and stable. */
export async function encodePng(doc: Doc, name: string, opts: { alpha?: boolean; grain?: number } = {}): Promise<Buffer> {
  if (opts.alpha) return sharp(Buffer.from(doc.toString())).png({ compressionLevel: 9 }).toBuffer();
  const { data, width, height } = await renderRaw(doc);
  if (opts.grain) addGrain(data, seedOf(name), opts.grain);
  return sharp(data, { raw: { width, height, channels: 3 } }).png({ compressionLevel: 9 }).toBuffer();
}
