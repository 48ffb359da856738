// Gallery scenes: streets at night and abstract patterns.
import type { GalleryTitle, Scene } from './types';
import { pick, range } from '../random';
import { type Pt, f } from '../svgDoc';
import { H, W, below, blobs, line, mist, ridge, stars, wave } from '../shapes';

/**
 * Every scene draws from the one generator it is handed, so an extra, dropped or moved r() call
 * changes all later shapes in that scene. The satisfies clause checks the titles yet keeps the
 * exact set of keys, which index.ts needs to prove its record complete.
 */
export const cityAndAbstractScenes = {
  'Rainy City'(d, r) {
    d.rect(d.linear([[0, '#2b3748'], [0.5, '#4d5d73'], [0.62, '#6f7f92'], [1, '#1a2230']]));
    const street = 1300;
    // Colour, middle roof height and scale, from the far row to the near one; nearer rows are
    // painted later and have larger buildings and windows.
    const layers: [string, number, number][] = [['#3c4a5e', 640, 0.7], ['#27313f', 820, 1], ['#151b25', 1000, 1.3]];
    for (const [c, top, scale] of layers) {
      const bld: string[] = [];
      // No step here: x moves on at the end of the body by the building's width, at least 42, plus
      // a gap.
      for (let x = -20; x < W + 20; ) {
        const bw = range(r, 60, 140) * scale;
        // The lowest possible roof is just under 1000 + 200 = 1200, still above the street at
        // 1300, so the heights below stay positive.
        const bt = top + range(r, -220, 200);
        bld.push(`<rect x="${f(x)}" y="${f(bt)}" width="${f(bw)}" height="${f(street - bt)}" fill="${c}"/>`);
        for (let wy = bt + 20; wy < street - 20; wy += 26 * scale) {
          for (let wx = x + 10; wx < x + bw - 14; wx += 20 * scale) {
            // About three windows in ten are lit. Colour and opacity are drawn only for those, so
            // changing 0.3 also shifts the random numbers of everything after.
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
      // Drops lean left by 18% of their length: 50 down goes with 9 to the left. Starting points
      // reach 100 beyond both sides, so the slant leaves no bare strip at an edge.
      rain.push(`M${f(x)} ${f(y)} l${f(-l * 0.18)} ${f(l)}`);
    }
    d.add(`<path d="${rain.join(' ')}" stroke="#d8e6f5" stroke-width="1.6" stroke-opacity="0.35"/>`);
    d.vignette(0.4);
  },
  'Midnight Neon'(d, r) {
    const horizon = 1180;
    // The stops at 0.615 and 0.616 almost coincide, which gives a hard edge instead of a blend.
    d.rect(d.linear([[0, '#0a0420'], [0.45, '#2a0a4a'], [0.615, '#7a1a7a'], [0.616, '#0a0418'], [1, '#130626']]));
    stars(d, r, 240, 900, '#ffd9ff');
    const sunFill = d.linear([[0, '#ffe66d'], [0.5, '#ff7eb3'], [1, '#ff2e88']]);
    const cut = d.def((i) => {
      const bars: string[] = [];
      // Black parts of the mask cut slits into the sun, growing thicker and further apart
      // downwards: k = 0 is at 880 and 4 high, k = 3 at 1000 and 13 high.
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
      // The power crowds the lines near the horizon: k = 1 lies 0.2% of the way down, k = 9 about
      // 25%, and k = 17 exactly at the bottom.
      const y = horizon + Math.pow(k / 17, 2.2) * (H - horizon);
      grid.push(`M0 ${f(y)} L${W} ${f(y)}`);
    }
    const neonGlow = d.blur(6);
    // The grid is drawn twice, first wide and blurred as the glow, then thin and sharp on top.
    d.add(`<path d="${grid.join(' ')}" stroke="#ff4fd8" stroke-width="8" opacity="0.5" filter="${neonGlow}"/>`);
    d.add(`<path d="${grid.join(' ')}" stroke="#ffb3f0" stroke-width="2.5"/>`);
    mist(d, horizon, 80, '#ff4fd8', 0.35);
  },
  'Amber Waves'(d, r) {
    d.rect(d.linear([[0, '#2a1204'], [0.5, '#5c2a08'], [1, '#1a0a02']]));
    for (let i = 0; i < 14; i++) {
      const base = 200 + i * 120;
      const pts = wave(r, W, base, [[140, 1400 + i * 60], [40, 460]]);
      const thick = range(r, 40, 90);
      // The band's lower edge follows the upper one at 0.5 to 1.5 times thick, so 30 to 90 for 60.
      // It is reversed so that the outline runs out along the top and back along the bottom
      // without crossing itself.
      const lower = pts.map(([x, y]) => [x, y + thick * (1 + 0.5 * Math.sin(x / 170))] as Pt).reverse();
      const c = pick(r, ['#ffb347', '#ff9a1f', '#ffd27a', '#e07b12', '#ffc864']);
      const fill = d.linear([[0, c, 0.1], [0.5, c, 0.85], [1, c, 0.15]], 0, 0, 1, 0);
      d.add(`<path d="${line(pts)} L${lower.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L')} Z" fill="${fill}" opacity="${f(range(r, 0.4, 0.8))}"/>`);
      d.add(`<path d="${line(pts)}" stroke="#fff0c8" stroke-opacity="0.5" stroke-width="2" fill="none"/>`);
    }
    blobs(d, r, ['#ffb347', '#ff7a00'], 6, 200, 420, 0.25);
    d.vignette(0.5);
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
      // Cubing favours small sparks: r() = 0.5 gives 1.625, and sizes stay below 6. Only draws
      // above about 0.89 pass the 4.5 limit, so roughly one spark in nine gets a glow.
      const s = Math.pow(r(), 3) * 5 + 1;
      sparks.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(s)}" fill="${pick(r, ['#ffd57a', '#ffb347', '#ff7a1a', '#fff2c8'])}" opacity="${f(range(r, 0.4, 1))}"/>`);
      // Glows go into the document at once while the sparks wait in the list, so every glow lies
      // beneath all the sparks.
      if (s > 4.5) d.glow(x, y, s * 10, '#ff8a1f', 0.4);
    }
    d.add(`<g>${sparks.join('')}</g>`);
    d.vignette(0.5);
  },
} satisfies Partial<Record<GalleryTitle, Scene>>;
