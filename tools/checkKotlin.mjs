#!/usr/bin/env node
// Type-checks the local native modules' Kotlin with the Kotlin compiler from npm, offline, without Gradle
// or the Android SDK: expo-modules-core's own Kotlin and Java sources stand in for its library, and the
// small Java declarations in tools/kotlinCheck/android-stubs for the Android classes the modules call.
// Those stand-ins leave many errors in expo-modules-core's files (no React Native, no AndroidX); only the
// diagnostics in the modules' own files count, so a misspelt API, a wrong constant or a type mismatch
// there fails the run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isExecutable } from './executable.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const STUBS = path.join(ROOT, 'tools', 'kotlinCheck', 'android-stubs');
const DIAGNOSTIC = /^(.+?):(\d+):(\d+): (error|warning): (.*)$/;

function sourcesUnder(dir, extensions) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.some((ext) => entry.name.endsWith(ext)))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}


function javaOnPath() {
  if (process.env.JAVA_HOME && isExecutable(path.join(process.env.JAVA_HOME, 'bin', 'java'))) return true;
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && isExecutable(path.join(dir, 'java')));
}

/** The compiler runs on a JDK; as root on Debian a missing one is installed the way Chromium is. */
function ensureJava() {
  if (javaOnPath()) return;
  const canInstall = process.platform === 'linux' && process.getuid?.() === 0;
  if (!canInstall) throw new Error('no Java found: install a JDK 17 (Debian: apt-get install openjdk-17-jdk-headless) or set JAVA_HOME');
  process.stderr.write('kotlin: no Java found; installing Debian openjdk-17-jdk-headless with apt-get\n');
  for (const args of [['update'], ['install', '-y', 'openjdk-17-jdk-headless']]) {
    const result = spawnSync('apt-get', args, {
      stdio: ['ignore', process.stderr, process.stderr],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.status})`);
  }
  if (!javaOnPath()) throw new Error('apt-get installed the JDK but java is still not on PATH');
}

function moduleSources() {
  const modulesDir = path.join(ROOT, 'modules');
  return fs
    .readdirSync(modulesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => sourcesUnder(path.join(modulesDir, entry.name, 'android', 'src', 'main'), ['.kt']));
}

function main() {
  ensureJava();
  const own = moduleSources();
  if (own.length === 0) throw new Error('no Kotlin sources found under modules/*/android/src/main');
  const coreAndroid = path.join(path.dirname(require.resolve('expo-modules-core/package.json')), 'android', 'src');
  const core = [
    ...sourcesUnder(path.join(coreAndroid, 'main'), ['.kt', '.java']),
    // The build without Jetpack Compose supplies the base class of the module definition builder.
    ...sourcesUnder(path.join(coreAndroid, 'withoutCompose'), ['.kt', '.java']),
  ];
  if (core.length === 0) throw new Error(`no expo-modules-core sources under ${coreAndroid}`);
  const stubs = sourcesUnder(STUBS, ['.java']);

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  try {
    const argFile = path.join(work, 'args');
    const quote = (value) => `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
    fs.writeFileSync(argFile, ['-d', path.join(work, 'classes'), '-jvm-target', '17', ...core, ...stubs, ...own].map(quote).join('\n'));
    const kotlinc = path.join(path.dirname(require.resolve('kotlin-compiler/package.json')), 'bin', 'kotlinc');
    const started = Date.now();
    const result = spawnSync(kotlinc, [`@${argFile}`], {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, JAVA_OPTS: process.env.JAVA_OPTS ?? '-Xss8m -Xmx2g' },
    });
    if (result.error) throw result.error;
    const output = `${result.stdout}\n${result.stderr}`;
    const ownSet = new Set(own.map((file) => path.resolve(file)));
    const mine = [];
    let elsewhere = 0;
    for (const line of output.split('\n')) {
      const match = DIAGNOSTIC.exec(line);
      if (!match) continue;
      if (ownSet.has(path.resolve(ROOT, match[1]))) mine.push({ file: path.relative(ROOT, path.resolve(ROOT, match[1])), line: match[2], column: match[3], severity: match[4], message: match[5] });
      else if (match[4] === 'error') elsewhere++;
    }
    // A compiler that crashed or never got to the sources reports nothing at all; that is no pass.
    if (/^exception: /m.test(output) || (result.status !== 0 && elsewhere === 0 && mine.length === 0)) {
      process.stderr.write(output);
      throw new Error(`kotlinc failed before reporting (exit ${result.status})`);
    }
    for (const d of mine) process.stdout.write(`${d.file}:${d.line}:${d.column}: ${d.severity}: ${d.message}\n`);
    const errors = mine.filter((d) => d.severity === 'error').length;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    process.stdout.write(
      `kotlin: ${own.length} module file(s) checked in ${seconds} s: ${errors} error(s), ${mine.length - errors} warning(s)` +
        ` (${elsewhere} error(s) in expo-modules-core against the stand-ins, not counted)\n`,
    );
    return errors === 0 ? 0 : 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

try {
  process.exit(main());
} catch (error) {
  process.stderr.write(`kotlin: ${error.message}\n`);
  process.exit(1);
}
