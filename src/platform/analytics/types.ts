/** The analytics service of the user-id hand-over; the app sends it nothing else. */
export interface Analytics {
  setUserId(userId: string): Promise<void>;
}
