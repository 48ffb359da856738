/*
 * Checks how a dashboard's item references become card records: the order, the owner lookup,
 * missing keys, unknown owners and the cache kept per dashboard record. Dashboards are built
 * afresh inside each test, so a list cached by one test cannot be returned in another.
 */
import type { AppConfig, PageEntry } from '../config/model';
import { adCard, appConfig, dashboardPage, entry, linkCard } from './dashboardFixtures';
import { resolveCards } from './resolveCards';

/**
 * resolveCards reads config.pages once when it computes a list and not at all on a cache hit, so
 * the number of reads equals the number of computations.
 */
function countingPages(config: AppConfig): { config: AppConfig; reads: () => number } {
  let reads = 0;
  const pages = config.pages;
  // Works on a spread copy, so the configuration passed in keeps its plain pages property.
  const counted = Object.defineProperty({ ...config }, 'pages', {
    get: () => {
      reads++;
      return pages;
    },
  }) as AppConfig;
  return { config: counted, reads: () => reads };
}

describe('resolveCards', () => {
  const rate = linkCard('linkcard_1_a', 'Rate Us', 'https://example.com/rate');
  const other = linkCard('linkcard_2_b', 'Other App', 'https://example.com/other');

  test('resolves in item order across owners, and caches the list on the first call', () => {
    const main = dashboardPage('/dashboard_main', [
      { ownerRoute: '/dashboard_main', cardKey: 'nativeadcard_1_c' },
      { ownerRoute: '/dashboard_other', cardKey: other.key },
      { ownerRoute: '/dashboard_main', cardKey: rate.key },
    ]);
    const ad = adCard('nativeadcard_1_c', main);
    const pages: PageEntry[] = [
      entry(main, [rate, ad]),
      entry(dashboardPage('/dashboard_other'), [other]),
    ];
    const { config, reads } = countingPages(appConfig(pages));

    const first = resolveCards(main, config);
    const second = resolveCards(main, config);

    expect(first).toEqual([ad, other, rate]);
    // Identity, not just equality: the list holds the configured card records themselves, and a
    // second call returns the same array.
    expect(first[0]).toBe(ad);
    expect(second).toBe(first);
    expect(reads()).toBe(1);
  });

  test('each dashboard record has its own cache', () => {
    const a = dashboardPage('/dashboard_a', [{ ownerRoute: '/dashboard_a', cardKey: rate.key }]);
    // Both dashboards take cards from the same owner and configuration; a cache keyed by either of
    // those would wrongly give b the list [rate].
    const b = dashboardPage('/dashboard_b', [{ ownerRoute: '/dashboard_a', cardKey: other.key }]);
    const config = appConfig([entry(a, [rate, other]), entry(b)]);

    expect(resolveCards(a, config)).toEqual([rate]);
    expect(resolveCards(b, config)).toEqual([other]);
  });

  test('the first page with the owner route supplies the card', () => {
    // The key 'k' exists under both pages with the route '/dup', so the title of the result shows
    // which page was searched.
    const main = dashboardPage('/dashboard_main', [{ ownerRoute: '/dup', cardKey: 'k' }]);
    const first = linkCard('k', 'First', 'https://example.com/1');
    const later = linkCard('k', 'Later', 'https://example.com/2');
    const config = appConfig([entry(main), entry(dashboardPage('/dup'), [first]), entry(dashboardPage('/dup'), [later])]);

    expect(resolveCards(main, config)).toEqual([first]);
  });

  test('a key the owner does not hold is skipped', () => {
    const main = dashboardPage('/dashboard_main', [
      { ownerRoute: '/dashboard_main', cardKey: 'linkcard_missing' },
      { ownerRoute: '/dashboard_main', cardKey: rate.key },
    ]);
    expect(resolveCards(main, appConfig([entry(main, [rate])]))).toEqual([rate]);
  });

  test('an owner route that matches no page fails, naming the route, and caches nothing', () => {
    const main = dashboardPage('/dashboard_main', [{ ownerRoute: '/gallery_gone', cardKey: 'x' }]);
    const config = appConfig([entry(main)]);

    expect(() => resolveCards(main, config)).toThrow('/gallery_gone');
    // The error is thrown before the list is stored, so the second call repeats the whole lookup
    // and fails again instead of returning a partial list.
    expect(() => resolveCards(main, config)).toThrow('/gallery_gone');
  });

  test('an empty item list resolves to an empty list', () => {
    const empty = dashboardPage('/dashboard_empty');
    expect(resolveCards(empty, appConfig([entry(empty)]))).toEqual([]);
  });
});
