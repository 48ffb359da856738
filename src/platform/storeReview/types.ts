export type StorePageResult = 'storeOpened' | 'browserOpened' | 'error';

/** The platform's store and review services. */
export interface StoreReview {
  /** Whether the system's own review sheet can be shown here. */
  isReviewSheetAvailable(): Promise<boolean>;
  showReviewSheet(): Promise<void>;
  /** Opens the app's store page; without an id, the platform's own guess of the app's page. */
  openStorePage(appId?: string): Promise<StorePageResult>;
}
