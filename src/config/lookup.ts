import type { AppConfig, PageEntry } from './model';

/**
 * The first entry whose page has this route, as the model's readers look pages up (start route,
 * drawer, cards). The navigator is the exception: a route that occurs twice draws the later page.
 */
export function findPageEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}
