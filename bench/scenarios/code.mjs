// JavaScript the page loads before the start dashboard shows, against the floor app's before its
// first screen; and what loads later, step by step through gallery, viewer and crop screen.
import fs from 'node:fs';
import { gzipSync } from 'node:zlib';
import { floorWebServed } from '../lib/appBuild.mjs';
import { appModel, galleryCard, openCrop, openStart, openViewerFromGrid, waitForPath, waitForTiles } from '../lib/appDriver.mjs';
import { filesUnder } from '../lib/tree.mjs';

const VISIBLE = 30_000;

let model;
let floorUrl;
let appBuildJs;
let floorBuildJs;

const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length;

/** Gzip bytes of every .js file the build holds. */
function buildJsBytes(dist) {
  return filesUnder(dist)
    .filter((file) => /\.m?js$/.test(file))
    .reduce((total, file) => total + gzipBytes(fs.readFileSync(file)), 0);
}

/**
 * Every script answer of the page, in arrival order, with its gzip size once its body is in.
 * take() returns the bytes that arrived since the last take(). The server sends bodies as they
 * are, so the gzip of each body stands for the transfer size a compressing server would have.
 */
function scriptMeter(page) {
  const sizes = [];
  let taken = 0;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || !/^https?:/.test(response.url())) return;
    const size = response.body().then(
      (body) => gzipBytes(body),
      (error) => Promise.reject(new Error(`could not read ${response.url()}: ${error.message}`)),
    );
    // take() reports the failure; one that comes after the last take() must not go unhandled.
    size.catch(() => undefined);
    sizes.push(size);
  });
  return {
    async take() {
      const upTo = sizes.length;
      const batch = await Promise.all(sizes.slice(taken, upTo));
      taken = upTo;
      return batch.reduce((a, b) => a + b, 0);
    },
  };
}

export default {
  id: 'code',
  title: 'Code: JavaScript loaded to the first screen, and later',
  runs: 1, // byte counts do not vary between runs
  figures: [
    { id: 'code.startJs', title: 'JS (gzip) loaded until the start dashboard shows', unit: 'bytes', budget: { vsBaseline: 1.6 } },
    { id: 'code.buildJs', title: 'JS (gzip) in the whole build', unit: 'bytes' },
    { id: 'code.lazyGallery', title: 'JS (gzip) loaded on opening the gallery', unit: 'bytes' },
    { id: 'code.lazyViewer', title: 'JS (gzip) loaded on opening the viewer', unit: 'bytes' },
    { id: 'code.lazyCrop', title: 'JS (gzip) loaded on opening the crop screen', unit: 'bytes' },
  ],
  async prepare(ctx) {
    model = appModel(ctx.app.dist, ctx.root);
    const floor = await floorWebServed(ctx);
    floorUrl = floor.url;
    appBuildJs = buildJsBytes(ctx.app.dist);
    floorBuildJs = buildJsBytes(floor.dist);
  },
  async app(ctx) {
    const { page, close } = await ctx.newPage();
    try {
      const meter = scriptMeter(page);
      await openStart(page, model, ctx.app.url);
      const startJs = await meter.take();

      // Start dashboard → main dashboard → the gallery card.
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await waitForPath(page, model.mainRoute);
      await galleryCard(page, model).click();
      await waitForPath(page, model.galleryRoute);
      await waitForTiles(page);
      const lazyGallery = await meter.take();

      await openViewerFromGrid(page, model, 0);
      const lazyViewer = await meter.take();

      await openCrop(page);
      const lazyCrop = await meter.take();

      return { 'code.startJs': startJs, 'code.buildJs': appBuildJs, 'code.lazyGallery': lazyGallery, 'code.lazyViewer': lazyViewer, 'code.lazyCrop': lazyCrop };
    } finally {
      await close();
    }
  },
  async baseline(ctx) {
    const { page, close } = await ctx.newPage();
    try {
      const meter = scriptMeter(page);
      await page.goto(floorUrl, { waitUntil: 'commit' });
      await page.getByTestId('floor-screen').waitFor({ state: 'attached', timeout: VISIBLE });
      return { 'code.startJs': await meter.take(), 'code.buildJs': floorBuildJs };
    } finally {
      await close();
    }
  },
};
