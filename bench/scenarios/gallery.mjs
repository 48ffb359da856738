// The gallery card's tap until the first screen of tiles is shown: how long, and how many image
// bytes it took next to the full-size pictures those tiles stand for.
import fs from 'node:fs';
import { writeBareGrid } from '../bare/grid.mjs';
import {
  FIRST_TILES,
  appModel,
  galleryCard,
  imageResources,
  openGalleryByAddress,
  openMain,
  prepareContext,
  timeTap,
} from '../lib/appDriver.mjs';

let model;
let bareUrl;

/** The grid as the app lays it out, and each picture's thumbnail address, read off the app itself. */
async function readAppGrid(ctx) {
  const { page, close } = await ctx.newPage();
  try {
    await openGalleryByAddress(page, model, ctx.app.url);
    // Every tile carries its image element once the list has drawn it; the list draws in batches.
    const handle = await page.waitForFunction(
      (count) => {
        const grid = document.querySelector('[data-testid="gallery-grid"]');
        const sources = [];
        for (let i = 0; i < count; i++) {
          const img = document.querySelector(`[data-testid="gallery-tile-${i}-image"] img`);
          const src = img && (img.currentSrc || img.src);
          if (!src) return false;
          sources.push(src);
        }
        const g = grid.getBoundingClientRect();
        const first = document.querySelector('[data-testid="gallery-tile-0"]').getBoundingClientRect();
        const second = document.querySelector('[data-testid="gallery-tile-1"]')?.getBoundingClientRect();
        const columns = new Set(
          Array.from(document.querySelectorAll('[data-testid^="gallery-tile-"]'))
            .filter((el) => /^gallery-tile-\d+$/.test(el.getAttribute('data-testid')))
            .map((el) => Math.round(el.getBoundingClientRect().x)),
        ).size;
        const gap = second && columns > 1 ? second.left - first.right : 4;
        return {
          sources,
          layout: { top: g.top, left: g.left, width: g.width, height: g.height, columns, cell: first.width, gap },
        };
      },
      model.items.length,
      { timeout: 30_000, polling: 100 },
    );
    return handle.jsonValue();
  } finally {
    await close();
  }
}

export default {
  id: 'gallery',
  title: 'Gallery: the card tap until the first screen of tiles',
  figures: [
    // The grid's own pictures are what the budget is about; the page's configured background is the
    // same picture at any grid size, so it is shown beside the budget, not in it.
    { id: 'gallery.imageShare', title: 'tile image bytes fetched ÷ full-size bytes of the tiles on screen', unit: 'ratio', budget: { max: 0.125 } },
    { id: 'gallery.allImageShare', title: 'every image byte fetched (page background too) ÷ the same', unit: 'ratio' },
    { id: 'gallery.imageBytes', title: 'image bytes fetched until the first tiles are shown', unit: 'bytes' },
    { id: 'gallery.otherImageBytes', title: 'of which not tiles (the page background)', unit: 'bytes' },
    { id: 'gallery.tileImageBytes', title: 'of which tile thumbnails (on screen or not)', unit: 'bytes' },
    { id: 'gallery.tileImages', title: 'tile thumbnails fetched until then', unit: 'count' },
    { id: 'gallery.tilesOnScreen', title: 'tiles on the first screen', unit: 'count' },
    { id: 'gallery.fullSizeBytes', title: 'full-size bytes of the pictures those tiles show', unit: 'bytes' },
    { id: 'gallery.firstTiles', title: 'card tap → every tile on screen decoded (next frame)', unit: 'ms', budget: { vsBaseline: 1.5 } },
  ],

  async prepare(ctx) {
    model = appModel(ctx.app.dist, ctx.root);
    const { sources, layout } = await readAppGrid(ctx);
    ctx.log(`gallery: app grid ${layout.columns} columns of ${layout.cell.toFixed(1)} px at y ${layout.top.toFixed(1)}, ${layout.height.toFixed(1)} px tall`);
    bareUrl = await ctx.serve(writeBareGrid({ workDir: ctx.workDir, dist: ctx.app.dist, thumbnails: sources, layout }));
  },

  async app(ctx) {
    const { page, context, close } = await ctx.newPage();
    try {
      await prepareContext(context);
      await openMain(page, model, ctx.app.url);
      // The dashboard's own loading (fonts, card pictures, the native ad) is over before the tap.
      await page.waitForLoadState('networkidle');
      const clock = await timeTap(page, { tap: () => galleryCard(page, model).click(), until: FIRST_TILES });
      const { positions } = clock.extra;
      const images = await imageResources(page, clock.tap, clock.done);
      const fetched = images.reduce((sum, r) => sum + r.bytes, 0);
      const tileSources = new Set(
        await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="gallery-tile-"] img'), (img) => img.currentSrc || img.src),
        ),
      );
      const tileBytes = images.filter((r) => tileSources.has(r.url)).reduce((sum, r) => sum + r.bytes, 0);
      const full = positions.reduce((sum, i) => sum + fs.statSync(model.assetFile(model.items[i])).size, 0);
      if (!(full > 0)) throw new Error('no full-size picture behind the tiles on screen');
      return {
        'gallery.imageShare': tileBytes / full,
        'gallery.allImageShare': fetched / full,
        'gallery.imageBytes': fetched,
        'gallery.otherImageBytes': fetched - tileBytes,
        'gallery.tileImageBytes': tileBytes,
        'gallery.tileImages': images.filter((r) => tileSources.has(r.url)).length,
        'gallery.tilesOnScreen': positions.length,
        'gallery.fullSizeBytes': full,
        'gallery.firstTiles': clock.ms,
      };
    } finally {
      await close();
    }
  },

  async baseline(ctx) {
    const { page, close } = await ctx.newPage({ url: bareUrl });
    try {
      await page.getByRole('button', { name: 'Gallery' }).waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      const clock = await timeTap(page, { tap: () => page.getByRole('button', { name: 'Gallery' }).click(), until: FIRST_TILES });
      return { 'gallery.firstTiles': clock.ms };
    } finally {
      await close();
    }
  },
};
