/*
 * Drives the interstitial pacer through a real navigation service, with a fake ad SDK and a fake
 * clock underneath. `setUp` wires pacer, networks and service and starts one load per unit; a test
 * then answers loads with `fill`, asks for page changes with `go`, and ends shows with `dismiss`
 * or `failToShow`. `go` tells whether the page opened at once, while `opened` also records pages
 * that open later, when an ad closes. Ads are wrapped as they are filled, so their shows and
 * releases can be counted.
 */
import type { PageConfig } from '../config/model';
import { NavigationService } from '../framework/navigation/navigationService';
import { installPlatform, type AdInfo } from '../platform';
import type { FakeInterstitial } from '../platform/ads/fake';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { resetProcessState } from '../platform/processState';
import {
  createInterstitialPacer,
  InterstitialNetwork,
  interstitialPacer,
  InterstitialPacer,
  type InterstitialPacerDeps,
} from './interstitialPacer';

const INTERVAL = 120_000;

/**
 * Only the kinds matter to the pacer and only the route to the recorded list, so the cast stands
 * in for a full page configuration.
 */
function page(route: string, interstitialKinds: readonly string[] = ['adMobInterstitial']): PageConfig {
  return { route, interstitialKinds } as PageConfig;
}

const withAds = page('/with-ads');
const otherWithAds = page('/other-with-ads');

/** Lets continuations that the navigation service awaits run to their end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;

// Shows and releases counted on the ad objects themselves, as the pacer sees them.
const seen = new Map<FakeInterstitial, { shows: number; released: boolean }>();
/**
 * Patches the ad in place instead of returning a copy, because the network holds the same object
 * and must call the counting versions. The originals are bound first so that the fake still does
 * its own work.
 */
function watch(ad: FakeInterstitial): FakeInterstitial {
  const record = { shows: 0, released: false };
  seen.set(ad, record);
  const show = ad.show.bind(ad);
  const release = ad.release.bind(ad);
  ad.show = () => {
    record.shows++;
    show();
  };
  ad.release = () => {
    record.released = true;
    release();
  };
  return ad;
}
const shows = (ad: FakeInterstitial) => seen.get(ad)!.shows;
const released = (ad: FakeInterstitial) => seen.get(ad)!.released;
/** Answers the oldest unanswered load of `unit`. */
function fillLoad(unit: string, info?: Partial<AdInfo>): FakeInterstitial {
  const load = fake.ads.pendingInterstitialLoads().find((candidate) => candidate.unitId === unit);
  // Fails loudly when no load is in flight, so a test that expects a new load cannot pass by
  // filling nothing.
  if (!load) throw new Error(`no pending load for ${unit}`);
  return watch(load.fill(info));
}

beforeEach(() => {
  seen.clear();
  fake = createFakePlatform();
  installPlatform(fake);
});

/** A pacer wired as start-up wires it, behind a real navigation service that records opened routes. */
function setUp(options: { threshold?: number; minInterval?: number; units?: string[]; deps?: InterstitialPacerDeps } = {}) {
  // The random source ignores its range and returns the wanted threshold. The default of 0 opens
  // the count gate from the first change, since a count of 0 is not below 0.
  const pacer = createInterstitialPacer({ random: () => options.threshold ?? 0, ...options.deps });
  const service = new NavigationService();
  service.addInterceptor(pacer);
  pacer.minInterval = options.minInterval ?? INTERVAL;
  pacer.countGateOn = true;
  const networks = (options.units ?? ['unit-a']).map((id) => new InterstitialNetwork(id));
  for (const network of networks) {
    pacer.add(network);
    // The owner must be set before an ad closes: the network reads the waiting page change from
    // it, and without one the page would never open.
    network.owner = pacer;
    network.load();
  }
  pacer.drawFirstShowThreshold();
  const opened: string[] = [];
  /** Asks for a page change; true when it opened at once. */
  const go = async (target: PageConfig = withAds): Promise<boolean> => {
    // An intercepted change leaves the list as it was, so comparing lengths separates "opened now"
    // from "waiting for an ad".
    const before = opened.length;
    await service.navigate(target, () => void opened.push(target.route));
    return opened.length > before;
  };
  /** Answers the oldest unanswered load of `unit` with an ad. */
  const fill = (unit = 'unit-a'): FakeInterstitial => fillLoad(unit);
  // Counts answered and unanswered loads alike, so the load made by `setUp` is always the first.
  const loadsOf = (unit = 'unit-a') => fake.ads.interstitialLoads.filter((load) => load.unitId === unit).length;
  return { pacer, service, networks, opened, go, fill, loadsOf };
}

describe('interstitial pacer: count gate and interval', () => {
  test.each([2, 3, 4, 5])('with threshold %i the first changes open without an ad, the next shows one', async (threshold) => {
    const { go, fill, opened } = setUp({ threshold });
    const ad = fill();
    // With threshold 2 the changes see counts 0 and 1, both below 2, and open freely. The next one
    // sees 2, which is no longer below the threshold, and shows the ad.
    for (let i = 0; i < threshold; i++) expect(await go()).toBe(true);
    expect(shows(ad)).toBe(0);

    expect(await go()).toBe(false);
    expect(shows(ad)).toBe(1);
    expect(opened).toHaveLength(threshold);

    ad.dismiss();
    expect(opened).toHaveLength(threshold + 1);
  });

  test('the threshold is drawn once, from 2 to 5', () => {
    const asked: [number, number][] = [];
    // Records the range it is asked for and answers 4, so the test sees both the limits passed in
    // and the value stored.
    const pacer = new InterstitialPacer({ random: (min, max) => (asked.push([min, max]), 4) });
    expect(pacer.firstShowThreshold).toBeUndefined();
    pacer.drawFirstShowThreshold();
    expect(asked).toEqual([[2, 5]]);
    expect(pacer.firstShowThreshold).toBe(4);
  });

  test('the default draw stays within 2..5 and reaches both ends', () => {
    const seen = new Set<number>();
    // Each round draws one number from a new pacer. With even odds, 400 draws make missing one of
    // the four values practically impossible, so the test is random but stable.
    for (let i = 0; i < 400; i++) {
      const pacer = new InterstitialPacer();
      pacer.drawFirstShowThreshold();
      seen.add(pacer.firstShowThreshold!);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  test('after a show, changes open without ads for the interval; the first after it shows the next ad', async () => {
    const { go, fill, loadsOf } = setUp({ threshold: 0 });
    const first = fill();
    expect(await go()).toBe(false);
    fake.clock.advance(5_000);
    first.dismiss();
    expect(released(first)).toBe(true);
    expect(loadsOf()).toBe(2);
    const second = fill();

    // The interval runs from the show, not from the dismissal. The 5,000 ms spent on the ad count,
    // so this stops at 119,999 ms, one short of 120,000.
    fake.clock.advance(INTERVAL - 5_000 - 1);
    expect(await go()).toBe(true);
    expect(await go(otherWithAds)).toBe(true);
    expect(shows(second)).toBe(0);

    // Exactly 120,000 ms after the show is enough, because the pacer holds back only while the
    // elapsed time is less than the interval.
    fake.clock.advance(1);
    expect(await go()).toBe(false);
    expect(shows(second)).toBe(1);
  });

  test('an interval of 0 removes the time gap but not the count gate', async () => {
    // With an interval of 0 the elapsed time is never below it, so after the three counted changes
    // a show can follow directly on another.
    const { go, fill, pacer } = setUp({ threshold: 3, minInterval: 0 });
    fill();
    for (let i = 0; i < 3; i++) expect(await go()).toBe(true);
    expect(pacer.navigationCount).toBe(3);

    for (let round = 0; round < 3; round++) {
      // A Map keeps insertion order, so the last key is the ad filled most recently, which is the
      // one now due.
      const ad = [...seen.keys()].at(-1)!;
      expect(await go()).toBe(false);
      expect(shows(ad)).toBe(1);
      // Dismissal comes before the fill because closing the ad is what starts the load that `fill`
      // answers.
      ad.dismiss();
      fill();
    }
  });

  test('with the count gate off the first change may already show', async () => {
    const { go, fill, pacer } = setUp({ threshold: 5 });
    // The threshold of 5 has been drawn already, but it is not consulted while the gate is off.
    pacer.countGateOn = false;
    const ad = fill();
    expect(await go()).toBe(false);
    expect(shows(ad)).toBe(1);
  });
});

describe('interstitial pacer: destinations', () => {
  test.each([
    ['an empty kind list', [] as string[]],
    ['only the banner kind', ['adMobBanner']],
  ])('a destination with %s never shows an ad but still counts', async (_name, kinds) => {
    const { go, fill, pacer } = setUp({ threshold: 2 });
    const ad = fill();
    const plain = page('/plain', kinds);
    // These changes are turned away because of the destination, yet each is counted. Four is past
    // the threshold of 2, so the first page that allows interstitials shows the ad at once.
    for (let i = 0; i < 4; i++) expect(await go(plain)).toBe(true);
    expect(pacer.navigationCount).toBe(4);
    expect(shows(ad)).toBe(0);

    expect(await go()).toBe(false);
    expect(shows(ad)).toBe(1);
  });

  test('a pacer without networks never intercepts', async () => {
    // Neither a threshold nor the count gate is set here, so it is the empty network list alone
    // that lets the change through.
    const pacer = createInterstitialPacer();
    const service = new NavigationService();
    service.addInterceptor(pacer);
    const opened: string[] = [];
    await service.navigate(withAds, () => void opened.push('opened'));
    expect(opened).toEqual(['opened']);
    expect(pacer.navigationCount).toBe(1);
  });
});

describe('interstitial pacer: loading and showing', () => {
  test('with no ad loaded the change goes on at once; no second load starts while one is in flight', async () => {
    const { go, loadsOf } = setUp({ threshold: 0 });
    expect(loadsOf()).toBe(1);
    // The load from `setUp` is still unanswered. Its `loading` flag keeps both changes from asking
    // for another ad.
    expect(await go()).toBe(true);
    expect(await go()).toBe(true);
    expect(loadsOf()).toBe(1);
  });

  test('after a failed load the next change starts a new one, and the change after it can show', async () => {
    const { go, fill, loadsOf, networks } = setUp({ threshold: 0 });
    // A failure only clears the flags; nothing retries by itself. The next change finds the
    // network idle and starts the second load, but opens without an ad because that load has not
    // been answered yet.
    fake.ads.pendingInterstitialLoads()[0]!.fail();
    expect(networks[0]!.loading).toBe(false);
    expect(await go()).toBe(true);
    expect(loadsOf()).toBe(2);

    const ad = fill();
    expect(await go()).toBe(false);
    expect(shows(ad)).toBe(1);
  });

  test('an ad that fails to show lets the change go on and starts a new load', async () => {
    const { go, fill, opened, loadsOf } = setUp({ threshold: 0 });
    const ad = fill();
    expect(await go()).toBe(false);
    expect(opened).toEqual([]);

    // A failed show ends in the same closing step as a dismissal: the waiting page opens, the ad
    // is released and the next load begins. Otherwise the user would be stuck on the old page.
    ad.failToShow();
    expect(opened).toEqual([withAds.route]);
    expect(released(ad)).toBe(true);
    expect(loadsOf()).toBe(2);
  });

  test('a change asked for while an ad is on screen drops the change that waited for it', async () => {
    const { go, fill, opened, pacer } = setUp({ threshold: 0 });
    const ad = fill();
    expect(await go(withAds)).toBe(false);
    // The pacer forgets the waiting change before it looks at the interval, so even a change that
    // opens without an ad replaces the older one.
    expect(await go(otherWithAds)).toBe(true);
    expect(pacer.pendingProceed).toBeUndefined();

    // Closing the ad now finds nothing waiting, so the first destination must not open on top of
    // the second.
    ad.dismiss();
    await settle();
    expect(opened).toEqual([otherWithAds.route]);
  });

  test('with two ads on screen only the latest waiting change runs on dismissal', async () => {
    const { go, fill, opened } = setUp({ threshold: 0, minInterval: 0, units: ['unit-a', 'unit-b'] });
    const adA = fill('unit-a');
    const adB = fill('unit-b');
    expect(await go(withAds)).toBe(false);
    // Unit a is on screen and no longer loaded, so this change shows b and takes over the single
    // waiting slot from the first one.
    expect(await go(otherWithAds)).toBe(false);
    expect([shows(adA), shows(adB)]).toEqual([1, 1]);

    // The first dismissal runs and clears the waiting change, so the second finds none and the
    // page opens only once.
    adB.dismiss();
    adA.dismiss();
    await settle();
    expect(opened).toEqual([otherWithAds.route]);
  });

  test('a load started while an ad is on screen is not undone when that ad closes', async () => {
    const { go, fill, loadsOf, networks } = setUp({ threshold: 0, minInterval: 0 });
    const first = fill();
    expect(await go()).toBe(false);
    // The change asked for meanwhile finds the network idle and starts the next load.
    expect(await go(otherWithAds)).toBe(true);
    const next = fill();

    // The network already holds the successor, so closing the first ad must release only that ad.
    // Clearing the field or loading again would lose `next` or raise the load count to 3.
    first.dismiss();
    expect(released(first)).toBe(true);
    expect(released(next)).toBe(false);
    expect(networks[0]!.ad).toBe(next);
    expect(loadsOf()).toBe(2);

    expect(await go()).toBe(false);
    expect(shows(next)).toBe(1);
  });

  test('while ads are disabled a loaded ad stays loaded and changes go on; it shows once enabled again', async () => {
    let enabled = false;
    // The function is asked again at each decision, so flipping the variable takes effect without
    // building a new pacer.
    const { go, fill, networks } = setUp({ threshold: 0, deps: { adsEnabled: () => enabled } });
    const ad = fill();
    expect(await go()).toBe(true);
    expect(await go()).toBe(true);
    expect(shows(ad)).toBe(0);
    // The ads switch is tested before the network is told to show, so a refusal does not use up
    // the loaded ad.
    expect(networks[0]!.loaded).toBe(true);

    enabled = true;
    expect(await go()).toBe(false);
    expect(shows(ad)).toBe(1);
  });

  test('a network other than the one shown last is preferred; the same is reused only when no other is ready', async () => {
    const { go, fill, pacer, networks, loadsOf } = setUp({ threshold: 0, minInterval: 0, units: ['unit-a', 'unit-b'] });
    const [a, b] = networks as [InterstitialNetwork, InterstitialNetwork];
    fill('unit-a');
    fill('unit-b');

    expect(await go()).toBe(false);
    expect(pacer.lastNetwork).toBe(a);
    // A network keeps its ad until it closes, so `a.ad` is still the one on screen here.
    // Dismissing it starts the load that the next line fills.
    (a.ad as FakeInterstitial).dismiss();
    fill('unit-a');

    // Both ready: the one not shown last wins although it comes second.
    expect(await go()).toBe(false);
    expect(pacer.lastNetwork).toBe(b);
    (b.ad as FakeInterstitial).dismiss();

    // a is ready and was not shown last.
    const secondOfA = a.ad as FakeInterstitial;
    expect(await go()).toBe(false);
    expect(shows(secondOfA)).toBe(1);
    expect(pacer.lastNetwork).toBe(a);
    secondOfA.dismiss();

    // Only a, shown last, is ready while b still loads: a is used again.
    const thirdOfA = fill('unit-a');
    // The loop meets a first and only remembers it, because it was shown last. As b is not loaded,
    // the remembered network is used once the loop ends.
    expect(await go()).toBe(false);
    expect(shows(thirdOfA)).toBe(1);
    expect(pacer.lastNetwork).toBe(a);
    thirdOfA.dismiss();

    // Nothing ready: the change goes on, and b's load in flight is not doubled.
    expect(await go()).toBe(true);
    // One load from `setUp` and one after b's only dismissal make 2; a third would mean that the
    // load in flight had been repeated.
    expect(loadsOf('unit-b')).toBe(2);
  });
});

describe('interstitial pacer: impressions', () => {
  test.each([
    ['with a mediation adapter', { description: 'Ad#1', mediationAdapterClassName: 'com.example.Adapter' }, 'Admob interstitial imp Ad#1 loaded: com.example.Adapter'],
    ['without response information', { description: 'Ad#2' }, 'Admob interstitial imp Ad#2 loaded: '],
  ])('an impression %s is reported once and printed', async (_name, info, line) => {
    let reports = 0;
    const { go } = setUp({ threshold: 0, deps: { reportImpression: () => void reports++ } });
    const ad = fillLoad('unit-a', info);
    // The change comes first because the impression belongs to an ad that is being shown.
    await go();
    ad.impress();
    expect(reports).toBe(1);
    // The adapter name is optional: without it the line simply ends after the colon and space.
    expect(fake.console.printed).toEqual([line]);
  });

  test('without a reporter handed over, ads show and nothing is sent', async () => {
    const { go, pacer } = setUp({ threshold: 0 });
    const ad = fillLoad('unit-a');
    expect(await go()).toBe(false);
    expect(shows(ad)).toBe(1);
    ad.impress();
    await settle();
    expect(fake.http.requests).toEqual([]);
    // An impression does not end the show: the page change keeps waiting until the ad is dismissed
    // or fails.
    expect(pacer.pendingProceed).toBeDefined();
  });
});

describe('process instance', () => {
  test('is made on first use and replaced by an explicit creation', () => {
    const first = interstitialPacer();
    expect(interstitialPacer()).toBe(first);
    // Creating a pacer explicitly replaces the shared one even if it has been used, so a reference
    // taken earlier, such as `first`, no longer points to the current instance.
    const created = createInterstitialPacer();
    expect(created).not.toBe(first);
    expect(interstitialPacer()).toBe(created);
    // The pacer's module registers a reset that clears its instance, so the next request builds a
    // new pacer with no counts, networks or waiting change.
    resetProcessState();
    expect(interstitialPacer()).not.toBe(created);
  });
});
