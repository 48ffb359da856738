/*
 * Tests the native ad host, the ad view inside it, the choice of ad unit and the ad card on the
 * main dashboard. The fake platform stands in for the ad library: it records each controller and
 * view, and the tests drive loading by emitting states from a controller. The first groups render
 * a host or the chooser's result in a page, while the last one opens the real dashboard route to
 * show that a failed ad takes its card away.
 */
import { act, screen } from '@testing-library/react-native';
import type { DashboardPageConfig } from '../config/model';
import { freshApp, loadConfig, openAlone, ROUTES } from '../app/testing/renderApp';
import { appConfig, dashboardPage, renderInPage, testTheme } from '../dashboard/dashboardFixtures';
import { setNativeAdHostFactory } from '../dashboard/nativeAdSlot';
import { resolveTheme } from '../framework/theme/buildTheme';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { NativeAdUnit } from './adNetworks';
import { chooseNativeAdHost, NativeAdHost } from './NativeAdHost';
import { NativeAdView, nativeAdOptions } from './NativeAdView';
import { nativeAdRegistry } from './registries';

const config = appConfig([]);
/**
 * With undefined the nativeAds record is left out altogether, which is a different case from a
 * record with an empty kinds list.
 */
const adDashboard = (kinds: readonly string[] | undefined): DashboardPageConfig => ({
  ...dashboardPage('/dashboard_main'),
  ...(kinds ? { nativeAds: { kinds } } : {}),
});

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/** A host over the real native ad view, with its failure callback recorded. */
function renderHost() {
  const onFailed = jest.fn();
  // Handed out as a function below, because a plain number would be copied at return and miss
  // later calls.
  let factoryCalls = 0;
  // Takes the callback as a parameter so a test can re-render the same tree with another one.
  const host = (failed: () => void) => (
    <NativeAdHost
      viewFactory={(onError, onLoaded) => {
        factoryCalls++;
        return <NativeAdView unitId="native-unit" onError={onError} onLoaded={onLoaded} />;
      }}
      onFailed={failed}
    />
  );
  const view = renderInPage(host(onFailed), { config });
  // Looked up on each call. Index 0 is the first controller made in the test, even when several
  // hosts are rendered.
  const controller = () => fake.ads.nativeControllers[0]!;
  // Async, so the error icon's font load settles inside act.
  const emit = (state: 'loadCompleted' | 'loadError') => act(async () => controller().emit(state));
  return { view, host, onFailed, controller, emit, factoryCalls: () => factoryCalls };
}

/**
 * Both helpers return null when nothing matches instead of throwing, so they serve for presence
 * and absence alike.
 */
const notice = () => screen.queryByText('Ad failed to load');
const spinner = () => screen.queryByTestId('native-ad-loading');

describe('native ad host', () => {
  test('shows a spinner over the ad view while the ad loads', () => {
    const { onFailed } = renderHost();
    expect(spinner()).toBeOnTheScreen();
    expect(notice()).toBeNull();
    expect(fake.ads.nativeViews).toHaveLength(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('a loaded ad takes the spinner away and is shown', async () => {
    const { onFailed, emit } = renderHost();
    await emit('loadCompleted');
    expect(spinner()).toBeNull();
    expect(screen.getByText('Fake native ad')).toBeOnTheScreen();
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('an error before any load asks once for removal and, while the card stays, shows the notice', async () => {
    const { onFailed, emit } = renderHost();
    await emit('loadError');
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
    // The mock callback removes nothing, so the host stays on screen and its notice can be seen.
    expect(notice()).toBeOnTheScreen();
    expect(screen.getByTestId('native-ad-failed')).toHaveTextContent(/Ad failed to load/);
  });

  test.each([
    ['in separate ticks', false],
    ['in the same tick', true],
  ])('an error after the ad loaded, %s, leaves the ad in place: no notice, no removal', async (_name, sameTick) => {
    const { onFailed, emit, controller } = renderHost();
    // Both updates are queued before React renders again. Because each builds on the one before,
    // the host goes straight to loaded and failed both true, which does not count as a failure
    // before load.
    if (sameTick) {
      await act(async () => {
        controller().emit('loadCompleted');
        controller().emit('loadError');
      });
    } else {
      await emit('loadCompleted');
      await emit('loadError');
    }
    expect(onFailed).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
    expect(spinner()).toBeNull();
    expect(fake.ads.nativeViews.map((record) => record.mounted)).toEqual([true]);
  });

  test('repeated errors before a load ask for removal only once', async () => {
    const { onFailed, emit } = renderHost();
    await emit('loadError');
    // The second error sets a flag that is already true, so the effect's dependency does not
    // change and it does not run again.
    await emit('loadError');
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  test('states other than loaded and error change nothing', () => {
    const { onFailed, controller } = renderHost();
    act(() => controller().emit('loading'));
    expect(spinner()).toBeOnTheScreen();
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('re-renders call the factory again but keep the one ad view, reporting to the latest callbacks', async () => {
    const { view, host, onFailed, emit, factoryCalls } = renderHost();
    const later = jest.fn();
    const before = factoryCalls();
    view.rerender(host(later));
    // The host calls its factory while rendering, so one re-render means one more call. The
    // returned element has the same type and position, so React keeps the mounted view and its
    // controller.
    expect(factoryCalls()).toBe(before + 1);
    expect(fake.ads.nativeControllers).toHaveLength(1);
    expect(fake.ads.nativeViews.map((record) => record.mounted)).toEqual([true]);

    await emit('loadError');
    expect(later).toHaveBeenCalledTimes(1);
    // The error arrives after the callback was swapped, so only the latest one may hear of it.
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe('native ad view', () => {
  test('asks its own controller for non-personalised ads of its unit, in the full layout', () => {
    renderHost();
    const [controller] = fake.ads.nativeControllers;
    expect(controller?.nonPersonalized).toBe(true);
    expect(controller?.id).toEqual(expect.any(String));
    const props = fake.ads.nativeViews[0]!.props;
    expect(props).toMatchObject({ unitId: 'native-unit', controller, numberOfAds: 1, layout: 'full' });
    // The expected options come from the same theme the page is rendered with, so this checks the
    // wiring; the exact values are checked further down.
    expect(props.options).toEqual(nativeAdOptions(resolveTheme(config.theme)));
  });

  test('each view gets a controller of its own identity', () => {
    renderHost();
    // The second host mounts while the first is still on screen, so both controllers exist at
    // once.
    renderHost();
    const ids = fake.ads.nativeControllers.map((controller) => controller.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  test('unmounting unsubscribes and disposes the controller', () => {
    const { view, controller } = renderHost();
    // Shows there was a subscription to remove, so the zero after unmounting means something.
    expect(controller().listenerCount).toBeGreaterThan(0);
    view.unmount();
    expect(controller().disposed).toBe(true);
    expect(controller().listenerCount).toBe(0);
  });

  test('options: fixed label and rating colours, texts in the theme colours', () => {
    // Colours are ARGB integers: 0xff112233 has alpha ff, then 0x11, 0x22 and 0x33, which gives
    // rgb(17, 34, 51). In the same way 0xff445566 becomes rgb(68, 85, 102) and 0xfffafafa becomes
    // rgb(250, 250, 250).
    const theme = resolveTheme({
      ...testTheme,
      colorScheme: { ...testTheme.colorScheme, onBackground: 0xff112233, primary: 0xff445566, onPrimary: 0xfffafafa },
    });
    const text = { color: 'rgb(17, 34, 51)', visible: true };
    expect(nativeAdOptions(theme)).toEqual({
      showMediaContent: true,
      ratingColor: 'rgb(255, 235, 59)',
      adLabel: { size: 12, color: 'white', backgroundColor: 'rgb(255, 204, 102)', visible: true },
      headline: { size: 16, ...text },
      advertiser: { size: 14, ...text },
      body: { size: 12, ...text },
      store: { size: 12, ...text },
      price: { size: 12, ...text },
      callToAction: { size: 15, color: 'rgb(250, 250, 250)', backgroundColor: 'rgb(68, 85, 102)', visible: true },
    });
  });
});

describe('choosing a native unit', () => {
  // Each row fails exactly one of the chooser's conditions while the others hold, so no row can
  // pass because of a different check.
  test.each([
    ['the dashboard has no native ads record', undefined, ['unit-a']],
    ['the registry is empty', ['adMobNative'], []],
    ['the kinds lack adMobNative', ['adMobBanner'], ['unit-a']],
    ['the kinds are empty', [], ['unit-a']],
  ])('no host when %s', (_name, kinds, units) => {
    for (const id of units) nativeAdRegistry().add(new NativeAdUnit(id));
    expect(chooseNativeAdHost(adDashboard(kinds), jest.fn())).toBeNull();
  });

  test.each([
    [0, 'unit-a'],
    [0.99, 'unit-b'],
  ])('random %s picks %s, wired to the failure callback', async (random, unitId) => {
    nativeAdRegistry().add(new NativeAdUnit('unit-a'));
    nativeAdRegistry().add(new NativeAdUnit('unit-b'));
    const onFailed = jest.fn();
    renderInPage(<>{chooseNativeAdHost(adDashboard(['adMobNative']), onFailed, () => random)}</>, { config });

    expect(fake.ads.nativeViews.map((record) => record.props.unitId)).toEqual([unitId]);
    // The error travels from the controller through the unit's own view factory and the host to
    // the callback given to the chooser.
    await act(async () => fake.ads.nativeControllers[0]!.emit('loadError'));
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});

describe('native ad card on the main dashboard', () => {
  const AD_CARD = 'card-nativeadcard_1626489287_7ab9f1448e';
  const GALLERY_COUNT = `card-${ROUTES.main}-count`;

  test('a load error removes the ad card; opening the dashboard again brings it back with a new ad', async () => {
    const app = freshApp();
    // The dashboard gets its ad host through this setter, so the real chooser has to be installed
    // before the page opens.
    setNativeAdHostFactory(chooseNativeAdHost);
    // Uses a unit id from the loaded configuration, and the view record below must show the same
    // id.
    const unitId = loadConfig().nativeUnits[0]!.adUnitId;
    nativeAdRegistry().add(new NativeAdUnit(unitId));

    const first = await openAlone(ROUTES.main);
    expect(screen.getByTestId(AD_CARD)).toBeOnTheScreen();
    expect(screen.getByTestId('native-ad-loading')).toBeOnTheScreen();
    expect(app.ads.nativeViews.map((record) => record.props.unitId)).toEqual([unitId]);

    await act(async () => app.ads.nativeControllers[0]!.emit('loadError'));
    expect(screen.queryByTestId(AD_CARD)).toBeNull();
    // The card goes away without leaving the notice behind; the gallery count card below shows
    // that the rest of the dashboard remains.
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByTestId(GALLERY_COUNT)).toBeOnTheScreen();
    await first.unmountAsync();
    // Index 0 still names the failed ad's controller, as the fake keeps records after disposal.
    expect(app.ads.nativeControllers[0]!.disposed).toBe(true);

    await openAlone(ROUTES.main);
    expect(screen.getByTestId(AD_CARD)).toBeOnTheScreen();
    // The removal lasted only as long as the opened page: the second opening makes a fresh
    // controller next to the disposed one.
    expect(app.ads.nativeControllers).toHaveLength(2);
    expect(app.ads.nativeControllers[1]!.disposed).toBe(false);
    // Counts mounted views only, because the first opening's record is still in the list.
    expect(app.ads.nativeViews.filter((record) => record.mounted)).toHaveLength(1);
  });
});
