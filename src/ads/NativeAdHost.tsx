import { useEffectEvent, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { DashboardPageConfig } from '../config/model';
import { ConfigIcon, materialIcon } from '../framework/icons/ConfigIcon';
import { usePageTheme } from '../framework/theme/PageThemeContext';
import { adTextColor } from './NativeAdView';
import { pickOne } from '../framework/random';
import { nativeAdRegistry } from './registries';

const ERROR_ICON = materialIcon(0xe139);

export type NativeAdViewFactory = (onError: () => void, onLoaded: () => void) => ReactNode;

export interface NativeAdHostProps {
  readonly viewFactory: NativeAdViewFactory;
  /** Called when the ad fails without ever having loaded. */
  readonly onFailed: () => void;
}

/** A native ad with a spinner while it loads and a notice when it fails before loading. */
export function NativeAdHost({ viewFactory, onFailed }: NativeAdHostProps) {
  const theme = usePageTheme();
  const [{ loaded, failed }, setProgress] = useState({ loaded: false, failed: false });
  // Functional updates, so a load and an error in the same tick are seen in order.
  const onLoaded = () => setProgress((current) => ({ ...current, loaded: true }));
  const onError = () => setProgress((current) => ({ ...current, failed: true }));

  // Before paint, so a card that goes away on failure never shows the notice.
  const reportFailure = useEffectEvent(() => onFailed());
  const failedBeforeLoad = failed && !loaded;
  useLayoutEffect(() => {
    if (failedBeforeLoad) reportFailure();
  }, [failedBeforeLoad]);

  // The factory's element keeps its type across renders, so the ad view stays mounted.
  const view = viewFactory(onError, onLoaded);
  const color = adTextColor(theme);
  return (
    <View style={styles.stack}>
      <View style={styles.fill}>{view}</View>
      {failedBeforeLoad ? (
        <View style={styles.overlay} testID="native-ad-failed">
          <ConfigIcon icon={ERROR_ICON} size={24} color={color} />
          <Text style={[styles.notice, { color }]}>Ad failed to load</Text>
        </View>
      ) : null}
      {!failed && !loaded ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator testID="native-ad-loading" accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

/** The native ad host for a dashboard's ad card, or null when no native unit serves this dashboard. */
export function chooseNativeAdHost(
  dashboard: DashboardPageConfig,
  onFailedBeforeLoad: () => void,
  random?: () => number,
): ReactNode | null {
  if (!dashboard.nativeAds) return null;
  const units = nativeAdRegistry().units;
  if (units.length === 0 || !dashboard.nativeAds.kinds.includes('adMobNative')) return null;
  const unit = pickOne(units, random);
  return <NativeAdHost viewFactory={(onError, onLoaded) => unit.viewFactory(onError, onLoaded)} onFailed={onFailedBeforeLoad} />;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', gap: 8 },
  notice: { fontSize: 16 },
});
