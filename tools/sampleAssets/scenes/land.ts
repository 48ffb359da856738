// Gallery scenes: mountains, fields, forests and rock.
import type { GalleryTitle, Scene } from './types';
import { pick, range } from '../random';
import { mix } from '../color';
import { type Pt, f } from '../svgDoc';
import { H, W, below, cloud, crescent, forest, layeredRidges, layeredRidgesMarkup, line, mist, peak, ridge, stars, sun, wave, yAt, yAtVertical } from '../shapes';

/**
 * Maps gallery titles to functions that each paint one landscape as SVG markup on the document
 * they are given. A scene usually lays a gradient sky first, then adds shapes from far to near,
 * because later markup covers earlier markup. Random shapes come from the one generator passed in,
 * so adding, removing or moving a draw shifts the values that later shapes receive. Outlines from
 * the shared helpers are point lists, which a scene keeps so that fills, crest lines and trees
 * agree on the same edge. The satisfies clause rejects keys that are not gallery titles but does
 * not demand that each title appear.
 */
export const landScenes = {
  'Desert Dunes'(d, r) {
    // The last stop is at 0.6, so its colour simply continues to the bottom edge; the dunes cover
    // that area.
    d.rect(d.linear([[0, '#f5a66b'], [0.4, '#ffd8a1'], [0.6, '#ffe9c7']]));
    sun(d, 760, 620, 80, '#fff6df', '#ffc27a', 520);
    const cols = ['#e7a466', '#d88a4e', '#c6703c', '#a9552d', '#8a4023'];
    cols.forEach((c, i) => {
      // Five dunes start at 900, 1110, 1320, 1530 and 1740, each covering the foot of the one
      // behind. The first wave pair moves from [70, 1400] to [130, 920], so nearer dunes differ in
      // shape as well as position.
      const pts = wave(r, W, 900 + i * 210, [[70 + i * 15, 1400 - i * 120], [25, 520]]);
      const shade = d.linear([[0, mix(c, '#fff1d8', 0.35)], [0.3, c], [1, mix(c, '#3a1608', 0.4)]]);
      d.add(`<path d="${below(pts, H)}" fill="${shade}"/>`);
      // Reuses the points of the fill, so the highlight lies exactly on the crest. A second wave
      // call would draw new random values and no longer match. It follows the fill, which would
      // otherwise hide the lower half of the stroke.
      d.add(`<path d="${line(pts)}" stroke="#ffe7c4" stroke-opacity="0.5" stroke-width="3" fill="none"/>`);
    });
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
      // Nearer layers get fewer but larger trees: 90, 78, 66 and 54 from back to front.
      for (let k = 0; k < 90 - li * 12; k++) {
        const x = range(r, -30, W + 30);
        // The power pulls the offset towards zero, so trees crowd near the hill line and thin out
        // downhill. A draw of 0.5 gives about 0.35, or 81 of the possible 230, plus the fixed 20.
        spots.push([x, yAt(pts, x) + 20 + Math.pow(r(), 1.5) * 230]);
      }
      // Sorts by y so that trees lower on the slope are painted later and overlap those behind
      // them. Without this they would stack in random order.
      spots.sort((a, b) => a[1] - b[1]);
      for (const [x, y] of spots) {
        const s = range(r, 22, 40) + li * 14;
        // The share of the layer colour falls from 0.35 at the back to 0.2 at the front, so
        // distant foliage fades into its hill while near foliage stays vivid.
        const c = mix(pick(r, ['#e0632a', '#f2a23a', '#b8321e', '#f6c945', '#8f3b1d']), base, 0.35 - li * 0.05);
        // The x offset of 3 + li is half the width of 6 + 2 * li, which centres the trunk. With s
        // = 50 the trunk runs from y - 20 to y + 30, and the crown added next reaches down to y -
        // 2.5, hiding the trunk's top.
        trees.push(`<rect x="${f(x - 3 - li)}" y="${f(y - s * 0.4)}" width="${f(6 + li * 2)}" height="${f(s)}" fill="${mix(base, '#2b1206', 0.6)}"/>`);
        trees.push(`<ellipse cx="${f(x)}" cy="${f(y - s * 0.9)}" rx="${f(s * 0.55)}" ry="${f(s * 0.85)}" fill="${c}"/>`);
        trees.push(`<ellipse cx="${f(x - s * 0.15)}" cy="${f(y - s * 1.15)}" rx="${f(s * 0.22)}" ry="${f(s * 0.35)}" fill="#fff0c0" opacity="0.22"/>`);
      }
      d.add(`<path d="${below(pts, H)}" fill="${base}"/><g>${trees.join('')}</g>`);
      // Added inside the loop so the haze veils this layer and those behind it, but not the layers
      // still to come.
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
      // The three far ridges are plain silhouettes. From i = 3 the ridge points go to forest
      // instead, with size arguments growing from 60, 114 and 30 to 80, 150 and 38 at i = 5.
      if (i >= 3) forest(r, d, pts, c, 30 + i * 10, 60 + i * 18, 18 + i * 4);
      else d.add(`<path d="${below(pts, H)}" fill="${c}"/>`);
      // Sits 130 below the ridge's base height and is painted before the next ridge, so the fog
      // appears to lie in the valley between the two.
      mist(d, 800 + i * 190 + 90, 220, '#f4f6f2', 0.55);
    });
  },
  'Frozen Peak'(d, r) {
    d.rect(d.linear([[0, '#2f6fb3'], [0.5, '#a9d4f2'], [1, '#eaf6ff']]));
    const main = peak(W, 1500, 520, 420, r, 120);
    const shoulder = peak(W, 1500, 860, 820, r, 80);
    // Merges two peaks into one skyline. Y grows downwards, so the smaller value is the higher
    // point: 700 against 650 gives 650. Points are paired by index, so both peak calls must yield
    // the same number of points at matching x positions.
    const apex = main.map(([x, y], i) => [x, Math.min(y, shoulder[i][1])] as Pt);
    d.add(`<path d="${below(apex, H)}" fill="${d.linear([[0, '#ffffff'], [0.5, '#c9def0'], [1, '#7e9fbf']])}"/>`);
    // Keeps the skyline right of the summit and puts the summit itself in front, so the shadow
    // starts exactly at 520, 420 and not at the next sampled point.
    const shade: Pt[] = [[520, 420], ...apex.filter(([x]) => x > 520)];
    // Runs along the right skyline, down the side and back along the bottom to x = 620. Closing
    // the path then draws a slanted edge up to the summit, which divides the lit face from the
    // shaded one.
    d.add(`<path d="M520 420 ${shade.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ')} L${W + 20} ${H} L620 ${H} Z" fill="#4f79a3" opacity="0.35"/>`);
    const cracks: string[] = [];
    for (let i = 0; i < 14; i++) {
      const x = 520 + range(r, -260, 300);
      // Looks up the merged skyline, so a crack starts 10 below the real surface whichever of the
      // two peaks is higher there.
      const y = yAt(apex, x);
      cracks.push(`M${f(x)} ${f(y + 10)} l${f(range(r, -40, 40))} ${f(range(r, 80, 220))}`);
    }
    d.add(`<path d="${cracks.join(' ')}" stroke="#6a8db0" stroke-width="5" stroke-opacity="0.4" fill="none"/>`);
    // Comes after the mountain, its shadow and the cracks so that the foreground ridges hide their
    // lower ends.
    layeredRidges(d, r, ['#c3d7ea', '#93b2cf', '#6a8db0'], 1450, 1720, 80);
    const flakes: string[] = [];
    for (let i = 0; i < 220; i++) flakes.push(`<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(range(r, 1.5, 4.5))}" fill="#ffffff" opacity="${f(range(r, 0.4, 0.9))}"/>`);
    d.add(`<g>${flakes.join('')}</g>`);
  },
  'Lavender Field'(d, r) {
    const horizon = 1000;
    d.rect(d.linear([[0, '#f7b2a0'], [0.4, '#fbd6b4'], [0.52, '#fde7c8']]));
    sun(d, 760, horizon - 60, 90, '#fff4d6', '#ffc7a0', 520);
    layeredRidges(d, r, ['#c7a7c9', '#9f86b4'], horizon - 80, horizon - 20, 40);
    // Painted over the sun and the distant ridges, so whatever reaches below the horizon is cut
    // off in a straight line.
    d.add(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([[0, '#8a6aa8'], [1, '#3d2466']])}"/>`);
    const rows: string[] = [];
    const vx = 540;
    // Fans 29 rows out from a narrow strip at the horizon, where they are 6 apart, to 170 apart at
    // the bottom. Row 1 runs from x 546-549 to 650-770. The outermost rows end far outside the
    // picture but are still needed, because their upper parts cross it.
    for (let i = -14; i <= 14; i++) {
      const bx = vx + i * 170;
      rows.push(`<polygon points="${vx + i * 6},${horizon} ${vx + i * 6 + 3},${horizon} ${bx + 60},${H + 20} ${bx - 60},${H + 20}" fill="${d.linear([[0, '#a07cc8'], [1, '#7b3fbf']])}"/>`);
    }
    d.add(`<g>${rows.join('')}</g>`);
    const spikes: string[] = [];
    for (let i = 0; i < 700; i++) {
      // The exponent below 1 favours large values, so more spikes land in the foreground: a draw
      // of 0.5 becomes about 0.62.
      const t = Math.pow(r(), 0.7);
      const y = horizon + 10 + t * (H - horizon);
      const lane = Math.round(range(r, -14, 14));
      // Interpolates between the lane's place at the horizon and at the bottom, so spikes follow
      // the rows. Lane 2 halfway down gives 540 + 12 + 328 * 0.5 = 716. Sideways jitter shrinks
      // with t so far lanes stay distinct. The 6 and 170 repeat the row spacing above and must
      // change with it.
      const x = vx + lane * 6 + (lane * 170 - lane * 6) * ((y - horizon) / (H - horizon)) + range(r, -40, 40) * t;
      const s = 4 + t * 22;
      spikes.push(`<ellipse cx="${f(x)}" cy="${f(y - s * 2)}" rx="${f(s * 0.35)}" ry="${f(s * 1.3)}" fill="${pick(r, ['#b38be0', '#9b6ad6', '#c8a4ef', '#8651c9'])}"/>`);
    }
    d.add(`<g>${spikes.join('')}</g>`);
    mist(d, horizon + 20, 120, '#fde2d0', 0.6);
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
      // The extra 100 lets the nearest stalks root below the picture. At t = 1 a stalk is 160
      // tall, so its tip still shows about 60 above the bottom edge and the foreground has no bare
      // strip.
      const y = horizon + t * (H - horizon + 100);
      const x = r() * W;
      const h = 10 + t * 150;
      const lean = range(r, -0.25, 0.25) * h;
      // The relative curve ends at x + lean, y - h, and the grain head below is placed from that
      // same tip. Changing the end point here means changing the head too.
      stalks.push(`M${f(x)} ${f(y)} q${f(lean * 0.3)} ${f(-h * 0.5)} ${f(lean)} ${f(-h)}`);
      // Turns the head about the stalk's tip by a fraction of the lean, in degrees. A lean of 40
      // tilts it by 12.
      heads.push(`<ellipse cx="${f(x + lean)}" cy="${f(y - h - h * 0.1)}" rx="${f(1 + t * 5)}" ry="${f(3 + t * 16)}" transform="rotate(${f(lean * 0.3)} ${f(x + lean)} ${f(y - h)})" fill="${pick(r, ['#f6cf6a', '#eab54a', '#ffe08a', '#d99a32'])}"/>`);
    }
    d.add(`<path d="${stalks.join(' ')}" stroke="#c98f2d" stroke-width="2" fill="none"/><g>${heads.join('')}</g>`);
  },
  'Cherry Blossom'(d, r) {
    d.rect(d.linear([[0, '#ffd6e4'], [0.6, '#fff0f3'], [1, '#e7f1ff']]));
    const far = d.blur(10);
    // Uses the variant that returns markup, since the ridges must be wrapped in a blurred,
    // half-transparent group before they are added.
    d.add(`<g filter="${far}" opacity="0.5">${layeredRidgesMarkup(r, ['#c7d6ee', '#aebfdd'], 1380, 1520, 90)}</g>`);
    const branches: string[] = [];
    const flowers: string[] = [];
    // Draws one branch, then calls itself twice from the branch's end until depth reaches 0. Depth
    // 5 gives 63 branches and depth 4 gives 31, so one more level roughly doubles the output.
    // Results collect in the shared branches and flowers arrays.
    const grow = (x: number, y: number, ang: number, len: number, wdt: number, depth: number) => {
      const ex = x + Math.cos(ang) * len;
      const ey = y + Math.sin(ang) * len;
      // Only the curve's control point is jittered. The end point stays exact, because child
      // branches start there and would otherwise come loose.
      const mx = (x + ex) / 2 + range(r, -30, 30);
      const my = (y + ey) / 2 + range(r, -30, 30);
      branches.push(`<path d="M${f(x)} ${f(y)} Q${f(mx)} ${f(my)} ${f(ex)} ${f(ey)}" stroke="#4a2a2a" stroke-width="${f(wdt)}" stroke-linecap="round" fill="none"/>`);
      // Blossoms grow on the last three levels only, seven to a branch, which leaves the thick
      // limbs bare. The two trees together carry 588.
      if (depth <= 2) {
        for (let k = 0; k < 7; k++) {
          const t = r();
          const fx = x + (ex - x) * t + range(r, -40, 40);
          const fy = y + (ey - y) * t + range(r, -40, 40);
          const s = range(r, 10, 22);
          const petals: string[] = [];
          for (let p = 0; p < 5; p++) {
            const a = (p / 5) * Math.PI * 2;
            // Each petal sits 0.6 * s from the centre and turns about its own middle to point
            // outwards. SVG rotation takes degrees, hence the conversion: petal 1 lies at 72.
            petals.push(`<ellipse cx="${f(fx + Math.cos(a) * s * 0.6)}" cy="${f(fy + Math.sin(a) * s * 0.6)}" rx="${f(s * 0.55)}" ry="${f(s * 0.42)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(fx + Math.cos(a) * s * 0.6)} ${f(fy + Math.sin(a) * s * 0.6)})"/>`);
          }
          flowers.push(`<g fill="${pick(r, ['#ffb7cc', '#ff9bb8', '#ffd0dd', '#ffc4d6'])}">${petals.join('')}</g><circle cx="${f(fx)}" cy="${f(fy)}" r="${f(s * 0.18)}" fill="#d9477a"/>`);
        }
      }
      if (depth > 0) {
        // The two children turn to opposite sides by at least 0.15 radians each, so they cannot
        // coincide. Width shrinks by 0.65 per level, taking the first tree from 44 to about 5 at
        // its twigs.
        grow(ex, ey, ang + range(r, -0.7, -0.15), len * range(r, 0.6, 0.8), wdt * 0.65, depth - 1);
        grow(ex, ey, ang + range(r, 0.15, 0.7), len * range(r, 0.6, 0.8), wdt * 0.65, depth - 1);
      }
    };
    // Both roots lie 40 outside the picture so that the cut ends of the limbs stay out of sight.
    grow(W + 40, 260, Math.PI * 0.92, 340, 44, 5);
    grow(-40, 1240, -Math.PI * 0.12, 300, 34, 4);
    // Adds the wood before the blossoms, so no branch crosses a flower, even one from the other
    // tree.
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
      // The size arguments grow from 70, 140 and 22 to 190, 380 and 46, which makes each nearer
      // band of trees taller and coarser than the last.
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
      // As t rises the puffs climb from 900 to about 144, widen from 80 to about 231, darken and
      // drift right. One blur over the whole group melts them into a single plume.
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
        // Adds 8 percent of the distance from the centre at each step, so streams spread as they
        // descend. At x = 640 the push is 8 to the right, on top of the random wobble.
        x += range(r, -40, 40) + (x - 540) * 0.08;
        y += range(r, 30, 60);
        seg.push(`L${f(x)} ${f(y)}`);
      }
      lava.push(seg.join(' '));
    }
    const lavaGlow = d.blur(8);
    // The same path is drawn twice: first wide and blurred for the glow, then narrow and bright
    // for the core. Swapping the two would dull the core.
    d.add(`<path d="${lava.join(' ')}" stroke="#ff8a1f" stroke-width="22" fill="none" stroke-opacity="0.6" filter="${lavaGlow}"/>`);
    d.add(`<path d="${lava.join(' ')}" stroke="#ffd25a" stroke-width="6" fill="none"/>`);
    // Covers the crater mouth and hides the blunt starts of the streams at y 1040.
    d.add(`<ellipse cx="540" cy="1050" rx="150" ry="24" fill="#ffcf5a"/>`);
    const ground = ridge(r, W, 1700, 50);
    d.add(`<path d="${below(ground, H)}" fill="#070203"/>`);
    const sparks: string[] = [];
    // Multiplying by a second draw gathers the sparks around x = 540 while a few still reach up to
    // 300 to either side.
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
      // Written by hand with an id built from the loop index, which the leaf's fill refers to by
      // the same name. Without explicit units the gradient follows the shape's own box, so its
      // shading turns with the leaf.
      const g = `<linearGradient id="lf${i}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${mix(c, '#000000', 0.3)}"/><stop offset="0.5" stop-color="${c}"/><stop offset="1" stop-color="${mix(c, '#d8ffd0', 0.2)}"/></linearGradient>`;
      const veins: string[] = [];
      for (let k = 1; k < 9; k++) {
        const y = -len / 2 + (len * k) / 9;
        // The sine makes side veins short near both tips and longest in the middle, following the
        // leaf's outline. With wid = 200, vein 3 reaches about 87 to each side.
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
      // Even layers form the left wall and odd ones the right. The inset shrinks from about 430 to
      // 58, so later, nearer walls cover less and leave the earlier ones visible around the gap.
      const inset = 430 - i * 62 + range(r, -20, 20);
      const edge = side > 0 ? inset : W - inset;
      for (let y = -20; y <= H + 20; y += 40) {
        // The last term moves both walls outwards with depth, by 60 at the bottom for the first
        // and 180 for the seventh, so the canyon widens towards its floor.
        const x = edge + Math.sin(y / 180 + i) * 50 + range(r, -16, 16) - (y / H) * side * (60 + i * 20);
        pts.push([x, y]);
      }
      const outer = side > 0 ? -40 : W + 40;
      const dpath = `M${outer} -20 ${pts.map(([x, y]) => `L${f(x)} ${f(y)}`).join(' ')} L${outer} ${H + 20} Z`;
      // The gradient direction is flipped for right-hand walls, so both sides shade alike relative
      // to the opening.
      const shade = d.linear([[0, mix(c, '#ffe0b0', 0.3)], [1, mix(c, '#1a0804', 0.5)]], side > 0 ? 0 : 1, 0, side > 0 ? 1 : 0, 0);
      d.add(`<path d="${dpath}" fill="${shade}"/>`);
      const strata: string[] = [];
      // Finds the wall's x at this height so each rock line stops at the edge without a clip path.
      // The wall points run from -20 to H + 20, which covers the heights used here.
      for (let y = 40; y < H; y += range(r, 30, 70)) strata.push(`M${outer} ${f(y)} L${f(yAtVertical(pts, y))} ${f(y + range(r, -6, 6))}`);
      d.add(`<path d="${strata.join(' ')}" stroke="#2a0c05" stroke-opacity="0.18" stroke-width="3"/>`);
    });
    const floor = wave(r, W, 1780, [[20, 700]]);
    d.add(`<path d="${below(floor, H)}" fill="#3b170d"/>`);
    const dust: string[] = [];
    for (let i = 0; i < 120; i++) dust.push(`<circle cx="${f(range(r, 420, 780))}" cy="${f(r() * H)}" r="${f(range(r, 1, 3))}" fill="#fff4d0" opacity="${f(range(r, 0.3, 0.8))}"/>`);
    d.add(`<g>${dust.join('')}</g>`);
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
          // The foot is 6 below the hill line, so no gap shows on a slope. The crown's lowest
          // point is 0.65 * s above the foot, overlapping the top of the trunk.
          trees.push(`<rect x="${f(tx - 3)}" y="${f(ty - s)}" width="6" height="${s}" fill="#3b2a1a"/><circle cx="${f(tx)}" cy="${f(ty - s * 1.4)}" r="${f(s * 0.75)}" fill="${mix(c, '#0c2a08', 0.5)}"/>`);
        }
        d.add(trees.join(''));
      }
    });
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
          // Follows the stem's lean so joints and leaves stay on it. With a lean of 40, halfway
          // down gives x + 20.
          const nx = x + lean * (1 - y / H);
          // Joints are slightly wider than the stem. The minimum of 3 matters for the farthest
          // layer, where 14 * 0.16 would give only about 2.2.
          st.push(`<rect x="${f(nx - ww * 0.62)}" y="${f(y)}" width="${f(ww * 1.24)}" height="${f(Math.max(3, ww * 0.16))}" rx="2" fill="${mix(c, '#10300c', 0.35)}"/>`);
          if (r() < 0.35) {
            const side = r() < 0.5 ? -1 : 1;
            st.push(`<path d="M${f(nx)} ${f(y)} q${f(side * 60)} ${f(-20)} ${f(side * 140)} ${f(10)} q${f(-side * 70)} ${f(10)} ${f(-side * 140)} ${f(-10)} Z" fill="${mix(c, '#c8f0a0', 0.2)}"/>`);
          }
        }
      }
      // Opacity is set on the group, so crossing stems and joints fade together and do not show
      // through one another.
      d.add(`<g opacity="${op}">${st.join('')}</g>`);
      mist(d, range(r, 600, 1400), 500, '#e8f6d8', 0.15);
    }
    const shafts = d.blur(24);
    d.add(`<g filter="${shafts}" opacity="0.3"><polygon points="400,-20 520,-20 760,1920 560,1920" fill="#fffbe0"/><polygon points="700,-20 760,-20 1000,1920 900,1920" fill="#fffbe0"/></g>`);
  },
  'Stone Arch'(d, r) {
    d.rect(d.linear([[0, '#2a3f7a'], [0.45, '#e07a5f'], [0.65, '#f9c784']]));
    stars(d, r, 90, 400);
    sun(d, 540, 1130, 70, '#fff1c2', '#ffb36b', 520);
    layeredRidges(d, r, ['#b36a52', '#8c4a3b'], 1180, 1260, 50);
    const ground = wave(r, W, 1500, [[20, 900]]);
    const archFill = d.linear([[0, '#d9693f'], [1, '#6b2414']], 0, 0, 1, 0);
    // The feet are read from the ground curve and sunk 10 below it. The ground is computed before
    // this but painted after the arch, so it covers them. The sun, added earlier, shows through
    // the opening.
    const arch = `M80 ${yAt(ground, 80) + 10} L120 700 Q160 480 540 470 Q920 480 960 700 L1000 ${yAt(ground, 1000) + 10} L800 ${yAt(ground, 800) + 10} L800 900 Q780 680 540 680 Q300 680 280 900 L280 ${yAt(ground, 280) + 10} Z`;
    d.add(`<path d="${arch}" fill="${archFill}"/>`);
    const strata: string[] = [];
    for (let y = 520; y < 1500; y += range(r, 28, 60)) strata.push(`M60 ${f(y)} L1020 ${f(y + range(r, -10, 10))}`);
    // The rock lines run straight across the opening, so they are clipped to the same path string
    // that fills the arch.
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
      // Favours the foreground, where blades are also longer: height grows from 8 at the far edge
      // to 78 at the near one.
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
    // Blades share one path and go under the flower heads, so no grass crosses a blossom.
    d.add(`<path d="${grass.join(' ')}" stroke="#3f8f2e" stroke-width="2.5" fill="none"/>${flowers.join('')}`);
  },
} satisfies Partial<Record<GalleryTitle, Scene>>;
