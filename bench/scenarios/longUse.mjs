// A long session: every page, every picture in the viewer, the wallpaper flow five times, then back
// to the start dashboard. What the heap holds afterwards, next to what it held at the start.
import {
  appModel,
  decodedImage,
  galleryCard,
  openDrawerAbout,
  openDrawerPage,
  openStart,
  openViewerFromGrid,
  prepareContext,
  setWallpaperFromViewer,
  settleFrames,
  swipeToNext,
  tapBack,
  waitForPath,
  waitForQuiet,
  waitForTiles,
} from '../lib/appDriver.mjs';

const WALLPAPER_RUNS = 5;

let model;

/** Quiet network and two frames, so a heap reading sees the page at rest. */
async function atRest(page) {
  // Long enough for the work the app defers past its first screen (the error-reporting SDK) to have run.
  await waitForQuiet(page, { quietMs: 2000 });
  await settleFrames(page);
}

/** Back on the gallery card's dashboard, which has the drawer: by its button from the start dashboard, else by Back. */
async function backToMain(page) {
  const at = new URL(page.url()).pathname;
  if (at === model.mainRoute) return;
  if (at === model.startRoute) await page.getByRole('button', { name: 'Dashboard button' }).click();
  else await tapBack(page);
  await waitForPath(page, model.mainRoute);
  await galleryCard(page, model).waitFor({ state: 'visible' });
}

export default {
  id: 'longUse',
  title: 'Long use: every page, all pictures, five wallpapers, back to the start',
  figures: [
    { id: 'longUse.heapRatio', title: 'heap after GC at the end ÷ at the first dashboard', unit: 'ratio', budget: { max: 1.5 } },
    { id: 'longUse.heapStart', title: 'heap after GC, first dashboard shown', unit: 'MB' },
    { id: 'longUse.heapEnd', title: 'heap after GC, back on the start dashboard', unit: 'MB' },
  ],

  async prepare(ctx) {
    model = appModel(ctx.app.dist, ctx.root);
    if (!model.startRoute || !model.mainRoute) throw new Error('the configuration needs a start dashboard and the gallery card\'s dashboard');
  },

  async app(ctx) {
    const { page, context, cdp, close } = await ctx.newPage();
    try {
      await prepareContext(context);
      await openStart(page, model, ctx.app.url);
      await atRest(page);
      const heapStart = await ctx.heapMB(cdp);

      // Every page: the start dashboard's button, the drawer's entries, the about page.
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await waitForPath(page, model.mainRoute);
      await galleryCard(page, model).waitFor({ state: 'visible' });
      await openDrawerAbout(page, model);
      await backToMain(page);
      for (const entry of model.config.drawer.entries) {
        if (entry.kind !== 'page') continue;
        await backToMain(page);
        await openDrawerPage(page, model, entry.route);
        if (entry.route === model.galleryRoute) await waitForTiles(page);
      }
      await backToMain(page);

      // The gallery through its card, then every picture.
      await galleryCard(page, model).click();
      await waitForPath(page, model.galleryRoute);
      await waitForTiles(page);
      await decodedImage(page.getByTestId('gallery-tile-0-image'));
      await openViewerFromGrid(page, model, 0);
      for (let position = 0; position < model.items.length - 1; position++) await swipeToNext(page, model, position);
      for (let i = 0; i < WALLPAPER_RUNS; i++) await setWallpaperFromViewer(page);

      // Back to the start: the viewer, the gallery, then the drawer's start entry.
      await tapBack(page);
      await waitForPath(page, model.galleryRoute);
      await tapBack(page);
      await waitForPath(page, model.mainRoute);
      await openDrawerPage(page, model, model.startRoute);
      await page.getByRole('button', { name: 'Dashboard button' }).waitFor({ state: 'visible' });
      await atRest(page);
      const heapEnd = await ctx.heapMB(cdp);
      return { 'longUse.heapRatio': heapEnd / heapStart, 'longUse.heapStart': heapStart, 'longUse.heapEnd': heapEnd };
    } finally {
      await close();
    }
  },
};
