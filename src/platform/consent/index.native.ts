/*
 * Wraps the ads library's consent calls: status is read after an info update, and the form is
 * shown only after one made with the same options.
 */
import { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus, type AdsConsentInfoOptions } from 'react-native-google-mobile-ads';
import type { ConsentService } from './types';

const KNOWN_STATUSES: readonly string[] = [AdsConsentStatus.NOT_REQUIRED, AdsConsentStatus.REQUIRED, AdsConsentStatus.OBTAINED];

function statusText(status: string): string {
  // A status outside the three known ones, whatever its text, comes out as 'UNKNOWN'.
  return KNOWN_STATUSES.includes(status) ? status : 'UNKNOWN';
}

function requestOptions(testDeviceIds: readonly string[], forTest = false): AdsConsentInfoOptions {
  return {
    testDeviceIdentifiers: [...testDeviceIds],
    ...(forTest ? { debugGeography: AdsConsentDebugGeography.EEA } : {}),
  };
}

export const consent = {
  async getStatus() {
    const info = await AdsConsent.requestInfoUpdate(requestOptions([]));
    return statusText(info.status);
  },

  async showForm(forTest: boolean, testDeviceId: string) {
    // An empty id yields an empty device list, not a list holding an empty string.
    const options = requestOptions(testDeviceId ? [testDeviceId] : [], forTest);
    await AdsConsent.requestInfoUpdate(options);
    const answer = await AdsConsent.showForm();
    if (answer.status === AdsConsentStatus.OBTAINED) return true;
    // The form did not end in OBTAINED, so only a fresh NOT_REQUIRED counts as true.
    const again = await AdsConsent.requestInfoUpdate(options);
    return again.status === AdsConsentStatus.NOT_REQUIRED;
  },
} satisfies ConsentService;
