// Web builds for the benchmarks: the repo's own (into bench/.work/app-dist) and builds with another
// configuration, made in a separate tree so the repo's .generated/ and dist/ stay as they are.
import fs from 'node:fs';
import path from 'node:path';
import { buildFloorWeb } from './floor.mjs';
import { makeTree, runLogged } from './tree.mjs';

const CHOICE_VARS = ['APP_CONFIG', 'APP_SETTINGS', 'APP_ASSETS'];

/** tools/build-web.mjs of the tree at cwd, into dist (absolute). */
async function buildWebAt({ cwd, dist, env = {}, logFile }) {
  await runLogged(process.execPath, [path.join(cwd, 'tools', 'build-web.mjs')], {
    cwd,
    env: { ...process.env, ...env, WEB_DIST: dist },
    logFile,
  });
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`the build wrote no ${dist}/index.html`);
  return dist;
}

/** The repo's own web build with its default configuration; returns the dist folder. */
export function buildApp({ root, workDir }) {
  return buildWebAt({ cwd: root, dist: path.join(workDir, 'app-dist'), logFile: path.join(workDir, 'logs', 'app-build.log') });
}

/** Configuration paths are given from the repo root; the tree's build must read the same files. */
function absoluteChoice(root, env) {
  const out = { ...env };
  for (const key of CHOICE_VARS) {
    if (typeof out[key] === 'string' && out[key] !== '') out[key] = path.resolve(root, out[key]);
  }
  return out;
}

/** A build with another configuration into <workDir>/<name>-dist, made inside a tree of its own. */
export async function buildWebInTree({ root, workDir, name, env = {}, log }) {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`build name ${JSON.stringify(name)} must be letters, digits, ".", "-" or "_"`);
  const choice = absoluteChoice(root, env);
  const treeDir = await makeTree(name, { env: choice });
  log?.(`building ${name} in ${path.relative(root, treeDir) || treeDir}`);
  return buildWebAt({
    cwd: treeDir,
    dist: path.join(workDir, `${name}-dist`),
    env: choice,
    logFile: path.join(workDir, 'logs', `${name}-build.log`),
  });
}

let floorWeb;

/** The floor app's web build, served; built once per benchmark run whichever scenario asks first. */
export function floorWebServed(ctx) {
  if (!floorWeb) {
    floorWeb = (async () => {
      const dist = await buildFloorWeb(ctx);
      return { dist, url: await ctx.serve(dist) };
    })();
    // A failed build is not remembered, so the next scenario makes its own attempt.
    floorWeb.catch(() => {
      floorWeb = undefined;
    });
  }
  return floorWeb;
}
