#!/usr/bin/env node
// The offline native check: in a temporary copy of the project (no .generated/, as in a clean clone),
// every build path makes its own generated data or stops on a broken configuration; `expo prebuild`
// generates android/ and ios/, whose manifest, Info.plist, privacy manifest, icons, launch screen and
// autolinking are asserted; `expo export:embed` makes the release bundles both platforms build, with
// source maps; installed native versions are held to the Expo SDK's own list.
// Each failure names the file and the exact missing or unwanted entry.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, two folders up, so the check does not depend on the directory
 * it is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * An ES module has no require of its own. Anchoring this one at package.json makes
 * './tools/native/assertions.js' resolve from the project root and packages from the project's
 * node_modules.
 */
const require = createRequire(path.join(ROOT, 'package.json'));
const plist = require('@expo/plist').default;
const semver = require('semver');
const sharp = require('sharp');
const { parseNativeManifest, checkManifest, checkInfoPlist, checkPrivacyManifest, checkVersions } = require('./tools/native/assertions.js');

/**
 * Problems are collected, not thrown, so one run can report many of them; main prints the list and
 * exits with 1 if it holds anything.
 */
const failures = [];
/**
 * Stays empty until main has made the copy, and fail strips the prefix only once it is set.
 * Without that test, splitting on the bare separator would turn a/b into ab in messages from the
 * version check, which runs earlier.
 */
let copyRoot = '';
// Files are named as in the project, not by their place in the temporary copy.
const fail = (file, message) => failures.push(`${copyRoot ? file.split(copyRoot + path.sep).join('') : file}: ${message}`);
const log = (line) => console.log(`native-check: ${line}`);
const sha256 = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
/**
 * Leaves the copy on disk for inspection after the run; the unpacked template is deleted either
 * way.
 */
const keep = process.argv.includes('--keep');

/**
 * The larger buffer matters because spawnSync ends a child whose output passes its limit, and the
 * default is far smaller. A non-zero exit does not throw, so callers look at the status
 * themselves.
 */
function run(command, args, options = {}) {
  return spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
}

/**
 * Lets the two bundles be made side by side. The promise resolves on a failing exit too, leaving
 * the caller to judge the status, and it waits for close, not exit, so both output streams have
 * been read to the end.
 */
function runAsync(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** The project as a clean clone has it (tracked and new files, nothing ignored), node_modules linked. */
function makeCopy() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  // With -z the names are separated by NUL and not quoted, so spaces and accents survive. The list
  // ends in a NUL, and the empty last piece is dropped by the filter below.
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT });
  if (listed.status !== 0) throw new Error('git ls-files failed: ' + listed.stderr);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue; // deleted, not yet committed
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(from, path.join(copy, file));
  }
  // Linking saves an install, but the folder behind the link is the project's real one, so
  // anything a command writes to node_modules in the copy lands there. Deleting the copy removes
  // only the link.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Shared by the commands run in the copy. The three deletions below keep variables from the
 * developer's shell from pointing the build at another configuration than the one the expected
 * values are read from.
 */
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
delete env.APP_CONFIG;
delete env.APP_SETTINGS;
delete env.APP_ASSETS;

/**
 * Has to run before prebuild: its last test is that no .generated/appData.ts exists, and main
 * later requires that same file as proof that prebuild made it.
 */
function checkBrokenConfiguration(copy) {
  // A start route no page has: the app config's own checks pass, the configuration's validation does not.
  const broken = JSON.parse(fs.readFileSync(path.join(copy, 'config/app-config.json'), 'utf8'));
  broken.startRoute = '/no-such-page';
  const brokenFile = path.join(copy, 'broken-config.json');
  fs.writeFileSync(brokenFile, JSON.stringify(broken));
  const brokenEnv = { ...env, APP_CONFIG: brokenFile };
  const paths = [
    ['expo config (start, export, export:embed, prebuild, EAS read it first)', 'npx', ['expo', 'config', '--json']],
    ['metro.config.js (every bundling)', process.execPath, ['-e', "require('./metro.config.js')"]],
  ];
  // A path passes only if it stops and its output names startRoute. A crash for some other reason,
  // such as a missing module, also exits non-zero, so it is reported with the end of its output.
  for (const [name, command, args] of paths) {
    const result = run(command, args, { cwd: copy, env: brokenEnv });
    const output = result.stdout + result.stderr;
    if (result.status === 0) fail(name, 'a configuration with errors did not stop it');
    else if (!/startRoute/.test(output)) fail(name, 'stopped without the problem list: ' + output.trim().slice(-400));
  }
  // Clears the broken file away before prebuild works in the same copy.
  fs.rmSync(brokenFile);
  if (fs.existsSync(path.join(copy, '.generated/appData.ts'))) {
    fail('.generated/appData.ts', 'written for a configuration with errors');
  }
}

/**
 * Records a missing file and returns an empty string, so the caller can go on. For a missing
 * build.gradle the report then holds the "missing" line and one more for each of the five wanted
 * lines.
 */
function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    fail(file, 'missing');
    return '';
  }
}

/** What the settings and the configuration say the native projects carry (as app.config.ts reads them). */
function expectedValues(copy) {
  const settings = JSON.parse(fs.readFileSync(path.join(copy, 'config/app-settings.json'), 'utf8'));
  const configuration = JSON.parse(fs.readFileSync(path.join(copy, 'config/app-config.json'), 'utf8'));
  // The version name is what follows the last ' v' in appVersion: 'Example v2.1' gives 2.1, and a
  // value without ' v' is kept whole. The version code comes from the configuration, the other
  // values from the settings.
  return {
    package: settings.appId,
    displayName: settings.displayName,
    versionName: settings.appVersion.split(' v').pop(),
    versionCode: configuration.versionCode,
    androidAdAppId: settings.adMob.androidAppId,
    iosAdAppId: settings.adMob.iosAppId,
  };
}

/**
 * Reads what prebuild wrote, so android/ must exist by now. The template folder holds Expo's
 * unpacked project template and serves only to recognise placeholder pictures.
 */
function checkAndroid(copy, expected, template) {
  const android = path.join(copy, 'android');
  const manifestFile = path.join(android, 'app/src/main/AndroidManifest.xml');
  const main = parseNativeManifest(readText(manifestFile));
  // Libraries' manifests are merged in by Gradle; the wallpaper module's is the one that must add a permission.
  const moduleManifestFile = path.join(copy, 'modules/wallpaper-manager/android/src/main/AndroidManifest.xml');
  const merged = parseNativeManifest(readText(moduleManifestFile));
  // Each problem says which manifest it concerns, and that picks the path shown in the message.
  for (const problem of checkManifest(main, merged, expected)) fail(path.relative(copy, problem.file === 'module' ? moduleManifestFile : manifestFile), problem.message);

  const gradleFile = path.join(android, 'app/build.gradle');
  const gradle = readText(gradleFile);
  const gradleWants = [
    [`namespace '${expected.package}'`, 'the package'],
    [`applicationId '${expected.package}'`, 'the application id'],
    [`versionCode ${expected.versionCode}`, 'the version code'],
    [`versionName "${expected.versionName}"`, 'the version name'],
    ['cliFile = new File(projectRoot, "tools/native/exportEmbed.js")', 'the release bundle step through tools/native/exportEmbed.js'],
  ];
  // The lines are matched as literal text, quotes and spacing included, so a change in how
  // prebuild writes build.gradle shows up here even when the values are right.
  for (const [line, what] of gradleWants) if (!gradle.includes(line)) fail(path.relative(copy, gradleFile), `missing ${what}: ${line}`);

  // Launcher, round and adaptive icons and the launch logo: made from the configuration's pictures,
  // so none may be the template's placeholder.
  const res = path.join(android, 'app/src/main/res');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Five densities with three launcher files each, plus five launch logos, make 20 pictures.
  const pictures = [
    ...densities.flatMap((d) => ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp'].map((f) => `mipmap-${d}/${f}`)),
    ...densities.map((d) => `drawable-${d}/splashscreen_logo.png`),
  ];
  // A picture counts as a placeholder when its hash equals that of the template's file at the same
  // path. If the template has no such file, being present is enough.
  for (const picture of pictures) {
    const made = path.join(res, picture);
    const placeholder = path.join(template, 'android/app/src/main/res', picture);
    if (!fs.existsSync(made)) fail(path.relative(copy, made), 'missing');
    else if (fs.existsSync(placeholder) && sha256(made) === sha256(placeholder)) fail(path.relative(copy, made), "is the template's placeholder");
  }
  const adaptive = readText(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  if (!adaptive.includes('@mipmap/ic_launcher_foreground')) fail('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml', 'no adaptive foreground');
}

/**
 * Returns the icon path and the app folder's name, which later steps need; the same name is also
 * the stem of the .xcodeproj folder.
 */
function checkIos(copy, expected) {
  const ios = path.join(copy, 'ios');
  // The folder is named by prebuild, so it is found by its Info.plist and not by an assumed name.
  const appDir = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')));
  if (!appDir) return fail('ios/', 'no app folder with an Info.plist');
  const infoFile = path.join(ios, appDir, 'Info.plist');
  const info = plist.parse(readText(infoFile));
  const skAdNetworks = JSON.parse(fs.readFileSync(path.join(copy, 'tools/native/skAdNetworks.json'), 'utf8'));
  for (const message of checkInfoPlist(info, expected, skAdNetworks)) fail(path.relative(copy, infoFile), message);

  const privacyFile = path.join(ios, appDir, 'PrivacyInfo.xcprivacy');
  if (!fs.existsSync(privacyFile)) fail(path.relative(copy, privacyFile), 'missing');
  else for (const message of checkPrivacyManifest(plist.parse(readText(privacyFile)))) fail(path.relative(copy, privacyFile), message);
  const projectFile = path.join(ios, `${appDir}.xcodeproj/project.pbxproj`);
  const project = readText(projectFile);
  // The project file may write the id with or without quotes, and the pattern takes both:
  // "com.example.app" and com.example.app give the same match. The id is repeated for each build
  // configuration, so every match must equal the package, and finding none is a failure too.
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]);
  if (!bundleIds.length || bundleIds.some((id) => id !== expected.package)) {
    fail(path.relative(copy, projectFile), `PRODUCT_BUNDLE_IDENTIFIER is ${JSON.stringify([...new Set(bundleIds)])}, expected ${expected.package}`);
  }
  // Being on disk is not enough: Xcode packs the privacy manifest into the app only if the project
  // lists it in a resources phase, and that entry carries this text.
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(project)) fail(path.relative(copy, projectFile), 'PrivacyInfo.xcprivacy is not in the app target\'s resources');

  const icon = path.join(ios, appDir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  const logo = path.join(ios, appDir, 'Images.xcassets/SplashScreenLogo.imageset/image.png');
  for (const file of [icon, logo]) if (!fs.existsSync(file)) fail(path.relative(copy, file), 'missing');
  return { icon, appDir };
}

/** The iOS icon must be the configuration's logo, and opaque (the App Store refuses transparency). */
async function checkIosIcon(copy, config, icon) {
  // A missing icon has already been reported by checkIos, so there is nothing to add.
  if (!fs.existsSync(icon)) return;
  const meta = await sharp(icon).metadata();
  if (meta.width !== 1024 || meta.height !== 1024) fail(path.relative(copy, icon), `is ${meta.width}x${meta.height}, not 1024x1024`);
  if (meta.hasAlpha) fail(path.relative(copy, icon), 'has an alpha channel');
  // Compare small greyscale versions: the icon is the logo drawn on an opaque background.
  const small = async (file) => sharp(file).flatten({ background: '#ffffff' }).resize(16, 16).greyscale().raw().toBuffer();
  const [made, source] = await Promise.all([small(icon), small(path.join(copy, config.ios.icon))]);
  // The mean absolute difference per value, on a scale of 0 to 255. Equal pictures give 0, and all
  // black against all white gives 255. The limit of 24 leaves room for resizing and re-encoding.
  const distance = made.reduce((sum, value, i) => sum + Math.abs(value - source[i]), 0) / made.length;
  if (distance > 24) fail(path.relative(copy, icon), `does not look like ${config.ios.icon} (mean difference ${distance.toFixed(1)})`);
}

/**
 * Asks Expo's own autolinking tool twice: verify must exit cleanly, and the resolved list must
 * hold the wallpaper module's class, without which the app would build but not find the module.
 */
function checkAutolinking(copy) {
  const verify = run('npx', ['expo-modules-autolinking', 'verify', '-p', 'android'], { cwd: copy, env });
  if (verify.status !== 0) fail('expo-modules-autolinking verify', (verify.stdout + verify.stderr).trim().slice(-600));
  const resolved = run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], { cwd: copy, env });
  let modules = [];
  try {
    modules = JSON.parse(resolved.stdout).modules;
  } catch {
    return fail('expo-modules-autolinking resolve', 'no module list: ' + resolved.stderr.slice(-400));
  }
  const wallpaper = modules.find((m) => m.packageName === 'wallpaper-manager');
  // A module entry may be a plain class name or an object with a classifier, and both are reduced
  // to the name. If the package is not in the list, the optional chaining gives undefined, which
  // the test below reports as not resolved.
  const classifier = wallpaper?.projects?.flatMap((p) => p.modules ?? []).map((m) => m.classifier ?? m);
  if (!classifier?.includes('expo.modules.wallpapermanager.WallpaperManagerModule')) {
    fail('expo-modules-autolinking resolve -p android', 'wallpaper-manager (expo.modules.wallpapermanager.WallpaperManagerModule) is not in the resolved modules');
  }
}

/** Error reporting: its plugin adds native upload steps; asserted where the plugin is configured. */
function checkErrorReportingBuildSteps(copy, config, appDir) {
  // A plugin is listed either by name or as a pair of name and options; only the name is needed.
  const plugins = (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
  if (!plugins.some((name) => /^@sentry\/react-native(\/expo)?$/.test(name))) {
    // Logged so that a run without these assertions can be told from one where they held.
    log('error-reporting build steps: skipped (its config plugin is not configured)');
    return;
  }
  const gradleFile = path.join(copy, 'android/app/build.gradle');
  if (!/sentry\.gradle/.test(readText(gradleFile))) fail('android/app/build.gradle', 'missing the error-reporting Gradle step (sentry.gradle)');
  const projectFile = path.join(copy, `ios/${appDir}.xcodeproj/project.pbxproj`);
  const project = readText(projectFile);
  if (!/sentry-xcode/.test(project)) fail(path.relative(copy, projectFile), 'missing the error-reporting bundle step (sentry-xcode.sh)');
  if (!/sentry-xcode-debug-files/.test(project)) fail(path.relative(copy, projectFile), 'missing the debug-symbol upload step (sentry-xcode-debug-files.sh)');
}

const SHIPPED_FONTS = ['MaterialIcons.ttf', 'FontAwesome5_Solid.ttf'];
/**
 * FontAwesome is matched together with its .ttf ending, so the shipped FontAwesome5_Solid.ttf does
 * not count as unused. Case is ignored because asset names may be lower-cased in the output.
 */
const UNUSED_FONTS = /(MaterialCommunityIcons|FontAwesome5_Regular|FontAwesome5_Brands|FontAwesome\.ttf|Ionicons|AntDesign|Entypo|Feather)/i;

/**
 * Writes a bundle, a source map and an assets folder for each platform under out, in the layout
 * checkBundles reads. It returns true only if both exports succeed, so main does not go looking
 * through half-made output.
 */
async function exportEmbed(copy, out) {
  const common = (platform) => [
    'export:embed', '--platform', platform, '--dev', 'false', '--entry-file', 'index.ts', '--reset-cache', '--max-workers', '2',
    '--bundle-output', path.join(out, platform, `index.${platform}.bundle`),
    '--sourcemap-output', path.join(out, platform, `index.${platform}.bundle.map`),
    '--assets-dest', path.join(out, platform, 'assets'),
  ];
  for (const platform of ['android', 'ios']) fs.mkdirSync(path.join(out, platform, 'assets'), { recursive: true });
  // Android as Gradle runs it (through the project's own CLI file), iOS as Xcode's bundle phase does.
  const [android, ios] = await Promise.all([
    runAsync(process.execPath, [path.join(copy, 'tools/native/exportEmbed.js'), ...common('android')], { cwd: copy, env }),
    runAsync(process.execPath, [require.resolve('@expo/cli', { paths: [path.dirname(require.resolve('expo/package.json'))] }), ...common('ios')], { cwd: copy, env }),
  ]);
  for (const [platform, result] of [['android', android], ['ios', ios]]) {
    if (result.status !== 0) fail(`expo export:embed --platform ${platform}`, 'failed:\n' + result.output.trim().slice(-1500));
  }
  return android.status === 0 && ios.status === 0;
}

/**
 * Lists the files at any depth. A folder that does not exist gives an empty list, so a missing
 * assets folder ends up as missing fonts and pictures and not as a crash.
 */
function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

function checkBundles(copy, out) {
  for (const platform of ['android', 'ios']) {
    const bundle = path.join(out, platform, `index.${platform}.bundle`);
    const mapFile = `${bundle}.map`;
    const where = `export:embed ${platform}`;
    // The size limit catches a file that was written but holds next to no code.
    if (!fs.existsSync(bundle) || fs.statSync(bundle).size < 100_000) fail(`${where}: index.${platform}.bundle`, 'missing or nearly empty');
    let map;
    try {
      map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    } catch {
      fail(`${where}: index.${platform}.bundle.map`, 'missing or not JSON');
      // Without a readable map this platform's source and asset checks are skipped, while the
      // other platform is still examined.
      continue;
    }
    // The map lists the modules that went into the bundle, so it can prove that the app's entry
    // code is in and, below, that an unwanted icon set is out.
    if (!map.sources?.some((source) => source.endsWith('src/app/main.ts'))) fail(`${where}: index.${platform}.bundle.map`, 'no source for src/app/main.ts');
    if (map.sources?.some((source) => /@expo\/vector-icons\/MaterialCommunityIcons/.test(source))) {
      fail(`${where}: index.${platform}.bundle.map`, 'bundles @expo/vector-icons/MaterialCommunityIcons');
    }
    const assets = walk(path.join(out, platform, 'assets')).map((file) => path.relative(path.join(out, platform, 'assets'), file));
    for (const font of SHIPPED_FONTS) {
      // Asset names may lose case and punctuation on the way, so both sides are reduced before
      // comparing: FontAwesome5_Solid.ttf becomes fontawesome5solid, which is found in a file
      // called fontawesome5_solid.ttf once its underscore and dot are gone.
      const stem = font.toLowerCase().replace(/[^a-z0-9]/g, '').replace(/ttf$/, '');
      if (!assets.some((file) => file.toLowerCase().replace(/[^a-z0-9/]/g, '').includes(stem))) fail(`${where}: assets`, `missing the icon font ${font}`);
    }
    // Each name is tried with and without underscores. material_community_icons.ttf matches only
    // after they are removed, FontAwesome5_Regular.ttf only while its underscore is there.
    for (const file of assets.filter((file) => UNUSED_FONTS.test(file.replace(/_/g, '')) || UNUSED_FONTS.test(file))) {
      fail(`${where}: assets/${file}`, 'an icon font the configuration does not name');
    }
  }
  // Full-size gallery pictures: in drawable-nodpi, byte for byte, and in no density bucket.
  const res = path.join(out, 'android/assets');
  const gallery = JSON.parse(fs.readFileSync(path.join(copy, '.generated/galleryPictures.json'), 'utf8'));
  // Pictures are looked up by content because the export renames them. A hash that is not found
  // therefore means the picture is absent or was re-encoded.
  const byHash = new Map(walk(res).map((file) => [sha256(file), path.relative(res, file)]));
  for (const picture of gallery) {
    const found = byHash.get(sha256(path.join(copy, picture)));
    if (!found) fail(`export:embed android: assets`, `${picture} is not in the resources byte for byte`);
    else if (!found.startsWith('drawable-nodpi/')) fail(`export:embed android: assets/${found}`, `${picture} is in a density bucket, not drawable-nodpi`);
  }
  // With an empty list the loop above would check nothing and seem to pass.
  if (gallery.length === 0) fail('.generated/galleryPictures.json', 'lists no gallery picture');
}

/**
 * Looks at the project itself and not at the copy, so it can run before the copy is made. Problems
 * make the check fail; notes, such as a version kept for a stated reason, are only logged.
 */
function checkVersionsAgainstSdk() {
  const sdk = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const allowed = JSON.parse(fs.readFileSync(path.join(ROOT, 'tools/native/versionAllowList.json'), 'utf8'));
  // A package that cannot be read gives undefined instead of throwing, which leaves the decision
  // to checkVersions.
  const installed = (name) => {
    try {
      return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
    } catch {
      return undefined;
    }
  };
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const { problems, notes } = checkVersions(names, sdk, installed, allowed, semver);
  for (const message of problems) fail('package.json', message);
  for (const note of notes) log(note);
}

/**
 * The order matters: the broken configuration is tried while nothing has been generated, prebuild
 * then makes the native projects that the platform checks read, and the bundles come last.
 * Ordinary findings go into failures, while a step that the rest depends on throws.
 */
async function main() {
  const started = Date.now();
  checkVersionsAgainstSdk();
  const copy = makeCopy();
  copyRoot = copy;
  log(`copy at ${copy}`);
  const template = fs.mkdtempSync(path.join(os.tmpdir(), 'native-template-'));
  try {
    checkBrokenConfiguration(copy);

    const prebuild = run('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: copy, env });
    // Throws because the checks that follow read the android/ and ios/ folders this command makes.
    if (prebuild.status !== 0) throw new Error('expo prebuild failed:\n' + (prebuild.stdout + prebuild.stderr).slice(-2000));
    // Prebuild can print warnings and still exit with 0, so lines starting with the » mark are
    // turned into failures. Cutting two characters drops the mark and the space after it: '»
    // android: text' becomes 'android: text'.
    for (const line of (prebuild.stdout + prebuild.stderr).split('\n').filter((l) => l.startsWith('»'))) fail('expo prebuild', 'warning: ' + line.slice(2));
    if (!fs.existsSync(path.join(copy, '.generated/appData.ts'))) fail('.generated/appData.ts', 'not made by the build path itself');

    // Gives the evaluated configuration, from which the icon path and the plugin list are taken.
    const config = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'prebuild'], { cwd: copy, env }).stdout);
    // An npm package archive keeps its files under one top folder. Stripping it puts android/
    // directly under template, where checkAndroid looks for the placeholders.
    run('tar', ['xzf', require.resolve('expo/template.tgz'), '-C', template, '--strip-components=1']);
    const expected = expectedValues(copy);
    checkAndroid(copy, expected, template);
    const { icon, appDir } = checkIos(copy, expected) ?? {};
    await checkIosIcon(copy, config, icon);
    checkAutolinking(copy);
    checkErrorReportingBuildSteps(copy, config, appDir);

    const out = path.join(copy, 'embed-output');
    if (await exportEmbed(copy, out)) checkBundles(copy, out);
  } finally {
    // Runs after a thrown error as well, so a failed prebuild leaves no temporary folders behind
    // unless --keep was given.
    fs.rmSync(template, { recursive: true, force: true });
    if (!keep) fs.rmSync(copy, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  // Comes after the clean-up on purpose: process.exit ends the process at once, and inside the try
  // block it would skip the finally part.
  if (failures.length) {
    console.error(`native-check: ${failures.length} problem(s):`);
    for (const failure of failures) console.error('  ' + failure);
    process.exit(1);
  }
  log(`all native assertions hold (${seconds} s)`);
}

// Errors thrown by git, prebuild or an unreadable file end up here, so they exit with 1 just as
// collected failures do.
main().catch((error) => {
  console.error('native-check: ' + (error.stack ?? error));
  process.exit(1);
});
