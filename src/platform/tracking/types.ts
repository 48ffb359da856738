/** The system's permission to track the user across apps (iOS). */
export interface TrackingAuthorization {
  /**
   * Asks the user when not yet asked; answers the platform code: 0 not determined, 1 restricted,
   * 2 denied, 3 authorized, 4 not supported.
   */
  requestAuthorization(): Promise<number>;
}
