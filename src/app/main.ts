import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { createElement, lazy, Suspense, type ReactElement } from 'react';
import { images, rawConfig, rawSettings, thumbnails } from '../../.generated/appData';
import { bannerSlot } from '../ads/BannerSlot';
import { createInterstitialPacer } from '../ads/interstitialPacer';
import { chooseNativeAdHost } from '../ads/NativeAdHost';
import { setUpAds } from '../ads/setUpAds';
import { setNativeAdHostFactory } from '../dashboard/nativeAdSlot';
import { installAssets } from '../framework/assets';
import { navigationService } from '../framework/navigation/navigationService';
import { printLog, silenceDebugLog } from '../framework/log';
import { setAfterPageBuild, setBannerSlot } from '../framework/scaffold/plugins';
import { platform } from '../platform';
import { loadOnce } from '../platform/loadOnce';
import { fontAssets } from '../framework/theme/fonts';
import { analyticsNavigationListener } from '../services/analyticsListener';
import { firstScreenShown, reportError, startErrorReporting } from '../services/errorReporting';
import { ratePrompt } from '../services/ratePrompt';
import { createUsageReporter, handOverAnalyticsUserId, startAnalytics, type UsageReporter } from '../services/usageReporter';
import { Boot, mountIntoBoot } from './Boot';
import { formatProblem, loadAppConfig } from '../config/loader';
import type { AppConfig } from '../config/model';
import { ConfigErrorView } from './ConfigErrorView';
import type * as RootAppModule from './RootApp';
import { RootErrorBoundary } from './RootErrorBoundary';
import { rootServices } from './services';

/** The program entry: returns at once; everything after the configuration runs asynchronously. */
export function main(): void {
  // Binding: a component is registered at once and the platform's launch screen is kept up.
  registerRootComponent(Boot);
  // Font files and the root's code load while the configuration is built and the services start;
  // the fonts step and the mount wait for these same loads.
  void loadFonts();
  loadRootCode().catch(() => {}); // a failure shows when the root is mounted
  platform().launchScreen.keep().catch((error: unknown) => printLog('start-up: launch screen: ' + String(error)));
  installAssets({ images, thumbnails });
  startUp();
}

/** The steps of start-up after the binding; tests replace them to watch the order. */
export interface StartUpSteps {
  buildConfig(): AppConfig | undefined;
  silenceDebugLog(): void;
  startErrorReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  startServices(config: AppConfig): Promise<void>;
  mountRoot(config: AppConfig): void;
}

const defaultSteps: StartUpSteps = {
  buildConfig: buildAppConfig,
  silenceDebugLog,
  startErrorReporting: (config, appRunner) => startErrorReporting(config, appRunner),
  startServices,
  mountRoot,
};

/** Configuration, silenced debug log, then error reporting, whose app runner starts the services and the root. */
export function startUp(steps: StartUpSteps = defaultSteps): void {
  const config = steps.buildConfig();
  if (!config) return;
  steps.silenceDebugLog();
  // The runner does not wait: the reporting scope is configured while the services start.
  // A failure of the reporting start itself ends as an unhandled rejection, which the guarded zone reports.
  void steps.startErrorReporting(config, () => void runApp(config, steps.startServices, steps.mountRoot));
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

let root: typeof RootAppModule | undefined;

// A chunk of its own: the navigator and pages are evaluated while the services wait on the ad SDK,
// not before the configuration is built.
const loadRootCode = loadOnce(() => import('./RootApp').then((m) => (root = m)));

/** The service start, then the root, which is mounted even when the start failed. */
export async function runApp(
  config: AppConfig,
  start: (config: AppConfig) => Promise<void> = startServices,
  mount: (config: AppConfig) => void = mountRoot,
): Promise<void> {
  const code = loadRootCode();
  try {
    await start(config);
  } catch (error) {
    // An app stuck on its launch screen is worse than one without some service: report, then mount anyway.
    reportError(error, error instanceof Error ? error.stack : undefined);
    printLog('start-up: service start failed: ' + String(error));
  }
  try {
    await code;
  } catch (error) {
    // Mounted all the same: the root loads again under its error boundary, which shows and reports a failure.
    printLog('start-up: the root failed to load: ' + String(error));
  }
  mount(config);
}

/** The app-wide services, in their fixed order, before any page is shown. */
export async function startServices(config: AppConfig): Promise<void> {
  await loadFonts();
  // The pacer comes first: the reporter writes the remote interval into it.
  // The reporter is built after the pacer; until it exists ads show and nothing is reported.
  let reporter: UsageReporter | undefined;
  const pacer = createInterstitialPacer({
    adsEnabled: () => reporter?.adsEnabled ?? true,
    reportImpression: () => reporter?.reportInterstitialImpression(),
  });
  reporter = createUsageReporter(config, pacer);
  rootServices.splashDelays = reporter.splashDelays;
  // After the reporter, which must exist whatever happens to the ads.
  await setUpAds(config);
}

let fontsLoading: Promise<void> | undefined;

function loadFonts(): Promise<void> {
  return (fontsLoading ??= Font.loadAsync(fontAssets).catch((error: unknown) => {
    // Pages still draw with the platform's fonts.
    printLog('start-up: fonts failed to load: ' + String(error));
  }));
}

export function mountRoot(config: AppConfig): void {
  // The analytics client starts where its navigation listener is registered; the user id follows the mount.
  startAnalytics(config);
  navigationService().addInterceptor(analyticsNavigationListener());
  rootServices.initializeRatePrompt = (c) => ratePrompt().initialize(c);
  setAfterPageBuild(() => {
    // The splash is not a page: the first page build is the first screen after it.
    firstScreenShown();
    ratePrompt().maybeShow();
  });
  // Empty registries (no ads configured, an old Android, a failed ad start) leave the slots empty.
  setBannerSlot(bannerSlot);
  setNativeAdHostFactory(chooseNativeAdHost);
  mountIntoBoot(
    createElement(
      RootErrorBoundary,
      {
        // A restart skips the splash: it has had its one run, and its duration stream with it.
        restart: () => rootApp({ config: withoutSplash(config) }),
        onFallback: () => {
          // The failure view is the first screen when no page could be shown; its report must go out.
          firstScreenShown();
          void hideLaunchScreen();
        },
      },
      rootApp({ config, onMounted: hideLaunchScreen }),
    ),
  );
  handOverAnalyticsUserId(config);
}

type RootAppProps = Parameters<typeof RootAppModule.RootApp>[0];

/** The root app, at once when its code is in; else loaded first, a failed load thrown to the error boundary. */
function rootApp(props: RootAppProps): ReactElement {
  if (root) return createElement(root.RootApp, props);
  const Loaded = lazy(() => loadRootCode().then((m) => ({ default: m.RootApp })));
  // The launch screen stays up meanwhile.
  return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
}

function withoutSplash(config: AppConfig): AppConfig {
  if (!config.splash) return config;
  const { splash: _splash, ...rest } = config;
  return Object.freeze(rest);
}

async function hideLaunchScreen(): Promise<void> {
  await platform().launchScreen.hide().catch((error: unknown) => printLog('start-up: launch screen: ' + String(error)));
}
