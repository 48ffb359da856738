/*
 * Runs one check over a table of accessor functions: each must hand out a single object until a
 * new fake platform is set up, and a different one after that.
 */
import { bannerPlacement, nativeAdRegistry } from '../ads/registries';
import { consentGate } from '../ads/consent';
import { interstitialPacer } from '../ads/interstitialPacer';
import { navigationService } from '../framework/navigation/navigationService';
import { overlay } from '../framework/overlay/overlay';
import { freshPlatform } from '../platform/fakes';
import { analyticsNavigationListener } from '../services/analyticsListener';
import { ratePrompt } from '../services/ratePrompt';

// Every process-wide instance that is made on first use: one reset must make each of them anew.
test.each<[string, () => unknown]>([
  ['navigation service', navigationService],
  ['overlay', overlay],
  ['interstitial pacer', interstitialPacer],
  ['consent gate', consentGate],
  ['banner placement', bannerPlacement],
  ['native ad registry', nativeAdRegistry],
  ['analytics listener', analyticsNavigationListener],
  ['rate prompt', ratePrompt],
])('the %s is made anew after a reset', (_name, instance) => {
  freshPlatform();
  const before = instance();
  // Without this line, an accessor that built a new object on every call would also pass the last
  // check.
  expect(instance()).toBe(before);
  freshPlatform();
  expect(instance()).not.toBe(before);
});
