// Builders shared by the root application's and the page framework's screen tests: the shipped
// configuration (and variants of it), fresh app-wide singletons and the root rendered over fakes.
import { act, renderAsync } from '@testing-library/react-native';
import { resetNavigationServiceForTests } from '../../framework/navigation/navigationService';
import { resetOverlayForTests } from '../../framework/overlay/overlay';
import { resetScaffoldPluginsForTests } from '../../framework/scaffold/plugins';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { formatProblem, loadAppConfig } from '../config/loader';
import type { AppConfig } from '../config/model';
import { RootApp } from '../RootApp';
import { rootServices } from '../services';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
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
