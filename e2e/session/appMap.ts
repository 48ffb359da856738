import { builtConfig } from '../build';

interface PageJson {
  readonly kind: string;
  readonly route: string;
  readonly drawerMode?: string | null;
  readonly interstitialKinds?: readonly string[];
  readonly cards?: Record<string, { readonly kind?: string; readonly target?: string }>;
  readonly items?: { readonly list?: readonly unknown[] };
}

/** Where each control of the served build leads, read from the configuration it was built from. */
export interface AppMap {
  readonly startRoute: string;
  readonly galleryRoute: string;
  readonly galleryCount: number;
  readonly aboutRoute: string;
  /** Routes of the drawer's page entries, in order; the drawer's last row (About) is not among them. */
  readonly drawerRoutes: readonly string[];
  /** Test id of a dashboard card → the route it opens through the navigation service. */
  readonly cardTargets: ReadonlyMap<string, string>;
  /** Routes whose pages carry a drawer. */
  readonly drawerPages: ReadonlySet<string>;
  /** The interval between two interstitials that the ad set-up writes. */
  readonly defaultIntervalMs: number;
  viewerPath(position: number): string;
  /** Whether a page change to this address can be taken over by an interstitial. */
  mayShowInterstitial(path: string): boolean;
}

export function appMap(): AppMap {
  const config = builtConfig();
  if (!config) throw new Error('the served build has no configuration to read');
  const pages = (config.pages ?? []) as PageJson[];
  const gallery = pages.find((page) => page.kind === 'photoGallery');
  if (!gallery) throw new Error('the built configuration has no photo gallery');
  const byRoute = new Map(pages.map((page) => [page.route, page]));

  const cardTargets = new Map<string, string>();
  for (const page of pages) {
    for (const [key, card] of Object.entries(page.cards ?? {})) {
      if (card.kind === 'dashboardButton' && card.target) cardTargets.set(`card-${key}`, card.target);
      // A gallery's card is keyed by the dashboard that carries it.
      if (card.kind === 'galleryCard') cardTargets.set(`card-${key}`, page.route);
    }
  }
  const drawer = (config.drawer ?? {}) as { entries?: { kind: string; route?: string }[] };
  const drawerRoutes = (drawer.entries ?? []).filter((e) => e.kind === 'page' && e.route).map((e) => e.route!);
  const galleryPath = gallery.route.replace(/^\//, '');
  const viewerPrefix = `/picture-viewer/${galleryPath}/`;

  return {
    startRoute: String(config.startRoute),
    galleryRoute: gallery.route,
    galleryCount: gallery.items?.list?.length ?? 0,
    aboutRoute: '/about',
    drawerRoutes,
    cardTargets,
    drawerPages: new Set(pages.filter((page) => page.drawerMode === 'drawer').map((page) => page.route)),
    defaultIntervalMs: Number(config.interstitialIntervalMs ?? 120_000),
    viewerPath: (position) => `${viewerPrefix}${position}`,
    mayShowInterstitial(path) {
      // The viewer is opened in the name of its gallery page.
      const page = path.startsWith(viewerPrefix) ? gallery : byRoute.get(path);
      return page?.interstitialKinds?.includes('adMobInterstitial') ?? false;
    },
  };
}
