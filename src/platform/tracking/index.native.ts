import { Platform } from 'react-native';
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingAuthorization } from './types';

const NOT_DETERMINED = 0;
const DENIED = 2;
const AUTHORIZED = 3;
const NOT_SUPPORTED = 4;

export const tracking = {
  async requestAuthorization() {
    // Android has no tracking permission to ask for; the module would answer "granted" there.
    if (Platform.OS !== 'ios') return NOT_SUPPORTED;
    const { status } = await requestTrackingPermissionsAsync();
    // The module folds "restricted" into "denied", so restricted (1) never comes back from here.
    switch (status) {
      case PermissionStatus.GRANTED:
        return AUTHORIZED;
      case PermissionStatus.DENIED:
        return DENIED;
      default:
        return NOT_DETERMINED;
    }
  },
} satisfies TrackingAuthorization;
