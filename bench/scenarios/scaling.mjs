// How the app copes with a bigger gallery: the shipped configuration grown to 34, 340 and 3,400
// pictures (the same files under new paths), each built and measured the same way. The budgets are
// growth limits between sizes, so there is no baseline.
import path from 'node:path';
import { FIRST_TILES, appModel, galleryCard, openMain, prepareContext, timeTap } from '../lib/appDriver.mjs';
import { runLogged } from '../lib/tree.mjs';
import { generateScaled } from '../scaling/generate.mjs';

const SIZES = [34, 340, 3400];
const SMALL = SIZES[0];
const LARGE = SIZES[SIZES.length - 1];
const MIDDLE = SIZES[1];
// Up to this many scroll steps; 3,400 pictures in two columns are about 390 screens.
const MAX_SCROLL_STEPS = 5000;

const builds = new Map();

function figuresFor(n) {
  return [
    { id: `scaling.loadValidate.${n}`, title: `${n} pictures: configuration load and validate (Node, median call)`, unit: 'ms' },
    { id: `scaling.firstTiles.${n}`, title: `${n} pictures: card tap → every tile on screen decoded`, unit: 'ms' },
    { id: `scaling.heapAfterScroll.${n}`, title: `${n} pictures: JS heap after scrolling the grid to its end (after GC)`, unit: 'MB' },
  ];
}

/** The app's own loader timed in Node over one configuration; resolves with the median call in ms. */
async function loadValidate(ctx, configFile) {
  const settings = path.join(ctx.root, 'config', 'app-settings.json');
  const out = await runLogged('npx', ['tsx', path.join('bench', 'scaling', 'loadValidate.ts'), configFile, settings], {
    cwd: ctx.root,
    logFile: path.join(ctx.workDir, 'logs', `loadValidate-${path.basename(path.dirname(configFile))}.log`),
  });
  const ms = Number(out.trim().split('\n').pop());
  if (!Number.isFinite(ms) || ms <= 0) throw new Error(`loadValidate over ${configFile} printed no time: ${out.trim()}`);
  return ms;
}

/**
 * Scrolls the grid to its end, one viewport per frame. The list measures rows as it draws them, so
 * the end counts only once the content height has stayed put for a few frames there.
 */
async function scrollGridToEnd(page, maxSteps) {
  const outcome = await page.evaluate(async (limit) => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    if (!grid) return { error: 'no gallery-grid element' };
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    let steps = 0;
    let still = 0;
    let lastHeight = -1;
    while (steps < limit) {
      const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
      if (atEnd && grid.scrollHeight === lastHeight) {
        still += 1;
        if (still >= 10) break;
      } else {
        still = 0;
      }
      lastHeight = grid.scrollHeight;
      if (!atEnd) {
        grid.scrollTop = Math.min(grid.scrollTop + grid.clientHeight, grid.scrollHeight);
        steps += 1;
      }
      await frame();
    }
    return { steps, scrollTop: grid.scrollTop, scrollHeight: grid.scrollHeight, clientHeight: grid.clientHeight, reached: steps < limit };
  }, maxSteps);
  if (outcome.error) throw new Error(outcome.error);
  if (!outcome.reached) throw new Error(`the grid did not reach its end in ${maxSteps} steps (at ${outcome.scrollTop} of ${outcome.scrollHeight})`);
  return outcome;
}

/** The last tile is drawn once the list is at its end: proof the whole grid was scrolled through. */
async function lastTileDrawn(page, count) {
  await page.waitForFunction((last) => document.querySelector(`[data-testid="gallery-tile-${last}"]`) !== null, count - 1, {
    timeout: 15_000,
    polling: 'raf',
  });
}

async function measureSize(ctx, n) {
  const build = builds.get(n);
  const figures = { [`scaling.loadValidate.${n}`]: await loadValidate(ctx, build.configFile) };
  const { page, context, cdp, close } = await ctx.newPage();
  try {
    await prepareContext(context);
    await openMain(page, build.model, build.url);
    await page.waitForLoadState('networkidle');
    const clock = await timeTap(page, { tap: () => galleryCard(page, build.model).click(), until: FIRST_TILES });
    figures[`scaling.firstTiles.${n}`] = clock.ms;
    const scrolled = await scrollGridToEnd(page, MAX_SCROLL_STEPS);
    await lastTileDrawn(page, n);
    ctx.log(`scaling: ${n} pictures scrolled in ${scrolled.steps} steps to ${Math.round(scrolled.scrollHeight)} px`);
    figures[`scaling.heapAfterScroll.${n}`] = await ctx.heapMB(cdp, { gc: true });
  } finally {
    await close();
  }
  return figures;
}

function ratioCheck(summary, kind, large, small, limit) {
  const a = summary[`scaling.${kind}.${large}`]?.median;
  const b = summary[`scaling.${kind}.${small}`]?.median;
  const figure = `scaling.${kind}.${large}`;
  if (!(a > 0) || !(b > 0)) return { figure, pass: false, detail: `not measured (${large}: ${a}, ${small}: ${b})` };
  const ratio = a / b;
  return {
    figure,
    pass: ratio <= limit,
    detail: `${large} vs ${small}: ${ratio.toFixed(2)}× (limit ${Number(limit.toFixed(2))}×)`,
  };
}

export default {
  id: 'scaling',
  title: 'Scaling: the gallery with 34, 340 and 3,400 pictures',
  figures: SIZES.flatMap(figuresFor),

  async prepare(ctx) {
    for (const n of SIZES) {
      const generated = generateScaled({ root: ctx.root, workDir: ctx.workDir, count: n });
      ctx.log(`scaling: building ${n} pictures`);
      const dist = await ctx.buildWeb({ name: `scale-${n}`, env: { APP_CONFIG: generated.configFile, APP_ASSETS: generated.assetsDir } });
      const model = appModel(dist, ctx.root);
      if (model.items.length !== n) throw new Error(`the ${n}-picture build shows ${model.items.length} pictures`);
      builds.set(n, { ...generated, dist, model, url: await ctx.serve(dist) });
    }
  },

  async app(ctx, run) {
    const figures = {};
    // A different size goes first each run, so drift over a run does not favour one size.
    const order = SIZES.map((_, i) => SIZES[(i + run) % SIZES.length]);
    for (const n of order) Object.assign(figures, await measureSize(ctx, n));
    return figures;
  },

  check(summary) {
    const linear = (large, small) => (large / small) * 1.15;
    return [
      ratioCheck(summary, 'firstTiles', LARGE, SMALL, 1.3),
      ratioCheck(summary, 'heapAfterScroll', LARGE, SMALL, 2),
      ratioCheck(summary, 'loadValidate', LARGE, SMALL, linear(LARGE, SMALL)),
      ratioCheck(summary, 'loadValidate', MIDDLE, SMALL, linear(MIDDLE, SMALL)),
    ];
  },
};
