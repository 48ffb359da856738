import type { GalleryItem } from '../../config/model';
import { debugLog } from '../../framework/log';
import { overlay, type Overlay } from '../../framework/overlay/overlay';
import { platform, type AssetBundle, type ShareSheet } from '../../platform';

/** What the flow reads of the pager: the page it is on, fractional while a swipe is under way. */
export interface PagePosition {
  currentPage(): number;
}

export interface ShareFlowDeps {
  readonly assetBundle: AssetBundle;
  readonly share: ShareSheet;
  readonly overlay: Pick<Overlay, 'showProgress' | 'hideProgress'>;
}

function defaultDeps(): ShareFlowDeps {
  const services = platform();
  return { assetBundle: services.assetBundle, share: services.share, overlay: overlay() };
}

/** Nearest whole page; a half goes away from zero. */
export function nearestPage(page: number): number {
  return Math.sign(page) * Math.round(Math.abs(page));
}

/**
 * Shares the picture the pager is on under a modal "Sharing" progress dialog. Failures of reading or
 * sharing are only logged: the user sees the dialog close and nothing else.
 */
export async function runShareFlow(
  items: readonly GalleryItem[],
  pager: PagePosition,
  deps: ShareFlowDeps = defaultDeps(),
): Promise<void> {
  await deps.overlay.showProgress('Sharing');
  try {
    // Read only now: a swipe that settled while the dialog came up decides the picture.
    const item = items[nearestPage(pager.currentPage())];
    if (!item) throw new Error('share: no picture at page ' + pager.currentPage());
    const bytes = await deps.assetBundle.load(item.image);
    await deps.share.shareFile({
      title: 'Share',
      fileName: item.fileName,
      mimeType: 'image/*',
      bytes,
      anchor: { x: 0, y: 0, width: 0, height: 0 },
    });
  } catch (error) {
    debugLog(String(error));
  } finally {
    await deps.overlay.hideProgress();
  }
}
