// Project trees outside the repo's own build folders: a mirror of what a build reads plus a link to the
// repo's node_modules, so a benchmark can build with another configuration without touching the repo's
// .generated/ or dist/. A tree is kept between runs and only changed files are refreshed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_INPUTS } from '../../tools/buildInputs.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const TREES = path.join(ROOT, 'bench', '.work', 'trees');

// What a build reads. .generated/ is not among them on purpose: appData.ts is rewritten in place by
// the prepare step, which must never reach the repo's copy through a hard link. The tree writes a
// Metro config of its own.
const ENTRIES = BUILD_INPUTS.filter((entry) => entry !== 'metro.config.js');
const SKIP_NAMES = new Set(['node_modules', '.expo', '.DS_Store']);

/**
 * Metro config of a tree: the repo's own config (copied beside it) plus the real node_modules folder and
 * any outside input folders as watched roots, because Metro resolves the link to its real path and only
 * serves files under its watched roots.
 */
function metroConfigText(extraRoots, repoConfig) {
  // The repo config's hash makes this file change with it: the build's freshness check reads only this file.
  const digest = createHash('sha1').update(repoConfig).digest('hex');
  return `// Written by bench/lib/tree.mjs: the repo's Metro config, widened to the linked node_modules.
// metro.repo.config.js sha1 ${digest}
const path = require('path');
const config = require('./metro.repo.config.js');
const extra = ${JSON.stringify(extraRoots, null, 2)};
config.watchFolders = [...new Set([...(config.watchFolders ?? []), ...extra])];
config.resolver = {
  ...config.resolver,
  unstable_enableSymlinks: true,
  nodeModulesPaths: [...new Set([path.join(__dirname, 'node_modules'), ${JSON.stringify(path.join(ROOT, 'node_modules'))}, ...(config.resolver?.nodeModulesPaths ?? [])])],
};
module.exports = config;
`;
}

/** Same file content without reading it when the cheap facts agree. */
function sameFile(a, b) {
  return a.ino === b.ino || (a.size === b.size && Math.trunc(a.mtimeMs) === Math.trunc(b.mtimeMs));
}

/** Hard link (falls back to a copy across file systems), keeping the source's mtime so freshness checks agree. */
export function placeFile(source, target, sourceStat = fs.statSync(source)) {
  fs.rmSync(target, { force: true });
  try {
    fs.linkSync(source, target);
  } catch {
    fs.copyFileSync(source, target);
    fs.utimesSync(target, sourceStat.atime, sourceStat.mtime);
  }
}

/** Makes target mirror source (file or folder): new and changed files placed, vanished ones removed. */
function mirror(source, target, counts) {
  const stat = fs.statSync(source);
  if (!stat.isDirectory()) {
    let current;
    try {
      current = fs.lstatSync(target);
    } catch {
      current = undefined;
    }
    if (current?.isDirectory()) fs.rmSync(target, { recursive: true, force: true });
    if (!current || !current.isFile() || !sameFile(stat, current)) {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      placeFile(source, target, stat);
      counts.placed += 1;
    }
    return;
  }
  let current;
  try {
    current = fs.lstatSync(target);
  } catch {
    current = undefined;
  }
  if (current && !current.isDirectory()) fs.rmSync(target, { force: true });
  fs.mkdirSync(target, { recursive: true });
  const names = new Set(fs.readdirSync(source).filter((name) => !SKIP_NAMES.has(name)));
  for (const name of fs.readdirSync(target)) {
    if (!names.has(name) && !SKIP_NAMES.has(name)) {
      fs.rmSync(path.join(target, name), { recursive: true, force: true });
      counts.removed += 1;
    }
  }
  for (const name of names) mirror(path.join(source, name), path.join(target, name), counts);
}

function writeIfChanged(file, content) {
  const bytes = Buffer.isBuffer(content) ? content : Buffer.from(String(content));
  try {
    if (fs.readFileSync(file).equals(bytes)) return false;
  } catch {
    // absent: written below
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.rmSync(file, { force: true }); // never write through a hard link
  fs.writeFileSync(file, bytes);
  return true;
}

/** Outside folders a build in the tree reads through APP_CONFIG / APP_SETTINGS / APP_ASSETS (relative to the repo). */
function inputRoots(treeDir, env) {
  const roots = [];
  for (const key of ['APP_CONFIG', 'APP_SETTINGS', 'APP_ASSETS']) {
    const value = env[key];
    if (!value) continue;
    const resolved = path.resolve(ROOT, value);
    const dir = key === 'APP_ASSETS' ? resolved : path.dirname(resolved);
    const rel = path.relative(treeDir, dir);
    if (rel.startsWith('..') || path.isAbsolute(rel)) roots.push(fs.existsSync(dir) ? fs.realpathSync(dir) : dir);
  }
  return roots;
}

/**
 * A project tree at bench/.work/trees/<name>/ that builds like the repo.
 * `env` names outside inputs the build will read (their folders become Metro roots);
 * `files` overrides or adds tree files: { 'rel/path': string | Buffer | { from: absolutePathToFileOrFolder } }.
 * Options: `entries` replaces the mirrored repo entries (e.g. [] for a tree with its own sources).
 */
export async function makeTree(name, { env = {}, files = {}, entries = ENTRIES } = {}) {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) throw new Error(`makeTree: bad tree name ${JSON.stringify(name)}`);
  const treeDir = path.join(TREES, name);
  fs.mkdirSync(treeDir, { recursive: true });
  const counts = { placed: 0, removed: 0 };
  const overridden = new Set(Object.keys(files).map((rel) => path.normalize(rel)));

  for (const entry of entries) {
    const source = path.join(ROOT, entry);
    if (!fs.existsSync(source)) continue;
    if (overridden.has(path.normalize(entry))) continue;
    mirror(source, path.join(treeDir, entry), counts);
  }
  // Content-keyed and written by rename, so links to the repo's thumbnails are safe and save re-encoding.
  const thumbs = path.join(ROOT, '.generated', 'thumbnails');
  if (entries === ENTRIES && fs.existsSync(thumbs)) {
    const target = path.join(treeDir, '.generated', 'thumbnails');
    fs.mkdirSync(target, { recursive: true });
    for (const file of fs.readdirSync(thumbs)) {
      if (file.endsWith('.tmp')) continue;
      const dest = path.join(target, file);
      if (!fs.existsSync(dest)) placeFile(path.join(thumbs, file), dest);
    }
  }

  for (const [rel, content] of Object.entries(files)) {
    const target = path.join(treeDir, rel);
    if (!target.startsWith(treeDir + path.sep)) throw new Error(`makeTree: ${rel} is outside the tree`);
    if (content && typeof content === 'object' && !Buffer.isBuffer(content) && 'from' in content) {
      mirror(content.from, target, counts);
    } else if (writeIfChanged(target, content)) {
      counts.placed += 1;
    }
  }

  const link = path.join(treeDir, 'node_modules');
  const linkTarget = path.join(ROOT, 'node_modules');
  let linked;
  try {
    linked = fs.readlinkSync(link);
  } catch {
    linked = undefined;
  }
  if (linked !== linkTarget) {
    fs.rmSync(link, { recursive: true, force: true });
    fs.symlinkSync(linkTarget, link, 'dir');
  }

  // A tree's own metro.config.js (from `files`) wins; otherwise the repo's, widened for the link.
  if (!overridden.has('metro.config.js')) {
    const repoConfig = fs.readFileSync(path.join(ROOT, 'metro.config.js'));
    if (writeIfChanged(path.join(treeDir, 'metro.repo.config.js'), repoConfig)) counts.placed += 1;
    const roots = [fs.realpathSync(linkTarget), ...inputRoots(treeDir, env)];
    if (writeIfChanged(path.join(treeDir, 'metro.config.js'), metroConfigText(roots, repoConfig))) counts.placed += 1;
  }
  return treeDir;
}

/** Every file under dir (absolute paths, names sorted at each level); none when dir is absent. */
export function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(file) : [file];
    });
}

/**
 * Runs a command with its output (stdout and stderr) written to logFile; resolves with its stdout,
 * rejects with the output's last lines when it fails.
 */
export function runLogged(command, args, { cwd, env = process.env, logFile }) {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  return new Promise((resolve, reject) => {
    const stdout = [];
    let settled = false;
    const finish = (error) => {
      if (settled) return;
      settled = true;
      fs.closeSync(log);
      if (error) reject(error);
      else resolve(Buffer.concat(stdout).toString('utf8'));
    };
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => {
      stdout.push(chunk);
      fs.writeSync(log, chunk);
    });
    child.stderr.on('data', (chunk) => fs.writeSync(log, chunk));
    child.once('error', finish);
    child.once('close', (code, signal) => {
      if (code === 0) return finish();
      const lines = fs.readFileSync(logFile, 'utf8').replace(/\x1b\[[0-9;]*m/g, '').split('\n').map((l) => l.trim()).filter(Boolean);
      // The tool's first error line says most; it goes last, where a one-line summary looks.
      const cause = lines.find((l) => /\berror\b/i.test(l)) ?? lines[lines.length - 1] ?? '';
      finish(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`}); see ${logFile}\n${lines.slice(-6).join('\n')}\n${cause}`));
    });
  });
}
