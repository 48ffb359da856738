import type { ComponentType } from 'react';
import { AboutPage } from '../dashboard/AboutPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { useAppConfig } from '../framework/appConfigContext';
import type { AppConfig, PageConfig, PageEntry } from '../config/model';
import { LazyGalleryPage } from './lazyScreens';

export { SPLASH_ROUTE } from './splashRoute';

function PageView({ page }: { page: PageConfig }) {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardPage page={page} />;
    case 'photoGallery':
      return <LazyGalleryPage page={page} />;
    case 'about':
      return <AboutPage page={page} />;
  }
}

/**
 * The entry's screen; it looks its page up again in the current page list. The route is registered
 * for the last page that has it, so the look-up takes the last one too.
 */
export function buildPage(entry: PageEntry): ComponentType {
  function EntryScreen() {
    const config = useAppConfig();
    const page = config.pages.findLast((candidate) => candidate.page.route === entry.page.route)?.page ?? entry.page;
    return <PageView page={page} />;
  }
  EntryScreen.displayName = `Page(${entry.page.route})`;
  return EntryScreen;
}

/** One route per page in list order; a route that occurs twice keeps the later page. */
export function routeTable(config: AppConfig): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const entry of config.pages) table.set(entry.page.route, buildPage(entry));
  return table;
}

export { routePath } from '../config/rootRoutes';
