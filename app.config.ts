import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Every build path (start, export, export:embed from Gradle and Xcode, prebuild, EAS) reads this file
// first, so the generated data is made here, or the build stops with the configuration's problems.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensurePrepared } = require('./tools/prepareHook') as { ensurePrepared: () => boolean };
ensurePrepared();

// The per-app settings name the store identity; everything else the app shows comes from the
// generated configuration, read by the app itself.
const settingsPath = path.resolve(__dirname, process.env.APP_SETTINGS ?? 'config/app-settings.json');
const settings = JSON.parse(fs.readFileSync(settingsPath, 'utf8')) as {
  displayName: string;
  appId: string;
  appVersion: string;
  adMob: { androidAppId: string; iosAppId: string };
  errorReporting: { organization?: string; project?: string };
};
const versionName = settings.appVersion.split(' v').pop() ?? '1.0';

// The store version code is a generated value, so it comes from the configuration, not the settings.
const configPath = path.resolve(__dirname, process.env.APP_CONFIG ?? 'config/app-config.json');
const generated = JSON.parse(fs.readFileSync(configPath, 'utf8')) as {
  versionCode: unknown;
  splash?: { logoImage?: string };
  theme?: { colorScheme?: { primary?: string } };
};
const { versionCode } = generated;
if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1) {
  throw new Error(`${configPath}: versionCode must be a positive integer`);
}

// The platform's launch screen shows the splash logo until the app draws its own splash over it.
const assetRoot = path.resolve(__dirname, process.env.APP_ASSETS ?? 'assets');
const logo = generated.splash?.logoImage;
const argb = generated.theme?.colorScheme?.primary ?? '0xFF000000';
const launchBackground = '#' + argb.slice(4);
const splashPlugin: [string, Record<string, unknown>] = [
  'expo-splash-screen',
  {
    backgroundColor: launchBackground,
    imageWidth: 80,
    resizeMode: 'contain',
    ...(logo ? { image: './' + path.relative(__dirname, path.join(assetRoot, logo)) } : {}),
  },
];

// The ads SDK refuses to start without the app ids; the tracking prompt shows the sentence below.
const adsPlugin: [string, Record<string, unknown>] = [
  'react-native-google-mobile-ads',
  {
    androidAppId: settings.adMob.androidAppId,
    iosAppId: settings.adMob.iosAppId,
    // Google's published list of ad networks, without which iOS ad attribution is lost.
    skAdNetworkItems: JSON.parse(fs.readFileSync(path.join(__dirname, 'tools/native/skAdNetworks.json'), 'utf8')),
  },
];
const trackingPlugin: [string, Record<string, unknown>] = [
  'expo-tracking-transparency',
  {
    userTrackingPermission:
      'Your answer decides whether the ads in this app may be chosen using data about your activity in other apps and websites.',
  },
];

// Crash handling in the native layers and, in release builds, the upload of source maps and debug symbols
// to the settings' organisation and project; the auth token only ever comes from SENTRY_AUTH_TOKEN.
const crashReportingPlugin: [string, Record<string, unknown>] = [
  './tools/crashUpload/plugin.js',
  { organization: settings.errorReporting.organization, project: settings.errorReporting.project },
];

// The store icons are made from the configuration's own logo, the one its launch screen shows.
const iconPicture = logo ? './' + path.relative(__dirname, path.join(assetRoot, logo)) : undefined;

// The template asks for these; the app uses none of them, and "display over other apps" alone is a
// review and trust risk. Blocking also removes them where a library's manifest asks.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Required-reason APIs the app's libraries call (React Native, AsyncStorage, the file system, the ads
// and error-reporting SDKs), and the data the app collects. Upload is refused without them.
const privacyManifests = {
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeAnalytics',
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      ],
    },
  ],
};

const config: ExpoConfig = {
  name: settings.displayName,
  slug: settings.appId.replace(/[^a-zA-Z0-9-]/g, '-'),
  version: versionName,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ...(iconPicture ? { icon: iconPicture } : {}),
  android: {
    package: settings.appId,
    versionCode,
    ...(iconPicture ? { adaptiveIcon: { foregroundImage: iconPicture, backgroundColor: launchBackground } } : {}),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  ios: {
    bundleIdentifier: settings.appId,
    buildNumber: String(versionCode),
    supportsTablet: true,
    // Without it, iPad multitasking needs every orientation and prebuild puts them all back.
    requireFullScreen: true,
    ...(iconPicture ? { icon: iconPicture } : {}),
    infoPlist: {
      // The share sheet offers "Save Image"; iOS ends an app that saves to Photos without this sentence.
      NSPhotoLibraryAddUsageDescription: 'Lets you save the pictures you share to your photo library.',
      // Pictures are cropped for a portrait screen, on iPad too.
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
    },
    privacyManifests,
  },
  web: { bundler: 'metro', output: 'single', name: settings.displayName },
  plugins: [
    'expo-font',
    'expo-system-ui',
    splashPlugin,
    adsPlugin,
    trackingPlugin,
    crashReportingPlugin,
    './tools/native/withReleaseBundle',
  ],
  experiments: { typedRoutes: false },
  // The app has no file-based router; without this Expo takes src/app/ for one and says so at every build.
  extra: { router: { root: 'app' } },
};

export default config;
