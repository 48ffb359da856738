// The model's records from a configuration that has passed every check: references by route
// become the one shared page record, and the whole tree is frozen.
import type {
  AboutPageConfig,
  AppConfig,
  DashboardCard,
  DashboardPageConfig,
  DrawerEntry,
  PageConfig,
  PageConfigBase,
  PageEntry,
  PhotoGalleryPageConfig,
} from './model';
import type { AppConfigFile, AppSettings, CardFile, PageFile } from './schema';

/** The frozen records; only for a configuration without errors. */
export function buildAppConfig(file: AppConfigFile, settings: AppSettings): AppConfig {
  // Freezing comes last, once every reference is linked. Parts taken over by reference, such as
  // the theme, are frozen in place, so they become read-only for whoever else holds them.
  return deepFreeze(build(file, settings));
}

/**
 * Works in two passes: all page records first, then the cards, because a card may target a page
 * that stands later in the list.
 */
function build(file: AppConfigFile, settings: AppSettings): AppConfig {
  const pageConfigs = file.pages.map(buildPage);
  const byRoute = new Map<string, PageConfig>();
  // References resolve to the first page with the route, as findPageEntry does.
  for (const page of pageConfigs) if (!byRoute.has(page.route)) byRoute.set(page.route, page);
  // Checked before building: every route named below exists.
  const pageFor = (route: string): PageConfig => byRoute.get(route) as PageConfig;

  const pages: PageEntry[] = file.pages.map((pageFile, index) => {
    // Taken by index rather than by route: with a duplicate route, pageFor would give the later
    // page the first page's record.
    const page = pageConfigs[index];
    // The key goes into the map and into the card record itself, so a card still knows its key
    // when handed around alone.
    const cards = Object.keys(pageFile.cards).map((key) => [key, buildCard(key, pageFile.cards[key], page, pageFor)] as const);
    return { page, cards: readonlyMap(cards) };
  });

  const entries: DrawerEntry[] = file.drawer.entries.map((entry) =>
    entry.kind === 'page' ? { kind: 'page', page: pageFor(entry.route) } : entry,
  );

  // These three are split off because each is rebuilt below with values from the settings or with
  // resolved pages.
  const { usageReporting, ratePrompt, drawer, ...rest } = file;
  // Fields are named one by one instead of spreading rest, which still holds the unresolved pages.
  // A conditional spread leaves an absent section out altogether, rather than present as
  // undefined. In usageReporting the file's enabled comes after the spread and so wins over the
  // settings.
  return {
    appTitle: settings.displayName,
    appVersion: settings.appVersion,
    versionCode: rest.versionCode,
    appId: settings.appId,
    builderVersion: rest.builderVersion,
    pages,
    theme: rest.theme,
    drawer: { ...drawer, entries },
    interstitialNetworks: rest.interstitialNetworks,
    bannerNetworks: rest.bannerNetworks,
    nativeUnits: rest.nativeUnits,
    interstitialIntervalMs: rest.interstitialIntervalMs,
    consent: rest.consent,
    ...(rest.splash && { splash: rest.splash }),
    ...(rest.launchNotice && { launchNotice: rest.launchNotice }),
    ...(rest.licenseAgreement && { licenseAgreement: rest.licenseAgreement }),
    startRoute: rest.startRoute,
    ...(usageReporting && { usageReporting: { ...settings.usageReporting, enabled: usageReporting.enabled } }),
    ...(rest.analyticsUserId !== undefined && { analyticsUserId: rest.analyticsUserId }),
    ratePrompt: { ...ratePrompt, storeId: settings.appId },
    errorReporting: { reportingUserId: settings.errorReporting.reportingUserId, dsn: settings.errorReporting.dsn },
    platformSettings: {
      probeHost: settings.probeHost,
      androidAdAppId: settings.adMob.androidAppId,
      iosAdAppId: settings.adMob.iosAppId,
      analyticsApiKey: settings.analytics?.apiKey ?? '',
    },
    previewBuild: rest.previewBuild,
  };
}

function buildPage(file: PageFile): PageConfig {
  // background is compared with undefined, so a defined but falsy value is kept; theme and
  // nativeAds are dropped when falsy.
  const base: PageConfigBase = {
    route: file.route,
    icon: file.icon,
    title: file.title,
    keywords: file.keywords,
    drawerMode: file.drawerMode,
    showTitle: file.showTitle,
    actions: file.actions,
    ...(file.theme && { theme: file.theme }),
    ...(file.background !== undefined && { background: file.background }),
    showBanner: file.showBanner,
    bannerKinds: file.bannerKinds,
    interstitialKinds: file.interstitialKinds,
    permissions: file.permissions,
    ...(file.nativeAds && { nativeAds: file.nativeAds }),
  };
  switch (file.kind) {
    case 'dashboard':
      return { kind: 'dashboard', ...base, items: file.items } satisfies DashboardPageConfig;
    case 'photoGallery':
      // Only the list is carried over from items; the array itself is still the one in the file.
      return {
        kind: 'photoGallery',
        ...base,
        items: { list: file.items.list },
        columns: file.columns,
        tileStyle: file.tileStyle,
        tileFlagA: file.tileFlagA,
        tileFlagB: file.tileFlagB,
      } satisfies PhotoGalleryPageConfig;
    case 'about':
      return {
        kind: 'about',
        ...base,
        description: file.description,
        developerPageUrl: file.developerPageUrl,
      } satisfies AboutPageConfig;
  }
}

function buildCard(key: string, card: CardFile, owner: PageConfig, pageFor: (route: string) => PageConfig): DashboardCard {
  switch (card.kind) {
    case 'dashboardButton':
      return { kind: 'dashboardButton', key, look: card.look, target: pageFor(card.target) };
    case 'linkCard':
      return { kind: 'linkCard', key, look: card.look, url: card.url };
    case 'nativeAdCard':
      return {
        kind: 'nativeAdCard',
        key,
        // Checked before building: native ad cards belong to dashboards.
        dashboard: owner as DashboardPageConfig,
        tile: card.tile,
        cardColor: card.cardColor,
        shape: card.shape,
        margin: card.margin,
      };
    case 'galleryCard': {
      // Checked before building: the target is a photo gallery.
      const gallery = pageFor(card.button.target) as PhotoGalleryPageConfig;
      // The inner button gets the card's own key. The count is fixed here as text, so a gallery
      // with two pictures gives "2".
      return {
        kind: 'galleryCard',
        key,
        button: { kind: 'dashboardButton', key, look: card.button.look, target: gallery },
        countText: String(gallery.items.list.length),
        countMargin: card.countMargin,
      };
    }
  }
}

// A Map whose mutators throw, so the card maps are as immutable as the records around them.
function readonlyMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  // The constructor has to fill the map before its mutators are replaced. Object.freeze alone
  // would not do, since it leaves a Map's entries changeable.
  const map = new Map<K, V>(entries);
  const refuse = () => {
    throw new TypeError('configuration maps are read-only');
  };
  // Own properties hide the prototype's methods, and defineProperty makes them non-writable by
  // default, so plain assignment cannot bring the mutators back.
  for (const name of ['set', 'delete', 'clear']) Object.defineProperty(map, name, { value: refuse });
  return map;
}

function deepFreeze<T>(root: T): T {
  const seen = new WeakSet<object>();
  const visit = (value: unknown): void => {
    // One page record is reachable from its entry, from cards and from the drawer; seen makes sure
    // it is walked once, and would also end a cycle.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // Object.keys does not list a Map's entries, so without this branch the cards would stay
    // unfrozen.
    if (value instanceof Map) {
      value.forEach((item) => visit(item));
    } else {
      for (const key of Object.keys(value)) visit((value as Record<string, unknown>)[key]);
    }
    Object.freeze(value);
  };
  visit(root);
  return root;
}
