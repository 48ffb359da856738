// Procedural sample pictures for the packaged configuration. Seeded, so a re-run writes the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { seededRandom as mulberry32 } from '../src/platform/seededRandom';

const OUT_ROOT = path.resolve(__dirname, '..', 'assets', 'downloaded_assets');
const GALLERY_DIR = 'photogallery_1626489317_72f81b1ca7';

export const GALLERY_TITLES = [
  'Aurora Sky', 'Mountain Lake', 'Desert Dunes', 'Ocean Waves', 'Autumn Forest', 'Misty Valley',
  'Starry Night', 'Coral Reef', 'Frozen Peak', 'Sunset Beach', 'Lavender Field', 'Rainy City',
  'Golden Wheat', 'Deep Space', 'Cherry Blossom', 'Northern Pines', 'Volcanic Glow', 'Tropical Leaves',
  'Canyon Light', 'Glacier Blue', 'Midnight Neon', 'Rolling Hills', 'Crimson Sunrise', 'Emerald Falls',
  'Silver Moon', 'Pastel Clouds', 'Sahara Night', 'Bamboo Grove', 'Polar Lights', 'Amber Waves',
  'Violet Dusk', 'Stone Arch', 'Spring Meadow', 'Ember Abstract',
] as const;

export function galleryFileName(index: number): string {
  return `file_${1635899022052 + index * 1137}.jpg`;
}

// ---------- randomness and colour ----------

type Rng = () => number;

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const range = (rng: Rng, lo: number, hi: number) => lo + (hi - lo) * rng();
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];

function hexToRgb(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function mix(a: string, b: string, t: number): string {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  const c = ca.map((x, i) => Math.round(x + (cb[i] - x) * t));
  return '#' + c.map((x) => x.toString(16).padStart(2, '0')).join('');
}

const f = (n: number) => (Math.round(n * 10) / 10).toString();

// ---------- SVG document ----------

type Stop = [offset: number, color: string, opacity?: number];
type Pt = [number, number];

class Doc {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private next = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private id(prefix: string): string {
    return `${prefix}${this.next++}`;
  }

  add(markup: string): this {
    this.body.push(markup);
    return this;
  }

  def(markup: (id: string) => string, prefix = 'd'): string {
    const id = this.id(prefix);
    this.defs.push(markup(id));
    return id;
  }

  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.def(
      (i) =>
        `<linearGradient id="${i}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsMarkup(stops)}</linearGradient>`,
      'lg',
    );
    return `url(#${id})`;
  }

  radial(stops: Stop[], cx: number, cy: number, r: number, fy?: number): string {
    const id = this.def(
      (i) =>
        `<radialGradient id="${i}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"` +
        (fy === undefined ? '' : ` fx="${f(cx)}" fy="${f(fy)}"`) +
        `>${stopsMarkup(stops)}</radialGradient>`,
      'rg',
    );
    return `url(#${id})`;
  }

  blur(std: number): string {
    const id = this.def(
      (i) =>
        `<filter id="${i}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
      'bl',
    );
    return `url(#${id})`;
  }

  rect(fill: string, opacity = 1): this {
    return this.add(`<rect width="${this.w}" height="${this.h}" fill="${fill}" opacity="${opacity}"/>`);
  }

  glow(cx: number, cy: number, r: number, color: string, opacity = 1): this {
    const fill = this.radial([[0, color, opacity], [0.35, color, opacity * 0.45], [1, color, 0]], cx, cy, r);
    return this.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>`);
  }

  vignette(strength = 0.45): this {
    const r = Math.hypot(this.w, this.h) / 2;
    const fill = this.radial([[0.55, '#000000', 0], [1, '#000000', strength]], this.w / 2, this.h / 2, r);
    return this.rect(fill);
  }

  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

function stopsMarkup(stops: Stop[]): string {
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
}

// ---------- shapes ----------

function ridge(rng: Rng, w: number, baseY: number, amp: number, rough = 0.55, segments = 256): Pt[] {
  const ys = new Array<number>(segments + 1).fill(0);
  ys[0] = range(rng, -amp, amp) * 0.5;
  ys[segments] = range(rng, -amp, amp) * 0.5;
  let step = segments;
  let scale = amp;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < segments; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + range(rng, -scale, scale);
    }
    step = half;
    scale *= rough;
  }
  return ys.map((y, i) => [-20 + ((w + 40) * i) / segments, baseY + y] as Pt);
}

function wave(rng: Rng, w: number, baseY: number, parts: [amp: number, wavelength: number][]): Pt[] {
  const phases = parts.map(() => rng() * Math.PI * 2);
  const pts: Pt[] = [];
  for (let x = -20; x <= w + 20; x += 6) {
    let y = baseY;
    parts.forEach(([a, l], i) => (y += a * Math.sin((2 * Math.PI * x) / l + phases[i])));
    pts.push([x, y]);
  }
  return pts;
}

function peak(w: number, baseY: number, apexX: number, apexY: number, rng: Rng, jag = 30): Pt[] {
  const noise = ridge(rng, w, 0, jag, 0.66, 256);
  return noise.map(([x, n]) => {
    const d = Math.abs(x - apexX) / (x < apexX ? apexX + 20 : w + 20 - apexX);
    return [x, apexY + (baseY - apexY) * Math.pow(d, 0.85) + n * Math.min(1, d * 3)] as Pt;
  });
}

const line = (pts: Pt[]) => 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L');
const below = (pts: Pt[], h: number) =>
  `${line(pts)} L${f(pts[pts.length - 1][0])} ${h + 20} L${f(pts[0][0])} ${h + 20} Z`;
const above = (pts: Pt[]) => `${line(pts)} L${f(pts[pts.length - 1][0])} -20 L${f(pts[0][0])} -20 Z`;

function yAt(pts: Pt[], x: number): number {
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][0] >= x) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1);
    }
  }
  return pts[pts.length - 1][1];
}

function stars(d: Doc, rng: Rng, count: number, yMax: number, tint = '#ffffff'): void {
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rng() * d.w;
    const y = Math.pow(rng(), 1.4) * yMax;
    const r = Math.pow(rng(), 3) * 2.2 + 0.6;
    dots.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${tint}" opacity="${f(range(rng, 0.35, 1))}"/>`);
    if (r > 2.3) d.glow(x, y, r * 8, tint, 0.35);
  }
  d.add(`<g>${dots.join('')}</g>`);
}

function pine(x: number, baseY: number, h: number, color: string): string {
  const w = h * 0.36;
  const tiers = 5;
  const pts: Pt[] = [[x, baseY - h]];
  for (let i = 1; i <= tiers; i++) {
    const t = i / tiers;
    const y = baseY - h + h * 0.92 * t;
    pts.push([x + (w / 2) * t, y], [x + (w / 2) * t * 0.55, y - h * 0.04]);
  }
  const right = pts.slice(1);
  const left = right.map(([px, py]) => [2 * x - px, py] as Pt).reverse();
  const trunk = `M${f(x - w * 0.05)} ${f(baseY - h * 0.1)} h${f(w * 0.1)} V${f(baseY + 4)} h${f(-w * 0.1)} Z`;
  return `<path d="${line([pts[0], ...right, ...left])} Z ${trunk}" fill="${color}"/>`;
}

function forest(rng: Rng, d: Doc, pts: Pt[], color: string, minH: number, maxH: number, gap: number): void {
  const trees: string[] = [];
  for (let x = -10; x < d.w + 10; x += gap * range(rng, 0.5, 1.2)) {
    trees.push(pine(x, yAt(pts, x) + 6, range(rng, minH, maxH), color));
  }
  d.add(`<g>${trees.join('')}</g><path d="${below(pts.map(([x, y]) => [x, y + 4] as Pt), d.h)}" fill="${color}"/>`);
}

function cloud(rng: Rng, cx: number, cy: number, size: number, color: string, opacity: number): string {
  const puffs: string[] = [];
  const n = 7 + Math.floor(rng() * 5);
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1) - 0.5;
    const r = size * (0.35 + 0.45 * Math.cos(t * Math.PI)) * range(rng, 0.7, 1.1);
    puffs.push(
      `<ellipse cx="${f(cx + t * size * 2.6)}" cy="${f(cy - r * 0.35 + range(rng, -6, 6))}" rx="${f(r * 1.2)}" ry="${f(r * 0.85)}"/>`,
    );
  }
  return `<g fill="${color}" opacity="${opacity}">${puffs.join('')}</g>`;
}

function sun(d: Doc, cx: number, cy: number, r: number, core: string, halo: string, haloR = r * 6): void {
  d.glow(cx, cy, haloR, halo, 0.55);
  d.glow(cx, cy, r * 2.2, core, 0.6);
  d.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${core}"/>`);
}

function moon(d: Doc, cx: number, cy: number, r: number, rng: Rng, tint = '#f4f1e6'): void {
  d.glow(cx, cy, r * 5, '#cfd8ff', 0.3);
  const fill = d.radial([[0, '#ffffff'], [0.7, tint], [1, mix(tint, '#9aa3b8', 0.45)]], cx - r * 0.3, cy - r * 0.3, r * 1.4);
  const craters: string[] = [];
  for (let i = 0; i < 9; i++) {
    const a = rng() * Math.PI * 2;
    const dist = Math.sqrt(rng()) * r * 0.75;
    craters.push(
      `<circle cx="${f(cx + Math.cos(a) * dist)}" cy="${f(cy + Math.sin(a) * dist)}" r="${f(range(rng, 0.05, 0.18) * r)}" fill="#8e95a8" opacity="0.22"/>`,
    );
  }
  d.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>${craters.join('')}`);
}

function crescent(d: Doc, cx: number, cy: number, r: number, color: string): void {
  const id = d.def((i) => `<mask id="${i}"><rect x="-10%" y="-10%" width="120%" height="120%" fill="#fff"/><circle cx="${f(cx + r * 0.45)}" cy="${f(cy - r * 0.2)}" r="${f(r * 0.9)}" fill="#000"/></mask>`, 'mk');
  d.glow(cx, cy, r * 4, color, 0.25);
  d.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${color}" mask="url(#${id})"/>`);
}

function aurora(d: Doc, rng: Rng, bands: { y: number; color: string; amp: number; thick: number }[]): void {
  const soft = d.blur(6);
  const haze = d.blur(40);
  for (const b of bands) {
    const pts = wave(rng, d.w, b.y, [[b.amp, d.w * 1.6], [b.amp * 0.4, d.w * 0.55]]);
    const rays: string[] = [];
    const phase = rng() * 10;
    for (let i = 0; i < pts.length; i++) {
      const [x, y] = pts[i];
      const len = b.thick * (0.6 + 0.25 * Math.sin(i * 0.05 + phase) + 0.15 * Math.sin(i * 0.23 + phase)) * range(rng, 0.9, 1.1);
      rays.push(`<rect x="${f(x)}" y="${f(y - len)}" width="5" height="${f(len)}" opacity="${f(range(rng, 0.35, 1))}"/>`);
    }
    const gid = d.def(
      (i) =>
        `<linearGradient id="${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b.color}" stop-opacity="0"/><stop offset="0.75" stop-color="${b.color}" stop-opacity="0.7"/><stop offset="1" stop-color="${mix(b.color, '#ffffff', 0.5)}" stop-opacity="1"/></linearGradient>`,
      'lg',
    );
    d.add(`<path d="${line(pts)}" stroke="${b.color}" stroke-width="120" stroke-opacity="0.25" fill="none" filter="${haze}"/>`);
    d.add(`<g fill="url(#${gid})" filter="${soft}">${rays.join('')}</g>`);
  }
}

function waterLines(d: Doc, rng: Rng, top: number, color: string, count: number, opacity = 0.25): void {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = Math.pow(rng(), 1.6);
    const y = top + t * (d.h - top);
    const len = range(rng, 30, 160) * (0.4 + t * 1.4);
    const x = rng() * d.w;
    lines.push(`<rect x="${f(x - len / 2)}" y="${f(y)}" width="${f(len)}" height="${f(1 + t * 3)}" rx="1.5" opacity="${f(range(rng, 0.3, 1) * opacity)}"/>`);
  }
  d.add(`<g fill="${color}">${lines.join('')}</g>`);
}

function layeredRidges(d: Doc, rng: Rng, colors: string[], top: number, bottom: number, amp: number, rough = 0.55): Pt[][] {
  const out: Pt[][] = [];
  colors.forEach((c, i) => {
    const t = colors.length === 1 ? 1 : i / (colors.length - 1);
    const pts = ridge(rng, d.w, top + (bottom - top) * t, amp * (1 - t * 0.45), rough);
    out.push(pts);
    d.add(`<path d="${below(pts, d.h)}" fill="${c}"/>`);
  });
  return out;
}

function mist(d: Doc, y: number, height: number, color: string, opacity: number): void {
  const fill = d.linear([[0, color, 0], [0.5, color, opacity], [1, color, 0]]);
  d.add(`<rect x="0" y="${f(y - height / 2)}" width="${d.w}" height="${f(height)}" fill="${fill}"/>`);
}

function blobs(d: Doc, rng: Rng, colors: string[], count: number, minR: number, maxR: number, opacity: number): void {
  for (let i = 0; i < count; i++) {
    d.glow(rng() * d.w, rng() * d.h, range(rng, minR, maxR), pick(rng, colors), opacity);
  }
}

// ---------- gallery scenes ----------

type Scene = (d: Doc, rng: Rng) => void;
const W = 1080;
const H = 1920;

const scenes: Record<(typeof GALLERY_TITLES)[number], Scene> = {
  'Aurora Sky'(d, r) {
    d.rect(d.linear([[0, '#020614'], [0.55, '#07213a'], [1, '#0d3b4f']]));
    stars(d, r, 520, H * 0.75);
    aurora(d, r, [
      { y: 760, color: '#2dffb0', amp: 120, thick: 420 },
      { y: 600, color: '#5cf2ff', amp: 90, thick: 260 },
      { y: 900, color: '#b26bff', amp: 70, thick: 220 },
    ]);
    d.add(`<path d="${below(peak(W, 1450, 380, 1120, r, 90), H)}" fill="${d.linear([[0, '#2a5566'], [1, '#0f2430']])}"/>`);
    layeredRidges(d, r, ['#15303f', '#0b1c27'], 1420, 1560, 110);
    forest(r, d, ridge(r, W, 1700, 30), '#04090e', 80, 210, 26);
  },
  'Mountain Lake'(d, r) {
    const shore = 1120;
    d.rect(d.linear([[0, '#3d7fd1'], [0.45, '#8fc3ef'], [0.58, '#f1e6cf'], [1, '#f1e6cf']]));
    d.add(cloud(r, 260, 330, 120, '#ffffff', 0.7)).add(cloud(r, 820, 520, 90, '#ffffff', 0.55));
    const mountains: string[] = [];
    const mcol = ['#6c86a8', '#4b6686', '#2f4762'];
    mcol.forEach((c, i) => {
      const pts = i === 0 ? peak(W, shore, 640, 500, r, 90) : ridge(r, W, shore - 180 + i * 60, 160 - i * 40, 0.58);
      mountains.push(`<path d="${below(pts, shore + 2)}" fill="${c}"/>`);
      if (i === 0) {
        const clip = d.def((id) => `<clipPath id="${id}"><path d="${below(pts, shore)}"/></clipPath>`, 'cp');
        const snowline = ridge(r, W, 690, 40, 0.6);
        mountains.push(`<g clip-path="url(#${clip})"><path d="${above(snowline)}" fill="#eef4fb"/><path d="M640 480 L${W} 1200 L${W} 0 Z" fill="#2f4762" opacity="0.18"/></g>`);
      }
    });
    const shoreline = ridge(r, W, shore - 10, 8, 0.5);
    const tree: string[] = [];
    for (let x = -10; x < W; x += range(r, 10, 26)) tree.push(pine(x, shore + 4, range(r, 60, 140), '#1b3328'));
    const land = mountains.join('') + tree.join('') + `<path d="${below(shoreline, shore + 6)}" fill="#1b3328"/>`;
    d.add(land);
    d.add(`<rect y="${shore}" width="${W}" height="${H - shore}" fill="${d.linear([[0, '#6fa8d6'], [1, '#0f3a5c']])}"/>`);
    d.add(`<g transform="translate(0 ${shore * 2}) scale(1 -1)" opacity="0.42" filter="${d.blur(3)}">${land}</g>`);
    waterLines(d, r, shore + 10, '#e6f4ff', 260, 0.35);
    d.vignette(0.3);
  },
  'Desert Dunes'(d, r) {
    d.rect(d.linear([[0, '#f5a66b'], [0.4, '#ffd8a1'], [0.6, '#ffe9c7']]));
    sun(d, 760, 620, 80, '#fff6df', '#ffc27a', 520);
    const cols = ['#e7a466', '#d88a4e', '#c6703c', '#a9552d', '#8a4023'];
    cols.forEach((c, i) => {
      const pts = wave(r, W, 900 + i * 210, [[70 + i * 15, 1400 - i * 120], [25, 520]]);
      const shade = d.linear([[0, mix(c, '#fff1d8', 0.35)], [0.3, c], [1, mix(c, '#3a1608', 0.4)]]);
      d.add(`<path d="${below(pts, H)}" fill="${shade}"/>`);
      d.add(`<path d="${line(pts)}" stroke="#ffe7c4" stroke-opacity="0.5" stroke-width="3" fill="none"/>`);
    });
    d.vignette(0.25);
  },
  'Ocean Waves'(d, r) {
    const horizon = 760;
    d.rect(d.linear([[0, '#5fb0e8'], [0.38, '#d4ecf7'], [0.396, '#e8f6fb']]));
    d.add(cloud(r, 300, 260, 110, '#ffffff', 0.85)).add(cloud(r, 860, 430, 70, '#ffffff', 0.7));
    sun(d, 820, 600, 46, '#fffdf0', '#fff2c0', 380);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#2a86bd'], [1, '#05304f']])}"/>`);
    const glint: string[] = [];
    for (let i = 0; i < 220; i++) {
      const t = Math.pow(r(), 2);
      glint.push(`<rect x="${f(820 + range(r, -120, 120) * (0.3 + t * 3))}" y="${f(horizon + 4 + t * 500)}" width="${f(range(r, 10, 60) * (0.4 + t * 2))}" height="${f(1 + t * 3)}" fill="#ffffff" opacity="${f(range(r, 0.3, 0.8))}"/>`);
    }
    d.add(`<g>${glint.join('')}</g>`);
    for (let i = 0; i < 12; i++) {
      const t = i / 11;
      const y = horizon + 40 + Math.pow(t, 1.7) * 1050;
      const pts = wave(r, W, y, [[6 + t * 40, 260 + t * 900], [3 + t * 12, 140 + t * 200]]);
      const body = d.linear([[0, mix('#3b9bd0', '#1678ad', t)], [1, mix('#0c4d78', '#03233b', t)]]);
      d.add(`<path d="${below(pts, H)}" fill="${body}" opacity="0.9"/>`);
      d.add(`<path d="${line(pts)}" stroke="#e8fbff" stroke-opacity="${f(0.18 + t * 0.3)}" stroke-width="${f(1.5 + t * 5)}" fill="none" filter="${d.blur(1 + t * 3)}"/>`);
    }
    const crest = wave(r, W, 1660, [[45, 1700], [14, 380]]);
    d.add(`<path d="${below(crest, H)}" fill="${d.linear([[0, '#44b8d8'], [0.25, '#0e5f8a'], [1, '#02223a']])}"/>`);
    const foam: string[] = [];
    for (let i = 0; i < crest.length; i += 2) {
      const [x, y] = crest[i];
      foam.push(`<circle cx="${f(x)}" cy="${f(y + range(r, -6, 18))}" r="${f(range(r, 8, 26))}"/>`);
    }
    d.add(`<g fill="#ffffff" opacity="0.85" filter="${d.blur(5)}">${foam.join('')}</g>`);
    waterLines(d, r, 1700, '#bff0ff', 160, 0.45);
    d.vignette(0.25);
  },
  'Autumn Forest'(d, r) {
    d.rect(d.linear([[0, '#f7c27a'], [0.5, '#f4dcae'], [1, '#c86b32']]));
    sun(d, 300, 560, 70, '#fff3d6', '#ffb25a', 480);
    const layers = ['#d9915a', '#c0642f', '#9c4520', '#6e2b14'];
    layers.forEach((base, li) => {
      const pts = wave(r, W, 900 + li * 250, [[50, 900], [20, 300]]);
      const trees: string[] = [];
      const spots: Pt[] = [];
      for (let k = 0; k < 90 - li * 12; k++) {
        const x = range(r, -30, W + 30);
        spots.push([x, yAt(pts, x) + 20 + Math.pow(r(), 1.5) * 230]);
      }
      spots.sort((a, b) => a[1] - b[1]);
      for (const [x, y] of spots) {
        const s = range(r, 22, 40) + li * 14;
        const c = mix(pick(r, ['#e0632a', '#f2a23a', '#b8321e', '#f6c945', '#8f3b1d']), base, 0.35 - li * 0.05);
        trees.push(`<rect x="${f(x - 3 - li)}" y="${f(y - s * 0.4)}" width="${f(6 + li * 2)}" height="${f(s)}" fill="${mix(base, '#2b1206', 0.6)}"/>`);
        trees.push(`<ellipse cx="${f(x)}" cy="${f(y - s * 0.9)}" rx="${f(s * 0.55)}" ry="${f(s * 0.85)}" fill="${c}"/>`);
        trees.push(`<ellipse cx="${f(x - s * 0.15)}" cy="${f(y - s * 1.15)}" rx="${f(s * 0.22)}" ry="${f(s * 0.35)}" fill="#fff0c0" opacity="0.22"/>`);
      }
      d.add(`<path d="${below(pts, H)}" fill="${base}"/><g>${trees.join('')}</g>`);
      mist(d, 900 + li * 250 + 60, 160, '#ffe2b8', 0.25);
    });
    const leaves: string[] = [];
    for (let i = 0; i < 60; i++) {
      leaves.push(`<ellipse cx="${f(r() * W)}" cy="${f(r() * H)}" rx="${f(range(r, 5, 12))}" ry="${f(range(r, 3, 6))}" transform="rotate(${f(r() * 180)})" fill="${pick(r, ['#f08a2c', '#d8461f', '#f7c948'])}" opacity="0.8"/>`);
    }
    d.add(`<g>${leaves.join('')}</g>`);
    d.vignette(0.35);
  },
  'Misty Valley'(d, r) {
    d.rect(d.linear([[0, '#c9d6df'], [0.5, '#eef1ee'], [1, '#dfe6e3']]));
    sun(d, 700, 520, 60, '#fffaf0', '#fff1d6', 400);
    const cols = ['#a8b8bd', '#8ea2a6', '#72898c', '#566f70', '#3c5654', '#233b39'];
    cols.forEach((c, i) => {
      const pts = ridge(r, W, 760 + i * 190, 120 - i * 8, 0.6);
      if (i >= 3) forest(r, d, pts, c, 30 + i * 10, 60 + i * 18, 18 + i * 4);
      else d.add(`<path d="${below(pts, H)}" fill="${c}"/>`);
      mist(d, 800 + i * 190 + 90, 220, '#f4f6f2', 0.55);
    });
  },
  'Starry Night'(d, r) {
    d.rect(d.linear([[0, '#050a24'], [0.6, '#142a63'], [1, '#2b3f7c']]));
    const band = d.blur(60);
    d.add(`<g filter="${band}" opacity="0.55"><ellipse cx="540" cy="700" rx="900" ry="130" transform="rotate(-55 540 700)" fill="#8a7cff"/><ellipse cx="560" cy="680" rx="700" ry="60" transform="rotate(-55 540 700)" fill="#f0d9ff"/></g>`);
    stars(d, r, 900, H * 0.85);
    const hill = wave(r, W, 1640, [[60, 1800], [15, 400]]);
    d.add(`<path d="${below(hill, H)}" fill="#060912"/>`);
    const tx = 760;
    const ty = yAt(hill, tx);
    d.add(`<path d="M${tx - 8} ${ty} L${tx - 4} ${ty - 170} L${tx + 4} ${ty - 170} L${tx + 10} ${ty} Z" fill="#060912"/>`);
    d.add(`<ellipse cx="${tx}" cy="${ty - 230}" rx="110" ry="90" fill="#060912"/><ellipse cx="${tx - 70}" cy="${ty - 190}" rx="70" ry="50" fill="#060912"/><ellipse cx="${tx + 80}" cy="${ty - 195}" rx="70" ry="55" fill="#060912"/>`);
  },
  'Coral Reef'(d, r) {
    d.rect(d.linear([[0, '#4fd3e6'], [0.35, '#1589b4'], [1, '#06304f']]));
    const rays = d.blur(14);
    const beams: string[] = [];
    for (let i = 0; i < 9; i++) {
      const x = range(r, -100, W);
      beams.push(`<polygon points="${f(x)},-10 ${f(x + 60)},-10 ${f(x + 260)},1400 ${f(x + 120)},1400" fill="#e6ffff" opacity="${f(range(r, 0.08, 0.2))}"/>`);
    }
    d.add(`<g filter="${rays}">${beams.join('')}</g>`);
    const bubbles: string[] = [];
    for (let i = 0; i < 70; i++) {
      bubbles.push(`<circle cx="${f(r() * W)}" cy="${f(r() * 1500)}" r="${f(range(r, 2, 9))}" fill="none" stroke="#e8ffff" stroke-opacity="0.5" stroke-width="2"/>`);
    }
    d.add(`<g>${bubbles.join('')}</g>`);
    const fish: string[] = [];
    for (let i = 0; i < 14; i++) {
      const x = range(r, 80, 1000);
      const y = range(r, 700, 1350);
      const s = range(r, 14, 30);
      fish.push(`<path d="M${f(x)} ${f(y)} q${f(s)} ${f(-s * 0.8)} ${f(s * 2)} 0 q${f(-s)} ${f(s * 0.8)} ${f(-s * 2)} 0 M${f(x + s * 2)} ${f(y)} l${f(s * 0.7)} ${f(-s * 0.5)} v${f(s)} Z" fill="${pick(r, ['#ffb347', '#ff7a59', '#ffe066'])}" opacity="0.9"/>`);
    }
    d.add(`<g>${fish.join('')}</g>`);
    const floor = wave(r, W, 1700, [[40, 900]]);
    d.add(`<path d="${below(floor, H)}" fill="#c9a66b"/>`);
    const corals: string[] = [];
    const coralCols = ['#ff6f91', '#ff9671', '#ffc75f', '#c34a9c', '#f9f871', '#ff4f6d'];
    for (let i = 0; i < 26; i++) {
      const x = range(r, -20, W + 20);
      const base = yAt(floor, x) + 10;
      const c = pick(r, coralCols);
      const kind = r();
      if (kind < 0.4) {
        const branches: string[] = [];
        const grow = (bx: number, by: number, ang: number, len: number, depth: number) => {
          const ex = bx + Math.cos(ang) * len;
          const ey = by + Math.sin(ang) * len;
          branches.push(`M${f(bx)} ${f(by)} L${f(ex)} ${f(ey)}`);
          if (depth > 0) {
            grow(ex, ey, ang - range(r, 0.2, 0.6), len * 0.75, depth - 1);
            grow(ex, ey, ang + range(r, 0.2, 0.6), len * 0.75, depth - 1);
          }
        };
        grow(x, base, -Math.PI / 2, range(r, 60, 110), 4);
        corals.push(`<path d="${branches.join(' ')}" stroke="${c}" stroke-width="${f(range(r, 8, 14))}" stroke-linecap="round" fill="none"/>`);
      } else if (kind < 0.7) {
        const s = range(r, 40, 90);
        corals.push(`<ellipse cx="${f(x)}" cy="${f(base - s * 0.4)}" rx="${f(s)}" ry="${f(s * 0.6)}" fill="${c}"/><ellipse cx="${f(x - s * 0.2)}" cy="${f(base - s * 0.6)}" rx="${f(s * 0.5)}" ry="${f(s * 0.25)}" fill="#ffffff" opacity="0.18"/>`);
      } else {
        const fronds: string[] = [];
        for (let k = 0; k < 7; k++) {
          const a = -Math.PI / 2 + (k - 3) * 0.22;
          const l = range(r, 90, 170);
          fronds.push(`M${f(x)} ${f(base)} Q${f(x + Math.cos(a) * l * 0.5 + 20)} ${f(base + Math.sin(a) * l * 0.5)} ${f(x + Math.cos(a) * l)} ${f(base + Math.sin(a) * l)}`);
        }
        corals.push(`<path d="${fronds.join(' ')}" stroke="${c}" stroke-width="7" stroke-linecap="round" fill="none"/>`);
      }
    }
    d.add(`<g>${corals.join('')}</g>`);
    d.vignette(0.4);
  },
  'Frozen Peak'(d, r) {
    d.rect(d.linear([[0, '#2f6fb3'], [0.5, '#a9d4f2'], [1, '#eaf6ff']]));
    const main = peak(W, 1500, 520, 420, r, 120);
    const shoulder = peak(W, 1500, 860, 820, r, 80);
    const apex = main.map(([x, y], i) => [x, Math.min(y, shoulder[i][1])] as Pt);
    d.add(`<path d="${below(apex, H)}" fill="${d.linear([[0, '#ffffff'], [0.5, '#c9def0'], [1, '#7e9fbf']])}"/>`);
    const shade: Pt[] = [[520, 420], ...apex.filter(([x]) => x > 520)];
    d.add(`<path d="M520 420 ${shade.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ')} L${W + 20} ${H} L620 ${H} Z" fill="#4f79a3" opacity="0.35"/>`);
    const cracks: string[] = [];
    for (let i = 0; i < 14; i++) {
      const x = 520 + range(r, -260, 300);
      const y = yAt(apex, x);
      cracks.push(`M${f(x)} ${f(y + 10)} l${f(range(r, -40, 40))} ${f(range(r, 80, 220))}`);
    }
    d.add(`<path d="${cracks.join(' ')}" stroke="#6a8db0" stroke-width="5" stroke-opacity="0.4" fill="none"/>`);
    layeredRidges(d, r, ['#c3d7ea', '#93b2cf', '#6a8db0'], 1450, 1720, 80);
    const flakes: string[] = [];
    for (let i = 0; i < 220; i++) flakes.push(`<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(range(r, 1.5, 4.5))}" fill="#ffffff" opacity="${f(range(r, 0.4, 0.9))}"/>`);
    d.add(`<g>${flakes.join('')}</g>`);
  },
  'Sunset Beach'(d, r) {
    const horizon = 1060;
    d.rect(d.linear([[0, '#2d1b5e'], [0.3, '#b3416b'], [0.5, '#ff8a4c'], [0.552, '#ffd08a'], [0.553, '#5a3e78'], [0.75, '#2f2a57'], [1, '#e9b98a']]));
    sun(d, 540, horizon - 20, 110, '#ffe7a8', '#ff9d57', 700);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#6a4a84'], [0.5, '#3d2e5f'], [1, '#241c3d']])}"/>`);
    const path: string[] = [];
    for (let i = 0; i < 70; i++) {
      const y = horizon + 6 + Math.pow(i / 70, 1.5) * 600;
      const wdt = 60 + (y - horizon) * 0.7 * range(r, 0.4, 1);
      path.push(`<rect x="${f(540 - wdt / 2 + range(r, -30, 30))}" y="${f(y)}" width="${f(wdt)}" height="${f(2 + (y - horizon) / 120)}" fill="#ffd59a" opacity="${f(range(r, 0.4, 0.9))}"/>`);
    }
    d.add(`<g>${path.join('')}</g>`);
    const sand = wave(r, W, 1640, [[40, 1500], [12, 400]]);
    d.add(`<path d="${below(sand, H)}" fill="${d.linear([[0, '#e0a36f'], [1, '#7a4a3a']])}"/>`);
    d.add(`<path d="${line(sand)}" stroke="#fff0da" stroke-width="6" stroke-opacity="0.6" fill="none"/>`);
    // palm
    const px = 170;
    const py = yAt(sand, px) + 20;
    d.add(`<path d="M${px} ${py} C${px + 30} ${py - 300} ${px + 120} ${py - 560} ${px + 210} ${py - 700}" stroke="#1c1026" stroke-width="22" fill="none" stroke-linecap="round"/>`);
    const tx = px + 210;
    const ty = py - 700;
    const fronds: string[] = [];
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2 + 0.3;
      const l = range(r, 210, 300);
      const ex = tx + Math.cos(a) * l;
      const ey = ty + Math.sin(a) * l * 0.55 + 60;
      fronds.push(`<path d="M${tx} ${ty} Q${f((tx + ex) / 2)} ${f(ty - 80)} ${f(ex)} ${f(ey)} Q${f((tx + ex) / 2)} ${f(ty - 30)} ${tx} ${ty + 6} Z" fill="#1c1026"/>`);
    }
    d.add(fronds.join(''));
  },
  'Lavender Field'(d, r) {
    const horizon = 1000;
    d.rect(d.linear([[0, '#f7b2a0'], [0.4, '#fbd6b4'], [0.52, '#fde7c8']]));
    sun(d, 760, horizon - 60, 90, '#fff4d6', '#ffc7a0', 520);
    layeredRidges(d, r, ['#c7a7c9', '#9f86b4'], horizon - 80, horizon - 20, 40);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#8a6aa8'], [1, '#3d2466']])}"/>`);
    const rows: string[] = [];
    const vx = 540;
    for (let i = -14; i <= 14; i++) {
      const bx = vx + i * 170;
      rows.push(`<polygon points="${vx + i * 6},${horizon} ${vx + i * 6 + 3},${horizon} ${bx + 60},${H + 20} ${bx - 60},${H + 20}" fill="${d.linear([[0, '#a07cc8'], [1, '#7b3fbf']])}"/>`);
    }
    d.add(`<g>${rows.join('')}</g>`);
    const spikes: string[] = [];
    for (let i = 0; i < 700; i++) {
      const t = Math.pow(r(), 0.7);
      const y = horizon + 10 + t * (H - horizon);
      const lane = Math.round(range(r, -14, 14));
      const x = vx + lane * 6 + (lane * 170 - lane * 6) * ((y - horizon) / (H - horizon)) + range(r, -40, 40) * t;
      const s = 4 + t * 22;
      spikes.push(`<ellipse cx="${f(x)}" cy="${f(y - s * 2)}" rx="${f(s * 0.35)}" ry="${f(s * 1.3)}" fill="${pick(r, ['#b38be0', '#9b6ad6', '#c8a4ef', '#8651c9'])}"/>`);
    }
    d.add(`<g>${spikes.join('')}</g>`);
    mist(d, horizon + 20, 120, '#fde2d0', 0.6);
  },
  'Rainy City'(d, r) {
    d.rect(d.linear([[0, '#2b3748'], [0.5, '#4d5d73'], [0.62, '#6f7f92'], [1, '#1a2230']]));
    const street = 1300;
    const layers: [string, number, number][] = [['#3c4a5e', 640, 0.7], ['#27313f', 820, 1], ['#151b25', 1000, 1.3]];
    for (const [c, top, scale] of layers) {
      const bld: string[] = [];
      for (let x = -20; x < W + 20; ) {
        const bw = range(r, 60, 140) * scale;
        const bt = top + range(r, -220, 200);
        bld.push(`<rect x="${f(x)}" y="${f(bt)}" width="${f(bw)}" height="${f(street - bt)}" fill="${c}"/>`);
        for (let wy = bt + 20; wy < street - 20; wy += 26 * scale) {
          for (let wx = x + 10; wx < x + bw - 14; wx += 20 * scale) {
            if (r() < 0.3) bld.push(`<rect x="${f(wx)}" y="${f(wy)}" width="${f(8 * scale)}" height="${f(12 * scale)}" fill="${pick(r, ['#ffd77a', '#ffe9b0', '#9fd4ff'])}" opacity="${f(range(r, 0.4, 0.9))}"/>`);
          }
        }
        x += bw + range(r, 2, 14);
      }
      d.add(`<g>${bld.join('')}</g>`);
      mist(d, top + 220, 300, '#8a9ab0', 0.25);
    }
    d.add(`<rect y="${street}" width="${W}" height="${H - street}" fill="${d.linear([[0, '#1e2836'], [1, '#0b1018']])}"/>`);
    const refl = d.blur(10);
    const streaks: string[] = [];
    for (let i = 0; i < 80; i++) {
      streaks.push(`<rect x="${f(r() * W)}" y="${street}" width="${f(range(r, 4, 14))}" height="${f(range(r, 120, 520))}" fill="${pick(r, ['#ffcf6a', '#ff6f7d', '#7fc8ff'])}" opacity="${f(range(r, 0.15, 0.5))}"/>`);
    }
    d.add(`<g filter="${refl}">${streaks.join('')}</g>`);
    const rain: string[] = [];
    for (let i = 0; i < 650; i++) {
      const x = r() * (W + 200) - 100;
      const y = r() * H;
      const l = range(r, 20, 60);
      rain.push(`M${f(x)} ${f(y)} l${f(-l * 0.18)} ${f(l)}`);
    }
    d.add(`<path d="${rain.join(' ')}" stroke="#d8e6f5" stroke-width="1.6" stroke-opacity="0.35"/>`);
    d.vignette(0.4);
  },
  'Golden Wheat'(d, r) {
    const horizon = 1080;
    d.rect(d.linear([[0, '#6aa5d8'], [0.4, '#cfe0e3'], [0.56, '#fbe3a4']]));
    d.add(cloud(r, 280, 360, 120, '#ffffff', 0.8)).add(cloud(r, 840, 560, 90, '#fff8ea', 0.7));
    sun(d, 860, 820, 60, '#fffbe8', '#ffe39a', 500);
    layeredRidges(d, r, ['#9fb08a', '#7f9368'], horizon - 70, horizon - 20, 30);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#e8b74f'], [1, '#8a5a14']])}"/>`);
    const stalks: string[] = [];
    const heads: string[] = [];
    for (let i = 0; i < 1300; i++) {
      const t = Math.pow(r(), 0.6);
      const y = horizon + t * (H - horizon + 100);
      const x = r() * W;
      const h = 10 + t * 150;
      const lean = range(r, -0.25, 0.25) * h;
      stalks.push(`M${f(x)} ${f(y)} q${f(lean * 0.3)} ${f(-h * 0.5)} ${f(lean)} ${f(-h)}`);
      heads.push(`<ellipse cx="${f(x + lean)}" cy="${f(y - h - h * 0.1)}" rx="${f(1 + t * 5)}" ry="${f(3 + t * 16)}" transform="rotate(${f(lean * 0.3)} ${f(x + lean)} ${f(y - h)})" fill="${pick(r, ['#f6cf6a', '#eab54a', '#ffe08a', '#d99a32'])}"/>`);
    }
    d.add(`<path d="${stalks.join(' ')}" stroke="#c98f2d" stroke-width="2" fill="none"/><g>${heads.join('')}</g>`);
  },
  'Deep Space'(d, r) {
    d.rect('#02030a');
    const neb = d.blur(70);
    const clouds: string[] = [];
    for (let i = 0; i < 16; i++) {
      clouds.push(`<ellipse cx="${f(range(r, 100, 980))}" cy="${f(range(r, 300, 1600))}" rx="${f(range(r, 120, 380))}" ry="${f(range(r, 80, 240))}" transform="rotate(${f(range(r, -40, 40))} 540 960)" fill="${pick(r, ['#5b2a86', '#b2317a', '#1e5fa8', '#2c8c99', '#e0686b'])}" opacity="${f(range(r, 0.35, 0.7))}"/>`);
    }
    d.add(`<g filter="${neb}">${clouds.join('')}</g>`);
    stars(d, r, 1200, H, '#eef2ff');
    const px = 300;
    const py = 1450;
    const pr = 230;
    d.glow(px, py, pr * 1.5, '#6fb6ff', 0.35);
    d.add(`<circle cx="${px}" cy="${py}" r="${pr}" fill="${d.radial([[0, '#7ec3ff'], [0.55, '#2f5fa8'], [1, '#0a1430']], px - 90, py - 90, pr * 1.5)}"/>`);
    const bands: string[] = [];
    for (let i = 0; i < 7; i++) bands.push(`<ellipse cx="${px}" cy="${f(py - pr + 40 + i * 60)}" rx="${pr}" ry="${f(range(r, 6, 18))}" fill="#d6ecff" opacity="0.12"/>`);
    const clip = d.def((i) => `<clipPath id="${i}"><circle cx="${px}" cy="${py}" r="${pr}"/></clipPath>`, 'cp');
    d.add(`<g clip-path="url(#${clip})">${bands.join('')}</g>`);
    d.add(`<ellipse cx="${px}" cy="${py}" rx="${pr * 1.8}" ry="${pr * 0.35}" transform="rotate(-18 ${px} ${py})" fill="none" stroke="#cfe4ff" stroke-opacity="0.5" stroke-width="10"/>`);
    sun(d, 820, 420, 14, '#ffffff', '#9ec9ff', 160);
  },
  'Cherry Blossom'(d, r) {
    d.rect(d.linear([[0, '#ffd6e4'], [0.6, '#fff0f3'], [1, '#e7f1ff']]));
    const far = d.blur(10);
    d.add(`<g filter="${far}" opacity="0.5">${layeredRidgesMarkup(r, ['#c7d6ee', '#aebfdd'], 1380, 1520, 90)}</g>`);
    const branches: string[] = [];
    const flowers: string[] = [];
    const grow = (x: number, y: number, ang: number, len: number, wdt: number, depth: number) => {
      const ex = x + Math.cos(ang) * len;
      const ey = y + Math.sin(ang) * len;
      const mx = (x + ex) / 2 + range(r, -30, 30);
      const my = (y + ey) / 2 + range(r, -30, 30);
      branches.push(`<path d="M${f(x)} ${f(y)} Q${f(mx)} ${f(my)} ${f(ex)} ${f(ey)}" stroke="#4a2a2a" stroke-width="${f(wdt)}" stroke-linecap="round" fill="none"/>`);
      if (depth <= 2) {
        for (let k = 0; k < 7; k++) {
          const t = r();
          const fx = x + (ex - x) * t + range(r, -40, 40);
          const fy = y + (ey - y) * t + range(r, -40, 40);
          const s = range(r, 10, 22);
          const petals: string[] = [];
          for (let p = 0; p < 5; p++) {
            const a = (p / 5) * Math.PI * 2;
            petals.push(`<ellipse cx="${f(fx + Math.cos(a) * s * 0.6)}" cy="${f(fy + Math.sin(a) * s * 0.6)}" rx="${f(s * 0.55)}" ry="${f(s * 0.42)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(fx + Math.cos(a) * s * 0.6)} ${f(fy + Math.sin(a) * s * 0.6)})"/>`);
          }
          flowers.push(`<g fill="${pick(r, ['#ffb7cc', '#ff9bb8', '#ffd0dd', '#ffc4d6'])}">${petals.join('')}</g><circle cx="${f(fx)}" cy="${f(fy)}" r="${f(s * 0.18)}" fill="#d9477a"/>`);
        }
      }
      if (depth > 0) {
        grow(ex, ey, ang + range(r, -0.7, -0.15), len * range(r, 0.6, 0.8), wdt * 0.65, depth - 1);
        grow(ex, ey, ang + range(r, 0.15, 0.7), len * range(r, 0.6, 0.8), wdt * 0.65, depth - 1);
      }
    };
    grow(W + 40, 260, Math.PI * 0.92, 340, 44, 5);
    grow(-40, 1240, -Math.PI * 0.12, 300, 34, 4);
    d.add(branches.join('') + flowers.join(''));
    const fall: string[] = [];
    for (let i = 0; i < 90; i++) fall.push(`<ellipse cx="${f(r() * W)}" cy="${f(r() * H)}" rx="${f(range(r, 5, 10))}" ry="${f(range(r, 3, 6))}" transform="rotate(${f(r() * 180)})" fill="#ffaec6" opacity="0.75"/>`);
    d.add(`<g>${fall.join('')}</g>`);
  },
  'Northern Pines'(d, r) {
    d.rect(d.linear([[0, '#14304a'], [0.45, '#5e87a6'], [0.7, '#c5d8e2']]));
    crescent(d, 760, 380, 60, '#f6f2e4');
    stars(d, r, 160, 700);
    const cols = ['#6c8ea2', '#4b6f84', '#335468', '#1e394b', '#0c1f2c'];
    cols.forEach((c, i) => {
      const pts = ridge(r, W, 980 + i * 190, 60, 0.5);
      forest(r, d, pts, c, 70 + i * 30, 140 + i * 60, 22 + i * 6);
      mist(d, 1060 + i * 190, 160, '#c8dbe6', 0.25);
    });
    const snow: string[] = [];
    for (let i = 0; i < 260; i++) snow.push(`<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(range(r, 1.2, 4))}" fill="#ffffff" opacity="${f(range(r, 0.3, 0.85))}"/>`);
    d.add(`<g>${snow.join('')}</g>`);
  },
  'Volcanic Glow'(d, r) {
    d.rect(d.linear([[0, '#12060a'], [0.45, '#4a1014'], [0.62, '#b2361b'], [1, '#1a0606']]));
    const smoke = d.blur(40);
    const puffs: string[] = [];
    for (let i = 0; i < 18; i++) {
      const t = i / 18;
      puffs.push(`<circle cx="${f(540 + Math.sin(t * 6) * 120 + t * 200)}" cy="${f(900 - t * 800)}" r="${f(80 + t * 160)}" fill="${mix('#5a2a24', '#1c0b0d', t)}" opacity="0.7"/>`);
    }
    d.add(`<g filter="${smoke}">${puffs.join('')}</g>`);
    d.glow(540, 980, 420, '#ff6a1a', 0.55);
    const cone = `M-20 1700 L380 1060 Q540 990 700 1060 L1100 1700 Z`;
    d.add(`<path d="${cone}" fill="${d.linear([[0, '#2a0d0b'], [1, '#0c0404']])}"/>`);
    const lava: string[] = [];
    for (let i = 0; i < 6; i++) {
      let x = range(r, 440, 640);
      let y = 1040;
      const seg = [`M${f(x)} ${f(y)}`];
      for (let k = 0; k < 14; k++) {
        x += range(r, -40, 40) + (x - 540) * 0.08;
        y += range(r, 30, 60);
        seg.push(`L${f(x)} ${f(y)}`);
      }
      lava.push(seg.join(' '));
    }
    const lavaGlow = d.blur(8);
    d.add(`<path d="${lava.join(' ')}" stroke="#ff8a1f" stroke-width="22" fill="none" stroke-opacity="0.6" filter="${lavaGlow}"/>`);
    d.add(`<path d="${lava.join(' ')}" stroke="#ffd25a" stroke-width="6" fill="none"/>`);
    d.add(`<ellipse cx="540" cy="1050" rx="150" ry="24" fill="#ffcf5a"/>`);
    const ground = ridge(r, W, 1700, 50);
    d.add(`<path d="${below(ground, H)}" fill="#070203"/>`);
    const sparks: string[] = [];
    for (let i = 0; i < 160; i++) sparks.push(`<circle cx="${f(540 + range(r, -300, 300) * r())}" cy="${f(range(r, 300, 1050))}" r="${f(range(r, 1.5, 4))}" fill="${pick(r, ['#ffb347', '#ffd57a', '#ff6a1a'])}" opacity="${f(range(r, 0.4, 1))}"/>`);
    d.add(`<g>${sparks.join('')}</g>`);
  },
  'Tropical Leaves'(d, r) {
    d.rect(d.linear([[0, '#0b3d2c'], [1, '#04160f']]));
    const leafCols = ['#1f7a4d', '#2e9c5e', '#3bb36d', '#166143', '#4cc27c', '#0f5236'];
    const leaves: string[] = [];
    for (let i = 0; i < 34; i++) {
      const cx = range(r, -100, W + 100);
      const cy = range(r, -100, H + 100);
      const len = range(r, 320, 620);
      const wid = len * range(r, 0.3, 0.42);
      const rot = r() * 360;
      const c = pick(r, leafCols);
      const g = `<linearGradient id="lf${i}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${mix(c, '#000000', 0.3)}"/><stop offset="0.5" stop-color="${c}"/><stop offset="1" stop-color="${mix(c, '#d8ffd0', 0.2)}"/></linearGradient>`;
      const veins: string[] = [];
      for (let k = 1; k < 9; k++) {
        const y = -len / 2 + (len * k) / 9;
        const spread = wid * 0.5 * Math.sin((Math.PI * k) / 9);
        veins.push(`M0 ${f(y)} Q${f(spread * 0.5)} ${f(y - 20)} ${f(spread)} ${f(y - 50)} M0 ${f(y)} Q${f(-spread * 0.5)} ${f(y - 20)} ${f(-spread)} ${f(y - 50)}`);
      }
      leaves.push(
        `<defs>${g}</defs><g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(rot)})">` +
          `<path d="M0 ${f(-len / 2)} C${f(wid)} ${f(-len / 4)} ${f(wid * 0.7)} ${f(len / 3)} 0 ${f(len / 2)} C${f(-wid * 0.7)} ${f(len / 3)} ${f(-wid)} ${f(-len / 4)} 0 ${f(-len / 2)} Z" fill="url(#lf${i})"/>` +
          `<path d="M0 ${f(-len / 2)} L0 ${f(len / 2 + 60)}" stroke="#b9f0c8" stroke-opacity="0.55" stroke-width="5"/>` +
          `<path d="${veins.join(' ')}" stroke="#b9f0c8" stroke-opacity="0.3" stroke-width="2.5" fill="none"/></g>`,
      );
    }
    d.add(leaves.join(''));
    d.glow(760, 500, 500, '#fff2b0', 0.18);
    d.vignette(0.5);
  },
  'Canyon Light'(d, r) {
    d.rect(d.linear([[0, '#ffd9a6'], [0.3, '#ffb27a'], [1, '#6b2a1a']]));
    const beam = d.blur(30);
    d.add(`<polygon points="520,-50 700,-50 820,1900 380,1900" fill="#fff4d6" opacity="0.35" filter="${beam}"/>`);
    const cols = ['#e59a66', '#d9824f', '#c4683a', '#a8512c', '#8a3d22', '#6b2c19', '#4a1d11'];
    cols.forEach((c, i) => {
      const side = i % 2 === 0 ? 1 : -1;
      const pts: Pt[] = [];
      const inset = 430 - i * 62 + range(r, -20, 20);
      const edge = side > 0 ? inset : W - inset;
      for (let y = -20; y <= H + 20; y += 40) {
        const x = edge + Math.sin(y / 180 + i) * 50 + range(r, -16, 16) - (y / H) * side * (60 + i * 20);
        pts.push([x, y]);
      }
      const outer = side > 0 ? -40 : W + 40;
      const dpath = `M${outer} -20 ${pts.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ')} L${outer} ${H + 20} Z`;
      const shade = d.linear([[0, mix(c, '#ffe0b0', 0.3)], [1, mix(c, '#1a0804', 0.5)]], side > 0 ? 0 : 1, 0, side > 0 ? 1 : 0, 0);
      d.add(`<path d="${dpath}" fill="${shade}"/>`);
      const strata: string[] = [];
      for (let y = 40; y < H; y += range(r, 30, 70)) strata.push(`M${outer} ${f(y)} L${f(yAtVertical(pts, y))} ${f(y + range(r, -6, 6))}`);
      d.add(`<path d="${strata.join(' ')}" stroke="#2a0c05" stroke-opacity="0.18" stroke-width="3"/>`);
    });
    const floor = wave(r, W, 1780, [[20, 700]]);
    d.add(`<path d="${below(floor, H)}" fill="#3b170d"/>`);
    const dust: string[] = [];
    for (let i = 0; i < 120; i++) dust.push(`<circle cx="${f(range(r, 420, 780))}" cy="${f(r() * H)}" r="${f(range(r, 1, 3))}" fill="#fff4d0" opacity="${f(range(r, 0.3, 0.8))}"/>`);
    d.add(`<g>${dust.join('')}</g>`);
  },
  'Glacier Blue'(d, r) {
    d.rect(d.linear([[0, '#cfe9f7'], [0.45, '#eaf7fd'], [0.55, '#2a7fae'], [1, '#06314f']]));
    const horizon = 1050;
    const facets: string[] = [];
    let x = -40;
    while (x < W + 40) {
      const wdt = range(r, 80, 200);
      const top = horizon - range(r, 120, 520);
      const c1 = pick(r, ['#bfe6f7', '#9fd6ef', '#e4f6fd', '#7cc4e6']);
      facets.push(`<polygon points="${f(x)},${horizon} ${f(x + wdt * range(r, 0.3, 0.7))},${f(top)} ${f(x + wdt)},${horizon}" fill="${c1}"/>`);
      facets.push(`<polygon points="${f(x + wdt * 0.5)},${f(top + 40)} ${f(x + wdt)},${horizon} ${f(x + wdt * 0.45)},${horizon}" fill="#4a9cc8" opacity="0.35"/>`);
      x += wdt * range(r, 0.55, 0.85);
    }
    const berg = `<g>${facets.join('')}</g>`;
    d.add(berg);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#3b97c4'], [1, '#042a45']])}"/>`);
    d.add(`<g transform="translate(0 ${horizon * 2}) scale(1 -1)" opacity="0.35" filter="${d.blur(4)}">${berg}</g>`);
    const floes: string[] = [];
    for (let i = 0; i < 14; i++) {
      const t = Math.pow(r(), 1.5);
      const y = horizon + 60 + t * (H - horizon - 100);
      const s = 20 + t * 140;
      const x = r() * W;
      const pts: string[] = [];
      for (let k = 0; k < 7; k++) {
        const a = (k / 7) * Math.PI * 2;
        pts.push(`${f(x + Math.cos(a) * s * range(r, 0.6, 1.1))},${f(y + Math.sin(a) * s * 0.18 * range(r, 0.6, 1.1))}`);
      }
      floes.push(`<polygon points="${pts.join(' ')}" transform="translate(0 ${f(s * 0.06)})" fill="#1f6d99" opacity="0.6"/><polygon points="${pts.join(' ')}" fill="#e9f8ff" opacity="0.92"/>`);
    }
    d.add(`<g>${floes.join('')}</g>`);
    waterLines(d, r, horizon + 8, '#dff4ff', 200, 0.3);
  },
  'Midnight Neon'(d, r) {
    const horizon = 1180;
    d.rect(d.linear([[0, '#0a0420'], [0.45, '#2a0a4a'], [0.615, '#7a1a7a'], [0.616, '#0a0418'], [1, '#130626']]));
    stars(d, r, 240, 900, '#ffd9ff');
    const sunFill = d.linear([[0, '#ffe66d'], [0.5, '#ff7eb3'], [1, '#ff2e88']]);
    const cut = d.def((i) => {
      const bars: string[] = [];
      for (let k = 0; k < 7; k++) bars.push(`<rect x="0" y="${880 + k * k * 6 + k * 22}" width="${W}" height="${4 + k * 3}" fill="#000"/>`);
      return `<mask id="${i}"><rect width="${W}" height="${H}" fill="#fff"/>${bars.join('')}</mask>`;
    }, 'mk');
    d.glow(540, 900, 520, '#ff2e88', 0.45);
    d.add(`<circle cx="540" cy="900" r="300" fill="${sunFill}" mask="url(#${cut})"/>`);
    const hills = ridge(r, W, horizon - 40, 60, 0.5);
    d.add(`<path d="${below(hills, horizon)}" fill="#140726"/><path d="${line(hills)}" stroke="#ff4fd8" stroke-width="3" fill="none"/>`);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#1b0533'], [1, '#070212']])}"/>`);
    const grid: string[] = [];
    for (let i = -20; i <= 20; i++) grid.push(`M${540 + i * 10} ${horizon} L${540 + i * 160} ${H}`);
    for (let k = 1; k < 18; k++) {
      const y = horizon + Math.pow(k / 17, 2.2) * (H - horizon);
      grid.push(`M0 ${f(y)} L${W} ${f(y)}`);
    }
    const neonGlow = d.blur(6);
    d.add(`<path d="${grid.join(' ')}" stroke="#ff4fd8" stroke-width="8" opacity="0.5" filter="${neonGlow}"/>`);
    d.add(`<path d="${grid.join(' ')}" stroke="#ffb3f0" stroke-width="2.5"/>`);
    mist(d, horizon, 80, '#ff4fd8', 0.35);
  },
  'Rolling Hills'(d, r) {
    d.rect(d.linear([[0, '#4d9de0'], [0.5, '#b9e0f7'], [0.6, '#e9f6e0']]));
    for (let i = 0; i < 5; i++) d.add(cloud(r, range(r, 100, 1000), range(r, 150, 800), range(r, 60, 120), '#ffffff', range(r, 0.65, 0.95)));
    const cols = ['#9cc57a', '#7fb35c', '#65a047', '#4f8a37', '#3c7229', '#2c5b1f'];
    cols.forEach((c, i) => {
      const pts = wave(r, W, 1000 + i * 170, [[60 + i * 10, 1400 - i * 100], [20, 500]]);
      d.add(`<path d="${below(pts, H)}" fill="${d.linear([[0, mix(c, '#f2ffd0', 0.3)], [0.4, c], [1, mix(c, '#10240a', 0.4)]])}"/>`);
      if (i === 2 || i === 4) {
        const trees: string[] = [];
        for (let k = 0; k < 5; k++) {
          const tx = range(r, 40, W - 40);
          const ty = yAt(pts, tx) + 6;
          const s = 22 + i * 8;
          trees.push(`<rect x="${f(tx - 3)}" y="${f(ty - s)}" width="6" height="${s}" fill="#3b2a1a"/><circle cx="${f(tx)}" cy="${f(ty - s * 1.4)}" r="${f(s * 0.75)}" fill="${mix(c, '#0c2a08', 0.5)}"/>`);
        }
        d.add(trees.join(''));
      }
    });
  },
  'Crimson Sunrise'(d, r) {
    d.rect(d.linear([[0, '#1a0b2e'], [0.3, '#6e1035'], [0.5, '#d7263d'], [0.62, '#ff8c42'], [0.7, '#ffc07a']]));
    sun(d, 540, 1260, 150, '#fff1c9', '#ff5a3c', 900);
    const wisps = d.blur(12);
    const lines: string[] = [];
    for (let i = 0; i < 10; i++) lines.push(`<ellipse cx="${f(range(r, 0, W))}" cy="${f(range(r, 500, 1150))}" rx="${f(range(r, 180, 420))}" ry="${f(range(r, 8, 22))}" fill="${pick(r, ['#ff9a76', '#ffcf9a', '#c72d4a'])}" opacity="0.6"/>`);
    d.add(`<g filter="${wisps}">${lines.join('')}</g>`);
    layeredRidges(d, r, ['#a8294a', '#7a1838', '#4e0f28', '#2a0818', '#12030a'], 1240, 1700, 130);
  },
  'Emerald Falls'(d, r) {
    d.rect(d.linear([[0, '#8fd6c9'], [0.5, '#d8f3e8'], [1, '#1a5b48']]));
    const cliff = (side: 1 | -1) => {
      const pts: Pt[] = [];
      for (let y = 300; y <= H + 20; y += 40) pts.push([540 + side * (170 + range(r, 0, 40) + (y > 1400 ? (y - 1400) * 0.5 : 0)), y]);
      const outer = side > 0 ? W + 40 : -40;
      return `M${outer} 300 ${pts.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ')} L${outer} ${H + 20} Z`;
    };
    const rock = d.linear([[0, '#2f6b52'], [1, '#10342a']]);
    d.add(`<path d="${cliff(-1)}" fill="${rock}"/><path d="${cliff(1)}" fill="${rock}"/>`);
    const moss: string[] = [];
    for (let i = 0; i < 260; i++) {
      const left = r() < 0.5;
      const x = left ? range(r, -20, 360) : range(r, 720, W + 20);
      moss.push(`<circle cx="${f(x)}" cy="${f(range(r, 260, H))}" r="${f(range(r, 14, 46))}" fill="${pick(r, ['#2f8f5b', '#3fae6b', '#1f6e45', '#58c27d'])}" opacity="0.85"/>`);
    }
    d.add(`<g>${moss.join('')}</g>`);
    const water = d.linear([[0, '#e8fff8'], [1, '#a8e6d4']]);
    d.add(`<rect x="370" y="300" width="340" height="1300" fill="${water}"/>`);
    const streaks: string[] = [];
    for (let i = 0; i < 60; i++) streaks.push(`<rect x="${f(range(r, 370, 706))}" y="${f(range(r, 280, 900))}" width="${f(range(r, 2, 6))}" height="${f(range(r, 300, 900))}" fill="${pick(r, ['#ffffff', '#7fcfb8'])}" opacity="${f(range(r, 0.3, 0.7))}"/>`);
    d.add(`<g>${streaks.join('')}</g>`);
    d.add(`<g filter="${d.blur(30)}"><ellipse cx="540" cy="1600" rx="420" ry="130" fill="#ffffff" opacity="0.85"/></g>`);
    const pool = wave(r, W, 1650, [[12, 500]]);
    d.add(`<path d="${below(pool, H)}" fill="${d.linear([[0, '#5fc7a6'], [1, '#0d4a3a']])}"/>`);
    waterLines(d, r, 1660, '#e6fff6', 120, 0.4);
  },
  'Silver Moon'(d, r) {
    const horizon = 1260;
    d.rect(d.linear([[0, '#05070f'], [0.5, '#1c2535'], [0.655, '#3d4a5e'], [0.656, '#0c1119'], [1, '#05070c']]));
    stars(d, r, 380, 1100);
    moon(d, 540, 620, 190, r);
    for (let i = 0; i < 5; i++) d.add(cloud(r, range(r, 0, W), range(r, 850, 1150), range(r, 70, 120), '#9aa6b8', range(r, 0.25, 0.45)));
    const glitter: string[] = [];
    for (let i = 0; i < 160; i++) {
      const t = Math.pow(r(), 1.3);
      const y = horizon + 8 + t * (H - horizon);
      const wdt = 30 + t * 260 * r();
      glitter.push(`<rect x="${f(540 - wdt / 2 + range(r, -80, 80) * t)}" y="${f(y)}" width="${f(wdt)}" height="${f(2 + t * 5)}" rx="2" fill="#e8eef8" opacity="${f(range(r, 0.2, 0.8))}"/>`);
    }
    d.add(`<g>${glitter.join('')}</g>`);
    waterLines(d, r, horizon + 10, '#8e9bb0', 140, 0.3);
  },
  'Pastel Clouds'(d, r) {
    d.rect(d.linear([[0, '#a8c8ff'], [0.45, '#f6c6e6'], [1, '#ffe3c2']]));
    const soft = d.blur(6);
    for (let i = 0; i < 12; i++) {
      const y = range(r, 100, 1800);
      const c = pick(r, ['#ffffff', '#fff1f8', '#f4ecff', '#fff6ea']);
      d.add(`<g filter="${soft}">${cloud(r, range(r, -60, W + 60), y, range(r, 80, 170), c, range(r, 0.7, 0.95))}</g>`);
      d.add(`<g opacity="0.35">${cloud(r, range(r, -60, W + 60), y + 30, range(r, 60, 120), '#e2b6e0', 1)}</g>`);
    }
    d.glow(800, 400, 380, '#fff4c8', 0.45);
  },
  'Sahara Night'(d, r) {
    d.rect(d.linear([[0, '#04051a'], [0.55, '#1b1d4a'], [0.72, '#4a3a6a']]));
    stars(d, r, 800, 1300);
    crescent(d, 300, 420, 80, '#fff3d0');
    const cols = ['#5a4a78', '#473a64', '#3a2d52', '#281f3c', '#171227'];
    cols.forEach((c, i) => {
      const pts = wave(r, W, 1200 + i * 150, [[70 + i * 10, 1300 - i * 100], [20, 420]]);
      const shade = d.linear([[0, mix(c, '#b9a8e0', 0.35)], [0.25, c], [1, mix(c, '#05030a', 0.5)]]);
      d.add(`<path d="${below(pts, H)}" fill="${shade}"/><path d="${line(pts)}" stroke="#cbb9ff" stroke-opacity="0.35" stroke-width="2" fill="none"/>`);
    });
    // caravan
    const camels: string[] = [];
    for (let k = 0; k < 4; k++) {
      const x = 560 + k * 70;
      const y = 1260 - k * 6;
      camels.push(`<path d="M${x} ${y} q10 -30 22 -8 q8 -22 18 0 q12 -4 14 -20 l6 2 q-2 20 -12 30 l0 22 h-4 l-2 -18 h-26 l-2 18 h-4 l0 -24 z" fill="#0b0814"/>`);
    }
    d.add(camels.join(''));
  },
  'Bamboo Grove'(d, r) {
    d.rect(d.linear([[0, '#d9f0c7'], [0.5, '#9ccf86'], [1, '#2f5e2a']]));
    d.glow(540, 300, 600, '#fffbe0', 0.6);
    const layers: [string, number, number][] = [['#a9d394', 14, 0.45], ['#74b463', 22, 0.7], ['#4e9445', 34, 0.9], ['#2f6d2c', 52, 1]];
    for (const [c, wdt, op] of layers) {
      const st: string[] = [];
      for (let i = 0; i < 10; i++) {
        const x = range(r, -20, W + 20);
        const lean = range(r, -40, 40);
        const ww = wdt * range(r, 0.8, 1.2);
        st.push(`<path d="M${f(x)} ${H + 20} L${f(x + lean)} -20" stroke="${c}" stroke-width="${f(ww)}"/>`);
        for (let y = range(r, 60, 200); y < H; y += range(r, 180, 260)) {
          const nx = x + lean * (1 - y / H);
          st.push(`<rect x="${f(nx - ww * 0.62)}" y="${f(y)}" width="${f(ww * 1.24)}" height="${f(Math.max(3, ww * 0.16))}" rx="2" fill="${mix(c, '#10300c', 0.35)}"/>`);
          if (r() < 0.35) {
            const side = r() < 0.5 ? -1 : 1;
            st.push(`<path d="M${f(nx)} ${f(y)} q${f(side * 60)} ${f(-20)} ${f(side * 140)} ${f(10)} q${f(-side * 70)} ${f(10)} ${f(-side * 140)} ${f(-10)} Z" fill="${mix(c, '#c8f0a0', 0.2)}"/>`);
          }
        }
      }
      d.add(`<g opacity="${op}">${st.join('')}</g>`);
      mist(d, range(r, 600, 1400), 500, '#e8f6d8', 0.15);
    }
    const shafts = d.blur(24);
    d.add(`<g filter="${shafts}" opacity="0.3"><polygon points="400,-20 520,-20 760,1920 560,1920" fill="#fffbe0"/><polygon points="700,-20 760,-20 1000,1920 900,1920" fill="#fffbe0"/></g>`);
  },
  'Polar Lights'(d, r) {
    d.rect(d.linear([[0, '#0a0220'], [0.5, '#1a0f3c'], [0.7, '#29305e']]));
    stars(d, r, 600, 1200);
    aurora(d, r, [
      { y: 820, color: '#ff5fd2', amp: 160, thick: 460 },
      { y: 1000, color: '#7a5cff', amp: 120, thick: 300 },
      { y: 720, color: '#3dffc8', amp: 80, thick: 220 },
    ]);
    const horizon = 1380;
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#3a3f78'], [0.4, '#8a8cc8'], [1, '#b4b8e6']])}"/>`);
    const sastrugi: string[] = [];
    for (let i = 0; i < 40; i++) {
      const t = Math.pow(r(), 1.2);
      const y = horizon + 20 + t * (H - horizon);
      const len = 80 + t * 400;
      sastrugi.push(`<path d="M${f(r() * W - len / 2)} ${f(y)} q${f(len / 2)} ${f(-8 - t * 14)} ${f(len)} 0" stroke="#8a8fd0" stroke-opacity="0.45" stroke-width="${f(2 + t * 4)}" fill="none"/>`);
    }
    d.add(`<g>${sastrugi.join('')}</g>`);
    d.glow(540, horizon, 700, '#ff8ae0', 0.18);
  },
  'Amber Waves'(d, r) {
    d.rect(d.linear([[0, '#2a1204'], [0.5, '#5c2a08'], [1, '#1a0a02']]));
    for (let i = 0; i < 14; i++) {
      const base = 200 + i * 120;
      const pts = wave(r, W, base, [[140, 1400 + i * 60], [40, 460]]);
      const thick = range(r, 40, 90);
      const lower = pts.map(([x, y]) => [x, y + thick * (1 + 0.5 * Math.sin(x / 170))] as Pt).reverse();
      const c = pick(r, ['#ffb347', '#ff9a1f', '#ffd27a', '#e07b12', '#ffc864']);
      const fill = d.linear([[0, c, 0.1], [0.5, c, 0.85], [1, c, 0.15]], 0, 0, 1, 0);
      d.add(`<path d="${line(pts)} L${lower.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L')} Z" fill="${fill}" opacity="${f(range(r, 0.4, 0.8))}"/>`);
      d.add(`<path d="${line(pts)}" stroke="#fff0c8" stroke-opacity="0.5" stroke-width="2" fill="none"/>`);
    }
    blobs(d, r, ['#ffb347', '#ff7a00'], 6, 200, 420, 0.25);
    d.vignette(0.5);
  },
  'Violet Dusk'(d, r) {
    d.rect(d.linear([[0, '#1b1040'], [0.35, '#4b2a85'], [0.6, '#b36ac9'], [0.72, '#f4a6c4']]));
    stars(d, r, 220, 700);
    crescent(d, 760, 420, 54, '#fff2e0');
    const cols = ['#8a5ab0', '#6b3f96', '#4f2c78', '#361c58', '#1f0f36'];
    cols.forEach((c, i) => {
      const pts = wave(r, W, 1220 + i * 130, [[50 + i * 8, 1300], [16, 430]]);
      d.add(`<path d="${below(pts, H)}" fill="${c}"/>`);
      mist(d, 1250 + i * 130, 120, '#f4b8d8', 0.2);
    });
    const lights: string[] = [];
    for (let i = 0; i < 18; i++) lights.push(`<circle cx="${f(r() * W)}" cy="${f(range(r, 1500, 1850))}" r="3" fill="#ffd27a" opacity="0.9"/>`);
    d.add(`<g>${lights.join('')}</g>`);
  },
  'Stone Arch'(d, r) {
    d.rect(d.linear([[0, '#2a3f7a'], [0.45, '#e07a5f'], [0.65, '#f9c784']]));
    stars(d, r, 90, 400);
    sun(d, 540, 1130, 70, '#fff1c2', '#ffb36b', 520);
    layeredRidges(d, r, ['#b36a52', '#8c4a3b'], 1180, 1260, 50);
    const ground = wave(r, W, 1500, [[20, 900]]);
    const archFill = d.linear([[0, '#d9693f'], [1, '#6b2414']], 0, 0, 1, 0);
    const arch = `M80 ${yAt(ground, 80) + 10} L120 700 Q160 480 540 470 Q920 480 960 700 L1000 ${yAt(ground, 1000) + 10} L800 ${yAt(ground, 800) + 10} L800 900 Q780 680 540 680 Q300 680 280 900 L280 ${yAt(ground, 280) + 10} Z`;
    d.add(`<path d="${arch}" fill="${archFill}"/>`);
    const strata: string[] = [];
    for (let y = 520; y < 1500; y += range(r, 28, 60)) strata.push(`M60 ${f(y)} L1020 ${f(y + range(r, -10, 10))}`);
    const clip = d.def((i) => `<clipPath id="${i}"><path d="${arch}"/></clipPath>`, 'cp');
    d.add(`<g clip-path="url(#${clip})"><path d="${strata.join(' ')}" stroke="#3a1208" stroke-opacity="0.22" stroke-width="4"/></g>`);
    d.add(`<path d="${below(ground, H)}" fill="${d.linear([[0, '#b0573a'], [1, '#3a140a']])}"/>`);
    const shrubs: string[] = [];
    for (let i = 0; i < 24; i++) {
      const x = r() * W;
      const y = range(r, 1520, 1900);
      shrubs.push(`<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(range(r, 14, 40))}" ry="${f(range(r, 8, 18))}" fill="#3d3a1c" opacity="0.8"/>`);
    }
    d.add(shrubs.join(''));
  },
  'Spring Meadow'(d, r) {
    d.rect(d.linear([[0, '#6ec1ff'], [0.45, '#d6f0ff'], [0.55, '#f2fbe6']]));
    sun(d, 820, 320, 60, '#fffde8', '#fff2b0', 420);
    for (let i = 0; i < 4; i++) d.add(cloud(r, range(r, 60, 1000), range(r, 200, 700), range(r, 60, 110), '#ffffff', 0.9));
    layeredRidges(d, r, ['#a7cfa0', '#86bd7a'], 1000, 1060, 50);
    const meadow = wave(r, W, 1120, [[30, 1200]]);
    d.add(`<path d="${below(meadow, H)}" fill="${d.linear([[0, '#8fd16a'], [1, '#2f7a2a']])}"/>`);
    const grass: string[] = [];
    const flowers: string[] = [];
    for (let i = 0; i < 900; i++) {
      const t = Math.pow(r(), 0.7);
      const y = 1130 + t * 820;
      const x = r() * W;
      const h = 8 + t * 70;
      grass.push(`M${f(x)} ${f(y)} q${f(range(r, -8, 8))} ${f(-h * 0.6)} ${f(range(r, -16, 16))} ${f(-h)}`);
      if (r() < 0.45) {
        const s = 2 + t * 11;
        flowers.push(`<circle cx="${f(x)}" cy="${f(y - h)}" r="${f(s)}" fill="${pick(r, ['#ffffff', '#ffe066', '#ff8fab', '#c77dff', '#ff6b6b'])}"/><circle cx="${f(x)}" cy="${f(y - h)}" r="${f(s * 0.35)}" fill="#f7b500"/>`);
      }
    }
    d.add(`<path d="${grass.join(' ')}" stroke="#3f8f2e" stroke-width="2.5" fill="none"/>${flowers.join('')}`);
  },
  'Ember Abstract'(d, r) {
    d.rect(d.linear([[0, '#0d0303'], [1, '#1e0704']]));
    const soft = d.blur(60);
    const big: string[] = [];
    for (let i = 0; i < 10; i++) big.push(`<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(range(r, 120, 320))}" fill="${pick(r, ['#ff4d00', '#ff9a1f', '#c41e0a', '#ffcc4d'])}" opacity="${f(range(r, 0.35, 0.8))}"/>`);
    d.add(`<g filter="${soft}">${big.join('')}</g>`);
    const swirls: string[] = [];
    for (let i = 0; i < 9; i++) {
      const pts = wave(r, W, range(r, 200, 1700), [[range(r, 60, 200), range(r, 600, 1400)], [30, 300]]);
      swirls.push(`<path d="${line(pts)}" stroke="${pick(r, ['#ffb347', '#ff6a00', '#ffd57a'])}" stroke-width="${f(range(r, 2, 8))}" stroke-opacity="${f(range(r, 0.3, 0.7))}" fill="none"/>`);
    }
    d.add(`<g filter="${d.blur(2)}">${swirls.join('')}</g>`);
    const sparks: string[] = [];
    for (let i = 0; i < 420; i++) {
      const x = r() * W;
      const y = r() * H;
      const s = Math.pow(r(), 3) * 5 + 1;
      sparks.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(s)}" fill="${pick(r, ['#ffd57a', '#ffb347', '#ff7a1a', '#fff2c8'])}" opacity="${f(range(r, 0.4, 1))}"/>`);
      if (s > 4.5) d.glow(x, y, s * 10, '#ff8a1f', 0.4);
    }
    d.add(`<g>${sparks.join('')}</g>`);
    d.vignette(0.5);
  },
};

function layeredRidgesMarkup(rng: Rng, colors: string[], top: number, bottom: number, amp: number): string {
  return colors
    .map((c, i) => {
      const t = colors.length === 1 ? 1 : i / (colors.length - 1);
      return `<path d="${below(ridge(rng, W, top + (bottom - top) * t, amp), H)}" fill="${c}"/>`;
    })
    .join('');
}

function yAtVertical(pts: Pt[], y: number): number {
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][1] >= y) return pts[i - 1][0];
  }
  return pts[pts.length - 1][0];
}

// ---------- app pictures ----------

function splash(w: number, h: number): Doc {
  const d = new Doc(w, h);
  const r = mulberry32(seedOf('splash'));
  d.rect(d.linear([[0, '#1d1b4f'], [0.35, '#4a3a8c'], [0.6, '#c06c9e'], [0.78, '#f4b39a'], [1, '#ffd9b0']]));
  stars(d, r, 260, h * 0.38);
  d.glow(w / 2, h * 0.5, w * 0.75, '#ffd1e8', 0.25);
  // Ridges start well below the spinner's spot so it sits on a calm gradient.
  const cols = ['#b2709e', '#8c5288', '#663a72', '#42265a', '#241640'];
  cols.forEach((c, i) => {
    const pts = ridge(r, w, h * 0.83 + i * h * 0.035, 70 - i * 6, 0.5);
    d.add(`<path d="${below(pts, h)}" fill="${c}"/>`);
  });
  mist(d, h * 0.86, h * 0.06, '#ffd6c0', 0.25);
  return d;
}

function logo(): Doc {
  const d = new Doc(512, 512);
  const frame = d.linear([[0, '#7b5cff'], [1, '#ff6fa3']], 0, 0, 1, 1);
  const sky = d.linear([[0, '#ffffff'], [1, '#ffe3f0']]);
  d.add(`<rect x="40" y="40" width="432" height="432" rx="96" fill="${frame}"/>`);
  d.add(`<rect x="92" y="92" width="328" height="328" rx="52" fill="${sky}"/>`);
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

function drawerHeader(): Doc {
  const d = new Doc(1200, 675);
  const r = mulberry32(seedOf('header'));
  d.rect(d.linear([[0, '#2b2a6b'], [0.5, '#b0558c'], [0.85, '#ffb48a']]));
  sun(d, 850, 330, 56, '#fff2d2', '#ffaa7a', 360);
  const cols = ['#a25a8a', '#7a3f78', '#532a62', '#2e1846'];
  cols.forEach((c, i) => {
    const pts = ridge(r, 1200, 430 + i * 60, 70 - i * 8, 0.55);
    d.add(`<path d="${below(pts, 675)}" fill="${c}"/>`);
    mist(d, 470 + i * 60, 60, '#ffc6b0', 0.2);
  });
  d.vignette(0.3);
  return d;
}

function softBackground(seed: string, base: Stop[], blobColors: string[], blobOpacity: number): Doc {
  const d = new Doc(W, H);
  const r = mulberry32(seedOf(seed));
  d.rect(d.linear(base));
  blobs(d, r, blobColors, 7, 300, 700, blobOpacity);
  const waves: string[] = [];
  for (let i = 0; i < 5; i++) {
    const pts = wave(r, W, 1300 + i * 120, [[60, 1400], [20, 500]]);
    waves.push(`<path d="${below(pts, H)}" fill="#ffffff" opacity="0.05"/>`);
  }
  d.add(waves.join(''));
  return d;
}

function galleryBackground(): Doc {
  const d = new Doc(W, H);
  const r = mulberry32(seedOf('gallery-bg'));
  d.rect(d.linear([[0, '#0e0f1a'], [1, '#05060b']]));
  blobs(d, r, ['#2a2f5a', '#3a2146', '#1c3a4a'], 5, 300, 600, 0.35);
  stars(d, r, 120, H, '#c8cff0');
  d.vignette(0.4);
  return d;
}

function rateCard(): Doc {
  const d = new Doc(500, 500);
  const r = mulberry32(seedOf('rate'));
  d.rect(d.linear([[0, '#ffb547'], [1, '#ff6a5c']], 0, 0, 1, 1));
  blobs(d, r, ['#fff0c2', '#ff9a3d'], 4, 80, 200, 0.35);
  const star = (cx: number, cy: number, ro: number, ri: number) => {
    const pts: string[] = [];
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 === 0 ? ro : ri;
      pts.push(`${f(cx + Math.cos(a) * rr)},${f(cy + Math.sin(a) * rr)}`);
    }
    return pts.join(' ');
  };
  d.add(`<polygon points="${star(250, 215, 150, 64)}" fill="#000000" opacity="0.15" transform="translate(6 10)"/>`);
  d.add(`<polygon points="${star(250, 215, 150, 64)}" fill="${d.linear([[0, '#fff7c2'], [1, '#ffd23f']])}" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>`);
  for (const [x, s] of [[70, 30], [430, 30]] as const) d.add(`<polygon points="${star(x, 120, s, s * 0.42)}" fill="#fff3c4" opacity="0.9"/>`);
  d.add(`<text x="250" y="440" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="62" fill="#ffffff" letter-spacing="4">RATE US</text>`);
  return d;
}

function otherAppCard(): Doc {
  const d = new Doc(500, 500);
  const r = mulberry32(seedOf('other'));
  d.rect(d.linear([[0, '#3a7bd5'], [1, '#6a3fd5']], 0, 0, 1, 1));
  blobs(d, r, ['#8fd3ff', '#c59bff'], 4, 80, 200, 0.3);
  d.add(`<rect x="150" y="60" width="200" height="380" rx="34" fill="#10163a" opacity="0.25" transform="translate(8 10)"/>`);
  d.add(`<rect x="150" y="60" width="200" height="380" rx="34" fill="#ffffff"/>`);
  d.add(`<rect x="166" y="96" width="168" height="300" rx="12" fill="#eef2ff"/>`);
  const cols = ['#ff6f91', '#ffc75f', '#4cc27c', '#3a7bd5', '#845ec2', '#ff9671'];
  cols.forEach((c, i) => {
    const x = 184 + (i % 2) * 76;
    const y = 118 + Math.floor(i / 2) * 88;
    d.add(`<rect x="${x}" y="${y}" width="58" height="58" rx="14" fill="${c}"/>`);
  });
  d.add(`<circle cx="250" cy="418" r="10" fill="#c9d2f5"/>`);
  d.add(`<circle cx="392" cy="128" r="44" fill="#ffd23f"/><path d="M372 128 h40 M392 108 v40" stroke="#6a3fd5" stroke-width="10" stroke-linecap="round"/>`);
  return d;
}

// ---------- rendering ----------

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

async function writeJpeg(doc: Doc, file: string, seed: number, grain: number): Promise<void> {
  const { data, width, height } = await renderRaw(doc);
  addGrain(data, seed, grain);
  const jpg = await sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 82, progressive: false })
    .toBuffer();
  await save(file, jpg);
}

async function writePng(doc: Doc, file: string, opts: { alpha?: boolean; grain?: number } = {}): Promise<void> {
  let png: Buffer;
  if (opts.alpha) {
    png = await sharp(Buffer.from(doc.toString())).png({ compressionLevel: 9 }).toBuffer();
  } else {
    const { data, width, height } = await renderRaw(doc);
    if (opts.grain) addGrain(data, seedOf(file), opts.grain);
    png = await sharp(data, { raw: { width, height, channels: 3 } }).png({ compressionLevel: 9 }).toBuffer();
  }
  await save(file, png);
}

async function save(rel: string, bytes: Buffer): Promise<void> {
  const file = path.join(OUT_ROOT, rel);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  console.log(`${rel}  ${(bytes.length / 1024).toFixed(0)} KB`);
}

export function galleryScene(index: number): Doc {
  const title = GALLERY_TITLES[index];
  const d = new Doc(W, H);
  scenes[title](d, mulberry32(seedOf(title)));
  return d;
}

async function collageCard(): Promise<void> {
  const cw = 1000;
  const ch = 500;
  const bg = new Doc(cw, ch);
  const r = mulberry32(seedOf('collage'));
  bg.rect(bg.linear([[0, '#1f2240'], [1, '#3b2050']], 0, 0, 1, 1));
  blobs(bg, r, ['#5b3a8a', '#2a5a8a', '#8a3a6a'], 5, 150, 300, 0.4);
  const layers: sharp.OverlayOptions[] = [];
  const picks = [1, 9, 20, 14, 0, 26];
  const spots: [number, number, number][] = [[70, 70, -9], [240, 30, 5], [420, 80, -3], [590, 40, 7], [760, 70, -6], [330, 150, 2]];
  for (let i = 0; i < picks.length; i++) {
    const [x, y, angle] = spots[i];
    const tile = await sharp(Buffer.from(galleryScene(picks[i]).toString())).resize(170, 302).png().toBuffer();
    const framed = await sharp({ create: { width: 186, height: 318, channels: 4, background: '#ffffff' } })
      .composite([{ input: tile, left: 8, top: 8 }])
      .png()
      .toBuffer();
    const rotated = await sharp(framed).rotate(angle, { background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
    const shadow = await sharp(rotated).ensureAlpha().linear([0, 0, 0, 0.45], [0, 0, 0, 0]).blur(8).png().toBuffer();
    layers.push({ input: shadow, left: x + 8, top: y + 12 }, { input: rotated, left: x, top: y });
  }
  const base = await sharp(Buffer.from(bg.toString())).png().toBuffer();
  const out = await sharp(base).composite(layers).extract({ left: 0, top: 0, width: cw, height: ch }).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
  await save(`${GALLERY_DIR}/file_1635898994517.png`, out);
}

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
  await collageCard();
  await writePng(rateCard(), 'linkcard_1626489565_8cac5cb88a/file_1635899100001.png');
  await writePng(otherAppCard(), 'linkcard_1626489570_3bd2a1c0f4/file_1635899100002.png');
  for (let i = 0; i < GALLERY_TITLES.length; i++) {
    await writeJpeg(galleryScene(i), `${GALLERY_DIR}/${galleryFileName(i)}`, seedOf(GALLERY_TITLES[i]) ^ 0x9e3779b9, 9);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('assets: ' + String(error));
    process.exit(1);
  });
}
