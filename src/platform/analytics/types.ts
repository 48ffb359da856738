/** The analytics service of the user-id hand-over; the app sends it nothing else. */
export interface Analytics {
  /** Starts the SDK with the app's key; later calls do nothing. Called before any hand-over. */
  start(apiKey: string): void;
  setUserId(userId: string): Promise<void>;
}
