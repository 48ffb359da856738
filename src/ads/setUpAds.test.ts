/*
 * Runs setUpAds against a fake platform and checks what it leaves behind: the order of the
 * platform calls, the registries, the interstitial pacer and the interceptors given to the
 * navigation service. install wraps the fakes so that a call is logged in events before it is
 * carried out. Android is installed before each test; a test for iOS calls install again, and must
 * do so before setUpAds because fake, events and added are all replaced.
 */
import type { AppConfig } from '../config/model';
import { loadConfig } from '../app/testing/renderApp';
import { navigationService, type NavigationInterceptor } from '../framework/navigation/navigationService';
import type { OperatingSystem } from '../platform';
import { freshPlatform, type FakePlatform } from '../platform/fakes';
import { interstitialPacer } from './interstitialPacer';
import { bannerPlacement, nativeAdRegistry } from './registries';
import { setUpAds } from './setUpAds';

/**
 * Shared by the tests of this file, so variants are built as new objects and this one is left
 * unchanged.
 */
const shipped = loadConfig();

let fake: FakePlatform;
let events: string[];
let added: NavigationInterceptor[];

/** A fake platform whose ad-related calls are logged in order, and a service that records its interceptors. */
function install(os: OperatingSystem): void {
  // Called again inside a test to change the system, so it starts the process over itself.
  fake = freshPlatform({ os });
  events = [];
  const { tracking, ads, consent, deviceInfo } = fake;
  // Bound before the property is replaced: a wrapper that looked the method up when called would
  // find itself and recurse without end.
  const requestAuthorization = tracking.requestAuthorization.bind(tracking);
  // The comma expression logs first and then returns the fake's own result, so an event proves
  // that the call was made, not that it succeeded.
  tracking.requestAuthorization = () => (events.push('tracking'), requestAuthorization());
  const initialize = ads.initialize.bind(ads);
  ads.initialize = () => (events.push('initialize'), initialize());
  const loadInterstitial = ads.loadInterstitial.bind(ads);
  ads.loadInterstitial = (unitId, callbacks) => (events.push('load ' + unitId), loadInterstitial(unitId, callbacks));
  const getStatus = consent.getStatus.bind(consent);
  consent.getStatus = () => (events.push('consent'), getStatus());
  const androidApiLevel = deviceInfo.androidApiLevel.bind(deviceInfo);
  deviceInfo.androidApiLevel = () => (events.push('apiLevel'), androidApiLevel());

  added = [];
  // The wrapper has to sit on the same service instance that setUpAds will get, so it goes on
  // after freshPlatform.
  const service = navigationService();
  const addInterceptor = service.addInterceptor.bind(service);
  service.addInterceptor = (interceptor) => (added.push(interceptor), addInterceptor(interceptor));
}

function withConsentForm(config: AppConfig): AppConfig {
  // Copies both levels, since a write to the shared consent object would reach later tests.
  return { ...config, consent: { ...config.consent, dialogEnabled: true } };
}

/**
 * All three lists must be empty: a single entry in one of them is enough for setUpAds to request
 * tracking on iOS.
 */
const noAds = (config: AppConfig): AppConfig => ({ ...config, nativeUnits: [], bannerNetworks: [], interstitialNetworks: [] });

beforeEach(() => {
  install('android');
});

/**
 * The accessors create an empty instance where there is none, so this holds both for a registry
 * never touched and for one left unfilled.
 */
function expectNothingSetUp(): void {
  expect(fake.ads.initializeCalls).toBe(0);
  expect(fake.ads.interstitialLoads).toEqual([]);
  expect(added).toEqual([]);
  expect(nativeAdRegistry().units).toEqual([]);
  expect(bannerPlacement().networks).toEqual([]);
  expect(interstitialPacer().networks).toEqual([]);
}

describe('setUpAds with the shipped configuration', () => {
  test.each<OperatingSystem>(['android', 'ios'])('on %s it fills every registry and wires the pacer and the placement', async (os) => {
    install(os);
    await setUpAds(shipped);

    expect(fake.ads.initializeCalls).toBe(1);
    expect(nativeAdRegistry().units.map((unit) => unit.adUnitId)).toEqual(shipped.nativeUnits.map((unit) => unit.adUnitId));

    const placement = bannerPlacement();
    expect(placement.networks.map((network) => network.adUnitId)).toEqual(shipped.bannerNetworks.map((n) => n.adUnitId));
    for (const network of placement.networks) expect(network.placement).toBe(placement);

    const pacer = interstitialPacer();
    // The pacer is added before the placement, and the checks by index pin that order.
    expect(added).toHaveLength(2);
    expect(added[0]).toBe(pacer);
    expect(added[1]).toBe(placement);
    // The configured interval and a drawn first-show count; the pacer's own tests cover the draw.
    expect(pacer.minInterval).toBe(shipped.interstitialIntervalMs);
    expect(pacer.countGateOn).toBe(true);
    expect(pacer.firstShowThreshold).toBeDefined();
    expect(pacer.networks.map((network) => network.adUnitId)).toEqual(shipped.interstitialNetworks.map((n) => n.adUnitId));
    for (const network of pacer.networks) {
      expect(network.owner).toBe(pacer);
      // Nothing has answered the loads yet, so each network is still loading and its unit id
      // stands among the pending loads below.
      expect(network.loading).toBe(true);
    }
    expect(fake.ads.pendingInterstitialLoads().map((load) => load.unitId)).toEqual(
      shipped.interstitialNetworks.map((network) => network.adUnitId),
    );
  });

  test('on iOS the tracking request comes before any SDK work; the form is off so consent asks nothing', async () => {
    install('ios');
    await setUpAds(shipped);
    const interstitialUnit = shipped.interstitialNetworks[0]!.adUnitId;
    // Comparing the whole list also proves that consent was not queried and that a single
    // initialize call served all networks.
    expect(events).toEqual(['tracking', 'initialize', 'load ' + interstitialUnit]);
    expect(fake.console.printed).toContain(':::Admob adapters:::');
  });

  test('on Android the API level is read first and no tracking request is made', async () => {
    await setUpAds(shipped);
    expect(events[0]).toBe('apiLevel');
    expect(fake.tracking.requests).toBe(0);
  });

  test('the consent step is started once and not waited for', async () => {
    install('ios');
    // This promise never settles, so if setUpAds awaited the consent step, the next line would
    // hang until the test timed out.
    fake.consent.getStatus = () => (events.push('consent'), new Promise<string>(() => undefined));
    await setUpAds(withConsentForm(shipped));
    expect(events.filter((event) => event === 'consent')).toEqual(['consent']);
    expect(events.indexOf('tracking')).toBeLessThan(events.indexOf('consent'));
    expect(fake.ads.initializeCalls).toBe(1);
  });

  test('an SDK that never answers delays the set-up by 3 s, then it goes on', async () => {
    fake.ads.initializeAnswer = 'never';
    const done = setUpAds(shipped);
    // A few microtask turns carry setUpAds past the API-level query to the stalled initialization,
    // so that its timeout is already waiting when the clock moves.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(added).toEqual([]);
    fake.clock.advance(3_000);
    await done;
    expect(fake.console.printed).toContain(':::Admob initialize timeout:::');
    expect(added).toHaveLength(2);
  });

  test("an interval the builder service sent while the SDK started is kept, not replaced by the default", async () => {
    fake.ads.initializeAnswer = 'never';
    const done = setUpAds(shipped);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The usage reporter applies a ping answer that came in during the wait.
    interstitialPacer().minInterval = 30_000;
    fake.clock.advance(3_000);
    await done;
    // setDefaultInterval runs after the wait and has to yield to a value that is already set.
    expect(interstitialPacer().minInterval).toBe(30_000);
    // Zero counts as a set value too: it must read back as 0 and not fall back to the default.
    interstitialPacer().minInterval = 0;
    expect(interstitialPacer().minInterval).toBe(0);
  });

  test('with only interstitials the interstitial network starts the SDK', async () => {
    await setUpAds({ ...shipped, nativeUnits: [], bannerNetworks: [] });
    expect(fake.ads.initializeCalls).toBe(1);
    // Only the pacer is expected, as the placement is added only when there are banners.
    expect(added).toHaveLength(1);
    expect(added[0]).toBe(interstitialPacer());
    expect(bannerPlacement().networks).toEqual([]);
  });

  test('with only native units nothing starts the SDK but the registry is filled', async () => {
    await setUpAds({ ...shipped, bannerNetworks: [], interstitialNetworks: [] });
    // The initialization loop asks the native unit as well, but that unit does not start the SDK
    // by itself.
    expect(fake.ads.initializeCalls).toBe(0);
    expect(nativeAdRegistry().units).toHaveLength(1);
    expect(added).toEqual([]);
  });
});

describe('setUpAds without ads', () => {
  // The two sides of the limit: 19 is below 20 and returns early, while 20 is not below it and
  // goes on.
  test.each([
    [19, false],
    [20, true],
  ])('Android API level %i: ads set up %s', async (level, setUp) => {
    fake.deviceInfo.apiLevel = level;
    await setUpAds(shipped);
    if (setUp) {
      expect(fake.ads.initializeCalls).toBe(1);
    } else {
      expectNothingSetUp();
      expect(events).toEqual(['apiLevel']);
    }
  });

  test.each<OperatingSystem>(['ios', 'android'])('on %s with all lists empty nothing is asked or initialized', async (os) => {
    install(os);
    // The form is switched on so that the missing consent calls are due to the empty lists and not
    // to the setting.
    await setUpAds(withConsentForm(noAds(shipped)));
    expectNothingSetUp();
    expect(fake.tracking.requests).toBe(0);
    expect(fake.consent.calls).toEqual([]);
  });
});

describe('setUpAds failures', () => {
  test('a failing tracking request rejects before any SDK work', async () => {
    install('ios');
    // setUpAds awaits the request without catching, so the error leaves it before a network object
    // is even built.
    fake.tracking.error = new Error('tracking unavailable');
    await expect(setUpAds(shipped)).rejects.toThrow('tracking unavailable');
    expectNothingSetUp();
  });

  test('an unknown tracking code rejects', async () => {
    install('ios');
    // Here the request does answer, but with a code that must lead to a rejection and not to some
    // default status.
    fake.tracking.code = 7;
    await expect(setUpAds(shipped)).rejects.toThrow(/unknown authorization code/);
    expectNothingSetUp();
  });

  test('a failing API-level query rejects', async () => {
    fake.deviceInfo.error = new Error('device info unavailable');
    await expect(setUpAds(shipped)).rejects.toThrow('device info unavailable');
    expectNothingSetUp();
  });
});
