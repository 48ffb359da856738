/*
 * Gives the browser's fixed answers: no API level, phone-wide column.
 */
import type { DeviceInfo } from './types';

export const deviceInfo = {
  androidApiLevel: async () => undefined,
  phoneColumnInWideWindows: true,
} satisfies DeviceInfo;
