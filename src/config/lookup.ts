import type { AppConfig, PageEntry } from './model';

/** The first entry whose page has this route, as every reader of the page list looks it up. */
export function findPageEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}
