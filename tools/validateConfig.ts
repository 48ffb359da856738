// The app builder's pre-build check: the same validation the app runs at start, plus the build
// step's look at the packaged assets (files, picture sizes, fonts) and colour contrast. Usage: npm run validate-config -- [--config FILE] [--settings FILE] [--assets DIR]
// Exit 0: valid (warnings, if any, are printed); exit 1: one line per problem; exit 2: bad usage.
import fs from 'node:fs';
import path from 'node:path';

import { checkConfiguration, problemLines } from './configChecks';

const ROOT = path.resolve(__dirname, '..');
const FLAGS = { '--config': 'config', '--settings': 'settings', '--assets': 'assets' } as const;
type Option = (typeof FLAGS)[keyof typeof FLAGS];

function parseArgs(argv: readonly string[]): Record<Option, string> | string {
  const options: Record<Option, string> = {
    config: path.join(ROOT, 'config', 'app-config.json'),
    settings: path.join(ROOT, 'config', 'app-settings.json'),
    assets: path.join(ROOT, 'assets'),
  };
  for (let i = 0; i < argv.length; i += 2) {
    const name = FLAGS[argv[i] as keyof typeof FLAGS];
    const value = argv[i + 1];
    if (!name) return `unknown argument "${argv[i]}"`;
    if (value === undefined || value.startsWith('--')) return `${argv[i]} needs a value`;
    options[name] = path.resolve(value);
  }
  return options;
}

function readJson(file: string): { ok: true; value: unknown } | { ok: false; line: string } {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return { ok: false, line: `${file}: cannot read file: ${(error as NodeJS.ErrnoException).code ?? String(error)}` };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, line: `${file}: invalid JSON: ${(error as Error).message}` };
  }
}

async function main(argv: readonly string[]): Promise<number> {
  const options = parseArgs(argv);
  if (typeof options === 'string') {
    console.log(`validate-config: ${options}`);
    console.log('usage: validate-config [--config FILE] [--settings FILE] [--assets DIR]');
    return 2;
  }
  const config = readJson(options.config);
  const settings = readJson(options.settings);
  if (!config.ok || !settings.ok) {
    for (const read of [config, settings]) if (!read.ok) console.log(read.line);
    return 1;
  }
  const { result } = await checkConfiguration({
    rawConfig: config.value,
    rawSettings: settings.value,
    assetRoot: options.assets,
    projectRoot: ROOT,
  });
  for (const line of problemLines(result)) console.log(line);
  return result.ok ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.log('validate-config: ' + String(error instanceof Error ? error.stack : error));
    process.exitCode = 1;
  },
);
