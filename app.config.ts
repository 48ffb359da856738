import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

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
  { androidAppId: settings.adMob.androidAppId, iosAppId: settings.adMob.iosAppId },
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

const config: ExpoConfig = {
  name: settings.displayName,
  slug: settings.appId.replace(/[^a-zA-Z0-9-]/g, '-'),
  version: versionName,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: settings.appId, versionCode },
  ios: { bundleIdentifier: settings.appId, buildNumber: String(versionCode), supportsTablet: true },
  web: { bundler: 'metro', output: 'single', name: settings.displayName },
  plugins: ['expo-font', splashPlugin, adsPlugin, trackingPlugin, crashReportingPlugin],
  experiments: { typedRoutes: false },
  // The app has no file-based router; without this Expo takes src/app/ for one and says so at every build.
  extra: { router: { root: 'app' } },
};

export default config;
