import type { AppConfig, PageEntry } from './model';

/**
 * The first entry whose page has this route. The navigator registers a route for the last page
 * that has it; the loader warns about every route that occurs twice.
 */
export function findPageEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}
