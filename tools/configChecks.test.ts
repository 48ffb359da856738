// The build-time checks on a small configuration with real files: pictures made here, a font file
// of its own, and the installed font packages.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { formatProblem } from '../src/config/loader';
import { checkConfiguration } from './configChecks';
import { fontFileFinder } from './fontFiles';

const ROOT = path.resolve(__dirname, '..');
/**
 * The binary under node_modules is run by its path, so the last test needs no tsx on PATH.
 */
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const ROBOTO = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'roboto');
/**
 * Parses the fixture afresh on each call, so a test can change the object it gets without altering
 * what another test sees.
 */
const small = (name: string) => JSON.parse(fs.readFileSync(path.join(ROOT, 'src', 'config', 'fixtures', name), 'utf8'));

/**
 * Both are set once in beforeAll and shared by the tests; the last test also writes its bad.json
 * into `dir`, beside the asset folder.
 */
let dir: string;
let assets: string;

/**
 * Writes PNG bytes whatever the extension says, because .png() fixes the output format. The .jpg
 * names still work, since checkConfiguration has sharp read the size from the content.
 */
async function picture(file: string, width: number, height: number): Promise<void> {
  fs.mkdirSync(path.dirname(path.join(assets, file)), { recursive: true });
  await sharp({ create: { width, height, channels: 3, background: '#336699' } }).png().toFile(path.join(assets, file));
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'config-checks-'));
  assets = path.join(dir, 'assets');
  // Only this width of 4200 is above the 4096 px limit, so this picture alone causes the size
  // warning the tests expect.
  await picture('pictures/one.jpg', 4200, 20);
  await picture('pictures/two.jpg', 20, 40);
  await picture('drawer.png', 20, 20);
  // This mkdir is not recursive and relies on the pictures written before it, which have already
  // created the asset folder.
  fs.mkdirSync(path.join(assets, 'fonts'));
  // Both copies are Roboto files under names of their own, so a face taken from the asset folder
  // can be told from the package's by its path.
  fs.copyFileSync(path.join(ROBOTO, '400Regular', 'Roboto_400Regular.ttf'), path.join(assets, 'fonts', 'House-Regular.ttf'));
  fs.copyFileSync(path.join(ROBOTO, '300Light', 'Roboto_300Light.ttf'), path.join(assets, 'fonts', 'MyRoboto-Light.ttf'));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Assets come from the temporary folder but font packages from the repo's node_modules, so the
 * expected paths have two different bases.
 */
const check = (rawConfig: unknown, rawSettings: unknown = small('small-settings.json')) =>
  checkConfiguration({ rawConfig, rawSettings, assetRoot: assets, projectRoot: ROOT });

describe('checkConfiguration', () => {
  test('a valid configuration gets its picture warning, its asset list and the files of the faces it names', async () => {
    const { result, fonts, assets: named } = await check(small('small-config.json'));
    // What the build bundles: every file the loader looked up, wherever in the asset folder it lies.
    expect(named).toEqual(['drawer.png', 'pictures/one.jpg', 'pictures/two.jpg']);
    // If the configuration were refused, the left side would be `false` and the comparison would
    // fail; the `&&` also narrows the type so that `warnings` can be read.
    expect(result.ok && result.warnings.map(formatProblem)).toEqual([
      'pages[1].items.list[0].image: picture is 4200 × 20 px; sides above 4096 px are decoded whole when cropped, which may run out of memory',
    ]);
    expect(fonts.map((f) => [f.family, f.weight, f.italic, f.name, path.relative(ROOT, f.file)])).toEqual([
      ['Lato', 700, false, 'Lato_700Bold', 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'],
      ['Roboto', 300, false, 'Roboto_300Light', 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'],
    ]);
  });

  test('faces come from the configuration\'s own files first, then from the packages, italics before slanted uprights', async () => {
    const config = small('small-config.json');
    // House exists only here, while Roboto 300 is also in the installed package; the expected path
    // fonts/MyRoboto-Light.ttf shows that the configuration's own file wins.
    config.fonts = { House: { '400': 'fonts/House-Regular.ttf' }, Roboto: { '300': 'fonts/MyRoboto-Light.ttf' } };
    const text = config.theme.textScale;
    // House has just an upright 400, so asking for italic must still find a face, reported with
    // italic false because that describes the file and not the request.
    text.bodyText1 = { ...text.bodyText1, fontFamily: 'House', fontWeight: 400, fontStyle: 'italic' };
    // Roboto 500 has no file in the configuration, so this one falls through to the package, which
    // does have a true italic.
    text.button = { ...text.button, fontWeight: 500, fontStyle: 'italic' };
    const { result, fonts } = await check(config);
    expect(result.ok).toBe(true);
    // Own files are shown relative to the temporary asset folder and package files relative to the
    // repo, which keeps the random folder name out of the expected values.
    const where = (file: string) => (file.startsWith(assets) ? path.relative(assets, file) : path.relative(ROOT, file));
    expect(fonts.map((f) => [f.family, f.weight, f.italic, f.name, where(f.file)])).toEqual([
      ['Lato', 700, false, 'Lato_700Bold', 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'],
      ['Roboto', 300, false, 'Roboto_300', 'fonts/MyRoboto-Light.ttf'],
      // No italic file of its own: the upright one, slanted by the renderer.
      ['House', 400, false, 'House_400', 'fonts/House-Regular.ttf'],
      ['Roboto', 500, true, 'Roboto_500Medium_Italic', 'node_modules/@expo-google-fonts/roboto/500Medium_Italic/Roboto_500Medium_Italic.ttf'],
    ]);
  });

  test('a family no file draws is an error naming the fix; a family name in another case is not the package\'s', async () => {
    const config = small('small-config.json');
    config.theme.textScale.bodyText1.fontFamily = 'Open Sans';
    // The package for this spelling is installed, yet the family must match exactly: "roboto" is
    // refused although "Roboto" would be found.
    config.theme.textScale.button.fontFamily = 'roboto';
    const { result, fonts } = await check(config);
    // The list of a refused configuration holds warnings too, so the picture warning is filtered
    // out to leave only the font errors.
    expect(!result.ok && result.problems.filter((p) => p.severity === 'error').map(formatProblem)).toEqual([
      'theme.textScale.bodyText1.fontFamily: no font file for "Open Sans" 300 (add one to the assets or install @expo-google-fonts/open-sans)',
      'theme.textScale.button.fontFamily: no font file for "roboto" 300 (add one to the assets or install @expo-google-fonts/roboto)',
    ]);
    // A refused configuration yields no fonts at all, not even those for the styles whose faces
    // were found.
    expect(fonts).toEqual([]);
  });
});

describe('fontFileFinder', () => {
  test('names stay unique when two families spell the same', () => {
    // Both families shorten to AB once the space is dropped, so their 400 faces compete for the
    // name AB_400. The file fonts/other.ttf is not created here, and a name is still expected for
    // it.
    const finder = fontFileFinder(
      { fonts: { 'A B': { '400': 'fonts/House-Regular.ttf' }, AB: { '400': 'fonts/other.ttf' } } },
      assets,
      ROOT,
    );
    // The array is evaluated left to right: "A B" takes AB_400, "AB" gets the suffix _2, and
    // asking for "A B" again must return its first name instead of counting on to _3.
    expect([finder.find('A B', 400, false)?.name, finder.find('AB', 400, false)?.name, finder.find('A B', 400, false)?.name]).toEqual([
      'AB_400',
      'AB_400_2',
      'AB_400',
    ]);
  });
});

test('validate-config and the build step print the same problem list', () => {
  const config = small('small-config.json');
  config.theme.textScale.bodyText1.fontFamily = 'Open Sans';
  // Adds an error that has nothing to do with fonts, so the comparison covers problems from
  // different checks.
  config.startRoute = '/nowhere';
  fs.writeFileSync(path.join(dir, 'bad.json'), JSON.stringify(config));
  const settings = path.join(ROOT, 'src', 'config', 'fixtures', 'small-settings.json');
  // The script path is relative, so cwd must be the repo root. This tool takes its inputs as
  // flags, the build step below takes the same three files from environment variables.
  const validate = spawnSync(TSX, ['tools/validateConfig.ts', '--config', path.join(dir, 'bad.json'), '--settings', settings, '--assets', assets], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The build step refuses before it writes anything.
  const prepare = spawnSync(TSX, ['tools/prepare.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, APP_CONFIG: path.join(dir, 'bad.json'), APP_SETTINGS: settings, APP_ASSETS: assets },
  });
  // Drops the empty string left after the final newline.
  const lines = (text: string) => text.split('\n').filter(Boolean);
  expect(validate.status).toBe(1);
  expect(prepare.status).toBe(1);
  // Errors and warnings stay in the order of the result, and only the warning carries a prefix.
  expect(lines(validate.stdout)).toEqual([
    'startRoute: no page has route "/nowhere"',
    'warning: pages[1].items.list[0].image: picture is 4200 × 20 px; sides above 4096 px are decoded whole when cropped, which may run out of memory',
    'theme.textScale.bodyText1.fontFamily: no font file for "Open Sans" 300 (add one to the assets or install @expo-google-fonts/open-sans)',
  ]);
  // The build step reports on stderr, and the match is exact, so any further line it printed there
  // would fail the test.
  expect(lines(prepare.stderr)).toEqual(lines(validate.stdout));
});
