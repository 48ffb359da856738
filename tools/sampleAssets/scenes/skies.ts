// Gallery scenes: night skies, dawns and clouds.
import type { GalleryTitle, Scene } from './types';
import { pick, range } from '../random';
import { mix } from '../color';
import { f } from '../svgDoc';
import { H, W, aurora, below, cloud, crescent, forest, layeredRidges, line, mist, moon, peak, ridge, stars, sun, waterLines, wave, yAt } from '../shapes';

/**
 * Paints night, dusk, dawn and cloud scenes, keyed by gallery title, as SVG markup on the given
 * document. Each scene starts with a background and then layers its lights, clouds and ground so
 * that nearer things cover farther ones. Blurred groups serve as haze, while sharp details such as
 * stars are kept outside them. The shape helpers and the scenes draw from one generator, so the
 * order of calls is part of each picture's result.
 */
export const skiesScenes = {
  'Aurora Sky'(d, r) {
    d.rect(d.linear([[0, '#020614'], [0.55, '#07213a'], [1, '#0d3b4f']]));
    stars(d, r, 520, H * 0.75);
    // The curtains go over the stars but before the mountain, ridges and trees, which therefore
    // stay dark against the light.
    aurora(d, r, [
      { y: 760, color: '#2dffb0', amp: 120, thick: 420 },
      { y: 600, color: '#5cf2ff', amp: 90, thick: 260 },
      { y: 900, color: '#b26bff', amp: 70, thick: 220 },
    ]);
    d.add(`<path d="${below(peak(W, 1450, 380, 1120, r, 90), H)}" fill="${d.linear([[0, '#2a5566'], [1, '#0f2430']])}"/>`);
    layeredRidges(d, r, ['#15303f', '#0b1c27'], 1420, 1560, 110);
    forest(r, d, ridge(r, W, 1700, 30), '#04090e', 80, 210, 26);
  },
  'Starry Night'(d, r) {
    d.rect(d.linear([[0, '#050a24'], [0.6, '#142a63'], [1, '#2b3f7c']]));
    const band = d.blur(60);
    // Both ellipses turn about the same point, so the narrow bright one stays along the wide one.
    // The stars are added afterwards and remain sharp on top of the blur.
    d.add(`<g filter="${band}" opacity="0.55"><ellipse cx="540" cy="700" rx="900" ry="130" transform="rotate(-55 540 700)" fill="#8a7cff"/><ellipse cx="560" cy="680" rx="700" ry="60" transform="rotate(-55 540 700)" fill="#f0d9ff"/></g>`);
    stars(d, r, 900, H * 0.85);
    const hill = wave(r, W, 1640, [[60, 1800], [15, 400]]);
    d.add(`<path d="${below(hill, H)}" fill="#060912"/>`);
    const tx = 760;
    // Reads the hill's height at the trunk so the tree stands on it wherever the random wave
    // falls. Trunk, crown and hill share one colour and merge into a single silhouette.
    const ty = yAt(hill, tx);
    d.add(`<path d="M${tx - 8} ${ty} L${tx - 4} ${ty - 170} L${tx + 4} ${ty - 170} L${tx + 10} ${ty} Z" fill="#060912"/>`);
    d.add(`<ellipse cx="${tx}" cy="${ty - 230}" rx="110" ry="90" fill="#060912"/><ellipse cx="${tx - 70}" cy="${ty - 190}" rx="70" ry="50" fill="#060912"/><ellipse cx="${tx + 80}" cy="${ty - 195}" rx="70" ry="55" fill="#060912"/>`);
  },
  'Deep Space'(d, r) {
    d.rect('#02030a');
    const neb = d.blur(70);
    const clouds: string[] = [];
    for (let i = 0; i < 16; i++) {
      // Rotation is about a fixed point and not the ellipse's own centre, so it shifts each cloud
      // as well as tilting it.
      clouds.push(`<ellipse cx="${f(range(r, 100, 980))}" cy="${f(range(r, 300, 1600))}" rx="${f(range(r, 120, 380))}" ry="${f(range(r, 80, 240))}" transform="rotate(${f(range(r, -40, 40))} 540 960)" fill="${pick(r, ['#5b2a86', '#b2317a', '#1e5fa8', '#2c8c99', '#e0686b'])}" opacity="${f(range(r, 0.35, 0.7))}"/>`);
    }
    d.add(`<g filter="${neb}">${clouds.join('')}</g>`);
    stars(d, r, 1200, H, '#eef2ff');
    const px = 300;
    const py = 1450;
    const pr = 230;
    // Added before the planet, which covers the middle and leaves only a halo around its rim.
    d.glow(px, py, pr * 1.5, '#6fb6ff', 0.35);
    d.add(`<circle cx="${px}" cy="${py}" r="${pr}" fill="${d.radial([[0, '#7ec3ff'], [0.55, '#2f5fa8'], [1, '#0a1430']], px - 90, py - 90, pr * 1.5)}"/>`);
    const bands: string[] = [];
    // The bands are as wide as the whole disc, so those away from its middle stick out. The first
    // lies 190 above the centre, where the disc is only about 130 wide to each side; the clip path
    // below trims the rest.
    for (let i = 0; i < 7; i++) bands.push(`<ellipse cx="${px}" cy="${f(py - pr + 40 + i * 60)}" rx="${pr}" ry="${f(range(r, 6, 18))}" fill="#d6ecff" opacity="0.12"/>`);
    const clip = d.def((i) => `<clipPath id="${i}"><circle cx="${px}" cy="${py}" r="${pr}"/></clipPath>`, 'cp');
    d.add(`<g clip-path="url(#${clip})">${bands.join('')}</g>`);
    d.add(`<ellipse cx="${px}" cy="${py}" rx="${pr * 1.8}" ry="${pr * 0.35}" transform="rotate(-18 ${px} ${py})" fill="none" stroke="#cfe4ff" stroke-opacity="0.5" stroke-width="10"/>`);
    sun(d, 820, 420, 14, '#ffffff', '#9ec9ff', 160);
  },
  'Silver Moon'(d, r) {
    const horizon = 1260;
    // The stops at 0.655 and 0.656 are almost touching and form the sharp line between sky and
    // water. No separate water shape is drawn, so changing the horizon constant also means
    // changing these stops.
    d.rect(d.linear([[0, '#05070f'], [0.5, '#1c2535'], [0.655, '#3d4a5e'], [0.656, '#0c1119'], [1, '#05070c']]));
    stars(d, r, 380, 1100);
    moon(d, 540, 620, 190, r);
    for (let i = 0; i < 5; i++) d.add(cloud(r, range(r, 0, W), range(r, 850, 1150), range(r, 70, 120), '#9aa6b8', range(r, 0.25, 0.45)));
    const glitter: string[] = [];
    for (let i = 0; i < 160; i++) {
      const t = Math.pow(r(), 1.3);
      const y = horizon + 8 + t * (H - horizon);
      const wdt = 30 + t * 260 * r();
      // Strips are centred on the moon's x of 540. Width, thickness and sideways scatter grow with
      // t, so the glitter is a narrow column at the horizon that breaks up towards the viewer.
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
      // The tinted cloud shares the height of the white one, 30 lower, but draws its own x, so it
      // is a separate cloud and not an attached shadow.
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
    // Four copies at fixed positions, 70 apart and each 6 higher than the last. They follow the
    // dune loop, since a nearer dune could otherwise cover them.
    for (let k = 0; k < 4; k++) {
      const x = 560 + k * 70;
      const y = 1260 - k * 6;
      camels.push(`<path d="M${x} ${y} q10 -30 22 -8 q8 -22 18 0 q12 -4 14 -20 l6 2 q-2 20 -12 30 l0 22 h-4 l-2 -18 h-26 l-2 18 h-4 l0 -24 z" fill="#0b0814"/>`);
    }
    d.add(camels.join(''));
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
      // Spreads arcs from just below the horizon downwards, slightly denser near it. Length goes
      // from 80 to 480 and stroke width from 2 to 6 as they come closer.
      const y = horizon + 20 + t * (H - horizon);
      const len = 80 + t * 400;
      sastrugi.push(`<path d="M${f(r() * W - len / 2)} ${f(y)} q${f(len / 2)} ${f(-8 - t * 14)} ${f(len)} 0" stroke="#8a8fd0" stroke-opacity="0.45" stroke-width="${f(2 + t * 4)}" fill="none"/>`);
    }
    d.add(`<g>${sastrugi.join('')}</g>`);
    // Placed on the horizon and added last, so the glow tints sky and ground alike and softens the
    // hard edge between them.
    d.glow(540, horizon, 700, '#ff8ae0', 0.18);
  },
  'Violet Dusk'(d, r) {
    d.rect(d.linear([[0, '#1b1040'], [0.35, '#4b2a85'], [0.6, '#b36ac9'], [0.72, '#f4a6c4']]));
    stars(d, r, 220, 700);
    crescent(d, 760, 420, 54, '#fff2e0');
    const cols = ['#8a5ab0', '#6b3f96', '#4f2c78', '#361c58', '#1f0f36'];
    cols.forEach((c, i) => {
      const pts = wave(r, W, 1220 + i * 130, [[50 + i * 8, 1300], [16, 430]]);
      d.add(`<path d="${below(pts, H)}" fill="${c}"/>`);
      // Lies 30 below each hill's base height and is added before the next hill, which leaves a
      // pale band between neighbouring layers.
      mist(d, 1250 + i * 130, 120, '#f4b8d8', 0.2);
    });
    const lights: string[] = [];
    for (let i = 0; i < 18; i++) lights.push(`<circle cx="${f(r() * W)}" cy="${f(range(r, 1500, 1850))}" r="3" fill="#ffd27a" opacity="0.9"/>`);
    d.add(`<g>${lights.join('')}</g>`);
  },
  'Crimson Sunrise'(d, r) {
    d.rect(d.linear([[0, '#1a0b2e'], [0.3, '#6e1035'], [0.5, '#d7263d'], [0.62, '#ff8c42'], [0.7, '#ffc07a']]));
    sun(d, 540, 1260, 150, '#fff1c9', '#ff5a3c', 900);
    const wisps = d.blur(12);
    const lines: string[] = [];
    for (let i = 0; i < 10; i++) lines.push(`<ellipse cx="${f(range(r, 0, W))}" cy="${f(range(r, 500, 1150))}" rx="${f(range(r, 180, 420))}" ry="${f(range(r, 8, 22))}" fill="${pick(r, ['#ff9a76', '#ffcf9a', '#c72d4a'])}" opacity="0.6"/>`);
    d.add(`<g filter="${wisps}">${lines.join('')}</g>`);
    // The ridges come after the sun and the wisps and hide the lower part of the disc, so it
    // appears to be rising behind them.
    layeredRidges(d, r, ['#a8294a', '#7a1838', '#4e0f28', '#2a0818', '#12030a'], 1240, 1700, 130);
  },
} satisfies Partial<Record<GalleryTitle, Scene>>;
