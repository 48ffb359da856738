// JavaScript the page loads before the start dashboard shows, against the floor app's before its
// first screen; and what loads later, step by step through gallery, viewer and crop screen.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { floorWebServed } from '../lib/appBuild.mjs';

const VISIBLE = 30_000;

let floorUrl;
let appBuildJs;
let floorBuildJs;

const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length;

/** Gzip bytes of every .js file the build holds. */
function buildJsBytes(dist) {
  let total = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.m?js$/.test(entry.name)) total += gzipBytes(fs.readFileSync(file));
    }
  };
  walk(dist);
  return total;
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
    sizes.push(
      response.body().then(
        (body) => gzipBytes(body),
        (error) => Promise.reject(new Error(`could not read ${response.url()}: ${error.message}`)),
      ),
    );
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

function displayName(root) {
  const settings = JSON.parse(fs.readFileSync(path.join(root, 'config', 'app-settings.json'), 'utf8'));
  if (typeof settings.displayName !== 'string') throw new Error('config/app-settings.json has no displayName');
  return settings.displayName;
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
    const floor = await floorWebServed(ctx);
    floorUrl = floor.url;
    appBuildJs = buildJsBytes(ctx.app.dist);
    floorBuildJs = buildJsBytes(floor.dist);
  },
  async app(ctx) {
    const { page, close } = await ctx.newPage();
    try {
      const meter = scriptMeter(page);
      await page.goto(ctx.app.url, { waitUntil: 'commit' });
      await page.getByTestId('dashboard-grid').waitFor({ state: 'visible', timeout: VISIBLE });
      const startJs = await meter.take();

      // Start dashboard → main dashboard → the gallery card.
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await page.getByRole('button', { name: displayName(ctx.root) }).first().click();
      await page.getByTestId('gallery-tile-0').waitFor({ state: 'visible', timeout: VISIBLE });
      const lazyGallery = await meter.take();

      await page.getByTestId('gallery-tile-0').click();
      await page.getByTestId('viewer-title').waitFor({ state: 'visible', timeout: VISIBLE });
      const lazyViewer = await meter.take();

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-screen').waitFor({ state: 'visible', timeout: VISIBLE });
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
