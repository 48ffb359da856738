/*
 * Answers from React Native's constants; outside Android the API level is undefined.
 */
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const deviceInfo = {
  async androidApiLevel() {
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : undefined;
  },
  phoneColumnInWideWindows: false,
} satisfies DeviceInfo;
