import type { StorePageResult, StoreReview } from './types';

export type StoreReviewCall =
  | { readonly kind: 'isReviewSheetAvailable' }
  | { readonly kind: 'showReviewSheet' }
  | { readonly kind: 'openStorePage'; readonly appId: string | undefined };

export type FakeStoreReview = StoreReview & {
  /** Every call in the order made. */
  readonly calls: StoreReviewCall[];
  /** Whether the review sheet answers as available; off by default, as on Android without Play services. */
  reviewSheetAvailable: boolean;
  storePageResult: StorePageResult;
  /** Set to make the matching call reject. */
  availabilityError?: Error;
  reviewSheetError?: Error;
  storePageError?: Error;
  /** App ids the store page was opened for, in order. */
  openedStorePages(): (string | undefined)[];
};

export function createFakeStoreReview(): FakeStoreReview {
  const calls: StoreReviewCall[] = [];
  const fake: FakeStoreReview = {
    calls,
    reviewSheetAvailable: false,
    storePageResult: 'storeOpened',
    async isReviewSheetAvailable() {
      calls.push({ kind: 'isReviewSheetAvailable' });
      if (fake.availabilityError) throw fake.availabilityError;
      return fake.reviewSheetAvailable;
    },
    async showReviewSheet() {
      calls.push({ kind: 'showReviewSheet' });
      if (fake.reviewSheetError) throw fake.reviewSheetError;
    },
    async openStorePage(appId) {
      calls.push({ kind: 'openStorePage', appId });
      if (fake.storePageError) throw fake.storePageError;
      return fake.storePageResult;
    },
    openedStorePages: () =>
      calls.flatMap((call) => (call.kind === 'openStorePage' ? [call.appId] : [])),
  };
  return fake;
}
