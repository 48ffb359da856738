import { urlLauncher } from '../urlLauncher/index.web';
import type { StoreReview } from './types';

const PLAY_WEB_PAGE = 'https://play.google.com/store/apps/details?id=';

export const storeReview = {
  // Browsers have no review sheet.
  async isReviewSheetAvailable() {
    return false;
  },
  async showReviewSheet() {},
  async openStorePage(appId) {
    // A browser cannot guess which app it is showing, so without an id there is nothing to open.
    if (!appId || typeof window === 'undefined') return 'error';
    await urlLauncher.open(PLAY_WEB_PAGE + encodeURIComponent(appId));
    return 'browserOpened';
  },
} satisfies StoreReview;
