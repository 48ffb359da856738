/*
 * Tries the input hash and the preparation run on a temporary copy of the configuration with one
 * tiny picture. The env object redirects the three APP_ paths there, while the hashed code folders
 * stay the project's own. The last test passes no env and so works with the process's own
 * settings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensurePrepared, inputHash } from './prepareHook';

const ROOT = path.resolve(__dirname, '..');
let dir: string;
let env: NodeJS.ProcessEnv;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prepare-hook-'));
  fs.cpSync(path.join(ROOT, 'config'), path.join(dir, 'config'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets/downloaded_assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/downloaded_assets/a.png'), 'one');
  env = {
    ...process.env,
    APP_CONFIG: path.join(dir, 'config/app-config.json'),
    APP_SETTINGS: path.join(dir, 'config/app-settings.json'),
    APP_ASSETS: path.join(dir, 'assets'),
  };
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the stamp follows the content of the configuration, settings and pictures, not their times', () => {
  const first = inputHash(env);
  fs.utimesSync(env.APP_CONFIG!, new Date(0), new Date(0));
  expect(inputHash(env)).toBe(first);
  fs.writeFileSync(path.join(dir, 'assets/downloaded_assets/a.png'), 'two');
  const second = inputHash(env);
  expect(second).not.toBe(first);
  // Same bytes under a new name: the relative path is hashed ahead of the content, so a rename
  // counts as a change.
  fs.renameSync(path.join(dir, 'assets/downloaded_assets/a.png'), path.join(dir, 'assets/downloaded_assets/b.png'));
  expect(inputHash(env)).not.toBe(second);
  fs.appendFileSync(env.APP_SETTINGS!, ' ');
  expect(inputHash(env)).not.toBe(inputHash({ ...env, APP_SETTINGS: path.join(ROOT, 'config/app-settings.json') }));
});

test('a configuration with errors stops the build with its problem list', () => {
  const config = JSON.parse(fs.readFileSync(env.APP_CONFIG!, 'utf8'));
  config.startRoute = '/no-such-page';
  fs.writeFileSync(env.APP_CONFIG!, JSON.stringify(config));
  expect(() => ensurePrepared(env)).toThrow(/cannot be built[\s\S]*startRoute/);
});

test('a second run over unchanged inputs does nothing', () => {
  // This call may run the step or find a current stamp; either way the stamp matches afterwards,
  // so the next call answers false.
  ensurePrepared();
  expect(ensurePrepared()).toBe(false);
});
