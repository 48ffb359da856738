#!/usr/bin/env node
// The web build into dist/: the generated-data step, Expo's web export, then a static copy of the
// launch view written into index.html so the page shows it before any JavaScript has run.
// Skips the export when dist/ is newer than every input and the configuration choice is unchanged.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// WEB_DIST builds elsewhere (the benchmarks, a second build beside dist/).
const DIST = process.env.WEB_DIST ? path.resolve(ROOT, process.env.WEB_DIST) : path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp.json');
const SOURCES = [
  'src',
  '.generated', // rewritten by the prepare step only when its content changes
  'config',
  'assets',
  'modules',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tools/build-web.mjs',
];
const MARK_START = '<!-- launch-view:start -->';
const MARK_END = '<!-- launch-view:end -->';
const PRELOAD_START = '<!-- font-preload:start -->';
const PRELOAD_END = '<!-- font-preload:end -->';
// The text faces start-up waits for; icon fonts load when an icon first draws.
const TEXT_FONTS = path.join('assets', 'node_modules', '@expo-google-fonts');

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
  const inputs = [...SOURCES.map((p) => path.join(ROOT, p)), ...Object.values(choice)];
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

/** Copies the splash pictures into dist/launch/; undefined when the configuration has no splash. */
function launchView(choice) {
  let config;
  try {
    config = JSON.parse(fs.readFileSync(choice.appConfig, 'utf8'));
  } catch (error) {
    log(`no readable configuration at ${path.relative(ROOT, choice.appConfig)} (${error.code ?? error.message}); no launch view`);
    return undefined;
  }
  const splash = config?.splash;
  const background = screenPicture(splash?.backgroundImage) ?? assetFile(choice.assets, splash?.backgroundImage);
  const logo = screenPicture(splash?.logoImage) ?? assetFile(choice.assets, splash?.logoImage);
  if (!background || !logo) {
    log(splash ? `splash pictures not found under ${path.relative(ROOT, choice.assets) || '.'}/; no launch view` : 'configuration has no splash; no launch view');
    return undefined;
  }
  const dir = path.join(DIST, 'launch');
  fs.mkdirSync(dir, { recursive: true });
  // Fixed names: the two pictures may share a file name in different folders.
  const backgroundName = `background${path.extname(background).toLowerCase()}`;
  const logoName = `logo${path.extname(logo).toLowerCase()}`;
  fs.copyFileSync(background, path.join(dir, backgroundName));
  fs.copyFileSync(logo, path.join(dir, logoName));
  return {
    // From the root: app pages live at nested paths (the picture viewer).
    background: `/launch/${backgroundName}`,
    logo: `/launch/${logoName}`,
    color: cssColor(config?.theme?.colorScheme?.background),
  };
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
      '#launch-view { position: fixed; inset: 0; z-index: 2147483647; display: flex;' +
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
      if (entry.isDirectory()) walk(file);
      else if (/\.(ttf|otf|woff2?)$/i.test(entry.name)) found.push('/' + path.relative(DIST, file).split(path.sep).join('/'));
    }
  };
  walk(path.join(DIST, TEXT_FONTS));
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

function main() {
  const force = process.argv.includes('--force');
  const choice = envChoice();
  runPrepare();
  if (!force && isFresh(choice)) {
    log(`${path.relative(ROOT, DIST) || DIST}/ is up to date (use --force to rebuild)`);
    return;
  }
  fs.rmSync(STAMP, { force: true });
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST]);
  const indexFile = path.join(DIST, 'index.html');
  const view = launchView(choice);
  const html = injectLaunchView(fs.readFileSync(indexFile, 'utf8'), view);
  fs.writeFileSync(indexFile, injectFontPreloads(html, textFontFiles()));
  fs.writeFileSync(STAMP, `${JSON.stringify(choice, null, 2)}\n`);
  log(`wrote ${path.relative(ROOT, DIST) || DIST}/${view ? ' with the launch view' : ''}`);
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    process.stderr.write(`build-web: ${error.message}\n`);
    process.exit(1);
  }
}
