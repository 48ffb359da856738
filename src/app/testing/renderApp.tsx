// Builders shared by the root application's and the page framework's screen tests: the shipped
// configuration (and variants of it), fresh app-wide singletons and the root rendered over fakes.
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { resetConsentGateForTests } from '../../ads/consent';
import { resetInterstitialPacerForTests } from '../../ads/interstitialPacer';
import { resetAdRegistriesForTests } from '../../ads/registries';
import { resetNativeAdHostFactoryForTests } from '../../dashboard/nativeAdSlot';
import { navigationService, resetNavigationServiceForTests } from '../../framework/navigation/navigationService';
import { BufferedStream } from '../../framework/state/bufferedStream';
import { resetOverlayForTests } from '../../framework/overlay/overlay';
import { resetScaffoldPluginsForTests } from '../../framework/scaffold/plugins';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { formatProblem, loadAppConfig } from '../../config/loader';
import type { AppConfig, PageConfig } from '../../config/model';
import { resetWallpaperFlowsForTests } from '../../gallery/wallpaper/WallpaperFlow';
import { resetKeptRootForTests, RootApp } from '../RootApp';
import type { SplashDelaySource } from '../../framework/splashDelaySource';
import { rootServices } from '../services';

/** The raw JSON of the configuration files, edited freely before loading. */
export type RawJson = any;

export const ROUTES = {
  gallery: '/photogallery_1626489317_72f81b1ca7',
  start: '/dashboard_1635806596_887ba4e558',
  main: '/dashboard_1626488867_0f248d3f9a',
  about: '/about',
} as const;

/** Fresh copies each call: the loader's records are frozen, the raw files are edited per test. */
export function shippedRawConfig(): RawJson {
  return structuredClone(require('../../../config/app-config.json'));
}

export function shippedRawSettings(): RawJson {
  return structuredClone(require('../../../config/app-settings.json'));
}

/** Loads the shipped configuration, after `edit` has changed the raw configuration if given. */
export function loadConfig(edit?: (raw: RawJson) => void): AppConfig {
  const raw = shippedRawConfig();
  edit?.(raw);
  const result = loadAppConfig(raw, shippedRawSettings());
  if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
  return result.config;
}

/** A raw page of the shipped configuration, by route. */
export function rawPage(raw: RawJson, route: string): RawJson {
  const page = raw.pages.find((candidate: RawJson) => candidate.route === route);
  if (!page) throw new Error(`no page ${route}`);
  return page;
}

/** Installs a fresh fake platform and forgets every app-wide instance a previous test left behind. */
export function freshApp(): FakePlatform {
  resetNavigationServiceForTests();
  resetOverlayForTests();
  resetScaffoldPluginsForTests();
  resetNativeAdHostFactoryForTests();
  resetAdRegistriesForTests();
  resetInterstitialPacerForTests();
  resetConsentGateForTests();
  resetKeptRootForTests();
  resetWallpaperFlowsForTests();
  delete rootServices.splashDelays;
  delete rootServices.initializeRatePrompt;
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}

/** Renders the root and waits for the navigator's first state (linking reads the start address first). */
export async function renderApp(config: AppConfig) {
  return renderAsync(<RootApp config={config} />);
}

/** Moves the fake clock, letting React settle what the fired timers started. */
/** The app opened directly on one page, which is then the only route. */
export async function openAlone(route: string, edit?: (raw: RawJson) => void) {
  return renderApp(
    loadConfig((raw) => {
      delete raw.splash;
      raw.startRoute = route;
      edit?.(raw);
    }),
  );
}

export async function advance(fake: FakePlatform, ms: number): Promise<void> {
  await act(async () => {
    fake.clock.advance(ms);
  });
}

/** Renders the shipped app and ends its splash, so the start dashboard is on screen. */
export async function renderPastSplash(config: AppConfig, fake: FakePlatform) {
  const view = await renderApp(config);
  await advance(fake, config.splash?.maxDurationMs ?? 0);
  return view;
}

/** Presses the accessible button of that name on the top page, letting the page change settle. */
export async function tap(name: string): Promise<void> {
  await pressAndSettle(screen.getByRole('button', { name }));
}

/** Presses an element, then lets the navigation service's asynchronous steps run. */
export async function pressAndSettle(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** An interceptor appended to the navigation service that records every destination it is asked about. */
export function recordNavigations(options: { intercept?: boolean } = {}) {
  const asked: PageConfig[] = [];
  const told: PageConfig[] = [];
  const held: (() => void)[] = [];
  navigationService().addInterceptor({
    shouldIntercept(page, proceed) {
      asked.push(page);
      if (options.intercept) held.push(proceed);
      return options.intercept ?? false;
    },
    onNavigate(page) {
      told.push(page);
    },
  });
  return { asked, told, held, askedRoutes: () => asked.map((page) => page.route) };
}

/** Plugs a buffered stream in as the reporter's splash durations, as start-up does. */
export function plugSplashDelays(): { stream: BufferedStream<number>; source: SplashDelaySource } {
  const stream = new BufferedStream<number>();
  const source: SplashDelaySource = { listen: (listener) => stream.listen(listener), close: () => stream.close() };
  rootServices.splashDelays = source;
  return { stream, source };
}
