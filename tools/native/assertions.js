// What the generated native projects must carry, as pure checks over parsed files, so the native
// check (tools/native/check.mjs) and its tests share them. Each answers the exact entries at fault.

const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * These must stand in the app's own manifest as plain entries; a removal entry for one counts as a
 * problem too.
 */
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];
/**
 * Declared by the wallpaper module, not the app, so the app's manifest is only checked for not
 * removing them.
 */
const MODULE_PERMISSIONS = ['android.permission.SET_WALLPAPER'];

// Required-reason API categories the app's libraries use, and the data the app collects.
const PRIVACY_API_CATEGORIES = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];
/**
 * Each type must be listed in the privacy manifest with at least one purpose.
 */
const PRIVACY_COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeProductInteraction',
];

function attributes(tag) {
  // Reads only double-quoted values, and a repeated name keeps its last value. `<uses-permission
  // android:name="X" tools:node="remove"/>` gives `android:name` as `X` and `tools:node` as
  // `remove`.
  const found = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found[name] = value;
  return found;
}

/** The permissions (with whether they are removal entries) and meta-data of an Android manifest. */
function parseNativeManifest(xml) {
  const permissions = new Map();
  const metaData = new Map();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attrs = attributes(tag);
    // Only `tools:node="remove"` marks a removal; any other `tools:node` value counts as a plain
    // entry. When a name occurs twice, the later tag replaces the earlier one.
    if (attrs['android:name']) permissions.set(attrs['android:name'], { removed: attrs['tools:node'] === 'remove' });
  }
  for (const [tag] of xml.matchAll(/<meta-data\b[^>]*>/g)) {
    const attrs = attributes(tag);
    if (attrs['android:name']) metaData.set(attrs['android:name'], attrs['android:value']);
  }
  return { permissions, metaData };
}

/** Problems of the app's manifest (file "main") and the wallpaper module's (file "module"). */
function checkManifest(main, moduleManifest, expected) {
  const problems = [];
  const add = (file, message) => problems.push({ file, message });
  for (const name of REQUIRED_PERMISSIONS) {
    const entry = main.permissions.get(name);
    if (!entry) add('main', `missing <uses-permission android:name="${name}"/>`);
    else if (entry.removed) add('main', `${name} is removed (tools:node="remove") but the app needs it`);
  }
  for (const name of MODULE_PERMISSIONS) {
    // A permission in the module's manifest reaches the app through the manifest merge, so it has
    // to be there as a plain entry. A removal in the app's manifest would strip it again, which
    // the check below covers.
    if (!moduleManifest.permissions.get(name) || moduleManifest.permissions.get(name).removed) {
      add('module', `missing <uses-permission android:name="${name}"/> (merged into the app)`);
    }
    if (main.permissions.get(name)?.removed) add('main', `${name} is removed from the merged manifest`);
  }
  // The opposite of the required list: only a removal entry passes. An absent name is a problem as
  // much as a plain one.
  for (const name of BLOCKED_PERMISSIONS) {
    const entry = main.permissions.get(name);
    if (!entry) add('main', `missing the removal <uses-permission android:name="${name}" tools:node="remove"/> (a library may still merge it in)`);
    else if (!entry.removed) add('main', `unwanted <uses-permission android:name="${name}"/>`);
  }
  const adAppId = main.metaData.get('com.google.android.gms.ads.APPLICATION_ID');
  // A missing entry reads as `undefined`, so it is reported here as well, as a mismatch with the
  // expected ID.
  if (adAppId !== expected.androidAdAppId) {
    add('main', `meta-data com.google.android.gms.ads.APPLICATION_ID is ${JSON.stringify(adAppId)}, the settings say ${JSON.stringify(expected.androidAdAppId)}`);
  }
  return problems;
}

/** Problems of the app's Info.plist. */
function checkInfoPlist(info, expected, skAdNetworks) {
  const problems = [];
  const equal = (key, wanted) => {
    // Compared without conversion, so both type and value have to match.
    if (info[key] !== wanted) problems.push(`${key} is ${JSON.stringify(info[key])}, expected ${JSON.stringify(wanted)}`);
  };
  equal('GADApplicationIdentifier', expected.iosAdAppId);
  equal('CFBundleDisplayName', expected.displayName);
  equal('CFBundleShortVersionString', expected.versionName);
  // The property list holds the build number as text while the other side may be a number: 7 has
  // to become "7" to match.
  equal('CFBundleVersion', String(expected.versionCode));
  for (const key of ['NSUserTrackingUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    // A text of nothing but spaces counts as missing.
    if (typeof info[key] !== 'string' || info[key].trim() === '') problems.push(`missing ${key}`);
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = info[key];
    // A value that is not an array yields no landscape entries here and is reported once, by the
    // portrait check. A list with Portrait and LandscapeLeft passes that check and is then
    // reported for LandscapeLeft.
    const landscape = Array.isArray(list) ? list.filter((value) => /Landscape/.test(value)) : [];
    if (!Array.isArray(list) || !list.includes('UIInterfaceOrientationPortrait')) problems.push(`${key} lacks UIInterfaceOrientationPortrait`);
    if (landscape.length) problems.push(`${key} allows ${landscape.join(', ')}; the app is portrait only`);
  }
  if (info.UIRequiresFullScreen !== true) problems.push('UIRequiresFullScreen is not true (iPad multitasking would need every orientation)');
  const present = new Set((info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier));
  // Extra identifiers in the file are accepted; only absent ones are reported. Without any
  // `SKAdNetworkItems` the whole expected list is named.
  const missing = skAdNetworks.filter((id) => !present.has(id));
  if (missing.length) problems.push(`SKAdNetworkItems lacks ${missing.join(', ')}`);
  return problems;
}

/** Problems of PrivacyInfo.xcprivacy. */
function checkPrivacyManifest(manifest) {
  const problems = [];
  // Indexed by type so that each category is one lookup. A manifest without the list gives an
  // empty map, and each category is then reported as lacking.
  const apis = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [entry.NSPrivacyAccessedAPIType, entry]));
  for (const category of PRIVACY_API_CATEGORIES) {
    const entry = apis.get(category);
    if (!entry) problems.push(`NSPrivacyAccessedAPITypes lacks ${category}`);
    else if (!(entry.NSPrivacyAccessedAPITypeReasons ?? []).length) problems.push(`${category} has no reason code`);
  }
  // Same scheme as above: the entry must exist and its purposes must not be empty.
  const collected = new Map((manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => [entry.NSPrivacyCollectedDataType, entry]));
  for (const type of PRIVACY_COLLECTED_DATA) {
    const entry = collected.get(type);
    if (!entry) problems.push(`NSPrivacyCollectedDataTypes lacks ${type}`);
    else if (!(entry.NSPrivacyCollectedDataTypePurposes ?? []).length) problems.push(`${type} has no purpose`);
  }
  return problems;
}

/**
 * Installed versions against the SDK's list (the offline form of `expo install --check`). An
 * allow-list entry keeps one exact installed version, with its reason; it lapses once that version
 * is gone.
 */
function checkVersions(names, sdk, installed, allowed, semver) {
  const problems = [];
  const notes = [];
  for (const name of names) {
    const range = sdk[name];
    // A package the SDK lists no range for is skipped before the installed version is looked up,
    // so it is not even reported when absent.
    if (!range) continue;
    const version = installed(name);
    // Say the range is `~1.2.0` and the allow-list keeps 1.3.0. Installed 1.2.5 gives a note that
    // the entry is no longer needed, 1.3.0 a note with the reason, and 1.3.1 a problem, because
    // the allowance is compared as an exact string.
    const allowance = allowed[name];
    if (!version) {
      problems.push(`${name} is not installed (run npm ci)`);
    } else if (semver.satisfies(version, range)) {
      if (allowance) notes.push(`allow-list entry for ${name} is no longer needed: ${version} satisfies ${range}`);
    } else if (allowance && allowance.version === version) {
      notes.push(`${name} ${version} kept against the SDK's ${range}: ${allowance.reason}`);
    } else {
      problems.push(`${name} ${version} is installed; the Expo SDK lists ${range} (node_modules/expo/bundledNativeModules.json)`);
    }
  }
  // Kept apart so the caller can treat them differently: a note records an accepted or outdated
  // exception, a problem a version that does not fit.
  return { problems, notes };
}

module.exports = {
  BLOCKED_PERMISSIONS,
  parseNativeManifest,
  checkManifest,
  checkInfoPlist,
  checkPrivacyManifest,
  checkVersions,
};
