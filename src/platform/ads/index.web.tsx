import { createRoot } from 'react-dom/client';
import { backLayers } from '../backLayers/index.web';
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
  // Modal while it is up, as the SDK's own screen is: nothing behind it is reachable, focus starts on it
  // and goes back afterwards, and back closes the ad before the page hears of it.
  const behind = [...document.body.children].filter(
    (element): element is HTMLElement => element !== host && element instanceof HTMLElement && !element.inert,
  );
  for (const element of behind) element.inert = true;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const releaseLayer = backLayers.open(onClose);
  const root = createRoot(host);
  root.render(<TestInterstitialScreen unitId={unitId} onShown={onShown} onClose={onClose} />);
  return () => {
    releaseLayer();
    for (const element of behind) element.inert = false;
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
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
