/** Facts about the device that decide what the app may use. */
export interface DeviceInfo {
  /** The Android API level; undefined on other platforms. */
  androidApiLevel(): Promise<number | undefined>;
}
