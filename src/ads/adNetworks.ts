import type { ReactNode } from 'react';
import { createElement } from 'react';
import { initializeAdSdk } from './initializeAdSdk';
import { NativeAdView } from './NativeAdView';
import type { BannerPlacement } from './registries';

/** One configured ad source: one unit of one network for one format. */
export interface AdNetwork {
  readonly adUnitId: string;
  /** True when the SDK is now started and no later network needs to start anything. */
  initializeNetwork(): Promise<boolean>;
  /** Whether the consent step must be started before ads are requested. */
  needsConsent(): boolean;
}

/** An AdMob unit of a format that starts the SDK itself, for every network after it. */
export abstract class SdkStartingNetwork implements AdNetwork {
  constructor(readonly adUnitId: string) {}

  async initializeNetwork(): Promise<boolean> {
    await initializeAdSdk();
    return true;
  }

  needsConsent(): boolean {
    return true;
  }
}

export class BannerNetwork extends SdkStartingNetwork {
  placement: BannerPlacement | undefined;
}

export class NativeAdUnit implements AdNetwork {
  /** Carried by the configuration; nothing reads it. */
  readonly flag = false;

  constructor(readonly adUnitId: string) {}

  // Native units share the SDK that the banner or interstitial network starts.
  async initializeNetwork(): Promise<boolean> {
    return false;
  }

  needsConsent(): boolean {
    return true;
  }

  viewFactory(onError: () => void, onLoaded: () => void): ReactNode {
    return createElement(NativeAdView, { unitId: this.adUnitId, onError, onLoaded });
  }
}
