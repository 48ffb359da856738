// Steps through the built app as a user takes them (the same selectors and gestures as the e2e
// suite), plus in-page clocks that time a tap until something is on screen.
import fs from 'node:fs';
import path from 'node:path';
import { dragToNext as dragPager } from '../../e2e/pagerDrag.mjs';

export const VIEWPORT = { width: 412, height: 915 };
const STEP_TIMEOUT = 15_000;

/**
 * What the build was made from, read through its stamp: the gallery page, its pictures and routes.
 * @param {string} dist the web build folder
 * @param {string} root repo root, for a build without a stamp
 */
export function appModel(dist, root) {
  let stamp = {};
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(dist, '.build-stamp.json'), 'utf8'));
  } catch {
    // a build made by hand: the shipped configuration is the best guess
  }
  const configFile = stamp.appConfig ?? path.join(root, 'config/app-config.json');
  const settingsFile = stamp.appSettings ?? path.join(root, 'config/app-settings.json');
  const assetRoot = stamp.assets ?? path.join(root, 'assets');
  const config = JSON.parse(fs.readFileSync(configFile, 'utf8'));
  const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
  const gallery = config.pages.find((p) => p.kind === 'photoGallery');
  if (!gallery) throw new Error('the built configuration has no photo gallery');
  const items = gallery.items.list;
  const dashboards = config.pages.filter((p) => p.kind === 'dashboard').map((p) => p.route);
  const about = config.pages.find((p) => p.kind === 'about')?.route;
  return {
    config,
    settings,
    assetRoot,
    gallery,
    items,
    galleryRoute: gallery.route,
    // The dashboard that carries the gallery's card.
    mainRoute: Object.keys(gallery.cards ?? {})[0],
    startRoute: config.startRoute,
    dashboards,
    about,
    displayName: String(settings.displayName),
    columns: Math.max(1, gallery.columns ?? 2),
    /** Stems of the bundled full-size pictures: "file_1.jpg" is served as "file_1.<hash>.jpg". */
    fullSizeStems: items.map((item) => item.image.replace(/\.[^./]+$/, '')),
    assetFile: (item) => path.join(assetRoot, ...item.image.split('/')),
  };
}

/** Resource-timing room for a long session; the default buffer holds 250 entries. */
export async function prepareContext(context) {
  await context.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
  });
}

/** The picture element inside a tile or viewer page, once the browser has decoded it. */
export async function decodedImage(locator, timeout = STEP_TIMEOUT) {
  const img = locator.locator('img').first();
  await img.waitFor({ state: 'attached', timeout });
  const handle = await img.elementHandle({ timeout });
  try {
    await handle
      .ownerFrame()
      .then((frame) => frame.waitForFunction((el) => el.complete && el.naturalWidth > 0, handle, { timeout, polling: 'raf' }));
    return await handle.evaluate(async (el) => {
      await el.decode().catch(() => undefined);
      return { src: el.currentSrc || el.src, naturalWidth: el.naturalWidth };
    });
  } finally {
    await handle.dispose();
  }
}

export async function waitForText(page, testId, text, timeout = STEP_TIMEOUT) {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
    [testId, text],
    { timeout, polling: 'raf' },
  );
}

export async function waitForPath(page, route, timeout = STEP_TIMEOUT) {
  await page.waitForURL((url) => url.pathname === route, { timeout });
}

/** Two frames, so what the last step changed has been laid out and painted. */
export async function settleFrames(page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** From the root address through the splash to the start dashboard. */
export async function openStart(page, model, baseUrl) {
  await page.goto(new URL('/', baseUrl).href, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Dashboard button' }).waitFor({ state: 'visible', timeout: 20_000 });
  await waitForPath(page, model.startRoute);
}

/** The gallery's dashboard, opened by its address and drawn. */
export async function openMain(page, model, baseUrl) {
  await page.goto(new URL(model.mainRoute, baseUrl).href, { waitUntil: 'commit' });
  await galleryCard(page, model).waitFor({ state: 'visible', timeout: 20_000 });
}

export const galleryCard = (page, model) => page.getByRole('button', { name: model.displayName }).first();

/** The gallery by its address, with all its tiles. */
export async function openGalleryByAddress(page, model, baseUrl) {
  await page.goto(new URL(model.galleryRoute, baseUrl).href, { waitUntil: 'commit' });
  await waitForTiles(page);
}

/** Waits until the grid shows tiles (a list draws its first rows first, the rest later). */
export async function waitForTiles(page, timeout = STEP_TIMEOUT) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="gallery-grid"]') !== null &&
      document.querySelector('[data-testid="gallery-tile-0"]') !== null,
    undefined,
    { timeout, polling: 'raf' },
  );
}

/** Taps a gallery tile and waits for the viewer to show its picture. */
export async function openViewerFromGrid(page, model, position) {
  await page.getByTestId(`gallery-tile-${position}`).click();
  await waitForPath(page, `/picture-viewer/${model.galleryRoute.replace(/^\//, '')}/${position}`);
  await waitForText(page, 'viewer-title', model.items[position].title);
  await decodedImage(page.getByTestId(`viewer-picture-${position}`));
}

/** A quick mouse drag from right to left across the middle of the pager. */
export function dragToNext(page) {
  return dragPager(page, VIEWPORT);
}

/** Swipes from `position` to the next picture and waits until it is shown and decoded; one retry for a missed drag. */
export async function swipeToNext(page, model, position) {
  const next = model.items[position + 1];
  for (let attempt = 0; ; attempt++) {
    await dragToNext(page);
    try {
      await waitForText(page, 'viewer-title', next.title, attempt === 0 ? 3000 : STEP_TIMEOUT);
      break;
    } catch (error) {
      if (attempt > 0) throw new Error(`swipe from picture ${position} did not reach the next one: ${error.message}`);
    }
  }
  await decodedImage(page.getByTestId(`viewer-picture-${position + 1}`));
}

/** Opens the drawer with a drag from the left edge, as on a dashboard without an app bar. */
export async function openDrawer(page) {
  // Pages under the top one keep their drawers, hidden.
  const drawer = page.getByTestId('drawer').filter({ visible: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    // An earlier mouse drag selects page text; a drag that starts on a selection becomes a text drag
    // (the browser cancels the pointer), which a finger never does.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await page.mouse.move(4, 450);
    await page.mouse.down();
    await page.mouse.move(80, 452, { steps: 4 });
    await page.mouse.move(220, 455, { steps: 4 });
    await page.mouse.up();
    try {
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="drawer"]')).some((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.left >= -1;
          }),
        undefined,
        { timeout: 3000, polling: 'raf' },
      );
      // Wait for the slide to finish before tapping an entry.
      await page.waitForTimeout(400);
      return drawer;
    } catch {
      // the drawer takes the drag only once the page is drawn: try again
    }
  }
  throw new Error(`the drawer did not open on ${new URL(page.url()).pathname}`);
}

/** Opens the drawer and taps the entry of `route` (its page entries are its first buttons, in order). */
export async function openDrawerPage(page, model, route) {
  const drawer = await openDrawer(page);
  const entries = model.config.drawer.entries.filter((e) => e.kind === 'page');
  const index = entries.findIndex((e) => e.route === route);
  if (index < 0) throw new Error(`the drawer has no entry for ${route}`);
  await drawer.getByRole('button').nth(index).click();
  await waitForPath(page, route);
}

/** Opens the drawer and taps its About row. */
export async function openDrawerAbout(page, model) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'About', exact: true }).click();
  await waitForPath(page, model.about ?? '/about');
}

/** The page app bar's back arrow (or the viewer's). */
export async function tapBack(page) {
  const viewerBar = page.getByTestId('viewer-app-bar');
  if ((await viewerBar.count()) > 0) await viewerBar.getByRole('button', { name: 'Back' }).click();
  else await page.getByRole('button', { name: 'Back' }).first().click();
}

/** The crop screen with its picture decoded and its confirm button enabled. */
export const CROP_READY = `() => {
  const screen = document.querySelector('[data-testid="crop-screen"]');
  if (!screen) return false;
  const confirm = document.querySelector('[data-testid="crop-confirm"]');
  if (!confirm || confirm.getAttribute('aria-disabled') === 'true' || confirm.disabled) return false;
  const img = document.querySelector('[data-testid="crop-picture"] img') ||
    (document.querySelector('[data-testid="crop-picture"]')?.tagName === 'IMG' ? document.querySelector('[data-testid="crop-picture"]') : null);
  if (img) return img.complete && img.naturalWidth > 0 ? [img] : false;
  // Drawn as a background instead of an img element: ready once the element is there.
  return document.querySelector('[data-testid="crop-picture"]') ? true : false;
}`;

/** The location dialog ("Set wallpaper") on screen. */
export const LOCATION_DIALOG = `() => {
  for (const el of document.body.querySelectorAll('*')) {
    if (el.childElementCount === 0 && el.textContent === 'Set wallpaper') {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) return true;
    }
  }
  return false;
}`;

/**
 * Times a tap until `until` (the source of a page function) holds: from the tap's pointerup
 * timeStamp to the animation frame after the condition held and the images it returned were decoded.
 * `until` returns false to keep waiting, true, or an array of img elements to decode first; it may
 * put extra findings on `window.__benchClock.extra`.
 * @returns {Promise<{ tap: number, done: number, ms: number, extra: unknown }>}
 */
export async function timeTap(page, { tap, until, arg, timeout = 30_000 }) {
  await page.evaluate(
    ([source, argument]) => {
      const clock = { tap: undefined, done: undefined, error: undefined, extra: undefined };
      window.__benchClock = clock;
      const onUp = (event) => {
        if (clock.tap === undefined) clock.tap = event.timeStamp;
        removeEventListener('pointerup', onUp, true);
      };
      addEventListener('pointerup', onUp, true);
      const condition = (0, eval)(`(${source})`);
      const frame = () => {
        if (clock.tap === undefined) return void requestAnimationFrame(frame);
        let found;
        try {
          found = condition(argument);
        } catch (error) {
          clock.error = String(error);
          return;
        }
        if (!found) return void requestAnimationFrame(frame);
        const images = Array.isArray(found) ? found : [];
        Promise.all(images.map((img) => img.decode().catch(() => undefined))).then(() =>
          requestAnimationFrame(() => {
            clock.done = performance.now();
          }),
        );
      };
      requestAnimationFrame(frame);
    },
    [until, arg],
  );
  await tap();
  const handle = await page.waitForFunction(
    () => {
      const clock = window.__benchClock;
      if (clock.error) return { error: clock.error };
      return clock.done !== undefined ? { tap: clock.tap, done: clock.done, extra: clock.extra } : false;
    },
    undefined,
    { timeout, polling: 100 },
  );
  const result = await handle.jsonValue();
  await handle.dispose();
  if (result.error) throw new Error(`page condition failed: ${result.error}`);
  if (!(result.done >= result.tap)) throw new Error(`clock out of order: tap ${result.tap}, done ${result.done}`);
  return { ...result, ms: result.done - result.tap };
}

/**
 * Every tile on screen with its picture loaded: returns their img elements and puts the tiles'
 * positions on window.__benchClock.extra.
 */
export const FIRST_TILES = `() => {
  const grid = document.querySelector('[data-testid="gallery-grid"]');
  if (!grid) return false;
  const g = grid.getBoundingClientRect();
  const top = Math.max(0, g.top);
  const bottom = Math.min(innerHeight, g.bottom);
  const visible = [];
  for (const tile of document.querySelectorAll('[data-testid^="gallery-tile-"]')) {
    const id = tile.getAttribute('data-testid');
    if (!/^gallery-tile-\\d+$/.test(id)) continue;
    const r = tile.getBoundingClientRect();
    if (r.width > 0 && r.bottom > top + 0.5 && r.top < bottom - 0.5) visible.push(tile);
  }
  if (visible.length === 0) return false;
  const images = [];
  for (const tile of visible) {
    const img = tile.querySelector('img');
    if (!img || !(img.currentSrc || img.src) || !img.complete || img.naturalWidth === 0) return false;
    images.push(img);
  }
  window.__benchClock.extra = {
    positions: visible.map((t) => Number(t.getAttribute('data-testid').split('-').pop())),
    sources: images.map((img) => img.currentSrc || img.src),
  };
  return images;
}`;

/**
 * Waits in the page until no resource entry has been added for `quietMs` and no img whose request has
 * started is still loading. Playwright's 'networkidle' is reached once per document, so a later wait
 * on it returns at once.
 */
export async function waitForQuiet(page, { quietMs = 500, timeout = 30_000 } = {}) {
  const outcome = await page.evaluate(
    ([quiet, limit]) =>
      new Promise((resolve) => {
        const start = performance.now();
        let count = -1;
        let since = start;
        const look = () => {
          const now = performance.now();
          const entries = performance.getEntriesByType('resource').length;
          // A lazy img not yet asked for has no currentSrc; it would never complete.
          const loading = Array.from(document.images).filter((img) => img.currentSrc && !img.complete).length;
          if (entries !== count || loading > 0) {
            count = entries;
            since = now;
          }
          if (now - since >= quiet) resolve({ quiet: true });
          else if (now - start >= limit) resolve({ quiet: false, entries, loading });
          else setTimeout(look, 50);
        };
        look();
      }),
    [quietMs, timeout],
  );
  if (!outcome.quiet) {
    throw new Error(`the page's loading did not settle within ${timeout} ms (${outcome.entries} resources, ${outcome.loading} images loading)`);
  }
}

/**
 * Image resources whose request started in [from, to] (page clock), with their body sizes.
 * Waits for the page to be quiet first, since an entry is written only once its response ends.
 */
export async function imageResources(page, from, to) {
  await waitForQuiet(page);
  return page.evaluate(([start, end]) => {
    // The tab's icon is the browser's own fetch, not the page's.
    const icons = new Set(Array.from(document.querySelectorAll('link[rel~="icon"]'), (link) => link.href));
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= start && e.startTime <= end && !icons.has(e.name))
      .filter((e) => e.initiatorType === 'img' || /\.(jpe?g|png|webp|gif|avif|svg)$/i.test(new URL(e.name).pathname))
      .map((e) => ({ url: e.name, bytes: e.encodedBodySize || e.decodedBodySize, start: e.startTime }));
  }, [from, to]);
}

/** In the page: full-size pictures shown as img elements and, with `withBackgrounds`, as CSS background images. */
function countFullSize([stems, withBackgrounds]) {
  const full = (url) => {
    try {
      const p = decodeURIComponent(new URL(url, location.href).pathname);
      return stems.some((stem) => p.includes(`/${stem}.`));
    } catch {
      return false;
    }
  };
  let n = 0;
  for (const img of document.images) if (full(img.currentSrc || img.src)) n++;
  if (withBackgrounds) {
    for (const el of document.querySelectorAll('*')) {
      const bg = getComputedStyle(el).backgroundImage;
      if (!bg || bg === 'none') continue;
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) if (full(m[1])) n++;
    }
  }
  return n;
}

/** Counts full-size pictures in the page: img elements and CSS background images. */
export async function heldFullSize(page, model, { backgrounds = true } = {}) {
  return page.evaluate(countFullSize, [model.fullSizeStems, backgrounds]);
}

/**
 * Starts a per-frame count of full-size img elements; `stop` returns the largest count seen.
 * Catches a picture held for a single frame between two samples.
 */
export async function startFullSizeWatch(page, model) {
  await page.evaluate(
    ([source, stems]) => {
      const count = (0, eval)(`(${source})`);
      const watch = { max: 0, running: true };
      window.__benchFullSize = watch;
      const frame = () => {
        if (!watch.running) return;
        watch.max = Math.max(watch.max, count([stems, false]));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [countFullSize.toString(), model.fullSizeStems],
  );
  return {
    stop: () =>
      page.evaluate(() => {
        window.__benchFullSize.running = false;
        return window.__benchFullSize.max;
      }),
  };
}

/** Long tasks seen by the page's own observer from now on; `stop` returns their durations. */
export async function startLongTaskWatch(page) {
  await page.evaluate(() => {
    const seen = [];
    window.__benchLongTasks = seen;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    window.__benchLongTaskObserver = observer;
  });
  return {
    stop: () =>
      page.evaluate(() => {
        const records = window.__benchLongTaskObserver.takeRecords();
        window.__benchLongTaskObserver.disconnect();
        return [...window.__benchLongTasks, ...records.map((e) => e.duration)];
      }),
  };
}

/**
 * The longest main-thread task of the page's renderer from a Chromium trace (ms), tasks of any
 * length, not only the ones over 50 ms a longtask observer reports.
 */
export function longestTraceTask(traceBuffer) {
  const trace = JSON.parse(traceBuffer.toString('utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mainThreads = new Set();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mainThreads.add(`${e.pid}:${e.tid}`);
  }
  // The page's renderer is the one that ran its frames' scripts.
  const busy = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mainThreads.has(key) || e.ph !== 'X' || !e.dur) continue;
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      busy.set(key, Math.max(busy.get(key) ?? 0, e.dur / 1000));
    }
  }
  let longest = 0;
  let total = 0;
  for (const [key] of busy) {
    const count = events.filter((e) => `${e.pid}:${e.tid}` === key && e.name === 'FunctionCall').length;
    if (count > total) {
      total = count;
      longest = busy.get(key);
    }
  }
  // Nothing measured is not a 0 ms task.
  if (busy.size === 0) throw new Error('the trace holds no task of a renderer main thread');
  if (total === 0) longest = Math.max(...busy.values());
  return { longest, threads: busy.size };
}

/** Taps the viewer's "SET AS WALLPAPER" and waits until the crop screen can be confirmed. */
export async function openCrop(page) {
  await page.getByTestId('viewer-set-wallpaper').click();
  // The answer holds the crop screen's picture: released, so heap readings do not count what the driver keeps.
  const ready = await page.waitForFunction((src) => (0, eval)(`(${src})`)(), CROP_READY, { timeout: STEP_TIMEOUT, polling: 'raf' });
  await ready.dispose();
}

/** Runs the wallpaper flow from the viewer to its end: crop, confirm, "Home screen", "Wallpaper set". */
export async function setWallpaperFromViewer(page) {
  await openCrop(page);
  await page.getByTestId('crop-confirm').click();
  await (await page.waitForFunction((src) => (0, eval)(`(${src})`)(), LOCATION_DIALOG, { timeout: STEP_TIMEOUT, polling: 'raf' })).dispose();
  const download = page.waitForEvent('download', { timeout: STEP_TIMEOUT }).catch(() => undefined);
  await page.getByRole('button', { name: 'Home screen' }).click();
  await page.getByText('Wallpaper set', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  const file = await download;
  // The browser keeps each download until its context closes: drop it, so the session does not grow on disk.
  await file?.delete().catch(() => undefined);
  await page.getByText('Wallpaper set', { exact: true }).first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}
