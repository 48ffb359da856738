import type { AppConfig, PhotoGalleryPageConfig } from '../../config/model';

export { VIEWER_ROUTE } from '../../config/rootRoutes';

/** Web address of the viewer, so a reload or the browser's back button lands on the same picture. */
export const VIEWER_PATH = 'picture-viewer/:gallery/:position';

/** Plain values only: on web they travel in the address and come back as text. */
export interface ViewerParams {
  /** The gallery page's route without its leading "/". */
  readonly gallery: string;
  readonly position: number | string;
}

export function viewerParams(page: PhotoGalleryPageConfig, position: number): ViewerParams {
  return { gallery: page.route.replace(/^\//, ''), position };
}

/** The gallery page the address names; like the route table, the last page with that route wins. */
export function findGalleryPage(config: AppConfig, gallery: unknown): PhotoGalleryPageConfig | undefined {
  if (typeof gallery !== 'string' || gallery === '') return undefined;
  const route = gallery.startsWith('/') ? gallery : '/' + gallery;
  const page = config.pages.findLast((entry) => entry.page.route === route)?.page;
  return page?.kind === 'photoGallery' ? page : undefined;
}

/** A position from outside (an address typed by hand), brought into the list; 0 when unreadable. */
export function clampPosition(position: unknown, count: number): number {
  const value = typeof position === 'number' ? position : typeof position === 'string' ? Number(position) : NaN;
  if (!Number.isFinite(value) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(value)));
}
