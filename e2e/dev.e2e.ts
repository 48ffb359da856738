/*
 * Runs the development preview as a child process over a temporary copy of the configuration,
 * settings and assets, and checks in a browser that edits to those files reach the open page. The
 * hooks and the test share `dir` and `dev`, so the clean-up can stop the process and remove the
 * folder even when the test fails halfway. The test edits a file, waits for the page to follow,
 * and goes on to the next edit. The problems the page lists are compared with what the
 * command-line validator prints for the same folder.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from './fixtures';

const ROOT = path.resolve(__dirname, '..');
const BUILD = { timeout: 180_000 };

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function writeJson(file: string, value: unknown): void {
  fs.writeFileSync(file, JSON.stringify(value, null, 2));
}

/** validate-config's problem lines for the same files. */
function validatorLines(dir: string): string[] {
  // `execFileSync` throws when the command exits with a code other than 0, so the normal path
  // means no problems and the catch block reads the output the error carries.
  try {
    execFileSync('npx', ['tsx', 'tools/validateConfig.ts', '--config', `${dir}/app-config.json`, '--settings', `${dir}/app-settings.json`, '--assets', `${dir}/assets`], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return [];
  } catch (error) {
    const { stdout, stderr } = error as { stdout: Buffer; stderr: Buffer };
    return `${stdout}${stderr}`.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('warning: '));
  }
}

test.describe('live preview', () => {
  let dir: string;
  let dev: ChildProcess | undefined;

  test.beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-preview-'));
    fs.copyFileSync(path.join(ROOT, 'config', 'app-config.json'), path.join(dir, 'app-config.json'));
    fs.copyFileSync(path.join(ROOT, 'config', 'app-settings.json'), path.join(dir, 'app-settings.json'));
    fs.cpSync(path.join(ROOT, 'assets', 'downloaded_assets'), path.join(dir, 'assets', 'downloaded_assets'), { recursive: true });
  });

  test.afterEach(() => {
    // `exitCode` is null while the process runs, so one that has already exited with a code is not
    // signalled.
    if (dev && dev.exitCode === null) dev.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
    // The preview rewrote the generated data for its own files: make it again for the shipped ones.
    const env = { ...process.env };
    // The variables are removed from a copy, so the test process keeps its own environment while
    // `prepare.ts` runs without them.
    delete env.APP_CONFIG;
    delete env.APP_SETTINGS;
    delete env.APP_ASSETS;
    execFileSync('npx', ['tsx', 'tools/prepare.ts'], { cwd: ROOT, stdio: 'ignore', env });
  });

  test('rebuilds on a change of the configuration, the settings or an asset and reloads the open page in place', async ({ page }) => {
    test.setTimeout(600_000);
    const env = {
      ...process.env,
      APP_CONFIG: path.join(dir, 'app-config.json'),
      APP_SETTINGS: path.join(dir, 'app-settings.json'),
      APP_ASSETS: path.join(dir, 'assets'),
      WEB_DIST: path.join(dir, 'dist'),
    };
    // Port 0 lets the system pick a free port; the address is read from the output below.
    const child = spawn(process.execPath, [path.join(ROOT, 'tools', 'dev.mjs'), '--port', '0'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    dev = child;
    let output = '';
    child.stderr.on('data', (chunk) => (output += chunk));
    // A chunk may end in the middle of a line, so the pattern is tried on all the output so far.
    // An exit before the address appears fails the test with that output.
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        const match = /serving (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`dev exited with ${code}: ${output}`)));
    });

    await page.goto(`${url}/about`);
    await expect(page.getByText(/^VERSION /)).toBeVisible(BUILD);

    // The configuration: the about page's title.
    const configFile = path.join(dir, 'app-config.json');
    const config = readJson(configFile);
    const pages = config.pages as { route: string; title: string }[];
    // The test does not navigate again, so the new title can show only if the preview reloads the
    // page.
    writeJson(configFile, { ...config, pages: pages.map((p) => (p.route === '/about' ? { ...p, title: 'About this preview' } : p)) });
    await expect(page.getByText('About this preview')).toBeVisible(BUILD);
    expect(new URL(page.url()).pathname).toBe('/about');

    // The settings: the display name.
    const settingsFile = path.join(dir, 'app-settings.json');
    writeJson(settingsFile, { ...readJson(settingsFile), displayName: 'Preview Name' });
    await expect(page.getByText('Preview Name', { exact: true })).toBeVisible(BUILD);

    // An asset the configuration names goes missing, and the route it starts at too: the page lists the problems.
    const splash = (config.splash as { logoImage: string }).logoImage;
    fs.rmSync(path.join(dir, 'assets', splash));
    writeJson(configFile, { ...readJson(configFile), startRoute: '/nowhere' });
    await expect(page.locator('#dev-status')).toHaveText("This app's configuration is invalid.", BUILD);
    const problems = page.locator('#dev-problems li');
    // The asset was removed before this route was written, so once `startRoute` is listed the list
    // reflects both edits.
    await expect(problems.filter({ hasText: 'startRoute' })).toHaveCount(1, BUILD);
    const expected = validatorLines(dir);
    expect(expected.some((line) => line.includes(splash))).toBe(true);
    // Given an array, `toHaveText` requires the same number of items in the same order.
    await expect(problems).toHaveText(expected);

    // Fixed again: the app comes back on the same page.
    fs.copyFileSync(path.join(ROOT, 'assets', splash), path.join(dir, 'assets', splash));
    // Only the start route is put back; the edited title stays in the file, which is why it is
    // expected again.
    writeJson(configFile, { ...readJson(configFile), startRoute: config.startRoute });
    await expect(page.getByText('About this preview')).toBeVisible(BUILD);
    expect(new URL(page.url()).pathname).toBe('/about');
    expect(output).not.toMatch(/listening on 0\.0\.0\.0/);
  });
});
