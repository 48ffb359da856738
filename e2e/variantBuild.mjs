#!/usr/bin/env node
// node e2e/variantBuild.mjs NAME WORK_DIR: a web build of the configuration APP_CONFIG / APP_SETTINGS /
// APP_ASSETS name, made in a project tree of its own (as the benchmarks make theirs), so the repo's
// .generated/ and dist/ stay as they are. Prints the build folder. A program, not a module: the
// Playwright loader would turn an imported .mjs file into CommonJS.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWebInTree } from '../bench/lib/appBuild.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [name, workDir] = process.argv.slice(2);
if (!name || !workDir) {
  process.stderr.write('usage: node e2e/variantBuild.mjs NAME WORK_DIR\n');
  process.exit(2);
}
const env = Object.fromEntries(['APP_CONFIG', 'APP_SETTINGS', 'APP_ASSETS'].filter((key) => process.env[key]).map((key) => [key, process.env[key]]));
try {
  const dist = await buildWebInTree({ root: ROOT, workDir: path.resolve(workDir), name, env });
  process.stdout.write(`${dist}\n`);
} catch (error) {
  process.stderr.write(`variantBuild: ${error.message}\n`);
  process.exit(1);
}
