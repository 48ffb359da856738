// Checks that need more than one place of the configuration: references by route, the screens the
// root keeps for itself, the addresses the web navigator derives from routes.
import type { Path, Report } from './problems';
import { entriesOf, isRecord, records } from './rawTree';
import { ABOUT_ROUTE, PATTERN_CHARACTERS, SPLASH_ROUTE, VIEWER_ROUTE, webPattern } from './rootRoutes';

type RawPage = Record<string, unknown>;

export function checkReferences(config: unknown, error: Report, warn: Report): void {
  if (!isRecord(config)) return;
  const pages = records(config.pages);
  const byRoute = pagesByRoute(pages, warn);
  checkOwnScreens(config, pages, error);
  checkWebAddresses(config, pages, error);

  const pageAt = (route: unknown, path: Path): RawPage | undefined => {
    if (typeof route !== 'string') return undefined;
    const found = byRoute.get(route)?.page;
    if (!found) error(path, `no page has route "${route}"`);
    return found;
  };

  for (const [index, page] of pages) checkCards(page, ['pages', index], pageAt, error);

  if (isRecord(config.drawer)) {
    for (const [index, entry] of records(config.drawer.entries)) {
      if (entry.kind === 'page') pageAt(entry.route, ['drawer', 'entries', index, 'route']);
    }
  }
  pageAt(config.startRoute, ['startRoute']);
  checkAboutPage(pages, byRoute, error);

  const splash = config.splash;
  if (isRecord(splash) && typeof splash.minDurationMs === 'number' && typeof splash.maxDurationMs === 'number' && splash.maxDurationMs < splash.minDurationMs) {
    error(['splash', 'maxDurationMs'], 'must not be less than minDurationMs');
  }
}

type ByRoute = Map<string, { index: number; page: RawPage }>;

// References resolve to the first page with a route; the navigator registers it for the last.
function pagesByRoute(pages: [number, RawPage][], warn: Report): ByRoute {
  const byRoute: ByRoute = new Map();
  for (const [index, page] of pages) {
    if (typeof page.route !== 'string') continue;
    const first = byRoute.get(page.route);
    if (first) {
      warn(
        ['pages', index, 'route'],
        `duplicate route "${page.route}" (also pages[${first.index}]); lookups find pages[${first.index}], the route is registered for the later page`,
      );
    } else {
      byRoute.set(page.route, { index, page });
    }
  }
  return byRoute;
}

// The root registers screens of its own beside the pages; a page under one of their names breaks the navigator.
function checkOwnScreens(config: Record<string, unknown>, pages: [number, RawPage][], error: Report): void {
  const ownScreens = new Map<string, string>([[VIEWER_ROUTE, 'picture viewer']]);
  if (config.splash !== undefined) ownScreens.set(SPLASH_ROUTE, 'splash screen');
  for (const [index, page] of pages) {
    const screen = typeof page.route === 'string' ? ownScreens.get(page.route) : undefined;
    if (screen) error(['pages', index, 'route'], `route "${String(page.route)}" is the app's own ${screen}`);
  }
}

// On web every page gets an address from its route, and the navigator refuses to start when two
// screens share one or a route reads as pattern syntax.
function checkWebAddresses(config: Record<string, unknown>, pages: [number, RawPage][], error: Report): void {
  const taken = new Map<string, { route: string; holder: string }>();
  // The splash screen answers the bare address.
  if (config.splash !== undefined) taken.set('', { route: SPLASH_ROUTE, holder: 'the splash screen' });
  for (const [index, page] of pages) {
    const route = page.route;
    if (typeof route !== 'string' || !route.startsWith('/')) continue;
    const path: Path = ['pages', index, 'route'];
    const syntax = PATTERN_CHARACTERS.exec(route);
    if (syntax) {
      error(path, `route "${route}" has "${syntax[0]}", which the web navigator reads as address pattern syntax`);
      continue;
    }
    const pattern = webPattern(route);
    const first = taken.get(pattern);
    // The same route twice is one screen (a warning above), not two.
    if (!first) taken.set(pattern, { route, holder: `pages[${index}] ("${route}")` });
    else if (first.route !== route) error(path, `route "${route}" has the same web address as ${first.holder}`);
  }
}

function checkCards(page: RawPage, pagePath: Path, pageAt: (route: unknown, path: Path) => RawPage | undefined, error: Report): void {
  if (page.kind === 'dashboard') {
    for (const [itemIndex, item] of records(page.items)) {
      const itemPath: Path = [...pagePath, 'items', itemIndex];
      const owner = pageAt(item.ownerRoute, [...itemPath, 'ownerRoute']);
      if (owner && typeof item.cardKey === 'string') {
        const cards = isRecord(owner.cards) ? owner.cards : {};
        if (!Object.prototype.hasOwnProperty.call(cards, item.cardKey)) {
          error([...itemPath, 'cardKey'], `page "${String(item.ownerRoute)}" has no card "${item.cardKey}"`);
        }
      }
    }
  }
  for (const [key, card] of entriesOf(page.cards)) {
    const cardPath: Path = [...pagePath, 'cards', key];
    if (card.kind === 'dashboardButton') {
      pageAt(card.target, [...cardPath, 'target']);
    } else if (card.kind === 'galleryCard' && isRecord(card.button)) {
      const target = pageAt(card.button.target, [...cardPath, 'button', 'target']);
      if (target && target.kind !== 'photoGallery') {
        error([...cardPath, 'button', 'target'], `a gallery card must open a photo gallery page, "${String(card.button.target)}" is not one`);
      }
    } else if (card.kind === 'nativeAdCard' && page.kind !== 'dashboard') {
      error([...cardPath, 'kind'], 'a native ad card must belong to a dashboard page');
    }
  }
}

// The About action and the drawer's About row push the route directly; without the page they
// would open nothing. Reported once, at the first page that offers either.
function checkAboutPage(pages: [number, RawPage][], byRoute: ByRoute, error: Report): void {
  if (byRoute.has(ABOUT_ROUTE)) return;
  for (const [index, page] of pages) {
    const at = Array.isArray(page.actions) ? page.actions.indexOf('about') : -1;
    if (at >= 0) {
      error(['pages', index, 'actions', at], `the About action opens "${ABOUT_ROUTE}", and no page has that route`);
      return;
    }
    if (page.drawerMode === 'drawer') {
      error(['pages', index, 'drawerMode'], `the drawer's About row opens "${ABOUT_ROUTE}", and no page has that route`);
      return;
    }
  }
}
