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
};
const versionName = settings.appVersion.split(' v').pop() ?? '1.0';

// The store version code is a generated value, so it comes from the configuration, not the settings.
const configPath = path.resolve(__dirname, process.env.APP_CONFIG ?? 'config/app-config.json');
const { versionCode } = JSON.parse(fs.readFileSync(configPath, 'utf8')) as { versionCode: unknown };
if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1) {
  throw new Error(`${configPath}: versionCode must be a positive integer`);
}

const config: ExpoConfig = {
  name: settings.displayName,
  slug: settings.appId.replace(/[^a-zA-Z0-9-]/g, '-'),
  version: versionName,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: settings.appId, versionCode },
  ios: { bundleIdentifier: settings.appId, buildNumber: String(versionCode), supportsTablet: true },
  web: { bundler: 'metro', output: 'single', name: settings.displayName },
  plugins: ['expo-font', 'expo-splash-screen'],
  experiments: { typedRoutes: false },
};

export default config;
