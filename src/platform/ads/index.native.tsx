/*
 * Connects the app's ads interface to the Google Mobile Ads SDK on native platforms. An
 * interstitial load registers its listeners, starts the request and answers once, handing over a
 * wrapper whose show opens a session that later impression, close and error events are matched
 * against. Banners keep the response information from the load and attach it to impressions.
 * Native ads are requested in an effect that reports to the controller and also stores an outcome,
 * from which the view chooses a placeholder or the full layout; the view owns the loaded ad and
 * destroys it on cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd as GmaBannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd as GmaNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';
import { asEmitting, createEmittingController, nativeAdTextStyle } from './controller';
import type {
  AdapterStatus,
  AdInfo,
  AdsSdk,
  BannerAdProps,
  FullScreenHandlers,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  NativeAdOptions,
  NativeAdTextOption,
  NativeAdViewProps,
} from './types';

/**
 * Leaves the adapter key out altogether when the response names none, an empty name included, so
 * its presence means there is one.
 */
function adInfo(description: string, responseInfo: ResponseInfo | null | undefined): AdInfo {
  const adapter = responseInfo?.adapterClassName;
  return adapter ? { description, mediationAdapterClassName: adapter } : { description };
}

async function initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
  const statuses = await mobileAds().initialize();
  return Object.fromEntries(statuses.map((status) => [status.name, { description: status.description }]));
}

/**
 * One per call of show. Separate flags per call let a refused second show fail without marking the
 * first as ended.
 */
interface ShowSession {
  impressed: boolean;
  ended: boolean;
}

function loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(unitId);
  // Divides the ad's life: an ERROR before it is set means the load failed, and one after it means
  // a show failed.
  let settled = false;
  let handlers: FullScreenHandlers | undefined;
  let active: ShowSession | undefined;

  // Closing and failing both end a show, so only the first of them reaches the app.
  const end = (session: ShowSession, outcome: () => void) => {
    if (session.ended) return;
    session.ended = true;
    outcome();
  };

  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (settled) return;
    settled = true;
    callbacks.onLoaded(wrapper(adInfo(`InterstitialAd(${unitId})`, ad.responseInfo)));
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!settled) {
      settled = true;
      ad.destroy();
      callbacks.onFailedToLoad(error);
      return;
    }
    // With no show started there is nothing to fail, and a session already ended swallows the
    // error.
    const session = active;
    if (session) end(session, () => handlers?.onFailedToShow(error));
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => {
    const session = active;
    if (!session || session.impressed) return;
    session.impressed = true;
    handlers?.onImpression();
  });
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    const session = active;
    if (session) end(session, () => handlers?.onDismissed());
  });

  function wrapper(info: AdInfo): LoadedInterstitial {
    return {
      ...info,
      setFullScreenHandlers(next) {
        handlers = next;
      },
      show() {
        const session: ShowSession = { impressed: false, ended: false };
        const fail = (error: unknown) => end(session, () => handlers?.onFailedToShow(error));
        // A second show while one is on screen fails on its own and leaves the first one's events alone.
        // Reported later, as the SDK's own failures are: the caller is still deciding on this show.
        const failLater = (error: unknown) => queueMicrotask(() => fail(error));
        // Only a show that has not ended blocks; after a close or failure a new session may start
        // on the same ad.
        if (active && !active.ended) {
          failLater(new Error('interstitial already on screen'));
          return;
        }
        // Set before the call, so events raised while the SDK is opening the ad already find their
        // session.
        active = session;
        try {
          // A rejection already arrives asynchronously and can go straight to fail; a synchronous
          // throw is put off below. If an ERROR event reports the same failure too, end lets only
          // the first through.
          ad.show().catch(fail);
        } catch (error) {
          failLater(error);
        }
      },
      release() {
        // Cleared first, so events still coming from the SDK after release reach nobody.
        handlers = undefined;
        ad.destroy();
      },
    };
  }

  // Comes last, once all four listeners are attached, so no answer can arrive before something
  // hears it.
  ad.load();
}

function BannerAd({ unitId, width, height, onImpression }: BannerAdProps) {
  // Impressions carry no payload; the response information comes with the load.
  const responseInfo = useRef<ResponseInfo | undefined>(undefined);
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <GmaBannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={(loaded) => {
          responseInfo.current = loaded.responseInfo;
        }}
        onAdImpression={() => onImpression(adInfo(`BannerAd(${unitId})`, responseInfo.current))}
      />
    </View>
  );
}

type NativeLoad = { kind: 'loaded'; ad: GmaNativeAd } | { kind: 'failed' };
// Remembers which request an outcome belongs to, so a new unit or controller starts from loading.
type NativeOutcome = NativeLoad & { unitId: string; controller: NativeAdViewProps['controller'] };

function NativeAd({ unitId, controller, options, loadingPlaceholder, errorPlaceholder }: NativeAdViewProps) {
  const [outcome, setOutcome] = useState<NativeOutcome | undefined>(undefined);

  // Runs again only for a new unit or controller. The non-personalized choice is read at this
  // moment, so changing it later affects the next request, not the one under way.
  useEffect(() => {
    const emitting = asEmitting(controller);
    let mounted = true;
    let loadedAd: GmaNativeAd | undefined;
    emitting?.emit('loading');
    // A controller not made here cannot say what was asked of it, so it gets the cautious request.
    GmaNativeAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: emitting?.nonPersonalized ?? true }).then(
      (ad) => {
        if (!mounted) {
          ad.destroy();
          return;
        }
        loadedAd = ad;
        setOutcome({ kind: 'loaded', ad, unitId, controller });
        emitting?.emit('loadCompleted');
      },
      () => {
        if (!mounted) return;
        setOutcome({ kind: 'failed', unitId, controller });
        emitting?.emit('loadError');
      },
    );
    return () => {
      mounted = false;
      // Covers an ad that arrived in time; one still on its way finds mounted false and is
      // destroyed on arrival, with no state reported.
      loadedAd?.destroy();
    };
  }, [unitId, controller]);

  // After a prop change the stored outcome is still the old one during this render, and its ad is
  // about to be destroyed by the cleanup; comparing here keeps it off the screen.
  if (!outcome || outcome.unitId !== unitId || outcome.controller !== controller) return <>{loadingPlaceholder}</>;
  if (outcome.kind === 'failed') return <>{errorPlaceholder}</>;
  return <FullNativeLayout ad={outcome.ad} options={options} />;
}

function AssetText({
  type,
  value,
  option,
  lines,
  style,
}: {
  type: NativeAssetType;
  value: string | null;
  option: NativeAdTextOption;
  lines: number;
  style?: TextStyle;
}) {
  // An empty or null asset draws nothing, just as a hidden one does, so no blank asset view is
  // made.
  if (!option.visible || !value) return null;
  return (
    <NativeAsset assetType={type}>
      <Text numberOfLines={lines} style={[nativeAdTextStyle(option), style]}>
        {value}
      </Text>
    </NativeAsset>
  );
}

/**
 * Rounds to whole stars and clamps to 0 to 5, since repeat throws on a negative count: 3.5 gives
 * four filled and one empty, 6 gives five filled.
 */
function stars(rating: number): string {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

/**
 * The label is plain text and not an asset because it comes from the options, not from the ad. A
 * rating of zero or null is left out, and a drawn one borrows its font size from the store option.
 */
function FullNativeLayout({ ad, options }: { ad: GmaNativeAd; options: NativeAdOptions }) {
  return (
    <NativeAdView nativeAd={ad} style={[styles.card, { backgroundColor: options.backgroundColor }]}>
      <View style={styles.row}>
        {options.adLabel.visible ? <Text style={[nativeAdTextStyle(options.adLabel), styles.label]}>Ad</Text> : null}
        <AssetText type={NativeAssetType.HEADLINE} value={ad.headline} option={options.headline} lines={2} style={styles.grow} />
      </View>
      <AssetText type={NativeAssetType.ADVERTISER} value={ad.advertiser} option={options.advertiser} lines={1} />
      <AssetText type={NativeAssetType.BODY} value={ad.body} option={options.body} lines={2} />
      {options.showMediaContent ? <NativeMediaView resizeMode="contain" style={styles.media} /> : null}
      <View style={styles.row}>
        <View style={styles.grow}>
          {ad.starRating ? (
            <NativeAsset assetType={NativeAssetType.STAR_RATING}>
              <Text style={{ color: options.ratingColor, fontSize: options.store.size }}>{stars(ad.starRating)}</Text>
            </NativeAsset>
          ) : null}
          <View style={styles.row}>
            <AssetText type={NativeAssetType.STORE} value={ad.store} option={options.store} lines={1} />
            <AssetText type={NativeAssetType.PRICE} value={ad.price} option={options.price} lines={1} />
          </View>
        </View>
        <AssetText
          type={NativeAssetType.CALL_TO_ACTION}
          value={ad.callToAction}
          option={options.callToAction}
          lines={1}
          style={styles.action}
        />
      </View>
    </NativeAdView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', padding: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  label: { paddingHorizontal: 4, borderRadius: 2 },
  // The card's box decides the size; the media's own aspect ratio would push past it.
  media: { flex: 1, minHeight: 0, width: '100%', aspectRatio: undefined },
  action: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, overflow: 'hidden' },
});

export const ads = {
  initialize,
  loadInterstitial,
  createNativeAdController: createEmittingController,
  BannerAd,
  NativeAd,
} satisfies AdsSdk;
