// Times the app's own configuration loader over one configuration, the way start-up calls it (every
// asset path the configuration names counts as bundled). Prints the median per-call time in ms.
// Usage: npx tsx bench/scaling/loadValidate.ts <app-config.json> <app-settings.json> [--min-ms 1500] [--min-iterations 30]
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { formatProblem, loadAppConfig } from '../../src/config/loader';
import { median } from '../lib/stats.mjs';

function assetPaths(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string') {
    if (value.startsWith('downloaded_assets/')) found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) assetPaths(item, found);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) assetPaths(item, found);
  }
  return found;
}

function option(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a positive number`);
  return value;
}

function main(): void {
  const args = process.argv.slice(2);
  const [configFile, settingsFile] = args;
  if (!configFile || !settingsFile || configFile.startsWith('--') || settingsFile.startsWith('--')) {
    throw new Error('usage: loadValidate.ts <app-config.json> <app-settings.json> [--min-ms N] [--min-iterations N]');
  }
  const minMs = option(args, '--min-ms', 1500);
  const minIterations = option(args, '--min-iterations', 30);
  const rawConfig: unknown = JSON.parse(fs.readFileSync(configFile, 'utf8'));
  const rawSettings: unknown = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
  // The bundled-picture table start-up checks against: an object keyed by asset path.
  const images: Record<string, number> = {};
  let id = 1;
  for (const asset of assetPaths(rawConfig, new Set())) images[asset] = id++;
  const options = { assetExists: (asset: string) => asset in images };

  // A failing configuration would time the error path, not the loader's work.
  const first = loadAppConfig(rawConfig, rawSettings, options);
  if (!first.ok) throw new Error(`configuration does not load:\n${first.problems.map(formatProblem).join('\n')}`);

  // Warm-up so the JIT has settled before anything counts.
  const warmUntil = performance.now() + Math.min(500, minMs / 3);
  while (performance.now() < warmUntil) loadAppConfig(rawConfig, rawSettings, options);

  const times: number[] = [];
  const start = performance.now();
  while (times.length < minIterations || performance.now() - start < minMs) {
    const t0 = performance.now();
    const result = loadAppConfig(rawConfig, rawSettings, options);
    times.push(performance.now() - t0);
    if (!result.ok) throw new Error('configuration stopped loading between calls');
  }
  process.stdout.write(`${median(times)}\n`);
}

try {
  main();
} catch (error) {
  process.stderr.write(`loadValidate: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
