import { createRoot } from 'react-dom/client';
import { createEmittingController } from './controller';
import { simulatedInitialize, simulatedLoadInterstitial, type InterstitialPresenter } from './simulator';
import { SimulatedBannerAd, SimulatedNativeAd, TestInterstitialScreen } from './simulatorViews';
import type { AdsSdk } from './types';

// Its own root at the end of the body, so the ad covers the navigator and every dialog the app draws.
const presentInterstitial: InterstitialPresenter = ({ unitId, onShown, onClose }) => {
  const host = document.createElement('div');
  host.setAttribute('data-ad-simulator', 'interstitial');
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '2147483647', display: 'flex' });
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<TestInterstitialScreen unitId={unitId} onShown={onShown} onClose={onClose} />);
  return () => {
    host.remove();
    // The close button's own press is still being handled inside this root; unmount once it is done.
    queueMicrotask(() => root.unmount());
  };
};

// The browser has no ads SDK: a simulator draws test ads and fires the SDK's events, so the ad flow runs end to end.
export const ads = {
  initialize: simulatedInitialize,
  loadInterstitial: (unitId, callbacks) => simulatedLoadInterstitial(unitId, callbacks, presentInterstitial),
  createNativeAdController: createEmittingController,
  BannerAd: SimulatedBannerAd,
  NativeAd: SimulatedNativeAd,
} satisfies AdsSdk;
