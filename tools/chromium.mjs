#!/usr/bin/env node
// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else one on PATH, else (as root on
// Debian) the distribution's package. Never a test tool's own browser download.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isExecutable } from './executable.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];


function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return fs.realpathSync(candidate);
  }
  return undefined;
}

function lookUp() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    const resolved = path.isAbsolute(fromEnv) ? fromEnv : onPath(fromEnv) ?? path.resolve(fromEnv);
    if (!isExecutable(resolved)) {
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file`);
    }
    return resolved;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function canInstall() {
  return process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

function install() {
  // Progress goes to stderr so that the CLI's stdout stays just the path.
  const run = (args) => {
    const result = spawnSync('apt-get', args, {
      stdio: ['ignore', process.stderr, process.stderr],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.status})`);
  };
  process.stderr.write('chromium: none found; installing Debian chromium with apt-get\n');
  run(['update']);
  run(['install', '-y', 'chromium']);
}

const HOW_TO =
  'No Chromium found. Install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH ' +
  'to the full path of a Chromium or Chrome executable.';

/** Full path of a Chromium executable; installs Debian's package when running as root. */
export function findChromium() {
  const found = lookUp();
  if (found) return found;
  if (!canInstall()) throw new Error(HOW_TO);
  install();
  const installed = lookUp();
  if (!installed) throw new Error(`apt-get installed chromium but it is still not on PATH. ${HOW_TO}`);
  return installed;
}

/** Version line of the browser, for logs. */
export function chromiumVersion(executable) {
  try {
    return execFileSync(executable, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown version';
  }
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.stdout.write(`${findChromium()}\n`);
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
