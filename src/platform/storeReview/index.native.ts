import * as StoreReviewModule from 'expo-store-review';
import { Platform } from 'react-native';
import { urlLauncher } from '../urlLauncher/index.native';
import type { StorePageResult, StoreReview } from './types';

async function opened(url: string): Promise<boolean> {
  try {
    await urlLauncher.open(url);
    return true;
  } catch {
    // Nothing on the device takes this address (no store app on an emulator, say).
    return false;
  }
}

/** Tries the store app's own address first, then the same page in the browser. */
async function openFirst(storeUrl: string, browserUrl: string | undefined): Promise<StorePageResult> {
  if (await opened(storeUrl)) return 'storeOpened';
  if (browserUrl && (await opened(browserUrl))) return 'browserOpened';
  return 'error';
}

function storeAddresses(appId: string): { store: string; browser: string } {
  const id = encodeURIComponent(appId);
  return Platform.OS === 'ios'
    ? { store: `itms-apps://apps.apple.com/app/id${id}`, browser: `https://apps.apple.com/app/id${id}` }
    : { store: `market://details?id=${id}`, browser: `https://play.google.com/store/apps/details?id=${id}` };
}

export const storeReview = {
  isReviewSheetAvailable: () => StoreReviewModule.isAvailableAsync(),
  showReviewSheet: () => StoreReviewModule.requestReview(),
  async openStorePage(appId) {
    if (appId) {
      const { store, browser } = storeAddresses(appId);
      return openFirst(store, browser);
    }
    // No id of our own: the store address from the app's build settings, if it has one.
    const url = StoreReviewModule.storeUrl();
    if (!url) return 'error';
    return openFirst(url, undefined);
  },
} satisfies StoreReview;
