import type { PageConfig } from '../config/model';
import { debugLog, printLog } from '../framework/log';
import type { NavigationInterceptor } from '../framework/navigation/navigationService';
import { randomBetween } from '../framework/random';
import { platform, type LoadedInterstitial } from '../platform';
import { SdkStartingNetwork } from './adNetworks';
import { processWide } from '../platform/processState';

const INTERSTITIAL_KIND = 'adMobInterstitial';
const FIRST_SHOW_MIN = 2;
const FIRST_SHOW_MAX = 5;

/** What the pacer asks of the usage reporter; start-up hands it over, and without it ads show unreported. */
export type InterstitialPacerDeps = {
  adsEnabled?: () => boolean;
  reportImpression?: () => Promise<void> | undefined;
  /** A whole number from min to max, both included. */
  random?: (min: number, max: number) => number;
};

/** One AdMob interstitial unit: loads one ad at a time and shows it for its pacer. */
export class InterstitialNetwork extends SdkStartingNetwork {
  loaded = false;
  loading = false;
  ad: LoadedInterstitial | undefined;
  owner: InterstitialPacer | undefined;

  load(): void {
    this.loading = true;
    this.loaded = false;
    platform().ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.attachHandlers(ad);
      },
      onFailedToLoad: (error) => {
        // No retry here: the next page change that reaches this network loads again.
        this.loaded = false;
        this.loading = false;
        debugLog('ads: interstitial load failed: ' + String(error));
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  private attachHandlers(ad: LoadedInterstitial): void {
    ad.setFullScreenHandlers({
      onImpression: () => {
        this.owner?.reportImpression();
        printLog('Admob interstitial imp ' + ad.description + ' loaded: ' + (ad.mediationAdapterClassName ?? ''));
      },
      onDismissed: () => this.closed(ad),
      onFailedToShow: (error) => {
        debugLog('ads: interstitial failed to show: ' + String(error));
        this.closed(ad);
      },
    });
  }

  /** The page change that waited for the ad goes on, and the next ad starts loading. */
  private closed(ad: LoadedInterstitial): void {
    const proceed = this.owner?.pendingProceed;
    if (this.owner) this.owner.pendingProceed = undefined;
    try {
      // The continuation's own failure is left to the global handler, as for any page change.
      if (proceed) void proceed();
    } finally {
      ad.release();
      // A load started while this ad was on screen may already hold its successor.
      if (this.ad === ad) this.ad = undefined;
      if (!this.loaded && !this.loading) this.load();
    }
  }
}

/**
 * Decides, for every page change, whether an interstitial is due: only after the first few changes,
 * at most once per `minInterval`, and only while the builder service allows ads.
 */
export class InterstitialPacer implements NavigationInterceptor {
  private readonly list: InterstitialNetwork[] = [];
  private interval = 0;
  private intervalFromService = false;
  pendingProceed: (() => void) | undefined;
  lastShownAt = 0;
  lastNetwork: InterstitialNetwork | undefined;
  navigationCount = 0;
  firstShowThreshold: number | undefined;
  countGateOn = false;

  constructor(private readonly deps: InterstitialPacerDeps = {}) {}

  /** Minimum time between two shows, in ms; the usage reporter writes the builder service's value here. */
  get minInterval(): number {
    return this.interval;
  }

  set minInterval(ms: number) {
    this.interval = ms;
    this.intervalFromService = true;
  }

  /**
   * The configured interval. An answer of the builder service that came earlier (while the ad
   * start waited for the tracking question or the SDK) is newer news and stays.
   */
  setDefaultInterval(ms: number): void {
    if (!this.intervalFromService) this.interval = ms;
  }

  get networks(): readonly InterstitialNetwork[] {
    return this.list;
  }

  add(network: InterstitialNetwork): void {
    this.list.push(network);
  }

  drawFirstShowThreshold(): void {
    this.firstShowThreshold = (this.deps.random ?? randomBetween)(FIRST_SHOW_MIN, FIRST_SHOW_MAX);
  }

  /** Tells the builder service about an impression; the reporter handles its own failures. */
  reportImpression(): void {
    void this.deps.reportImpression?.();
  }

  shouldIntercept(page: PageConfig, proceed: () => void): boolean {
    if (this.countGateOn && this.firstShowThreshold !== undefined && this.navigationCount < this.firstShowThreshold) {
      return false;
    }
    if (this.list.length === 0 || page.interstitialKinds.length === 0) return false;
    const kept = page.interstitialKinds.includes(INTERSTITIAL_KIND) ? [...this.list] : [];
    if (kept.length === 0) return false;

    const now = platform().clock.now();
    // A change that waits for an ad on screen is dropped by any later change that gets this far.
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: InterstitialNetwork | undefined;
    for (const network of kept) {
      if (!network.loaded && !network.loading) network.load();
      if (!network.loaded) continue;
      if (!this.adsEnabled()) continue;
      if (network !== this.lastNetwork) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastNetwork = network;
        network.show();
        return true;
      }
      fallback = network;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  onNavigate(_page: PageConfig): void {
    this.navigationCount++;
  }

  private adsEnabled(): boolean {
    return this.deps.adsEnabled?.() ?? true;
  }
}

let instance: InterstitialPacer | undefined;

/** Makes the process-wide pacer; start-up calls it before the usage reporter exists. */
export function createInterstitialPacer(deps?: InterstitialPacerDeps): InterstitialPacer {
  return (instance = new InterstitialPacer(deps));
}

export function interstitialPacer(): InterstitialPacer {
  return (instance ??= new InterstitialPacer());
}

processWide(() => {
  instance = undefined;
});
