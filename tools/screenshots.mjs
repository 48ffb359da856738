#!/usr/bin/env node
// npm run screenshots -- --out DIR: store screenshots of the configuration's pages, rendered from the
// web build in headless Chromium at the phone sizes the stores ask for. Ads never fill and their slots
// are hidden, the splash is skipped by opening each page by its own address, and one-time
// notices count as already seen. Writes DIR/<size>/<page>.png and DIR/screenshots.json.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Store sizes in device pixels, and the density of the phone each stands for. */
export const SIZES = [
  { name: 'android-phone-1080x1920', width: 1080, height: 1920, deviceScaleFactor: 3 },
  { name: 'ios-6.9in-1320x2868', width: 1320, height: 2868, deviceScaleFactor: 3 },
  { name: 'ios-6.5in-1242x2688', width: 1242, height: 2688, deviceScaleFactor: 3 },
];

// What the web ad simulator and an unfilled ad slot write; none of it may reach a store picture.
export const AD_STAND_IN_TEXT = ['Test banner', 'Test native ad', 'Test interstitial', 'Ad failed to load'];
const AD_STAND_IN_SELECTOR = '[data-ad-simulator], [data-testid="test-banner"], [data-testid^="test-native"]';
// The banner slot goes, so the page fills the screen as it does without ads; a native-ad card keeps
// its place in the grid but shows nothing.
const HIDE_ADS_CSS = '[data-testid="banner-slot"] { display: none !important; } [data-testid="native-ad-failed"], [data-testid="native-ad-loading"] { visibility: hidden !important; }';

// Keys the app keeps for notices shown once; screenshots show the page, not the notice.
const SEEN_NOTICES = ['licenseAgreementAccepted', 'launchNoticeShown'];

function log(message) {
  process.stdout.write(`screenshots: ${message}\n`);
}

/** The pages to shoot, by name, as site paths of the web build. */
export function shotList(config) {
  const pages = Array.isArray(config?.pages) ? config.pages : [];
  const sitePath = (route) => String(route).replace(/^\/+/, '');
  const shots = [];
  const start = pages.find((p) => p.route === config.startRoute);
  if (start) shots.push({ name: start.kind === 'dashboard' ? 'start-dashboard' : 'start-page', path: sitePath(start.route) });
  const main = pages.find((p) => p.kind === 'dashboard' && p !== start);
  if (main) shots.push({ name: 'main-dashboard', path: sitePath(main.route) });
  const gallery = pages.find((p) => p.kind === 'photoGallery');
  if (gallery) {
    shots.push({ name: 'gallery', path: sitePath(gallery.route), ready: '[data-testid="gallery-tile-0-image"]' });
    if (gallery.items?.list?.length) {
      shots.push({ name: 'viewer', path: `picture-viewer/${sitePath(gallery.route)}/0`, ready: '[data-testid="picture-viewer"]' });
    }
  }
  const about = pages.find((p) => p.kind === 'about');
  if (about) shots.push({ name: 'about', path: sitePath(about.route) });
  return shots;
}

function parseArgs(argv) {
  const options = { out: undefined, build: true };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    if (flag === '--out') options.out = inline ?? argv[++i];
    else if (flag === '--no-build') options.build = false;
    else throw new Error(`unknown option ${argv[i]} (use --out DIR, --no-build)`);
  }
  if (!options.out) throw new Error('--out DIR is required');
  options.out = path.resolve(options.out);
  return options;
}

/** Waits until the page has drawn: app mounted, launch view gone, fonts and pictures decoded. */
async function settle(page, ready) {
  await page.locator('#root > *').first().waitFor({ state: 'visible' });
  await page.locator('#launch-view').waitFor({ state: 'detached' });
  if (ready) await page.locator(ready).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((img) => !img.complete);
    await Promise.all(pending.map((img) => img.decode().catch(() => {})));
    // Two frames: the last layout and its paint.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * Shoots every page at every size from a served web build.
 * @returns {Promise<Array<{ size: string, page: string, file: string, width: number, height: number, text: string }>>}
 */
export async function takeScreenshots({ baseURL, config, out, executablePath }) {
  const args = JSON.parse(fs.readFileSync(path.join(ROOT, 'tools', 'chromium-args.json'), 'utf8'));
  const browser = await chromium.launch({ executablePath, headless: true, args });
  const shots = shotList(config);
  const written = [];
  try {
    for (const size of SIZES) {
      const viewport = { width: size.width / size.deviceScaleFactor, height: size.height / size.deviceScaleFactor };
      const context = await browser.newContext({
        baseURL,
        viewport,
        deviceScaleFactor: size.deviceScaleFactor,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      try {
        // Nothing leaves the machine: the builder service, crash reporting and links stay unreached.
        await context.route('**/*', (route) => {
          const { hostname, protocol } = new URL(route.request().url());
          return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1' ? route.fallback() : route.abort('blockedbyclient');
        });
        await context.addInitScript((keys) => {
          for (const key of keys) window.localStorage.setItem(key, 'true');
        }, SEEN_NOTICES);
        const dir = path.join(out, size.name);
        fs.mkdirSync(dir, { recursive: true });
        for (const shot of shots) {
          const page = await context.newPage();
          try {
            // adfill=none: the ad simulator answers every load with no fill.
            await page.goto(`/${shot.path}?adfill=none`);
            await page.addStyleTag({ content: HIDE_ADS_CSS });
            await settle(page, shot.ready);
            const standIns = await page.locator(AD_STAND_IN_SELECTOR).count();
            if (standIns > 0) throw new Error(`${shot.name}: an ad stand-in is on the page`);
            const file = path.join(dir, `${shot.name}.png`);
            await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
            const text = await page.evaluate(() => document.body.innerText);
            const shown = AD_STAND_IN_TEXT.filter((line) => text.includes(line));
            if (shown.length > 0) throw new Error(`${shot.name}: ad stand-in text on the page: ${shown.join(', ')}`);
            written.push({ size: size.name, page: shot.name, file: path.relative(out, file), width: size.width, height: size.height, text });
            log(`${path.relative(process.cwd(), file)}`);
          } finally {
            await page.close();
          }
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return written;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) {
    // The build's preparation step refuses a configuration with errors and lists them.
    const build = spawnSync(process.execPath, [path.join(ROOT, 'tools', 'build-web.mjs')], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web build failed; no screenshots');
  }
  const dist = process.env.WEB_DIST ? path.resolve(ROOT, process.env.WEB_DIST) : path.join(ROOT, 'dist');
  // The configuration the served build was made from, as its stamp records it.
  let configFile = path.resolve(ROOT, process.env.APP_CONFIG ?? 'config/app-config.json');
  try {
    configFile = JSON.parse(fs.readFileSync(path.join(dist, '.build-stamp.json'), 'utf8')).appConfig ?? configFile;
  } catch {
    // a build made by hand: the environment's choice
  }
  const config = JSON.parse(fs.readFileSync(configFile, 'utf8'));
  const server = await startServer({ root: dist, port: 0 });
  try {
    const written = await takeScreenshots({ baseURL: server.url, config, out: options.out, executablePath: findChromium() });
    const manifest = written.map(({ size, page, file, width, height, text }) => ({ size, page, file, width, height, text }));
    fs.writeFileSync(path.join(options.out, 'screenshots.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    log(`wrote ${written.length} screenshots to ${options.out}`);
  } finally {
    await server.close();
  }
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`screenshots: ${error.message}\n`);
    process.exit(1);
  });
}
