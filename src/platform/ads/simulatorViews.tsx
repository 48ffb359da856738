/*
 * Draws test ads with React Native views: a banner, a native ad and a full-screen interstitial.
 * Banner and native ad each pair an outer component, which only sets a React key, with an inner
 * one that asks the simulator for a load when it mounts and holds the phase of that load. The
 * delayed answer sets the phase, and the phase decides what is drawn. The banner then reports an
 * impression through its callback, and the native ad sends its states through its controller. The
 * interstitial loads nothing; it reports being shown and closed to whoever presents it.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { asEmitting, nativeAdTextStyle } from './controller';
import { answerLoad, SIMULATED_DELAY_MS } from './simulator';
import type { BannerAdProps, NativeAdViewProps } from './types';

/**
 * Moves once, from loading to filled or failed. Nothing sets it back to loading, so a fresh load
 * needs a fresh mount, which the keys below provide.
 */
type LoadPhase = 'loading' | 'filled' | 'failed';

/** A test banner of the requested size; the box stays empty while loading and after a failed load. */
export function SimulatedBannerAd(props: BannerAdProps) {
  // Another unit is another banner: a fresh load with its own impression.
  return <SimulatedBannerLoad key={props.unitId} {...props} />;
}

function SimulatedBannerLoad({ unitId, width, height, onImpression }: BannerAdProps) {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  // Reads the latest callback without making it a dependency, so a parent passing a new function
  // on each render causes no second impression.
  const impress = useEffectEvent(onImpression);

  // The cancel function from answerLoad becomes the effect's cleanup, so unmounting within the 300
  // ms leaves no timer to set state. In the random mode the draw is already used by then, even
  // when the answer is cancelled.
  useEffect(
    () =>
      answerLoad(
        SIMULATED_DELAY_MS.banner,
        () => setPhase('filled'),
        () => setPhase('failed'),
      ),
    [unitId],
  );

  useEffect(() => {
    // An effect runs after the commit, so the filled banner is in the tree before its impression
    // goes out.
    if (phase === 'filled') impress({ description: `TestBanner(${unitId})` });
  }, [phase, unitId]);

  // Loading and failed share a box of the full requested size, so the layout around it does not
  // move when the banner arrives.
  if (phase !== 'filled') return <View style={{ width, height }} />;
  return (
    <View testID="test-banner" style={[styles.banner, { width, height }]}>
      <Text style={styles.bannerText}>Test banner</Text>
    </View>
  );
}

/** A test native ad in the "full" layout; load states go out through the controller it was handed. */
export function SimulatedNativeAd(props: NativeAdViewProps) {
  // The newline keeps the two parts apart: unit "a" with controller "bc" and unit "ab" with
  // controller "c" would otherwise both give "abc" and share one load.
  return <SimulatedNativeLoad key={`${props.unitId}\n${props.controller.id}`} {...props} />;
}

/**
 * The number of ads and the layout are not read: one load gives one ad in one layout.
 */
function SimulatedNativeLoad({ unitId, controller, options, loadingPlaceholder, errorPlaceholder }: NativeAdViewProps) {
  const [phase, setPhase] = useState<LoadPhase>('loading');

  useEffect(() => {
    const reporter = asEmitting(controller);
    // Sent before the load is asked for, so a listener hears loading ahead of either outcome.
    // Without a reporter the ad still loads and draws, silently.
    reporter?.emit('loading');
    // Cleanup cancels the answer, so a view unmounted early emits neither outcome after its
    // loading state.
    return answerLoad(
      SIMULATED_DELAY_MS.native,
      () => {
        setPhase('filled');
        reporter?.emit('loadCompleted');
      },
      () => {
        setPhase('failed');
        reporter?.emit('loadError');
      },
    );
  }, [unitId, controller]);

  if (phase === 'loading') return <>{loadingPlaceholder}</>;
  if (phase === 'failed') return <>{errorPlaceholder}</>;
  return <TestNativeAd options={options} />;
}

/**
 * Draws from the options alone and keeps no state. A text that is not visible is left out, so its
 * neighbours close up; the stars have no such flag and are always drawn.
 */
function TestNativeAd({ options }: { readonly options: NativeAdViewProps['options'] }) {
  const { adLabel, headline, advertiser, body, store, price, callToAction } = options;
  return (
    <View testID="test-native-ad" style={[styles.native, options.backgroundColor ? { backgroundColor: options.backgroundColor } : null]}>
      <View style={styles.row}>
        {adLabel.visible ? <Text style={[nativeAdTextStyle(adLabel), styles.adLabel]}>Ad</Text> : null}
        <View style={styles.titles}>
          {headline.visible ? (
            <Text numberOfLines={1} style={[nativeAdTextStyle(headline), styles.headline]}>
              Test native ad
            </Text>
          ) : null}
          {advertiser.visible ? (
            <Text numberOfLines={1} style={nativeAdTextStyle(advertiser)}>
              Ad simulator
            </Text>
          ) : null}
        </View>
      </View>
      {body.visible ? (
        <Text numberOfLines={2} style={nativeAdTextStyle(body)}>
          A stand-in ad drawn by the web preview.
        </Text>
      ) : null}
      {options.showMediaContent ? <View testID="test-native-ad-media" style={styles.media} /> : null}
      <View style={styles.row}>
        {/* In a narrow card rating, store and price wrap rather than push the call to action out. */}
        <View style={styles.facts}>
          <Text accessibilityLabel="5 stars" style={[styles.fact, { color: options.ratingColor }]}>
            ★★★★★
          </Text>
          {store.visible ? <Text style={[nativeAdTextStyle(store), styles.fact]}>Web</Text> : null}
          {price.visible ? <Text style={[nativeAdTextStyle(price), styles.fact]}>Free</Text> : null}
        </View>
        {callToAction.visible ? (
          <View
            accessible
            accessibilityRole="button"
            style={[styles.callToAction, callToAction.backgroundColor ? { backgroundColor: callToAction.backgroundColor } : null]}
          >
            <Text style={{ fontSize: callToAction.size, color: callToAction.color }}>Open</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The full-screen test interstitial; reports once it has been drawn. */
export function TestInterstitialScreen({
  unitId,
  onShown,
  onClose,
}: {
  readonly unitId: string;
  readonly onShown: () => void;
  /**
   * Pressing the button only calls this; the screen stays up until its presenter removes it.
   */
  readonly onClose: () => void;
}) {
  // A new function identity runs this again; the simulated interstitial ignores the repeat because
  // it counts one impression.
  useEffect(() => onShown(), [onShown]);
  const close = useRef<View>(null);
  // Moves keyboard focus to the close button once, on mount. The cast admits the web's scroll
  // option, and the optional call passes over an element without focus.
  useEffect(() => {
    const button = close.current as unknown as { focus?: (options?: object) => void } | null;
    button?.focus?.({ preventScroll: true });
  }, []);
  return (
    <View testID="test-interstitial" role="dialog" aria-modal aria-label="Test interstitial" style={styles.interstitial}>
      <Text style={styles.interstitialTitle}>Test interstitial</Text>
      <Text style={styles.interstitialUnit}>{unitId}</Text>
      <Pressable ref={close} accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
        <Text style={styles.closeText}>Close ad</Text>
      </Pressable>
    </View>
  );
}

/**
 * The zero minimum widths let text columns shrink below their content, so a long headline is cut
 * instead of widening the row; the call to action does not shrink.
 */
const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#d0d0d0',
    backgroundColor: '#f7f7f7',
  },
  bannerText: { color: '#555555', fontSize: 14 },
  native: { flex: 1, overflow: 'hidden', padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  adLabel: { paddingHorizontal: 4, borderRadius: 2, marginRight: 8, overflow: 'hidden' },
  titles: { flex: 1, minWidth: 0 },
  headline: { fontWeight: 'bold' },
  media: { flex: 1, minHeight: 0, backgroundColor: '#9e9e9e55', borderRadius: 4 },
  fact: { marginRight: 8 },
  facts: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  callToAction: { flexShrink: 0, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  interstitial: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#121212',
    padding: 24,
  },
  interstitialTitle: { color: '#ffffff', fontSize: 28, fontWeight: 'bold' },
  interstitialUnit: { color: '#b0b0b0', fontSize: 12, marginTop: 8 },
  closeButton: {
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  closeText: { color: '#ffffff', fontSize: 16 },
});
