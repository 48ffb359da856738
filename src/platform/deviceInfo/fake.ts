/*
 * Stands in for the device with answers a test can change at any time, since they are read at each
 * query.
 */
import type { DeviceInfo } from './types';

export type FakeDeviceInfo = DeviceInfo & {
  apiLevel: number | undefined;
  phoneColumnInWideWindows: boolean;
  error?: Error;
  queries: number;
};

export function createFakeDeviceInfo(apiLevel: number | undefined = 34): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    apiLevel,
    phoneColumnInWideWindows: false,
    queries: 0,
    async androidApiLevel() {
      // Counted before the throw, so failed queries count too.
      fake.queries++;
      if (fake.error) throw fake.error;
      return fake.apiLevel;
    },
  };
  return fake;
}
