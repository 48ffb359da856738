/*
 * Draws the banner ad at the bottom of a page. A page that shows banners gets a view which picks
 * one network from the shared registry when it mounts and hands that network's unit id to the
 * platform's banner component. If nothing can be picked, the view draws a box of zero size.
 * Impressions reported by the ad are written to the log.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PageConfig } from '../config/model';
import { printLog } from '../framework/log';
import { platform, type AdInfo } from '../platform';
import type { BannerNetwork } from './adNetworks';
import { pickOne } from '../framework/random';
import { bannerPlacement } from './registries';

/**
 * Used for both the ad request and the box around it, so the two sizes cannot drift apart.
 */
const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;
const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** The bottom slot of a page: nothing when the page takes no banner at all. */
export function bannerSlot(page: PageConfig): ReactNode {
  if (!page.showBanner) return null;
  return <BannerView page={page} />;
}

function chooseNetwork(page: PageConfig, random: (() => number) | undefined): BannerNetwork | undefined {
  const networks = bannerPlacement().networks;
  // Checked before picking, so pickOne always gets at least one network.
  if (networks.length === 0 || !page.bannerKinds.includes('adMobBanner')) return undefined;
  return pickOne(networks, random);
}

function logImpression(info: AdInfo): void {
  // The adapter class name is optional; without it the line ends after "loaded: ".
  printLog('Admob banner imp ' + info.description + ' loaded: ' + (info.mediationAdapterClassName ?? ''));
}

export interface BannerViewProps {
  readonly page: PageConfig;
  /** Source of the network choice; tests pass their own. */
  readonly random?: () => number;
}

export function BannerView({ page, random }: BannerViewProps) {
  // Chosen once per mount so a re-render keeps the loaded banner; the registry is filled before any page.
  const [network] = useState(() => chooseNetwork(page, random));
  // The choice is never set again, so a view that mounted without a network stays empty until it
  // is mounted anew.
  if (!network) return <View testID="banner-empty" style={styles.empty} />;

  const { BannerAd } = platform().ads;
  return (
    <View testID="banner-slot" style={styles.slot}>
      <SafeAreaView edges={ALL_EDGES} style={styles.safeArea}>
        <View style={styles.banner}>
          <BannerAd
            unitId={network.adUnitId}
            width={BANNER_WIDTH}
            height={BANNER_HEIGHT}
            onImpression={logImpression}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  slot: { width: '100%', borderTopWidth: 0.5, borderTopColor: 'black', paddingTop: 16 },
  safeArea: { alignItems: 'center' },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
});
