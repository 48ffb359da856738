// The floor app: one blank native-stack screen on the app's UI and navigation stack, built by the same
// Expo/Metro/babel as the app (its tree links the repo's node_modules), so what it costs is the least
// any screen of the app can cost.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { filesUnder, makeTree, ROOT, runLogged } from './tree.mjs';

const FLOOR_SOURCES = path.join(ROOT, 'bench', 'floor');
const TREE_NAME = 'floor';

/** The repo's package.json with the floor's entry: same dependencies and build flags as the app. */
function floorPackageJson() {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  delete pkg.scripts;
  return `${JSON.stringify({ ...pkg, name: 'bench-floor', main: 'index.js' }, null, 2)}\n`;
}

function floorFiles() {
  const files = { 'package.json': floorPackageJson() };
  for (const name of fs.readdirSync(FLOOR_SOURCES)) files[name] = { from: path.join(FLOOR_SOURCES, name) };
  return files;
}

/** Hash over everything that decides the floor's bundle: its sources, the build configs and the lockfile. */
function floorInputsHash(treeDir, platform) {
  const hash = createHash('sha256').update(platform);
  const add = (file) => {
    hash.update(path.relative(treeDir, file));
    hash.update(fs.readFileSync(file));
  };
  filesUnder(FLOOR_SOURCES).forEach(add);
  for (const name of ['package.json', 'babel.config.js', 'metro.config.js', 'metro.repo.config.js']) {
    add(path.join(treeDir, name));
  }
  add(path.join(ROOT, 'package-lock.json'));
  // The module stand-ins the Metro config points at; the floor imports nothing else from src/.
  const standIns = path.join(treeDir, 'src', 'framework', 'bundle');
  filesUnder(standIns).forEach(add);
  return hash.digest('hex');
}

async function floorTree() {
  // src/ because the repo's Metro config redirects some library modules to files under it.
  return makeTree(TREE_NAME, { entries: ['babel.config.js', 'src'], files: floorFiles() });
}

// Builds in the one floor tree run one at a time: two exports at once would share its .expo/ folder.
let queue = Promise.resolve();
function serial(task) {
  const next = queue.then(task, task);
  queue = next.catch(() => {});
  return next;
}

async function exportFloor(ctx, platform, outDir) {
  const treeDir = await floorTree();
  const stampFile = path.join(outDir, '.floor-stamp');
  const inputs = floorInputsHash(treeDir, platform);
  let stamp;
  try {
    stamp = fs.readFileSync(stampFile, 'utf8');
  } catch {
    stamp = undefined;
  }
  if (stamp === inputs) return outDir;
  ctx?.log?.(`building the floor app (${platform})`);
  fs.rmSync(outDir, { recursive: true, force: true });
  await runLogged('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: treeDir,
    env: { ...process.env, CI: '1' },
    logFile: path.join(workDir(ctx), 'logs', `floor-${platform}-export.log`),
  });
  fs.writeFileSync(stampFile, inputs);
  return outDir;
}

function workDir(ctx) {
  return ctx?.workDir ?? path.join(ROOT, 'bench', '.work');
}

/** Web export of the floor app into bench/.work/floor-dist (kept while its inputs are unchanged). */
export async function buildFloorWeb(ctx) {
  return serial(async () => {
    const outDir = path.join(workDir(ctx), 'floor-dist');
    await exportFloor(ctx, 'web', outDir);
    const indexFile = path.join(outDir, 'index.html');
    if (!fs.existsSync(indexFile)) throw new Error(`floor web export wrote no index.html in ${outDir}`);
    // The app's page names its icon; without one the floor would pay a favicon.ico 404 the app does not.
    const html = fs.readFileSync(indexFile, 'utf8');
    if (!html.includes('rel="icon"')) fs.writeFileSync(indexFile, html.replace(/<\/head>/i, '  <link rel="icon" href="data:," />\n  </head>'));
    return outDir;
  });
}

/** Android export of the floor app into bench/.work/floor-native-dist; returns that folder. */
export async function buildFloorNative(ctx) {
  return serial(() => exportFloor(ctx, 'android', path.join(workDir(ctx), 'floor-native-dist')));
}
