/*
 * Tests the banner slot against a fake platform that records every banner drawn. Each test fills
 * the banner registry with unit ids, renders a page's slot, then reads both the rendered tree and
 * the fake's records, so layout and the request to the ad library are checked together. A fixed
 * random source makes the choice between networks predictable.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { PageConfig } from '../config/model';
import { dashboardPage } from '../dashboard/dashboardFixtures';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { BannerNetwork } from './adNetworks';
import { bannerSlot, BannerView } from './BannerSlot';
import { bannerPlacement } from './registries';

/**
 * Queries skip elements hidden from accessibility by default; including them makes the "not there"
 * checks prove real absence.
 */
const ALL = { includeHiddenElements: true };

/**
 * Overrides are spread last, so a case can undo the defaults that would otherwise show a banner.
 */
function page(overrides: Partial<PageConfig> = {}): PageConfig {
  return { ...dashboardPage('/dashboard_main'), showBanner: true, bannerKinds: ['adMobBanner'], ...overrides } as PageConfig;
}

/**
 * Ids are added in argument order, which the random cases below rely on.
 */
function addNetworks(...unitIds: string[]): void {
  for (const id of unitIds) bannerPlacement().add(new BannerNetwork(id));
}

function renderSlot(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={initialWindowMetrics}>{ui}</SafeAreaProvider>);
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, ALL).props.style);

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('banner slot', () => {
  test('a page with showBanner off has no slot at all, even with a network configured', () => {
    addNetworks('banner-unit');
    expect(bannerSlot(page({ showBanner: false }))).toBeNull();
  });

  // Each row leaves out one condition the choice needs: a registered network, or the adMobBanner
  // kind on the page. The last row shows that other ad kinds do not count.
  test.each([
    ['no banner network is configured', [], ['adMobBanner']],
    ['the page lists no banner kinds', ['banner-unit'], []],
    ['the page lists other kinds only', ['banner-unit'], ['adMobInterstitial', 'adMobNative']],
  ])('when %s, only an empty 0 × 0 box is shown', (_name, units, kinds) => {
    addNetworks(...units);
    renderSlot(<>{bannerSlot(page({ bannerKinds: kinds }))}</>);

    const box = styleOf('banner-empty');
    expect(box).toEqual({ width: 0, height: 0 });
    expect(screen.queryByTestId('banner-slot', ALL)).toBeNull();
    // The fake has no record at all, so no ad is requested behind the empty box.
    expect(fake.ads.banners).toHaveLength(0);
  });

  test('with a network, a bordered slot holds a centred 320 × 50 banner of its unit', () => {
    addNetworks('banner-unit');
    renderSlot(<>{bannerSlot(page())}</>);

    expect(styleOf('banner-slot')).toMatchObject({
      width: '100%',
      borderTopWidth: 0.5,
      borderTopColor: 'black',
      paddingTop: 16,
    });
    expect(fake.ads.banners).toEqual([expect.objectContaining({ unitId: 'banner-unit', width: 320, height: 50, mounted: true })]);
    const banner = screen.getByTestId('fake-banner', ALL);
    expect(StyleSheet.flatten(banner.parent?.props.style)).toEqual({ width: 320, height: 50 });
    expect(screen.queryByTestId('banner-empty', ALL)).toBeNull();
  });

  // Without an adapter name the line still ends in "loaded: " with its trailing space.
  test.each([
    ['with an adapter', { description: 'BannerAd#1', mediationAdapterClassName: 'com.example.Adapter' }, 'Admob banner imp BannerAd#1 loaded: com.example.Adapter'],
    ['without response information', { description: 'BannerAd#2' }, 'Admob banner imp BannerAd#2 loaded: '],
  ])('an impression %s prints one line', (_name, info, line) => {
    addNetworks('banner-unit');
    renderSlot(<>{bannerSlot(page())}</>);

    act(() => fake.ads.banners[0]!.impress(info));

    expect(fake.console.printed).toEqual([line]);
  });

  // Two networks split the range evenly: 0.49 still picks the first, 0.5 already the second, and
  // 0.99 stays inside the list.
  test.each([
    [0, 'first-unit'],
    [0.49, 'first-unit'],
    [0.5, 'second-unit'],
    [0.99, 'second-unit'],
  ])('with two networks, random %s picks %s', (random, unitId) => {
    addNetworks('first-unit', 'second-unit');
    renderSlot(<BannerView page={page()} random={() => random} />);
    expect(fake.ads.banners.map((banner) => banner.unitId)).toEqual([unitId]);
  });

  test('a re-render keeps the banner; a new mount picks and loads again', () => {
    addNetworks('first-unit', 'second-unit');
    const shown = page();
    const view = renderSlot(<BannerView page={shown} random={() => 0} />);
    // The new random value of 0.9 would pick the second unit if the choice were made again, so an
    // unchanged first unit proves it was kept.
    view.rerender(
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <BannerView page={shown} random={() => 0.9} />
      </SafeAreaProvider>,
    );
    expect(fake.ads.banners.map((banner) => [banner.unitId, banner.mounted])).toEqual([['first-unit', true]]);

    view.unmount();
    renderSlot(<BannerView page={shown} random={() => 0.9} />);
    // The fake keeps the record of the unmounted banner, so the old and the new one appear side by
    // side.
    expect(fake.ads.banners.map((banner) => [banner.unitId, banner.mounted])).toEqual([
      ['first-unit', false],
      ['second-unit', true],
    ]);
  });
});
