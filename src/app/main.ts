import { registerRootComponent } from 'expo';
import * as ExpoSplashScreen from 'expo-splash-screen';
import * as Font from 'expo-font';
import { createElement } from 'react';
import { images, rawConfig, rawSettings, thumbnails } from '../../.generated/appData';
import { installAssets } from '../framework/assets';
import { navigationService } from '../framework/navigation/navigationService';
import { printLog, silenceDebugLog } from '../framework/log';
import { fontAssets } from '../framework/theme/fonts';
import { analyticsNavigationListener } from '../services/analyticsListener';
import { Boot, mountIntoBoot } from './Boot';
import { formatProblem, loadAppConfig } from './config/loader';
import type { AppConfig } from './config/model';
import { ConfigErrorView } from './ConfigErrorView';
import { RootApp } from './RootApp';

/** The program entry: returns at once; everything after the configuration runs asynchronously. */
export function main(): void {
  // Binding: a component is registered at once and the platform's launch screen is kept up.
  registerRootComponent(Boot);
  ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) => printLog('start-up: launch screen: ' + String(error)));
  installAssets({ images, thumbnails });

  const config = buildAppConfig();
  if (!config) return;

  silenceDebugLog();

  // The guarded error zone and error reporting, whose app runner starts the services, go here.
  void runApp(config);
}

function buildAppConfig(): AppConfig | undefined {
  const result = loadAppConfig(rawConfig, rawSettings, { assetExists: (path) => path in images });
  if (result.ok) {
    for (const warning of result.warnings) printLog('config: ' + formatProblem(warning));
    return result.config;
  }
  const lines = result.problems.map(formatProblem);
  for (const line of lines) printLog('config: ' + line);
  mountIntoBoot(createElement(ConfigErrorView, { lines, detailed: __DEV__ }));
  void hideLaunchScreen();
  return undefined;
}

/** The service start, then the root, which is mounted even when the start failed. */
export async function runApp(
  config: AppConfig,
  start: (config: AppConfig) => Promise<void> = startServices,
  mount: (config: AppConfig) => void = mountRoot,
): Promise<void> {
  try {
    await start(config);
  } catch (error) {
    // An app stuck on its launch screen is worse than one without some service: mount anyway.
    printLog('start-up: service start failed: ' + String(error));
  }
  mount(config);
}

/** The app-wide services, in their fixed order, before any page is shown. */
export async function startServices(_config: AppConfig): Promise<void> {
  await loadFonts();
  // Then, in this order: the interstitial pacer, the usage reporter (first ping not awaited) and the
  // awaited ad set-up, each added with its service.
}

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(fontAssets);
  } catch (error) {
    // Pages still draw with the platform's fonts.
    printLog('start-up: fonts failed to load: ' + String(error));
  }
}

export function mountRoot(config: AppConfig): void {
  navigationService().addInterceptor(analyticsNavigationListener());
  mountIntoBoot(createElement(RootApp, { config, onMounted: hideLaunchScreen }));
  // The analytics user id is handed over here once the analytics service exists.
}

async function hideLaunchScreen(): Promise<void> {
  if (typeof document !== 'undefined') document.getElementById('launch-view')?.remove();
  await ExpoSplashScreen.hideAsync().catch((error: unknown) => printLog('start-up: launch screen: ' + String(error)));
}
