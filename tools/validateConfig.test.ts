/*
 * Runs the validate-config command as a child process and compares its exit code and printed lines
 * with what each case expects. One temporary folder, built once, holds an empty file for every
 * image the shipped configuration names, plus altered copies of the configuration and settings.
 * The tests share that folder, and the last one deletes an asset from it, so order matters.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadAppConfig } from '../src/config/loader';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * Parses the file anew on each call, so a caller may alter its copy without touching another's.
 */
const shipped = (name: string) => JSON.parse(fs.readFileSync(path.join(ROOT, 'config', name), 'utf8'));

let dir: string;
let assets: string;
/**
 * Has to be an image the shipped configuration names: rmSync without force throws when the file is
 * absent.
 */
const MISSING = 'downloaded_assets/linkcard_1626489565_8cac5cb88a/file_1635899100001.png';
// The shipped look is kept as it is; validate-config points it out.
const SHIPPED_CONTRAST =
  "warning: pages[0].theme.colorScheme.onSecondary: 0xFF000000 on secondary 0xFF265795 is 2.9:1, below 4.5:1 for the picture viewer's button labels";

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'validate-config-'));
  assets = path.join(dir, 'assets');
  // Empty stand-ins for every image the shipped configuration names.
  loadAppConfig(shipped('app-config.json'), shipped('app-settings.json'), {
    // The loader is run only for this callback. It creates each asset it is asked about and
    // answers true, so the list of images need not be repeated here.
    assetExists: (asset) => {
      fs.mkdirSync(path.dirname(path.join(assets, asset)), { recursive: true });
      fs.writeFileSync(path.join(assets, asset), '');
      return true;
    },
  });
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  const duplicate = shipped('app-config.json');
  // The copy of pages[3] lands at pages[4], the two indexes the expected warning names.
  duplicate.pages.push(duplicate.pages[3]);
  write('duplicate.json', JSON.stringify(duplicate));
  const badSettings = shipped('app-settings.json');
  badSettings.usageReporting.appKey = 'XYZ';
  write('bad-settings.json', JSON.stringify(badSettings));
  write('broken.json', '{"pages": [');
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The script path is relative, hence the fixed working directory. Splitting on newlines leaves an
 * empty string after the last one, which the filter drops.
 */
function run(args: string[]): { code: number | null; out: string[] } {
  const result = spawnSync(TSX, ['tools/validateConfig.ts', '--assets', assets, ...args], { cwd: ROOT, encoding: 'utf8' });
  return { code: result.status, out: result.stdout.split('\n').filter(Boolean) };
}

describe('validate-config', () => {
  // Arguments and expected lines are functions because the table is built before beforeAll runs,
  // when dir is still undefined.
  test.each<[string, () => string[], number, () => string[]]>([
    [
      'the shipped pair is valid; its one contrast warning is printed',
      () => [],
      0,
      () => [SHIPPED_CONTRAST],
    ],
    [
      'warnings only are printed and still pass',
      () => ['--config', path.join(dir, 'duplicate.json')],
      0,
      () => [
        'warning: pages[4].route: duplicate route "/about" (also pages[3]); lookups find pages[3], the route is registered for the later page',
        SHIPPED_CONTRAST,
      ],
    ],
    [
      'a settings problem fails with its line',
      () => ['--settings', path.join(dir, 'bad-settings.json')],
      1,
      () => ['settings.usageReporting.appKey: must be 8 hexadecimal digits', SHIPPED_CONTRAST],
    ],
    [
      'bad JSON fails with one line naming the file',
      () => ['--config', path.join(dir, 'broken.json')],
      1,
      () => [expect.stringMatching(new RegExp(`^${path.join(dir, 'broken.json')}: invalid JSON: `))],
    ],
    [
      'an unreadable file fails with one line naming the file',
      () => ['--settings', path.join(dir, 'absent.json')],
      1,
      () => [`${path.join(dir, 'absent.json')}: cannot read file: ENOENT`],
    ],
  ])('%s', (_name, args, code, out) => {
    const result = run(args());
    // The whole list is compared, so an extra line fails as well. The two cases with an unusable
    // file expect no contrast warning, only the line naming that file.
    expect(result).toEqual({ code, out: out() });
  });

  // Nothing restores the deleted file, so this has to stay after the cases that expect exit code
  // 0.
  test('a missing asset under the assets root fails', () => {
    fs.rmSync(path.join(assets, MISSING));
    const result = run([]);
    expect(result).toEqual({ code: 1, out: [`pages[2].cards.linkcard_1626489565_8cac5cb88a.look.image: asset file not found: "${MISSING}"`, SHIPPED_CONTRAST] });
  });
});
