/*
 * Pins down the problem lists the native checks return, feeding them small hand-made manifests,
 * property lists and version tables in place of a generated project. Every group first proves that
 * a good input gives an empty problem list, then varies that input and compares the messages, so a
 * reworded, extra or reordered message fails. The shared expected values go into the fixtures as
 * well as the checkers: the manifest builder writes its ad app id from them, and the checkers
 * compare against them.
 */
import { checkInfoPlist, checkManifest, checkPrivacyManifest, checkVersions, parseNativeManifest } from './assertions';

// The range semantics the native check runs with (semver is Expo's own dependency, without types here).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

/**
 * The two ad app ids differ only in the last digit, so a checker that read the other platform's id
 * would report a mismatch. versionCode is a number while the Info.plist fixture holds the string
 * '7', so the comparison has to bridge the two types.
 */
const expected = {
  package: 'com.example.app',
  displayName: 'Example',
  versionName: '2.1',
  versionCode: 7,
  androidAdAppId: 'ca-app-pub-1~2',
  iosAdAppId: 'ca-app-pub-1~3',
};

/**
 * With remove set, the entry carries tools:node="remove", which tells the manifest merger to drop
 * the permission even when a library declares it. Without it, the entry is a plain request.
 */
const permission = (name: string, remove = false) =>
  `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/**
 * The ad app id is filled in correctly here, so a permission test gets permission messages only.
 * An empty list gives a valid manifest that requests nothing.
 */
function manifest(lines: string[]): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${lines.join('\n  ')}
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${expected.androidAdAppId}" tools:replace="android:value"/>
  </application>
</manifest>`;
}

/**
 * Three permissions are requested and four carry a removal. SET_WALLPAPER is left out on purpose,
 * since the checker expects it from the module's manifest and not from this one.
 */
const GOOD_MAIN = [
  permission('android.permission.ACCESS_NETWORK_STATE'),
  permission('android.permission.INTERNET'),
  permission('android.permission.READ_EXTERNAL_STORAGE', true),
  permission('android.permission.SYSTEM_ALERT_WINDOW', true),
  permission('android.permission.VIBRATE', true),
  permission('android.permission.WRITE_EXTERNAL_STORAGE', true),
  permission('com.google.android.gms.permission.AD_ID'),
];
const MODULE = parseNativeManifest(manifest([permission('android.permission.SET_WALLPAPER')]));

/**
 * Joins each problem to "file: message", so a test also proves which manifest is blamed, main or
 * module.
 */
const messages = (main: string[], module = MODULE) =>
  checkManifest(parseNativeManifest(manifest(main)), module, expected).map((p: { file: string; message: string }) => `${p.file}: ${p.message}`);

describe('Android manifest', () => {
  test('the generated manifest passes', () => {
    expect(messages(GOOD_MAIN)).toEqual([]);
  });

  // Each row changes one line of GOOD_MAIN, found by a regular expression, and wants exactly one
  // message. Turning the SYSTEM_ALERT_WINDOW removal into a request must give the "unwanted"
  // message alone, without a second one about the lost removal.
  test.each([
    [
      'the template keeps "display over other apps"',
      GOOD_MAIN.map((line) => (/SYSTEM_ALERT/.test(line) ? permission('android.permission.SYSTEM_ALERT_WINDOW') : line)),
      ['main: unwanted <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>'],
    ],
    [
      'a blocked permission without its removal entry',
      GOOD_MAIN.filter((line) => !/VIBRATE/.test(line)),
      ['main: missing the removal <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/> (a library may still merge it in)'],
    ],
    [
      'the advertising id permission missing',
      GOOD_MAIN.filter((line) => !/AD_ID/.test(line)),
      ['main: missing <uses-permission android:name="com.google.android.gms.permission.AD_ID"/>'],
    ],
    [
      'a needed permission removed',
      GOOD_MAIN.map((line) => (/INTERNET/.test(line) ? permission('android.permission.INTERNET', true) : line)),
      ['main: android.permission.INTERNET is removed (tools:node="remove") but the app needs it'],
    ],
  ])('%s', (_name, main, wanted) => {
    expect(messages(main)).toEqual(wanted);
  });

  test('the wallpaper permission comes from the module, and a removal in the app would drop it', () => {
    expect(messages(GOOD_MAIN, parseNativeManifest(manifest([])))).toEqual([
      'module: missing <uses-permission android:name="android.permission.SET_WALLPAPER"/> (merged into the app)',
    ]);
    // The module still declares the permission here. The removal is reported anyway, because a
    // removal in the app's manifest wins over a library's declaration when the two are merged.
    expect(messages([...GOOD_MAIN, permission('android.permission.SET_WALLPAPER', true)])).toEqual([
      'main: android.permission.SET_WALLPAPER is removed from the merged manifest',
    ]);
  });

  test('the ad app id must be the one in the settings', () => {
    // The id occurs once in the built text, so replacing the first match is enough. The checker is
    // called directly here, which also fixes the shape of its problem objects.
    const other = parseNativeManifest(manifest(GOOD_MAIN).replace(expected.androidAdAppId, 'ca-app-pub-9~9'));
    expect(checkManifest(other, MODULE, expected)).toEqual([
      {
        file: 'main',
        message: 'meta-data com.google.android.gms.ads.APPLICATION_ID is "ca-app-pub-9~9", the settings say "ca-app-pub-1~2"',
      },
    ]);
  });
});

/**
 * Two ids are the fewest that let a partial list be told apart from a missing one.
 */
const SK = ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'];

/**
 * Builds a new object on each call, so no row can pass its changes on to another.
 */
const goodInfo = () => ({
  GADApplicationIdentifier: expected.iosAdAppId,
  CFBundleDisplayName: 'Example',
  CFBundleShortVersionString: '2.1',
  CFBundleVersion: '7',
  NSUserTrackingUsageDescription: 'Ads may use your activity.',
  NSPhotoLibraryAddUsageDescription: 'Saves pictures you share.',
  UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
  'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
  UIRequiresFullScreen: true,
  SKAdNetworkItems: SK.map((id) => ({ SKAdNetworkIdentifier: id })),
});

describe('Info.plist', () => {
  test('the generated Info.plist passes', () => {
    expect(checkInfoPlist(goodInfo(), expected, SK)).toEqual([]);
  });

  // The second column is spread over a good Info.plist. A key set to undefined stays in the object
  // without a value, and the checker has to treat it as missing. In the iPad row only the two
  // landscape entries are named; upside-down portrait is accepted.
  test.each([
    ['no photo-library sentence', { NSPhotoLibraryAddUsageDescription: undefined }, ['missing NSPhotoLibraryAddUsageDescription']],
    [
      "the template's iPad orientations",
      {
        'UISupportedInterfaceOrientations~ipad': [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
        UIRequiresFullScreen: undefined,
      },
      [
        'UISupportedInterfaceOrientations~ipad allows UIInterfaceOrientationLandscapeLeft, UIInterfaceOrientationLandscapeRight; the app is portrait only',
        'UIRequiresFullScreen is not true (iPad multitasking would need every orientation)',
      ],
    ],
    ['a partial ad network list', { SKAdNetworkItems: [{ SKAdNetworkIdentifier: SK[0] }] }, ['SKAdNetworkItems lacks 4fzdc2evr5.skadnetwork']],
    ['no ad network list', { SKAdNetworkItems: undefined }, [`SKAdNetworkItems lacks ${SK.join(', ')}`]],
    ['a stale build number', { CFBundleVersion: '6' }, ['CFBundleVersion is "6", expected "7"']],
    ['the template name', { CFBundleDisplayName: 'HelloWorld' }, ['CFBundleDisplayName is "HelloWorld", expected "Example"']],
  ])('%s', (_name, change, wanted) => {
    expect(checkInfoPlist({ ...goodInfo(), ...change }, expected, SK)).toEqual(wanted);
  });
});

describe('privacy manifest', () => {
  // The defaults supply one reason and one purpose, so an entry counts as complete unless a test
  // passes an empty list.
  const api = (type: string, reasons = ['X.1']) => ({ NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`, NSPrivacyAccessedAPITypeReasons: reasons });
  const data = (type: string, purposes = ['P']) => ({ NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`, NSPrivacyCollectedDataTypePurposes: purposes });
  const good = () => ({
    NSPrivacyAccessedAPITypes: [api('UserDefaults'), api('FileTimestamp'), api('SystemBootTime'), api('DiskSpace')],
    NSPrivacyCollectedDataTypes: [data('CrashData'), data('DeviceID'), data('ProductInteraction')],
  });

  test('names each missing category, reason, data type and purpose', () => {
    expect(checkPrivacyManifest(good())).toEqual([]);
    const broken = good();
    // Index 3 is DiskSpace, and index 1 of the data types below is DeviceID. Removing DiskSpace
    // leaves UserDefaults at index 0, where the next line swaps in an entry with no reasons.
    broken.NSPrivacyAccessedAPITypes.splice(3, 1);
    broken.NSPrivacyAccessedAPITypes[0] = api('UserDefaults', []);
    broken.NSPrivacyCollectedDataTypes.splice(1, 1);
    expect(checkPrivacyManifest(broken)).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults has no reason code',
      'NSPrivacyAccessedAPITypes lacks NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyCollectedDataTypes lacks NSPrivacyCollectedDataTypeDeviceID',
    ]);
    // Four API categories and three data types make seven messages; an absent entry is reported
    // once, with no further message about its reasons or purposes.
    expect(checkPrivacyManifest({})).toHaveLength(7);
  });
});

describe('versions against the SDK list', () => {
  // Holds both kinds of range: an exact pin, which 4.3.4 fails against 4.3.1, and a tilde range,
  // where 56.0.14 satisfies ~56.0.13.
  const sdk = { 'react-native-reanimated': '4.3.1', 'expo-sharing': '~56.0.27', 'expo-image': '~56.0.13' };
  const run = (installed: Record<string, string>, allowed = {}) =>
    checkVersions(Object.keys(installed), sdk, (name: string) => installed[name], allowed, semver);

  // The columns are title, installed versions, allowances, wanted problems and wanted notes. A
  // package the SDK does not list, such as lodash, is passed over. An allowance covers one exact
  // version, so 56.0.25 is still a problem when 56.0.26 is allowed, and an allowance that is no
  // longer needed gives a note, not a problem.
  test.each([
    ['matching versions', { 'react-native-reanimated': '4.3.1', 'expo-image': '56.0.14', lodash: '4.0.0' }, {}, [], []],
    [
      'a newer patch where the SDK pins one exactly',
      { 'react-native-reanimated': '4.3.4' },
      {},
      ['react-native-reanimated 4.3.4 is installed; the Expo SDK lists 4.3.1 (node_modules/expo/bundledNativeModules.json)'],
      [],
    ],
    [
      'a kept version with its reason',
      { 'expo-sharing': '56.0.26' },
      { 'expo-sharing': { version: '56.0.26', reason: 'not published' } },
      [],
      ["expo-sharing 56.0.26 kept against the SDK's ~56.0.27: not published"],
    ],
    [
      'an allowance for another version does not cover this one',
      { 'expo-sharing': '56.0.25' },
      { 'expo-sharing': { version: '56.0.26', reason: 'not published' } },
      ['expo-sharing 56.0.25 is installed; the Expo SDK lists ~56.0.27 (node_modules/expo/bundledNativeModules.json)'],
      [],
    ],
    [
      'an allowance no longer needed',
      { 'expo-sharing': '56.0.27' },
      { 'expo-sharing': { version: '56.0.26', reason: 'not published' } },
      [],
      ['allow-list entry for expo-sharing is no longer needed: 56.0.27 satisfies ~56.0.27'],
    ],
  ])('%s', (_name, installed, allowed, problems, notes) => {
    expect(run(installed, allowed)).toEqual({ problems, notes });
  });
});
