/*
 * Holds the configured banner networks and native ad units in two lists, each owned by an object
 * created on first use and then shared by its callers. setUpAds fills them in configuration order;
 * readers get the live list, typed read-only.
 */
import type { PageConfig } from '../config/model';
import type { NavigationInterceptor } from '../framework/navigation/navigationService';
import type { BannerNetwork, NativeAdUnit } from './adNetworks';
import { processWide } from '../platform/processState';

/** The configured banner networks; an interceptor only so that it sits in the navigation order. */
export class BannerPlacement implements NavigationInterceptor {
  private readonly list: BannerNetwork[] = [];

  get networks(): readonly BannerNetwork[] {
    return this.list;
  }

  add(network: BannerNetwork): void {
    this.list.push(network);
  }

  /**
   * Takes no navigation over, so proceed can be ignored.
   */
  shouldIntercept(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigate(_page: PageConfig): void {}
}

export class NativeAdRegistry {
  private readonly list: NativeAdUnit[] = [];

  get units(): readonly NativeAdUnit[] {
    return this.list;
  }

  add(unit: NativeAdUnit): void {
    this.list.push(unit);
  }
}

let placement: BannerPlacement | undefined;
let registry: NativeAdRegistry | undefined;

export function bannerPlacement(): BannerPlacement {
  return (placement ??= new BannerPlacement());
}

export function nativeAdRegistry(): NativeAdRegistry {
  return (registry ??= new NativeAdRegistry());
}

// After this reset the next accessor call builds an empty instance; an object fetched earlier is
// no longer the shared one.
processWide(() => {
  placement = undefined;
  registry = undefined;
});

