import type { ReactNode } from 'react';
import type { DashboardPageConfig } from '../config/model';
import { processWide } from '../platform/processState';

/**
 * Builds the native ad shown in a dashboard's ad card, or null when the dashboard has no native
 * unit. `onFailedBeforeLoad` is called when the ad fails without ever having loaded.
 */
export type NativeAdHostFactory = (
  dashboard: DashboardPageConfig,
  onFailedBeforeLoad: () => void,
) => ReactNode | null;

const noAds: NativeAdHostFactory = () => null;
let factory: NativeAdHostFactory = noAds;

/** The ads part plugs its host in at start-up; until then ad cards stay empty frames. */
export function setNativeAdHostFactory(next: NativeAdHostFactory): void {
  factory = next;
}

export function createNativeAdHost(dashboard: DashboardPageConfig, onFailedBeforeLoad: () => void): ReactNode | null {
  return factory(dashboard, onFailedBeforeLoad);
}

processWide(() => {
  factory = noAds;
});
