#!/usr/bin/env node
// npm run e2e: makes sure the web build and a Chromium exist, then runs the Playwright suite.
// Arguments after the options go to `playwright test` (a file, --grep, ...).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumVersion, findChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function main() {
  const args = process.argv.slice(2);
  const noBuild = args.includes('--no-build');
  const passThrough = args.filter((a) => a !== '--no-build');

  if (!noBuild) {
    const build = spawnSync(process.execPath, [path.join(ROOT, 'tools', 'build-web.mjs')], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) return build.status ?? 1;
  }

  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    process.stderr.write(`run-e2e: ${error.message}\n`);
    return 1;
  }
  process.stdout.write(`run-e2e: ${chromiumVersion(chromium)} at ${chromium}\n`);

  const result = spawnSync('npx', ['playwright', 'test', ...passThrough], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  return result.status ?? 1;
}

process.exit(main());
