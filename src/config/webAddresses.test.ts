// The web navigator and the loader agree on which routes can live side by side: every set of
// routes the loader accepts starts the navigator, and every set it refuses would throw there,
// save a route that reads as a parameter (it starts, but takes every address of its shape).
import { getStateFromPath } from '@react-navigation/native';

import { VIEWER_PATH } from '../gallery/viewer/viewerRoute';
import { loadAppConfig } from './loader';
import { routePath, SPLASH_ROUTE, VIEWER_ROUTE } from './rootRoutes';

type Json = any;

const smallConfig = (): Json => structuredClone(require('./fixtures/small-config.json'));
const smallSettings = (): Json => structuredClone(require('./fixtures/small-settings.json'));

// The screens as the root registers them for its linking table.
function startNavigator(routes: readonly string[], splash: boolean): void {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route] = routePath(route);
  if (splash) screens[SPLASH_ROUTE] = '';
  screens[VIEWER_ROUTE] = VIEWER_PATH;
  getStateFromPath('/', { screens });
}

function loaderAccepts(routes: readonly string[], splash: boolean): boolean {
  const config = smallConfig();
  const [home, gallery, about] = config.pages;
  config.pages = routes.map((route, index) => ({ ...[home, gallery][index % 2], route, cards: {}, items: index % 2 ? gallery.items : [] }));
  config.pages.push(about);
  config.startRoute = routes[0];
  config.drawer.entries = [];
  if (splash) {
    config.splash = {
      minDurationMs: 0, maxDurationMs: 0, backgroundImage: 'a.png', logoImage: 'b.png', spinnerColor: '0xFF000000',
      spinnerSize: 1, spinnerX: 0, spinnerY: 0, imageWidth: 1, imageHeight: 1,
    };
  }
  return loadAppConfig(config, smallSettings()).ok;
}

const ROUTE_SETS: readonly (readonly string[])[] = [
  ['/home', '/pictures'],
  ['/', '/pictures'],
  ['/home', '//home'],
  ['/home', '/home/'],
  ['/home', '/home//'],
  ['/home', '/home/pictures'],
  ['/home', '/Home'],
  ['/home', '/a:b'],
  ['/home', '/:id'],
  ['/home', '/x?'],
  ['/home', '/x(1)'],
  ['/home', '/x)'],
  ['/home', '/picture-viewer/a/b'],
  ['/home', '/snow man', '/caf%C3%A9'],
];

test.each(ROUTE_SETS.flatMap((routes) => [false, true].map((splash) => [routes.join(' '), splash, routes] as const)))(
  '%s (splash: %s)',
  (_name, splash, routes) => {
    let starts = true;
    try {
      startNavigator([...routes, '/about'], splash);
    } catch {
      starts = false;
    }
    const parameter = routes.some((route) => /(?:^|\/):/.test(route));
    expect(loaderAccepts(routes, splash)).toBe(starts && !parameter);
  },
);
