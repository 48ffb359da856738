/** Facts about the device that decide what the app may use. */
export interface DeviceInfo {
  /** The Android API level; undefined on other platforms. */
  androidApiLevel(): Promise<number | undefined>;
  /**
   * True where the app runs in a window the user sizes (a desktop browser): a window wider than a
   * phone then shows the app in a phone-wide column. A device's own screen is used whole.
   */
  readonly phoneColumnInWideWindows: boolean;
}
