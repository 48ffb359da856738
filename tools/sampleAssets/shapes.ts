// Reusable pieces of the scenes: ridges, waves, trees, clouds, sky lights and water, on a phone-screen canvas.
import { type Rng, pick, range } from './random';
import { mix } from './color';
import { Doc, type Pt, f } from './svgDoc';

// Gallery pictures and page backgrounds are drawn at phone-screen size.
export const W = 1080;
export const H = 1920;

/**
 * Displaces midpoints: each pass halves the step and moves every new midpoint off its neighbours'
 * average by a random amount up to scale. With amp 100 and rough 0.55 the limits run 100, 55,
 * 30.25. segments must be a power of two, or half stops being a whole index.
 */
export function ridge(rng: Rng, w: number, baseY: number, amp: number, rough = 0.55, segments = 256): Pt[] {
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
  // Spreads the points from x = -20 to w + 20, so both ends of the outline fall outside the
  // canvas.
  return ys.map((y, i) => [-20 + ((w + 40) * i) / segments, baseY + y] as Pt);
}

/**
 * Sums one sine per part, each with its own random phase, sampled every 6 units. For w = 1080 the
 * last x is 1096, still past the right edge.
 */
export function wave(rng: Rng, w: number, baseY: number, parts: [amp: number, wavelength: number][]): Pt[] {
  const phases = parts.map(() => rng() * Math.PI * 2);
  const pts: Pt[] = [];
  for (let x = -20; x <= w + 20; x += 6) {
    let y = baseY;
    parts.forEach(([a, l], i) => (y += a * Math.sin((2 * Math.PI * x) / l + phases[i])));
    pts.push([x, y]);
  }
  return pts;
}

export function peak(w: number, baseY: number, apexX: number, apexY: number, rng: Rng, jag = 30): Pt[] {
  const noise = ridge(rng, w, 0, jag, 0.66, 256);
  return noise.map(([x, n]) => {
    // Distance from the apex as a share of its own side: 0 at apexX, 1 at x = -20 or w + 20. apexX
    // has to lie between those ends.
    const d = Math.abs(x - apexX) / (x < apexX ? apexX + 20 : w + 20 - apexX);
    // The power below 1 makes the slope steepest at the summit: at d = 0.5 it has already dropped
    // about 55% of the height. Noise fades in and reaches full strength at d = 1/3, so it cannot
    // shift the apex.
    return [x, apexY + (baseY - apexY) * Math.pow(d, 0.85) + n * Math.min(1, d * 3)] as Pt;
  });
}

export const line = (pts: Pt[]) => 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L');
/**
 * Closes the outline 20 units under the canvas bottom, keeping that edge out of sight. pts must
 * not be empty.
 */
export const below = (pts: Pt[], h: number) =>
  `${line(pts)} L${f(pts[pts.length - 1][0])} ${h + 20} L${f(pts[0][0])} ${h + 20} Z`;
export const above = (pts: Pt[]) => `${line(pts)} L${f(pts[pts.length - 1][0])} -20 L${f(pts[0][0])} -20 Z`;

/**
 * Interpolates between the two points around x, so pts must be in ascending x. Past the last point
 * it returns the last y; before the first it extends the first segment.
 */
export function yAt(pts: Pt[], x: number): number {
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][0] >= x) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      // The fallback to 1 avoids dividing by zero when two points share an x.
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1);
    }
  }
  return pts[pts.length - 1][1];
}

export function stars(d: Doc, rng: Rng, count: number, yMax: number, tint = '#ffffff'): void {
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rng() * d.w;
    // The exponent crowds stars towards the top; the cube below keeps most of them near the
    // smallest radius, 0.6.
    const y = Math.pow(rng(), 1.4) * yMax;
    const r = Math.pow(rng(), 3) * 2.2 + 0.6;
    dots.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${tint}" opacity="${f(range(rng, 0.35, 1))}"/>`);
    // Only the largest stars get a glow. It goes into the document at once, so it lies under the
    // dots, which are added together after the loop.
    if (r > 2.3) d.glow(x, y, r * 8, tint, 0.35);
  }
  d.add(`<g>${dots.join('')}</g>`);
}

export function pine(x: number, baseY: number, h: number, color: string): string {
  const w = h * 0.36;
  const tiers = 5;
  const pts: Pt[] = [[x, baseY - h]];
  for (let i = 1; i <= tiers; i++) {
    const t = i / tiers;
    const y = baseY - h + h * 0.92 * t;
    // Each tier adds an outer tip, then a notch at 55% of that width and slightly higher. For h =
    // 100 the first tip is 3.6 out and 81.6 above baseY.
    pts.push([x + (w / 2) * t, y], [x + (w / 2) * t * 0.55, y - h * 0.04]);
  }
  const right = pts.slice(1);
  // Mirrored about x and reversed, so the outline runs down the right side and back up the left
  // without crossing itself.
  const left = right.map(([px, py]) => [2 * x - px, py] as Pt).reverse();
  const trunk = `M${f(x - w * 0.05)} ${f(baseY - h * 0.1)} h${f(w * 0.1)} V${f(baseY + 4)} h${f(-w * 0.1)} Z`;
  return `<path d="${line([pts[0], ...right, ...left])} Z ${trunk}" fill="${color}"/>`;
}

export function forest(rng: Rng, d: Doc, pts: Pt[], color: string, minH: number, maxH: number, gap: number): void {
  const trees: string[] = [];
  // gap must be positive, or x never advances past the right edge.
  for (let x = -10; x < d.w + 10; x += gap * range(rng, 0.5, 1.2)) {
    trees.push(pine(x, yAt(pts, x) + 6, range(rng, minH, maxH), color));
  }
  // The ground is painted after the trees in the same colour. It starts 4 below the outline while
  // the trunks reach 10 below, so their ends merge into it.
  d.add(`<g>${trees.join('')}</g><path d="${below(pts.map(([x, y]) => [x, y + 4] as Pt), d.h)}" fill="${color}"/>`);
}

export function cloud(rng: Rng, cx: number, cy: number, size: number, color: string, opacity: number): string {
  const puffs: string[] = [];
  const n = 7 + Math.floor(rng() * 5);
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1) - 0.5;
    // Puffs are widest in the middle: with size 100 the radius is 80 at the centre and 35 at the
    // ends, before the random factor.
    const r = size * (0.35 + 0.45 * Math.cos(t * Math.PI)) * range(rng, 0.7, 1.1);
    puffs.push(
      `<ellipse cx="${f(cx + t * size * 2.6)}" cy="${f(cy - r * 0.35 + range(rng, -6, 6))}" rx="${f(r * 1.2)}" ry="${f(r * 0.85)}"/>`,
    );
  }
  // Opacity sits on the group, so overlapping puffs do not show as denser patches. The markup is
  // returned, and the caller has to add it.
  return `<g fill="${color}" opacity="${opacity}">${puffs.join('')}</g>`;
}

/**
 * Paints from back to front: wide halo, tighter core glow, then the solid disc.
 */
export function sun(d: Doc, cx: number, cy: number, r: number, core: string, halo: string, haloR = r * 6): void {
  d.glow(cx, cy, haloR, halo, 0.55);
  d.glow(cx, cy, r * 2.2, core, 0.6);
  d.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${core}"/>`);
}

export function moon(d: Doc, cx: number, cy: number, r: number, rng: Rng, tint = '#f4f1e6'): void {
  d.glow(cx, cy, r * 5, '#cfd8ff', 0.3);
  // The gradient centre is shifted up and left by 0.3 r, which leaves the lower right rim shaded.
  const fill = d.radial([[0, '#ffffff'], [0.7, tint], [1, mix(tint, '#9aa3b8', 0.45)]], cx - r * 0.3, cy - r * 0.3, r * 1.4);
  const craters: string[] = [];
  for (let i = 0; i < 9; i++) {
    const a = rng() * Math.PI * 2;
    // The square root spreads craters evenly over the area instead of bunching them at the centre.
    // At most 0.75 r out and 0.18 r wide in radius, they stay inside the disc.
    const dist = Math.sqrt(rng()) * r * 0.75;
    craters.push(
      `<circle cx="${f(cx + Math.cos(a) * dist)}" cy="${f(cy + Math.sin(a) * dist)}" r="${f(range(rng, 0.05, 0.18) * r)}" fill="#8e95a8" opacity="0.22"/>`,
    );
  }
  d.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>${craters.join('')}`);
}

export function crescent(d: Doc, cx: number, cy: number, r: number, color: string): void {
  // White keeps and black hides: the offset circle cuts away the upper right, leaving a crescent.
  // The glow below is not masked.
  const id = d.def((i) => `<mask id="${i}"><rect x="-10%" y="-10%" width="120%" height="120%" fill="#fff"/><circle cx="${f(cx + r * 0.45)}" cy="${f(cy - r * 0.2)}" r="${f(r * 0.9)}" fill="#000"/></mask>`, 'mk');
  d.glow(cx, cy, r * 4, color, 0.25);
  d.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${color}" mask="url(#${id})"/>`);
}

export function aurora(d: Doc, rng: Rng, bands: { y: number; color: string; amp: number; thick: number }[]): void {
  const soft = d.blur(6);
  const haze = d.blur(40);
  for (const b of bands) {
    const pts = wave(rng, d.w, b.y, [[b.amp, d.w * 1.6], [b.amp * 0.4, d.w * 0.55]]);
    const rays: string[] = [];
    const phase = rng() * 10;
    for (let i = 0; i < pts.length; i++) {
      const [x, y] = pts[i];
      // The two sines vary the length between 0.2 and 1.0 of thick, before a random 10% either
      // way. Each ray stands on the curve and extends upwards.
      const len = b.thick * (0.6 + 0.25 * Math.sin(i * 0.05 + phase) + 0.15 * Math.sin(i * 0.23 + phase)) * range(rng, 0.9, 1.1);
      rays.push(`<rect x="${f(x)}" y="${f(y - len)}" width="5" height="${f(len)}" opacity="${f(range(rng, 0.35, 1))}"/>`);
    }
    // The gradient is measured on each ray's own box, so every ray fades out at its top and is
    // brightest at its foot, whatever its length.
    const gid = d.def(
      (i) =>
        `<linearGradient id="${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b.color}" stop-opacity="0"/><stop offset="0.75" stop-color="${b.color}" stop-opacity="0.7"/><stop offset="1" stop-color="${mix(b.color, '#ffffff', 0.5)}" stop-opacity="1"/></linearGradient>`,
      'lg',
    );
    d.add(`<path d="${line(pts)}" stroke="${b.color}" stroke-width="120" stroke-opacity="0.25" fill="none" filter="${haze}"/>`);
    d.add(`<g fill="url(#${gid})" filter="${soft}">${rays.join('')}</g>`);
  }
}

export function waterLines(d: Doc, rng: Rng, top: number, color: string, count: number, opacity = 0.25): void {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = Math.pow(rng(), 1.6);
    const y = top + t * (d.h - top);
    // Streaks lengthen and thicken down the canvas: 12 to 64 long and 1 high at top, 54 to 288
    // long and 4 high at the bottom.
    const len = range(rng, 30, 160) * (0.4 + t * 1.4);
    const x = rng() * d.w;
    lines.push(`<rect x="${f(x - len / 2)}" y="${f(y)}" width="${f(len)}" height="${f(1 + t * 3)}" rx="1.5" opacity="${f(range(rng, 0.3, 1) * opacity)}"/>`);
  }
  d.add(`<g fill="${color}">${lines.join('')}</g>`);
}

/**
 * Paints in colour order, so later ridges cover earlier ones. With three colours, top 800, bottom
 * 1400 and amp 100, the baselines are 800, 1100, 1400 and the amplitudes 100, 77.5, 55. The
 * outlines come back in the same order.
 */
export function layeredRidges(d: Doc, rng: Rng, colors: string[], top: number, bottom: number, amp: number, rough = 0.55): Pt[][] {
  const out: Pt[][] = [];
  colors.forEach((c, i) => {
    // A single colour would give 0 / 0, so it is placed at bottom instead.
    const t = colors.length === 1 ? 1 : i / (colors.length - 1);
    const pts = ridge(rng, d.w, top + (bottom - top) * t, amp * (1 - t * 0.45), rough);
    out.push(pts);
    d.add(`<path d="${below(pts, d.h)}" fill="${c}"/>`);
  });
  return out;
}

export function mist(d: Doc, y: number, height: number, color: string, opacity: number): void {
  const fill = d.linear([[0, color, 0], [0.5, color, opacity], [1, color, 0]]);
  d.add(`<rect x="0" y="${f(y - height / 2)}" width="${d.w}" height="${f(height)}" fill="${fill}"/>`);
}

export function blobs(d: Doc, rng: Rng, colors: string[], count: number, minR: number, maxR: number, opacity: number): void {
  for (let i = 0; i < count; i++) {
    d.glow(rng() * d.w, rng() * d.h, range(rng, minR, maxR), pick(rng, colors), opacity);
  }
}

/**
 * Works without a Doc, so it is tied to the W by H canvas. Unlike layeredRidges, the amplitude
 * stays the same for every layer.
 */
export function layeredRidgesMarkup(rng: Rng, colors: string[], top: number, bottom: number, amp: number): string {
  return colors
    .map((c, i) => {
      const t = colors.length === 1 ? 1 : i / (colors.length - 1);
      return `<path d="${below(ridge(rng, W, top + (bottom - top) * t, amp), H)}" fill="${c}"/>`;
    })
    .join('');
}

/**
 * Returns an x: that of the point just before the first one, from index 1 on, whose y reaches the
 * given value. It does not interpolate, and falls back to the last point's x.
 */
export function yAtVertical(pts: Pt[], y: number): number {
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][1] >= y) return pts[i - 1][0];
  }
  return pts[pts.length - 1][0];
}
