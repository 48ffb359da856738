// Gallery scenes: lakes, seas, ice and falls.
import type { GalleryTitle, Scene } from './types';
import { pick, range } from '../random';
import { mix } from '../color';
import { type Pt, f } from '../svgDoc';
import { H, W, above, below, cloud, line, peak, pine, ridge, sun, waterLines, wave, yAt } from '../shapes';

/**
 * Paints lakes, seas, ice and a waterfall, keyed by gallery title, as SVG markup on the given
 * document. Scenes usually place the sky and distant shapes first, then an opaque water shape,
 * then the highlights and anything in front. Where water mirrors the land, the land is built once
 * as a string and added twice, because a second build would draw other random values and not
 * match. Heights such as the horizon or shore are shared by the shapes that must meet there.
 */
export const waterScenes = {
  'Mountain Lake'(d, r) {
    const shore = 1120;
    d.rect(d.linear([[0, '#3d7fd1'], [0.45, '#8fc3ef'], [0.58, '#f1e6cf'], [1, '#f1e6cf']]));
    d.add(cloud(r, 260, 330, 120, '#ffffff', 0.7)).add(cloud(r, 820, 520, 90, '#ffffff', 0.55));
    const mountains: string[] = [];
    const mcol = ['#6c86a8', '#4b6686', '#2f4762'];
    mcol.forEach((c, i) => {
      // Only the first layer is a peak, with its top at 640, 500. The other two are ridges based
      // at 1000 and 1060, with height arguments of 120 and 80, so they stay below it.
      const pts = i === 0 ? peak(W, shore, 640, 500, r, 90) : ridge(r, W, shore - 180 + i * 60, 160 - i * 40, 0.58);
      mountains.push(`<path d="${below(pts, shore + 2)}" fill="${c}"/>`);
      if (i === 0) {
        const clip = d.def((id) => `<clipPath id="${id}"><path d="${below(pts, shore)}"/></clipPath>`, 'cp');
        const snowline = ridge(r, W, 690, 40, 0.6);
        // The snow fills everything above its own jagged line, and the clip cuts it to the
        // mountain. The second path shades the side right of the summit and relies on the same
        // clip to stay off the sky.
        mountains.push(`<g clip-path="url(#${clip})"><path d="${above(snowline)}" fill="#eef4fb"/><path d="M640 480 L${W} 1200 L${W} 0 Z" fill="#2f4762" opacity="0.18"/></g>`);
      }
    });
    const shoreline = ridge(r, W, shore - 10, 8, 0.5);
    const tree: string[] = [];
    for (let x = -10; x < W; x += range(r, 10, 26)) tree.push(pine(x, shore + 4, range(r, 60, 140), '#1b3328'));
    // Kept as one string because it is added here and again as the reflection. It holds the random
    // trees and ridges, so both copies match exactly.
    const land = mountains.join('') + tree.join('') + `<path d="${below(shoreline, shore + 6)}" fill="#1b3328"/>`;
    d.add(land);
    d.add(`<rect y="${shore}" width="${W}" height="${H - shore}" fill="${d.linear([[0, '#6fa8d6'], [1, '#0f3a5c']])}"/>`);
    // Flips the land about the shore: y becomes 2 * shore - y, so 1120 stays in place and a summit
    // at 500 lands at 1740. It must follow the lake rectangle, which would otherwise cover it.
    d.add(`<g transform="translate(0 ${shore * 2}) scale(1 -1)" opacity="0.42" filter="${d.blur(3)}">${land}</g>`);
    waterLines(d, r, shore + 10, '#e6f4ff', 260, 0.35);
    d.vignette(0.3);
  },
  'Ocean Waves'(d, r) {
    const horizon = 760;
    d.rect(d.linear([[0, '#5fb0e8'], [0.38, '#d4ecf7'], [0.396, '#e8f6fb']]));
    d.add(cloud(r, 300, 260, 110, '#ffffff', 0.85)).add(cloud(r, 860, 430, 70, '#ffffff', 0.7));
    sun(d, 820, 600, 46, '#fffdf0', '#fff2c0', 380);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#2a86bd'], [1, '#05304f']])}"/>`);
    const glint: string[] = [];
    for (let i = 0; i < 220; i++) {
      // Squaring gathers the glints near the horizon: a draw of 0.5 becomes 0.25. Their spread
      // around the sun's x of 820 grows from 36 to 396 on each side.
      const t = Math.pow(r(), 2);
      glint.push(`<rect x="${f(820 + range(r, -120, 120) * (0.3 + t * 3))}" y="${f(horizon + 4 + t * 500)}" width="${f(range(r, 10, 60) * (0.4 + t * 2))}" height="${f(1 + t * 3)}" fill="#ffffff" opacity="${f(range(r, 0.3, 0.8))}"/>`);
    }
    d.add(`<g>${glint.join('')}</g>`);
    for (let i = 0; i < 12; i++) {
      const t = i / 11;
      // The power widens the gap between swells towards the viewer, about 18 between the first two
      // and 157 between the last two. Dividing by 11 makes the twelfth reach t = 1 exactly, at y
      // 1850.
      const y = horizon + 40 + Math.pow(t, 1.7) * 1050;
      const pts = wave(r, W, y, [[6 + t * 40, 260 + t * 900], [3 + t * 12, 140 + t * 200]]);
      const body = d.linear([[0, mix('#3b9bd0', '#1678ad', t)], [1, mix('#0c4d78', '#03233b', t)]]);
      d.add(`<path d="${below(pts, H)}" fill="${body}" opacity="0.9"/>`);
      // Each crest gets its own blur, because the strength grows from 1 to 4 with nearness.
      d.add(`<path d="${line(pts)}" stroke="#e8fbff" stroke-opacity="${f(0.18 + t * 0.3)}" stroke-width="${f(1.5 + t * 5)}" fill="none" filter="${d.blur(1 + t * 3)}"/>`);
    }
    const crest = wave(r, W, 1660, [[45, 1700], [14, 380]]);
    d.add(`<path d="${below(crest, H)}" fill="${d.linear([[0, '#44b8d8'], [0.25, '#0e5f8a'], [1, '#02223a']])}"/>`);
    const foam: string[] = [];
    // Uses every second point of the crest, so the foam follows the wave. The circles carry no
    // fill of their own and take white from the surrounding group.
    for (let i = 0; i < crest.length; i += 2) {
      const [x, y] = crest[i];
      foam.push(`<circle cx="${f(x)}" cy="${f(y + range(r, -6, 18))}" r="${f(range(r, 8, 26))}"/>`);
    }
    d.add(`<g fill="#ffffff" opacity="0.85" filter="${d.blur(5)}">${foam.join('')}</g>`);
    waterLines(d, r, 1700, '#bff0ff', 160, 0.45);
    d.vignette(0.25);
  },
  'Coral Reef'(d, r) {
    d.rect(d.linear([[0, '#4fd3e6'], [0.35, '#1589b4'], [1, '#06304f']]));
    const rays = d.blur(14);
    const beams: string[] = [];
    for (let i = 0; i < 9; i++) {
      const x = range(r, -100, W);
      // Each beam is 60 wide at the top and 140 wide at y 1400, and leans to the right.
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
      // Two opposite curves form a closed body 2 * s long, then a triangle adds the tail at its
      // right end. With s = 20 the body spans 40 and the tail 14 more.
      fish.push(`<path d="M${f(x)} ${f(y)} q${f(s)} ${f(-s * 0.8)} ${f(s * 2)} 0 q${f(-s)} ${f(s * 0.8)} ${f(-s * 2)} 0 M${f(x + s * 2)} ${f(y)} l${f(s * 0.7)} ${f(-s * 0.5)} v${f(s)} Z" fill="${pick(r, ['#ffb347', '#ff7a59', '#ffe066'])}" opacity="0.9"/>`);
    }
    d.add(`<g>${fish.join('')}</g>`);
    const floor = wave(r, W, 1700, [[40, 900]]);
    d.add(`<path d="${below(floor, H)}" fill="#c9a66b"/>`);
    const corals: string[] = [];
    const coralCols = ['#ff6f91', '#ff9671', '#ffc75f', '#c34a9c', '#f9f871', '#ff4f6d'];
    for (let i = 0; i < 26; i++) {
      const x = range(r, -20, W + 20);
      // Roots each coral 10 below the sand line at its own x, so its base does not float over a
      // dip.
      const base = yAt(floor, x) + 10;
      const c = pick(r, coralCols);
      // One draw picks the form: below 0.4 a branching coral, from there to 0.7 a dome, otherwise
      // a fan of seven fronds.
      const kind = r();
      if (kind < 0.4) {
        const branches: string[] = [];
        // Each segment splits in two at three quarters of its length until depth is 0. Starting at
        // depth 4 gives 31 segments, gathered into one path so that the whole coral shares a
        // single stroke.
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
          // Spreads the fronds evenly around straight up, with k = 3 vertical and the outer ones
          // 0.66 radians to either side.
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
  'Sunset Beach'(d, r) {
    const horizon = 1060;
    d.rect(d.linear([[0, '#2d1b5e'], [0.3, '#b3416b'], [0.5, '#ff8a4c'], [0.552, '#ffd08a'], [0.553, '#5a3e78'], [0.75, '#2f2a57'], [1, '#e9b98a']]));
    sun(d, 540, horizon - 20, 110, '#ffe7a8', '#ff9d57', 700);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#6a4a84'], [0.5, '#3d2e5f'], [1, '#241c3d']])}"/>`);
    const path: string[] = [];
    for (let i = 0; i < 70; i++) {
      const y = horizon + 6 + Math.pow(i / 70, 1.5) * 600;
      // Strips widen with distance from the horizon. At 300 below it the width falls between 144
      // and 270, and the thickness is 4.5.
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
    // Repeats the end point of the trunk curve above. The two must change together, or the fronds
    // come away from the trunk.
    const tx = px + 210;
    const ty = py - 700;
    const fronds: string[] = [];
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2 + 0.3;
      const l = range(r, 210, 300);
      const ex = tx + Math.cos(a) * l;
      // Flattens the circle of fronds to 0.55 of its height and lowers the tips by 60, so the
      // crown looks seen from the side and droops.
      const ey = ty + Math.sin(a) * l * 0.55 + 60;
      // Goes out along a curve pulled 80 up and returns along one pulled only 30 up, leaving a
      // thin blade between them.
      fronds.push(`<path d="M${tx} ${ty} Q${f((tx + ex) / 2)} ${f(ty - 80)} ${f(ex)} ${f(ey)} Q${f((tx + ex) / 2)} ${f(ty - 30)} ${tx} ${ty + 6} Z" fill="#1c1026"/>`);
    }
    d.add(fronds.join(''));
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
      // Advances by less than the facet's width, so neighbours overlap by 15 to 45 percent and
      // leave no gaps. The step is at least 44, so the loop ends.
      x += wdt * range(r, 0.55, 0.85);
    }
    const berg = `<g>${facets.join('')}</g>`;
    d.add(berg);
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#3b97c4'], [1, '#042a45']])}"/>`);
    // Reuses the same ice markup, flipped about the horizon and blurred. It has to follow the
    // water rectangle to be visible.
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
        // The vertical radius is scaled by 0.18, so a floe looks like a flat sheet seen at a low
        // angle. Separate draws for x and y roughen its outline.
        pts.push(`${f(x + Math.cos(a) * s * range(r, 0.6, 1.1))},${f(y + Math.sin(a) * s * 0.18 * range(r, 0.6, 1.1))}`);
      }
      // The same outline is drawn first in dark blue, shifted down by 0.06 * s, which reads as the
      // floe's thickness. With s = 100 the edge is 6 deep.
      floes.push(`<polygon points="${pts.join(' ')}" transform="translate(0 ${f(s * 0.06)})" fill="#1f6d99" opacity="0.6"/><polygon points="${pts.join(' ')}" fill="#e9f8ff" opacity="0.92"/>`);
    }
    d.add(`<g>${floes.join('')}</g>`);
    waterLines(d, r, horizon + 8, '#dff4ff', 200, 0.3);
  },
  'Emerald Falls'(d, r) {
    d.rect(d.linear([[0, '#8fd6c9'], [0.5, '#d8f3e8'], [1, '#1a5b48']]));
    const cliff = (side: 1 | -1) => {
      const pts: Pt[] = [];
      // The edge stays 170 to 210 from the centre line. Below 1400 it moves outwards by half the
      // extra depth, 100 at y 1600, which opens room for the pool.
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
    // Spans 540 plus and minus 170, the cliffs' smallest offset. It comes after the moss, so
    // clumps that reach into the channel are covered.
    d.add(`<rect x="370" y="300" width="340" height="1300" fill="${water}"/>`);
    const streaks: string[] = [];
    for (let i = 0; i < 60; i++) streaks.push(`<rect x="${f(range(r, 370, 706))}" y="${f(range(r, 280, 900))}" width="${f(range(r, 2, 6))}" height="${f(range(r, 300, 900))}" fill="${pick(r, ['#ffffff', '#7fcfb8'])}" opacity="${f(range(r, 0.3, 0.7))}"/>`);
    d.add(`<g>${streaks.join('')}</g>`);
    // The blurred spray is centred on y 1600, where the water rectangle ends, and hides its
    // straight lower edge. The pool then covers the lower part of the spray.
    d.add(`<g filter="${d.blur(30)}"><ellipse cx="540" cy="1600" rx="420" ry="130" fill="#ffffff" opacity="0.85"/></g>`);
    const pool = wave(r, W, 1650, [[12, 500]]);
    d.add(`<path d="${below(pool, H)}" fill="${d.linear([[0, '#5fc7a6'], [1, '#0d4a3a']])}"/>`);
    waterLines(d, r, 1660, '#e6fff6', 120, 0.4);
  },
} satisfies Partial<Record<GalleryTitle, Scene>>;
