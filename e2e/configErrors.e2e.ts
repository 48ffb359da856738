import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';

// A configuration with errors never reaches a blank page: a development build lists its problems,
// a release build shows the plain notice. Each build is made here, beside the repo's own.
const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'test-results', 'config-errors');
const NOTICE = "This app's configuration is invalid.";
const MODES = ['development', 'release'] as const;
type Mode = (typeof MODES)[number];

test.describe.configure({ mode: 'serial' });

/** Runs a node program of the repo to its end and returns what it printed. */
function runNode(args: string[], env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`node ${args.join(' ')} exited ${code}\n${err}`))));
  });
}

/** The static server over one build folder; resolves to its address. */
function serve(dist: string, servers: ChildProcess[]): Promise<string> {
  const server = spawn(process.execPath, [path.join(ROOT, 'tools', 'serve.mjs'), '--port', '0', '--root', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.push(server);
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      const match = /listening (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`tools/serve.mjs exited with ${code} before listening`)));
  });
}

const servers: ChildProcess[] = [];
const urls = new Map<Mode, string>();

test.beforeAll(async () => {
  // Two exports of the app; the shared Metro cache makes repeat runs quick.
  test.setTimeout(900_000);
  fs.mkdirSync(WORK, { recursive: true });
  const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'app-config.json'), 'utf8'));
  config.startRoute = '/nowhere';
  const configFile = path.join(WORK, 'app-config.json');
  fs.writeFileSync(configFile, JSON.stringify(config));
  for (const mode of MODES) {
    const printed = await runNode([path.join('e2e', 'variantBuild.mjs'), `config-errors-${mode}`, WORK], {
      APP_CONFIG: configFile,
      APP_CONFIG_ERRORS: 'show',
      WEB_DEV: mode === 'development' ? '1' : '',
    });
    urls.set(mode, await serve(printed.trim().split('\n').pop()!, servers));
  }
});

test.afterAll(async () => {
  const running = servers.filter((server) => server.exitCode === null);
  await Promise.all(
    running.map((server) => {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      return exited;
    }),
  );
});

for (const [mode, listed] of [['development', true], ['release', false]] as const) {
  test(`a ${mode} build of a configuration with errors shows ${listed ? 'its problems' : 'only the notice'}`, async ({ page, diagnostics }) => {
    await page.goto(urls.get(mode)! + '/');
    await expect(page.getByText(NOTICE)).toBeVisible();
    const problem = page.getByText(/no page has route "\/nowhere"/);
    if (listed) await expect(problem).toBeVisible();
    else await expect(problem).toHaveCount(0);
    // The launch view is gone, so the notice is what the user sees.
    await expect(page.locator('#launch-view')).toHaveCount(0);
    expect(diagnostics.pageErrors).toEqual([]);
  });
}
