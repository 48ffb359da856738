// Builders shared by this folder's tests: configuration records and the providers a page gives its body.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import {
  TEXT_ROLES,
  type AboutPageConfig,
  type AppConfig,
  type CardLook,
  type DashboardButtonCard,
  type DashboardCard,
  type DashboardPageConfig,
  type GalleryCardConfig,
  type LinkCardConfig,
  type NativeAdCardConfig,
  type PageConfigBase,
  type PageEntry,
  type TextScaleConfig,
  type ThemeConfig,
} from '../config/model';
import { AppConfigProvider } from '../framework/appConfigContext';
import { OverlayHost } from '../framework/overlay/OverlayHost';
import { resolveTheme } from '../framework/theme/buildTheme';
import { PageThemeProvider } from '../framework/theme/PageThemeContext';

/**
 * Paired with TEXT_ROLES by index, so the order matters: the first role gets 96 and the thirteenth
 * gets 10. A role past the end would get an undefined fontSize.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
const textScale: TextScaleConfig = Object.fromEntries(
  TEXT_ROLES.map((role, i) => [
    role,
    { fontFamily: 'Roboto', fontSize: SIZES[i], fontWeight: 300, fontStyle: 'normal', color: 0xff000000 },
  ]),
);

/**
 * Serves as the default theme of appConfig, which also reuses its colour scheme for the drawer.
 */
export const testTheme: ThemeConfig = {
  colorScheme: {
    primary: 0xff000000,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  },
  textScale,
  iconStyle: { size: 20, opacity: 1 },
};

/**
 * Route and title are left out of the type, so a builder that forgets them does not compile. The
 * arrays are shared by reference between the pages built from this object, so a test must replace
 * them rather than change them in place.
 */
const pageBase: Omit<PageConfigBase, 'route' | 'title'> = {
  icon: { codePoint: 0xe318, fontFamily: 'MaterialIcons' },
  keywords: [],
  drawerMode: 'none',
  showTitle: true,
  actions: ['about'],
  showBanner: false,
  bannerKinds: [],
  interstitialKinds: [],
  permissions: [],
};

/**
 * The route doubles as the title, so labels taken from a page title read like '/gallery_1'. Each
 * call returns a new record, which matters because resolveCards caches by record identity. The
 * freeze is shallow: the items array itself can still be changed.
 */
export function dashboardPage(route: string, items: DashboardPageConfig['items'] = []): DashboardPageConfig {
  return Object.freeze({ ...pageBase, kind: 'dashboard', route, title: route, items });
}

/**
 * Overrides are spread last, so they win over the defaults, even when a field is explicitly set to
 * undefined.
 */
export function aboutPage(overrides: Partial<AboutPageConfig> = {}): AboutPageConfig {
  return Object.freeze({
    ...pageBase,
    kind: 'about',
    route: '/about',
    title: 'About',
    description: 'Pictures for your screen',
    developerPageUrl: 'https://play.example.com/store/apps/dev?id=42',
    ...overrides,
  });
}

/**
 * The title and caption colours have zero opacity, which the card tests rely on when they check
 * that an invisible title keeps its place. A tile passed as undefined falls back to one cell by
 * one.
 */
export function look(title: string, tile = { crossAxisCells: 1, mainAxisCells: 1 }): CardLook {
  return {
    margin: { left: 7, top: 5, right: 7, bottom: 7 },
    shape: { radiusX: 5, radiusY: 5, borderColor: 0x00000000, borderWidth: 1 },
    cardColor: 0x1c000000,
    title,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0x00000000 },
    captionColor: 0x00f1f7f5,
    iconStyle: { color: 0xff000000, size: 34, opacity: 1 },
    tile,
  };
}

export function linkCard(key: string, title: string, url: string): LinkCardConfig {
  return { kind: 'linkCard', key, look: look(title), url };
}

/**
 * The target is the page record itself, not its route, so a test can compare the page an
 * interceptor receives with the one given here. An omitted tile reaches look as undefined and gets
 * its default.
 */
export function buttonCard(key: string, title: string, target: DashboardButtonCard['target'], tile?: CardLook['tile']): DashboardButtonCard {
  return { kind: 'dashboardButton', key, look: look(title, tile), target };
}

/**
 * The outer key is independent of the button's key; the count's test id,
 * 'card-/dashboard_start-count' in the card tests, follows the outer one.
 */
export function galleryCard(key: string, button: DashboardButtonCard, countText: string): GalleryCardConfig {
  return { kind: 'galleryCard', key, button, countText, countMargin: { left: 0, top: 0, right: 0, bottom: 0 } };
}

/**
 * An ad card has no look, so its tile, colour, shape and margin sit directly on the record. At two
 * cells wide it fills a row of a two-column grid.
 */
export function adCard(key: string, dashboard: DashboardPageConfig): NativeAdCardConfig {
  return {
    kind: 'nativeAdCard',
    key,
    dashboard,
    tile: { crossAxisCells: 2, mainAxisCells: 2 },
    cardColor: 0x1c000000,
    shape: { radiusX: 5, radiusY: 5, borderColor: 0x00000000, borderWidth: 1 },
    margin: { left: 7, top: 7, right: 7, bottom: 0 },
  };
}

/**
 * Indexes the cards by their own key, as resolveCards expects when it looks up a cardKey. If two
 * cards share a key, the later one replaces the earlier.
 */
export function entry(page: PageEntry['page'], cards: readonly DashboardCard[] = []): PageEntry {
  return { page, cards: new Map(cards.map((card) => [card.key, card])) };
}

/**
 * The start route is the first page's route, or '/' for an empty list. Overrides merge at the top
 * level alone: passing a drawer or consent object replaces the whole default object, and a new
 * theme leaves the drawer on testTheme's colours.
 */
export function appConfig(pages: readonly PageEntry[], overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    appTitle: 'Wallpapers',
    appVersion: '1.4.0',
    versionCode: 14,
    appId: 'com.example.wallpapers',
    builderVersion: '2.1.0',
    pages,
    theme: testTheme,
    drawer: {
      entries: [],
      headerTitle: '',
      headerSubtitle: '',
      colorScheme: testTheme.colorScheme,
      headerImage: '',
      textScale,
      iconStyle: { color: 0xff000000, size: 34, opacity: 1 },
    },
    interstitialNetworks: [],
    bannerNetworks: [],
    nativeUnits: [],
    interstitialIntervalMs: 120_000,
    consent: { dialogEnabled: false, forTest: false, testDeviceId: '' },
    startRoute: pages[0]?.page.route ?? '/',
    ratePrompt: { enabled: false, minDays: 0, remindDays: 0, storeId: '', message: '' },
    errorReporting: { reportingUserId: '', dsn: '' },
    platformSettings: { probeHost: 'example.com', androidAdAppId: '', iosAdAppId: '', analyticsApiKey: '' },
    previewBuild: false,
    ...overrides,
  };
}

/** Navigator stand-in: records what the page dispatched. */
export function fakeNavigation() {
  // The returned array is the one dispatch appends to, so a test can take it before rendering and
  // read the actions later, in the order they were dispatched.
  const dispatched: unknown[] = [];
  const navigation = { dispatch: (action: unknown) => dispatched.push(action) };
  return { dispatched, navigation };
}

/**
 * The OverlayHost sits inside the configuration provider but outside the navigation and page theme
 * providers, so dialogs do not receive those two from here. When navigation is omitted, its
 * default is built on each render and its record is out of reach; a test that checks dispatches
 * must pass its own.
 */
export function PageProviders({
  config,
  navigation = fakeNavigation().navigation,
  children,
}: {
  config: AppConfig;
  navigation?: { dispatch(action: unknown): void };
  children: ReactNode;
}) {
  return (
    <PaperProvider theme={MD2LightTheme}>
      <AppConfigProvider config={config}>
        <NavigationContext.Provider value={navigation as never}>
          <PageThemeProvider theme={resolveTheme(config.theme)}>{children}</PageThemeProvider>
        </NavigationContext.Provider>
        <OverlayHost />
      </AppConfigProvider>
    </PaperProvider>
  );
}

export function renderInPage(
  ui: ReactElement,
  options: { config: AppConfig; navigation?: { dispatch(action: unknown): void } },
) {
  // Passing the providers as a wrapper, rather than around the element, keeps them in place when a
  // test calls rerender with a new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PageProviders config={options.config} navigation={options.navigation}>
      {children}
    </PageProviders>
  );
  return render(ui, { wrapper });
}
