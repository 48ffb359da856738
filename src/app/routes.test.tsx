import { screen } from '@testing-library/react-native';
import { routePath, routeTable } from './routes';
import { freshApp, loadConfig, rawPage, renderApp, ROUTES, tap, type RawJson } from './testing/renderApp';

beforeEach(() => {
  freshApp();
});

/** The shipped pages plus a second about page under the same route, last in the list. */
function withSecondAboutPage(raw: RawJson): void {
  raw.pages.push({ ...rawPage(raw, ROUTES.about), description: 'The later about page' });
}

describe('route table', () => {
  test('has one route per page, in page-list order', () => {
    const config = loadConfig();
    expect([...routeTable(config).keys()]).toEqual([ROUTES.gallery, ROUTES.start, ROUTES.main, ROUTES.about]);
  });

  test('a route that occurs twice is registered once', () => {
    const config = loadConfig(withSecondAboutPage);
    expect(config.pages).toHaveLength(5);
    expect([...routeTable(config).keys()]).toEqual([ROUTES.gallery, ROUTES.start, ROUTES.main, ROUTES.about]);
  });

  // Each route's screen looks its page up again by route: it must find the last page, not the first.
  test('a route that occurs twice draws the later page', async () => {
    await renderApp(
      loadConfig((raw) => {
        withSecondAboutPage(raw);
        delete raw.splash;
        raw.startRoute = ROUTES.gallery;
      }),
    );
    await tap('About');
    expect(screen.getByText('The later about page')).toBeTruthy();
  });
});

describe('routePath', () => {
  test.each([
    ['/about', 'about'],
    [ROUTES.main, ROUTES.main.slice(1)],
    ['//double', '/double'],
    ['no-slash', 'no-slash'],
    ['/', ''],
  ])('%s → "%s"', (route, path) => {
    expect(routePath(route)).toBe(path);
  });
});
