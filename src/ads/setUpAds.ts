import type { AppConfig } from '../config/model';
import { navigationService } from '../framework/navigation/navigationService';
import { platform } from '../platform';
import { BannerNetwork, NativeAdUnit, type AdNetwork } from './adNetworks';
import { consentGate, requestTracking } from './consent';
import { InterstitialNetwork, interstitialPacer } from './interstitialPacer';
import { bannerPlacement, nativeAdRegistry } from './registries';

/** Android releases below this API level get no ads at all. */
const MIN_ANDROID_API_LEVEL = 20;

/**
 * The ad part of start-up. Failures of the API-level query and of the tracking request reject;
 * SDK and consent failures are handled where they happen.
 */
export async function setUpAds(config: AppConfig): Promise<void> {
  const { os, deviceInfo } = platform();
  if (os === 'android') {
    const apiLevel = await deviceInfo.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < MIN_ANDROID_API_LEVEL) return;
  }

  const anyConfigured =
    config.nativeUnits.length > 0 || config.bannerNetworks.length > 0 || config.interstitialNetworks.length > 0;
  // The answer changes nothing below; asking before any SDK work keeps the system prompt first.
  if (os === 'ios' && anyConfigured) await requestTracking();

  const natives = config.nativeUnits.map((unit) => new NativeAdUnit(unit.adUnitId));
  const banners = config.bannerNetworks.map((network) => new BannerNetwork(network.adUnitId));
  const interstitials = config.interstitialNetworks.map((network) => new InterstitialNetwork(network.adUnitId));
  const combined: AdNetwork[] = [...natives, ...banners, ...interstitials];

  if (combined.some((network) => network.needsConsent())) void consentGate().start(config.consent);

  // The first network that starts the SDK starts it for all.
  for (const network of combined) {
    if (await network.initializeNetwork()) break;
  }

  if (natives.length > 0) {
    const registry = nativeAdRegistry();
    for (const unit of natives) registry.add(unit);
  }

  if (interstitials.length > 0) {
    const pacer = interstitialPacer();
    for (const network of interstitials) pacer.add(network);
    navigationService().addInterceptor(pacer);
    pacer.setDefaultInterval(config.interstitialIntervalMs);
    pacer.countGateOn = true;
    for (const network of interstitials) {
      network.owner = pacer;
      network.load();
    }
    pacer.drawFirstShowThreshold();
  }

  if (banners.length > 0) {
    const placement = bannerPlacement();
    for (const network of banners) placement.add(network);
    navigationService().addInterceptor(placement);
    for (const network of banners) network.placement = placement;
  }
}
