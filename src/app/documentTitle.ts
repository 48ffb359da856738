import type { AppConfig } from '../config/model';
import { clampPosition, findGalleryPage, VIEWER_ROUTE } from '../gallery/viewer/viewerRoute';

/** The browser tab's title for the route on top: the page's title, or the picture's in the viewer. */
export function documentTitleFor(config: AppConfig, route: { name: string; params?: object } | undefined): string {
  if (!route) return config.appTitle;
  if (route.name === VIEWER_ROUTE) {
    const params = route.params as { gallery?: unknown; position?: unknown } | undefined;
    const page = findGalleryPage(config, params?.gallery);
    const list = page?.items.list ?? [];
    return list[clampPosition(params?.position, list.length)]?.title || config.appTitle;
  }
  // The route table serves the last page of a route, so the title comes from the same one.
  return config.pages.findLast((entry) => entry.page.route === route.name)?.page.title || config.appTitle;
}
