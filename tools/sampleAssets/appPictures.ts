// The configuration's own pictures beside the gallery: splash, logo, drawer header, page backgrounds and card pictures.
import sharp from 'sharp';
import { mulberry32, seedOf } from './random';
import { Doc, type Stop, f } from './svgDoc';
import { H, W, below, blobs, mist, ridge, stars, sun, wave } from './shapes';
import { galleryScene } from './scenes';

/**
 * Painted back to front, as SVG has no other depth. Stars and ridges draw from one seeded
 * generator in turn, so adding or moving a call that uses r reshapes what follows it.
 */
export function splash(w: number, h: number): Doc {
  const d = new Doc(w, h);
  const r = mulberry32(seedOf('splash'));
  d.rect(d.linear([[0, '#1d1b4f'], [0.35, '#4a3a8c'], [0.6, '#c06c9e'], [0.78, '#f4b39a'], [1, '#ffd9b0']]));
  stars(d, r, 260, h * 0.38);
  d.glow(w / 2, h * 0.5, w * 0.75, '#ffd1e8', 0.25);
  // Ridges start well below the spinner's spot so it sits on a calm gradient.
  const cols = ['#b2709e', '#8c5288', '#663a72', '#42265a', '#241640'];
  cols.forEach((c, i) => {
    // Each ridge starts 3.5% of the height lower than the one before: for h = 1000 that is 830,
    // 865, 900, 935 and 970. The darker colours come later and so lie in front.
    const pts = ridge(r, w, h * 0.83 + i * h * 0.035, 70 - i * 6, 0.5);
    d.add(`<path d="${below(pts, h)}" fill="${c}"/>`);
  });
  mist(d, h * 0.86, h * 0.06, '#ffd6c0', 0.25);
  return d;
}

export function logo(): Doc {
  const d = new Doc(512, 512);
  const frame = d.linear([[0, '#7b5cff'], [1, '#ff6fa3']], 0, 0, 1, 1);
  const sky = d.linear([[0, '#ffffff'], [1, '#ffe3f0']]);
  d.add(`<rect x="40" y="40" width="432" height="432" rx="96" fill="${frame}"/>`);
  d.add(`<rect x="92" y="92" width="328" height="328" rx="52" fill="${sky}"/>`);
  // Repeats the inner panel's rectangle, so the two must change together. The hills run from x 70
  // to 440 while the panel spans 92 to 420; without the clip they would spill over the coloured
  // frame.
  const clip = d.def((i) => `<clipPath id="${i}"><rect x="92" y="92" width="328" height="328" rx="52"/></clipPath>`, 'cp');
  d.add(
    `<g clip-path="url(#${clip})">` +
      `<circle cx="330" cy="180" r="40" fill="#ffb547"/>` +
      `<path d="M70 440 L200 230 L260 320 L320 250 L440 440 Z" fill="#7b5cff"/>` +
      `<path d="M200 230 L232 282 L214 300 L196 276 L176 296 L168 282 Z" fill="#ffffff" opacity="0.9"/>` +
      `<path d="M70 440 L160 340 Q240 380 300 350 L440 440 Z" fill="#5a3ad6"/>` +
      `</g>`,
  );
  return d;
}

export function drawerHeader(): Doc {
  const d = new Doc(1200, 675);
  const r = mulberry32(seedOf('header'));
  d.rect(d.linear([[0, '#2b2a6b'], [0.5, '#b0558c'], [0.85, '#ffb48a']]));
  sun(d, 850, 330, 56, '#fff2d2', '#ffaa7a', 360);
  const cols = ['#a25a8a', '#7a3f78', '#532a62', '#2e1846'];
  cols.forEach((c, i) => {
    const pts = ridge(r, 1200, 430 + i * 60, 70 - i * 8, 0.55);
    d.add(`<path d="${below(pts, 675)}" fill="${c}"/>`);
    // Added inside the loop, so each mist band lies over its own ridge and under the next. Ridge
    // heights are 430, 490, 550 and 610, with the mist 40 lower each time.
    mist(d, 470 + i * 60, 60, '#ffc6b0', 0.2);
  });
  d.vignette(0.3);
  return d;
}

/**
 * The seed text fixes the shapes, so two backgrounds with the same colours but different seeds
 * still differ.
 */
export function softBackground(seed: string, base: Stop[], blobColors: string[], blobOpacity: number): Doc {
  const d = new Doc(W, H);
  const r = mulberry32(seedOf(seed));
  d.rect(d.linear(base));
  blobs(d, r, blobColors, 7, 300, 700, blobOpacity);
  const waves: string[] = [];
  for (let i = 0; i < 5; i++) {
    // The waves start at 1300, 1420, 1540, 1660 and 1780 and are filled downwards, so their 5%
    // white adds up: where all five overlap it comes to about 23%.
    const pts = wave(r, W, 1300 + i * 120, [[60, 1400], [20, 500]]);
    waves.push(`<path d="${below(pts, H)}" fill="#ffffff" opacity="0.05"/>`);
  }
  d.add(waves.join(''));
  return d;
}

export function galleryBackground(): Doc {
  const d = new Doc(W, H);
  const r = mulberry32(seedOf('gallery-bg'));
  d.rect(d.linear([[0, '#0e0f1a'], [1, '#05060b']]));
  blobs(d, r, ['#2a2f5a', '#3a2146', '#1c3a4a'], 5, 300, 600, 0.35);
  stars(d, r, 120, H, '#c8cff0');
  d.vignette(0.4);
  return d;
}

export function rateCard(): Doc {
  const d = new Doc(500, 500);
  const r = mulberry32(seedOf('rate'));
  d.rect(d.linear([[0, '#ffb547'], [1, '#ff6a5c']], 0, 0, 1, 1));
  blobs(d, r, ['#fff0c2', '#ff9a3d'], 4, 80, 200, 0.35);
  // Ten corners at 36 degree steps, beginning straight up because y grows downwards. Even corners
  // use the outer radius, odd ones the inner: star(250, 215, 150, 64) starts at (250, 65) and goes
  // on to about (288, 163).
  const star = (cx: number, cy: number, ro: number, ri: number) => {
    const pts: string[] = [];
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 === 0 ? ro : ri;
      pts.push(`${f(cx + Math.cos(a) * rr)},${f(cy + Math.sin(a) * rr)}`);
    }
    return pts.join(' ');
  };
  // The same star in faint black, shifted by 6 and 10. It must be added before the bright one to
  // show as its shadow.
  d.add(`<polygon points="${star(250, 215, 150, 64)}" fill="#000000" opacity="0.15" transform="translate(6 10)"/>`);
  d.add(`<polygon points="${star(250, 215, 150, 64)}" fill="${d.linear([[0, '#fff7c2'], [1, '#ffd23f']])}" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>`);
  for (const [x, s] of [[70, 30], [430, 30]] as const) d.add(`<polygon points="${star(x, 120, s, s * 0.42)}" fill="#fff3c4" opacity="0.9"/>`);
  d.add(`<text x="250" y="440" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="62" fill="#ffffff" letter-spacing="4">RATE US</text>`);
  return d;
}

export function otherAppCard(): Doc {
  const d = new Doc(500, 500);
  const r = mulberry32(seedOf('other'));
  d.rect(d.linear([[0, '#3a7bd5'], [1, '#6a3fd5']], 0, 0, 1, 1));
  blobs(d, r, ['#8fd3ff', '#c59bff'], 4, 80, 200, 0.3);
  d.add(`<rect x="150" y="60" width="200" height="380" rx="34" fill="#10163a" opacity="0.25" transform="translate(8 10)"/>`);
  d.add(`<rect x="150" y="60" width="200" height="380" rx="34" fill="#ffffff"/>`);
  d.add(`<rect x="166" y="96" width="168" height="300" rx="12" fill="#eef2ff"/>`);
  const cols = ['#ff6f91', '#ffc75f', '#4cc27c', '#3a7bd5', '#845ec2', '#ff9671'];
  // Two columns by three rows: i = 3 gives x = 260 and y = 206. The last tile ends at 318 by 352,
  // inside the phone's screen, which reaches 334 by 396.
  cols.forEach((c, i) => {
    const x = 184 + (i % 2) * 76;
    const y = 118 + Math.floor(i / 2) * 88;
    d.add(`<rect x="${x}" y="${y}" width="58" height="58" rx="14" fill="${c}"/>`);
  });
  d.add(`<circle cx="250" cy="418" r="10" fill="#c9d2f5"/>`);
  d.add(`<circle cx="392" cy="128" r="44" fill="#ffd23f"/><path d="M372 128 h40 M392 108 v40" stroke="#6a3fd5" stroke-width="10" stroke-linecap="round"/>`);
  return d;
}

/** The gallery card: a few gallery scenes as tilted prints on a dark board. */
export async function collageCard(): Promise<Buffer> {
  const cw = 1000;
  const ch = 500;
  const bg = new Doc(cw, ch);
  const r = mulberry32(seedOf('collage'));
  bg.rect(bg.linear([[0, '#1f2240'], [1, '#3b2050']], 0, 0, 1, 1));
  blobs(bg, r, ['#5b3a8a', '#2a5a8a', '#8a3a6a'], 5, 150, 300, 0.4);
  const layers: sharp.OverlayOptions[] = [];
  // Positions in GALLERY_TITLES, counted from 0: 1 is Mountain Lake and 26 is Sahara Night.
  // Reordering the titles changes this card.
  const picks = [1, 9, 20, 14, 0, 26];
  // Left, top and tilt in degrees, matched to picks by position, so both lists need the same
  // length. Later prints cover earlier ones. The rightmost, about 218 wide once tilted, ends near
  // 978 of 1000, which leaves room for its shadow.
  const spots: [number, number, number][] = [[70, 70, -9], [240, 30, 5], [420, 80, -3], [590, 40, 7], [760, 70, -6], [330, 150, 2]];
  for (let i = 0; i < picks.length; i++) {
    const [x, y, angle] = spots[i];
    const tile = await sharp(Buffer.from(galleryScene(picks[i]).toString())).resize(170, 302).png().toBuffer();
    // The tile is 170 by 302; 8 pixels of white on each side make 186 by 318.
    const framed = await sharp({ create: { width: 186, height: 318, channels: 4, background: '#ffffff' } })
      .composite([{ input: tile, left: 8, top: 8 }])
      .png()
      .toBuffer();
    // Rotating enlarges the canvas to the tilted print's bounding box, about 233 by 343 at -9
    // degrees. The spot places that box's corner, and the transparent background keeps the added
    // corners from covering neighbours.
    const rotated = await sharp(framed).rotate(angle, { background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
    // Multiplies the colours by 0 and the alpha by 0.45, which leaves a black silhouette of the
    // tilted print; the blur then softens its edge.
    const shadow = await sharp(rotated).ensureAlpha().linear([0, 0, 0, 0.45], [0, 0, 0, 0]).blur(8).png().toBuffer();
    layers.push({ input: shadow, left: x + 8, top: y + 12 }, { input: rotated, left: x, top: y });
  }
  const base = await sharp(Buffer.from(bg.toString())).png().toBuffer();
  const out = await sharp(base).composite(layers).extract({ left: 0, top: 0, width: cw, height: ch }).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
  return out;
}
