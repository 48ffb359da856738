import type { ComponentType, ReactNode } from 'react';

/** One mediation adapter's state after the SDK's start. */
export interface AdapterStatus {
  readonly description: string;
}

/** What an ad says about itself, for the print log. */
export interface AdInfo {
  /** A readable name of the ad object. */
  readonly description: string;
  /** The mediation adapter that served it; absent when the ad carries no response information. */
  readonly mediationAdapterClassName?: string;
}

/** Events of an interstitial once it has been asked to show. */
export interface FullScreenHandlers {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** An interstitial the SDK has loaded; shown at most once. */
export interface LoadedInterstitial extends AdInfo {
  setFullScreenHandlers(handlers: FullScreenHandlers): void;
  /** A show that cannot happen ends in `onFailedToShow`, never in a throw. */
  show(): void;
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: unknown): void;
}

export interface BannerAdProps {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  /** The banner is requested with no targeting; only its impressions are reported. */
  readonly onImpression: (info: AdInfo) => void;
}

export type NativeAdLoadState = 'loading' | 'loadCompleted' | 'loadError';

/** Ties one native-ad view to the app: its identity, request flags and load states. */
export interface NativeAdController {
  readonly id: string;
  /** Whether only non-personalised ads may be requested; answers whether the platform took it. */
  setNonPersonalizedAds(value: boolean): boolean;
  /** Load states of the ad the controller's view requests; returns the unsubscribe. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  dispose(): void;
}

/** Size, colours (CSS) and visibility of one text of a native ad. */
export interface NativeAdTextOption {
  readonly size: number;
  readonly color: string;
  readonly backgroundColor?: string;
  readonly visible: boolean;
}

export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor?: string;
  readonly adLabel: NativeAdTextOption;
  readonly headline: NativeAdTextOption;
  readonly advertiser: NativeAdTextOption;
  readonly body: NativeAdTextOption;
  readonly store: NativeAdTextOption;
  readonly price: NativeAdTextOption;
  readonly callToAction: NativeAdTextOption;
}

export interface NativeAdViewProps {
  readonly unitId: string;
  readonly controller: NativeAdController;
  readonly numberOfAds: number;
  readonly layout: 'full';
  readonly options: NativeAdOptions;
  /** Shown while the ad loads and when it failed. */
  readonly loadingPlaceholder: ReactNode;
  readonly errorPlaceholder: ReactNode;
}

/** The mobile ads SDK: its start, interstitials, and the views of banner and native ads. */
export interface AdsSdk {
  /** Adapter name → status; may never settle (the caller bounds the wait). */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** Exactly one of the callbacks runs, later. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAdController(id: string): NativeAdController;
  /** Loads when mounted; an ad that fails leaves its box empty. */
  readonly BannerAd: ComponentType<BannerAdProps>;
  /** Requests its ad when mounted and reports through its controller. */
  readonly NativeAd: ComponentType<NativeAdViewProps>;
}
