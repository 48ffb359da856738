/*
 * Stands in for the ads SDK in tests, with no ad filling, showing or failing until the test says
 * so. Interstitial loads, ads, banners, native controllers and native views are pushed onto arrays
 * as the app asks for them, and a test picks a record and drives it: filling a load hands an ad to
 * the app's callback, and impress, dismiss or failToShow on that ad call the handlers the app has
 * set. Native views follow the states emitted by their controller. The arrays belong to one
 * factory call, so two fakes share nothing.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Text, View } from 'react-native';
import { createEmittingController, type EmittingNativeAdController } from './controller';
import type {
  AdapterStatus,
  AdInfo,
  AdsSdk,
  BannerAdProps,
  FullScreenHandlers,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  NativeAdLoadState,
  NativeAdViewProps,
} from './types';

export interface FakeInterstitialLoad {
  readonly unitId: string;
  /** Answers the load with an ad; returns that ad. */
  fill(info?: Partial<AdInfo>): FakeInterstitial;
  fail(error?: unknown): void;
}

export interface FakeInterstitial extends LoadedInterstitial {
  readonly unitId: string;
  readonly handlers: FullScreenHandlers | undefined;
  readonly shows: number;
  readonly released: boolean;
  impress(): void;
  dismiss(): void;
  failToShow(error?: unknown): void;
}

export interface FakeBanner {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly mounted: boolean;
  impress(info?: Partial<AdInfo>): void;
}

/** The shared emitting controller: tests drive its load states with `emit`. */
export type FakeNativeController = EmittingNativeAdController;

export interface FakeNativeView {
  readonly props: NativeAdViewProps;
  readonly mounted: boolean;
}

export type FakeAdsSdk = AdsSdk & {
  /** What `initialize` answers: adapter statuses, an error to reject with, or 'never'. */
  initializeAnswer: Readonly<Record<string, AdapterStatus>> | Error | 'never';
  initializeCalls: number;
  /** Interstitial loads in the order asked, answered or not. */
  readonly interstitialLoads: FakeInterstitialLoad[];
  /** Loads not yet answered, oldest first. */
  pendingInterstitialLoads(): FakeInterstitialLoad[];
  /** Every interstitial handed out, in order. */
  readonly interstitials: FakeInterstitial[];
  /** Every banner view ever mounted, in order. */
  readonly banners: FakeBanner[];
  readonly nativeControllers: FakeNativeController[];
  readonly nativeViews: FakeNativeView[];
};

export function createFakeAdsSdk(): FakeAdsSdk {
  const interstitialLoads: FakeInterstitialLoad[] = [];
  // Shared by fill, fail and pendingInterstitialLoads: a load joins it on its first answer, and a
  // second answer of either sort then throws in the test.
  const answered = new Set<FakeInterstitialLoad>();
  const interstitials: FakeInterstitial[] = [];
  const banners: FakeBanner[] = [];
  const nativeControllers: FakeNativeController[] = [];
  const nativeViews: FakeNativeView[] = [];

  function makeInterstitial(unitId: string, info: Partial<AdInfo>): FakeInterstitial {
    let handlers: FullScreenHandlers | undefined;
    let shows = 0;
    let released = false;
    const ad: FakeInterstitial = {
      unitId,
      description: info.description ?? `FakeInterstitial(${unitId})`,
      get handlers() {
        return handlers;
      },
      get shows() {
        return shows;
      },
      get released() {
        return released;
      },
      setFullScreenHandlers(next) {
        handlers = next;
      },
      show() {
        // Only counted: no impression or dismissal follows until the test calls for one.
        shows++;
      },
      release() {
        released = true;
      },
      // Each event looks up the handlers when it fires, so the set last given is used, and with
      // none set the call does nothing.
      impress: () => handlers?.onImpression(),
      dismiss: () => handlers?.onDismissed(),
      failToShow: (error = new Error('show failed')) => handlers?.onFailedToShow(error),
    };
    // Assigned, not spread into the literal: a spread copy would freeze the getters above.
    if (info.mediationAdapterClassName !== undefined) {
      // Left off entirely when no adapter is named; defined this way the property is read-only and
      // not enumerable, so a spread of the ad does not carry it.
      Object.defineProperty(ad, 'mediationAdapterClassName', { value: info.mediationAdapterClassName });
    }
    interstitials.push(ad);
    return ad;
  }

  function loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const load: FakeInterstitialLoad = {
      unitId,
      fill(info = {}) {
        if (answered.has(load)) throw new Error('fake interstitial load answered twice');
        // Marked before the callback runs, so a callback that lists the pending loads no longer
        // finds this one.
        answered.add(load);
        const ad = makeInterstitial(unitId, info);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail(error = new Error('no fill')) {
        if (answered.has(load)) throw new Error('fake interstitial load answered twice');
        answered.add(load);
        callbacks.onFailedToLoad(error);
      },
    };
    interstitialLoads.push(load);
  }

  function createNativeAdController(id: string): FakeNativeController {
    const controller = createEmittingController(id);
    nativeControllers.push(controller);
    return controller;
  }

  function BannerAd({ unitId, width, height, onImpression }: BannerAdProps) {
    // The effect event calls the handler of the latest render, so the effect below need not rerun
    // when only that handler changes.
    const impress = useEffectEvent(onImpression);
    useEffect(() => {
      const banner = {
        unitId,
        width,
        height,
        mounted: true,
        // Given fields override the default description: impress({ mediationAdapterClassName: 'X'
        // }) on unit b1 reports FakeBanner(b1) together with X.
        impress: (info: Partial<AdInfo> = {}) => impress({ description: `FakeBanner(${unitId})`, ...info }),
      };
      banners.push(banner);
      // The record stays in the list and only turns unmounted; a new unit or size closes it this
      // way and pushes a fresh one.
      return () => void (banner.mounted = false);
    }, [unitId, width, height]);
    return <View testID="fake-banner" style={{ width, height }} />;
  }

  function NativeAd(props: NativeAdViewProps) {
    const [state, setState] = useState<NativeAdLoadState>('loading');
    useEffect(() => {
      const view = { props, mounted: true };
      nativeViews.push(view);
      return () => void (view.mounted = false);
      // One record per mount: what the view was first drawn with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // Subscribes after mount, so a state emitted before then is missed; when the controller
    // changes, the old one loses the listener and the new one gets it.
    useEffect(() => props.controller.subscribe(setState), [props.controller]);
    if (state === 'loadCompleted') {
      return (
        <View testID="fake-native-ad">
          <Text>Fake native ad</Text>
        </View>
      );
    }
    return <>{state === 'loadError' ? props.errorPlaceholder : props.loadingPlaceholder}</>;
  }

  const fake: FakeAdsSdk = {
    initializeAnswer: {},
    initializeCalls: 0,
    initialize() {
      fake.initializeCalls++;
      // Read at call time: changing initializeAnswer affects later calls and leaves promises
      // already handed out alone.
      const answer = fake.initializeAnswer;
      if (answer === 'never') return new Promise(() => {});
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer);
    },
    loadInterstitial,
    createNativeAdController,
    BannerAd,
    NativeAd,
    interstitialLoads,
    pendingInterstitialLoads: () => interstitialLoads.filter((load) => !answered.has(load)),
    interstitials,
    banners,
    nativeControllers,
    nativeViews,
  };
  return fake;
}
