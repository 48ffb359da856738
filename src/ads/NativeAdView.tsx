import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { argbToCss } from '../framework/theme/color';
import { usePageTheme } from '../framework/theme/PageThemeContext';
import type { ResolvedTheme } from '../framework/theme/types';
import { platform, type NativeAdController, type NativeAdLoadState, type NativeAdOptions, type NativeAdTextOption } from '../platform';

const AD_LABEL_BACKGROUND = 0xffffcc66;
const RATING_COLOR = 0xffffeb3b;

function textOption(size: number, color: string, backgroundColor?: string): NativeAdTextOption {
  return { size, color, visible: true, ...(backgroundColor !== undefined ? { backgroundColor } : {}) };
}

/** Ad cards are translucent over the page, so their text takes the page background's text colour. */
export function adTextColor(theme: ResolvedTheme): string {
  return argbToCss(theme.colorScheme.onBackground);
}

/** How the platform's native view draws the ad, in the page's colours. */
export function nativeAdOptions(theme: ResolvedTheme): NativeAdOptions {
  const scheme = theme.colorScheme;
  const text = adTextColor(theme);
  return {
    showMediaContent: true,
    ratingColor: argbToCss(RATING_COLOR),
    adLabel: textOption(12, 'white', argbToCss(AD_LABEL_BACKGROUND)),
    headline: textOption(16, text),
    advertiser: textOption(14, text),
    body: textOption(12, text),
    store: textOption(12, text),
    price: textOption(12, text),
    callToAction: textOption(15, argbToCss(scheme.onPrimary), argbToCss(scheme.primary)),
  };
}

let controllerCount = 0;

function freshControllerId(): string {
  controllerCount += 1;
  return `native-ad-${Date.now().toString(36)}-${controllerCount}`;
}

export interface NativeAdViewProps {
  readonly unitId: string;
  readonly onError: () => void;
  readonly onLoaded: () => void;
}

/** One native ad of a unit; its controller lives exactly as long as the view. */
export function NativeAdView({ unitId, onError, onLoaded }: NativeAdViewProps) {
  const theme = usePageTheme();
  const onState = useEffectEvent((state: NativeAdLoadState) => {
    if (state === 'loadCompleted') onLoaded();
    else if (state === 'loadError') onError();
  });
  const [controller, setController] = useState<NativeAdController | undefined>(undefined);

  useEffect(() => {
    const created = platform().ads.createNativeAdController(freshControllerId());
    // Non-personalised whatever the consent answer: the consent step never changes how ads are asked for.
    created.setNonPersonalizedAds(true);
    const unsubscribe = created.subscribe((state) => onState(state));
    // The view is drawn once the controller exists; made here so a discarded render leaks none.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    return () => {
      unsubscribe();
      created.dispose();
    };
  }, []);

  if (!controller) return null;
  const { NativeAd } = platform().ads;
  return (
    <NativeAd
      unitId={unitId}
      controller={controller}
      numberOfAds={1}
      layout="full"
      options={nativeAdOptions(theme)}
      loadingPlaceholder={<View />}
      errorPlaceholder={<View />}
    />
  );
}
