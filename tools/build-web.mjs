#!/usr/bin/env node
// The web build into dist/: the generated-data step, Expo's web export, then a static copy of the
// launch view written into index.html so the page shows it before any JavaScript has run.
// Skips the export when dist/ is newer than every input and the configuration choice is unchanged.
// WEB_DEV=1 makes a development build (the app's developer views, unminified).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_INPUTS } from './buildInputs.mjs';
import zlib from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// WEB_DIST builds elsewhere (the benchmarks, a second build beside dist/).
const DIST = process.env.WEB_DIST ? path.resolve(ROOT, process.env.WEB_DIST) : path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp.json');
const SOURCES = [
  ...BUILD_INPUTS,
  '.generated', // rewritten by the prepare step only when its content changes
];
const MARK_START = '<!-- launch-view:start -->';
const MARK_END = '<!-- launch-view:end -->';
const PRELOAD_START = '<!-- font-preload:start -->';
const PRELOAD_END = '<!-- font-preload:end -->';
// The text faces start-up waits for: the font packages' and the configuration's own files. Icon
// fonts, from other packages, load when an icon first draws.
const EXPORTED_ASSETS = 'assets';
const TEXT_FONT_PACKAGES = path.join('node_modules', '@expo-google-fonts');
const DESCRIPTION_START = '<!-- description:start -->';
const DESCRIPTION_END = '<!-- description:end -->';
// Width of the column the app draws in on wider windows; the launch view keeps to it too.
const PHONE_COLUMN_WIDTH = 412;
// Text-like files worth sending compressed; pictures are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
const MIN_COMPRESS_BYTES = 1024;

function log(message) {
  process.stdout.write(`build-web: ${message}\n`);
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

/** The configuration choice as resolved paths, so APP_CONFIG=config/x.json and ./config/x.json agree. */
function envChoice() {
  return {
    appConfig: path.resolve(ROOT, process.env.APP_CONFIG ?? 'config/app-config.json'),
    appSettings: path.resolve(ROOT, process.env.APP_SETTINGS ?? 'config/app-settings.json'),
    assets: path.resolve(ROOT, process.env.APP_ASSETS ?? 'assets'),
    development: process.env.WEB_DEV === '1',
    configErrors: process.env.APP_CONFIG_ERRORS ?? '',
  };
}

function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows only as the folder's change
  for (const entry of fs.readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function isFresh(choice) {
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return false;
  }
  if (Object.keys(choice).some((key) => stamp[key] !== choice[key])) return false;
  if (!fs.existsSync(path.join(DIST, 'index.html'))) return false;
  const inputs = [...SOURCES.map((p) => path.join(ROOT, p)), choice.appConfig, choice.appSettings, choice.assets];
  const newestInput = Math.max(...inputs.map(newestMtime));
  return fs.statSync(STAMP).mtimeMs > newestInput;
}

function runPrepare() {
  const prepare = path.join(ROOT, 'tools', 'prepare.ts');
  if (!fs.existsSync(prepare)) {
    log('tools/prepare.ts not found; skipping the generated-data step');
    return;
  }
  run('npx', ['tsx', 'tools/prepare.ts']);
}

/** CSS colour of a configured colour: an ARGB number (0xAARRGGBB) or a hex text in either form. */
export function cssColor(value) {
  let argb;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff) {
    argb = value;
  } else if (typeof value === 'string') {
    const hex = value.trim().replace(/^(0x|#)/i, '');
    if (/^[0-9a-f]{8}$/i.test(hex)) argb = parseInt(hex, 16);
    else if (/^[0-9a-f]{6}$/i.test(hex)) argb = (0xff000000 | parseInt(hex, 16)) >>> 0;
  }
  if (argb === undefined) return undefined;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** Asset path from the configuration, kept inside the asset folder whatever the configuration says. */
function assetFile(assets, relative) {
  if (typeof relative !== 'string' || relative === '') return undefined;
  const file = path.resolve(assets, relative);
  if (!file.startsWith(assets + path.sep)) return undefined;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}

/** The screen-sized copy the prepare step made of a picture, when it made one. */
function screenPicture(asset) {
  try {
    const list = JSON.parse(fs.readFileSync(path.join(ROOT, '.generated', 'screenPictures.json'), 'utf8'));
    return typeof list[asset] === 'string' ? path.join(ROOT, '.generated', list[asset]) : undefined;
  } catch {
    return undefined;
  }
}

/** Site path of the export's content-hashed copy of a picture, so the page and the app share one download. */
function bundledCopy(file) {
  const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
  const ext = path.extname(file);
  const name = `${path.basename(file, ext)}.${hash}${ext}`;
  let found;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (found) return;
      const child = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.name === name) found = child;
    }
  };
  if (fs.existsSync(path.join(DIST, 'assets'))) walk(path.join(DIST, 'assets'));
  return found && '/' + path.relative(DIST, found).split(path.sep).map(encodeURIComponent).join('/');
}

/** The splash pictures' site paths; undefined when the configuration has no splash. */
function launchView(choice, config) {
  if (!config) return undefined;
  const splash = config.splash;
  const background = screenPicture(splash?.backgroundImage) ?? assetFile(choice.assets, splash?.backgroundImage);
  const logo = screenPicture(splash?.logoImage) ?? assetFile(choice.assets, splash?.logoImage);
  if (!background || !logo) {
    log(splash ? `splash pictures not found under ${path.relative(ROOT, choice.assets) || '.'}/; no launch view` : 'configuration has no splash; no launch view');
    return undefined;
  }
  // A picture the app does not bundle gets a copy of its own under a fixed name (the two may share
  // a file name in different folders).
  const sitePath = (file, stem) => {
    const bundled = bundledCopy(file);
    if (bundled) return bundled;
    const dir = path.join(DIST, 'launch');
    fs.mkdirSync(dir, { recursive: true });
    const name = `${stem}${path.extname(file).toLowerCase()}`;
    fs.copyFileSync(file, path.join(dir, name));
    return `/launch/${name}`;
  };
  return {
    // From the root: app pages live at nested paths (the picture viewer).
    background: sitePath(background, 'background'),
    logo: sitePath(logo, 'logo'),
    color: cssColor(config?.theme?.colorScheme?.background),
  };
}

function readConfig(choice) {
  try {
    return JSON.parse(fs.readFileSync(choice.appConfig, 'utf8'));
  } catch (error) {
    log(`no readable configuration at ${path.relative(ROOT, choice.appConfig)} (${error.code ?? error.message}); no launch view`);
    return undefined;
  }
}

function readSettings(choice) {
  try {
    return JSON.parse(fs.readFileSync(choice.appSettings, 'utf8'));
  } catch {
    return {};
  }
}

/** "${name}" and "${a.b}" placeholders of the configuration filled from the settings; unknown ones stay. */
function fillPlaceholders(text, settings) {
  return text.replace(/\$\{([\w.]+)\}/g, (whole, key) => {
    const value = key.split('.').reduce((node, part) => (node && typeof node === 'object' ? node[part] : undefined), settings);
    return typeof value === 'string' ? value : whole;
  });
}

/**
 * The page's description for search results and link previews: a page's own description when the
 * configuration gives one, else a line made from the app's name and its galleries.
 */
export function describeApp(config, settings) {
  const pages = Array.isArray(config?.pages) ? config.pages : [];
  const fill = (text) => (typeof text === 'string' ? fillPlaceholders(text, settings).trim() : '');
  const own = pages.map((page) => fill(page?.description)).find((text) => text !== '');
  if (own) return own;
  const name = fill(settings?.displayName) || fill(config?.appTitle);
  const pictures = pages
    .filter((page) => page?.kind === 'photoGallery')
    .reduce((sum, page) => sum + (Array.isArray(page?.items?.list) ? page.items.list.length : 0), 0);
  if (!name) return '';
  return pictures > 0 ? `${name}: a photo gallery of ${pictures} pictures to browse, zoom and share.` : name;
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** index.html with the given meta description; idempotent. */
export function injectDescription(html, description) {
  const stripped = html.replace(new RegExp(`\\s*${DESCRIPTION_START}[\\s\\S]*?${DESCRIPTION_END}`, 'g'), '');
  if (!description) return stripped;
  const block = `${DESCRIPTION_START}\n    <meta name="description" content="${escapeAttribute(description)}" />\n    ${DESCRIPTION_END}`;
  return stripped.replace(/<\/head>/i, `  ${block}\n  </head>`);
}

/** Brotli and gzip copies beside every compressible file, for the server to pick by Accept-Encoding. */
export async function precompress(dir) {
  const files = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(entry.name) && fs.statSync(file).size >= MIN_COMPRESS_BYTES) files.push(file);
    }
  };
  walk(dir);
  const brotli = (data) =>
    new Promise((resolve, reject) =>
      zlib.brotliCompress(
        data,
        { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } },
        (error, out) => (error ? reject(error) : resolve(out)),
      ),
    );
  const gzip = (data) =>
    new Promise((resolve, reject) => zlib.gzip(data, { level: 9 }, (error, out) => (error ? reject(error) : resolve(out))));
  // zlib's asynchronous calls run on the thread pool, so the files compress side by side.
  await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(file);
      const [br, gz] = await Promise.all([brotli(data), gzip(data)]);
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
    }),
  );
  return files.length;
}

/** index.html with the full-height layout and, when given, the launch view; idempotent. */
export function injectLaunchView(html, view) {
  const stripped = html.replace(new RegExp(`\\s*${MARK_START}[\\s\\S]*?${MARK_END}`, 'g'), '');
  const pageColor = view?.color ? `background-color: ${view.color};` : '';
  const css = [
    `html, body { height: 100%; margin: 0; padding: 0; ${pageColor} }`,
    'body { overflow: hidden; }',
    '#root { display: flex; flex-direction: column; height: 100%; min-height: 100%; }',
  ];
  if (view) {
    css.push(
      `#launch-view { position: fixed; inset: 0; margin: 0 auto; max-width: ${PHONE_COLUMN_WIDTH}px; z-index: 2147483647; display: flex;` +
        ' align-items: center; justify-content: center;' +
        ` ${pageColor} background-image: url("${view.background}");` +
        ' background-size: cover; background-position: center; background-repeat: no-repeat; }',
      '#launch-view img { width: 80px; height: 80px; object-fit: contain; }',
    );
  }
  // The logo doubles as the tab's icon, so the browser does not ask for a missing favicon.ico.
  const icon = view ? `\n    <link rel="icon" href="${view.logo}" />` : '';
  const style = `${MARK_START}\n    <style id="launch-style">\n      ${css.join('\n      ')}\n    </style>${icon}\n    ${MARK_END}`;
  let out = stripped.replace(/<\/head>/i, `  ${style}\n  </head>`);
  if (view) {
    const div = `${MARK_START}\n    <div id="launch-view"><img src="${view.logo}" alt="" width="80" height="80" /></div>\n    ${MARK_END}`;
    out = out.replace(/<body([^>]*)>/i, (open) => `${open}\n    ${div}`);
  }
  return out;
}

/** Site paths of the exported text-face files, sorted. */
function textFontFiles() {
  const found = [];
  const walk = (dir) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      const relative = path.relative(path.join(DIST, EXPORTED_ASSETS), file);
      const textFace = !relative.includes('node_modules') || relative.startsWith(TEXT_FONT_PACKAGES);
      if (entry.isDirectory()) walk(file);
      else if (textFace && /\.(ttf|otf|woff2?)$/i.test(entry.name)) found.push('/' + path.relative(DIST, file).split(path.sep).join('/'));
    }
  };
  walk(path.join(DIST, EXPORTED_ASSETS));
  return found.sort();
}

/**
 * index.html with preload links for the font files, so they come in while the bundle runs instead
 * of after start-up asks for them; idempotent.
 */
export function injectFontPreloads(html, fonts) {
  const stripped = html.replace(new RegExp(`\\s*${PRELOAD_START}[\\s\\S]*?${PRELOAD_END}`, 'g'), '');
  if (fonts.length === 0) return stripped;
  const type = (file) => `font/${path.extname(file).slice(1).toLowerCase()}`;
  // Fonts are fetched in CORS mode: without crossorigin the preloaded copy would not be used.
  const links = fonts.map((file) => `<link rel="preload" href="${encodeURI(file)}" as="font" type="${type(file)}" crossorigin />`);
  const block = `${PRELOAD_START}\n    ${links.join('\n    ')}\n    ${PRELOAD_END}`;
  return stripped.replace(/<\/head>/i, `  ${block}\n  </head>`);
}

async function main() {
  const force = process.argv.includes('--force');
  const choice = envChoice();
  runPrepare();
  if (!force && isFresh(choice)) {
    log(`${path.relative(ROOT, DIST) || DIST}/ is up to date (use --force to rebuild)`);
    return;
  }
  fs.rmSync(STAMP, { force: true });
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST, ...(choice.development ? ['--dev'] : [])]);
  const indexFile = path.join(DIST, 'index.html');
  const config = readConfig(choice);
  const view = launchView(choice, config);
  let html = injectLaunchView(fs.readFileSync(indexFile, 'utf8'), view);
  html = injectFontPreloads(html, textFontFiles());
  html = injectDescription(html, describeApp(config, readSettings(choice)));
  fs.writeFileSync(indexFile, html);
  const compressed = await precompress(DIST);
  fs.writeFileSync(STAMP, `${JSON.stringify(choice, null, 2)}\n`);
  log(`wrote ${path.relative(ROOT, DIST) || DIST}/${view ? ' with the launch view' : ''}, ${compressed} files precompressed`);
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`build-web: ${error.message}\n`);
    process.exit(1);
  });
}
