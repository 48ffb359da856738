/*
 * Renders the grid with a four-card dashboard and compares the cells' positions with frames worked
 * out by hand. A fake ad factory hands its failure callbacks to the tests, which use them to check
 * that a failed ad's card goes, that the others move up and how long the removal lasts. The last
 * tests send layout events to see an oversized card follow the measured body, and render an empty
 * list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { DashboardCard } from '../config/model';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { DashboardGrid } from './DashboardGrid';
import {
  adCard,
  appConfig,
  buttonCard,
  dashboardPage,
  entry,
  galleryCard,
  linkCard,
  renderInPage,
} from './dashboardFixtures';
import { setNativeAdHostFactory } from './nativeAdSlot';
import { resolveCards } from './resolveCards';

/**
 * Each reference names a card by owner route and key; the second borrows the gallery page's card,
 * whose key is this dashboard's route.
 */
const main = dashboardPage('/dashboard_main', [
  { ownerRoute: '/dashboard_main', cardKey: 'nativeadcard_1' },
  { ownerRoute: '/gallery', cardKey: '/dashboard_main' },
  { ownerRoute: '/dashboard_main', cardKey: 'linkcard_rate' },
  { ownerRoute: '/dashboard_main', cardKey: 'linkcard_other' },
]);
const gallery = dashboardPage('/gallery');
const ad = adCard('nativeadcard_1', main);
const galleryTile = galleryCard(
  '/dashboard_main',
  buttonCard('gallerybutton', 'Photos', gallery, { crossAxisCells: 2, mainAxisCells: 1 }),
  '12',
);
const config = appConfig([
  entry(main, [ad, linkCard('linkcard_rate', 'Rate Us', 'https://example.com/rate'), linkCard('linkcard_other', 'Other App', 'https://example.com/other')]),
  entry(gallery, [galleryTile]),
]);
const cards = resolveCards(main, config);

// The test renderer's window is 750 wide: two columns of 375.
const C = 375;

/**
 * Reads the absolute position from the cell's style, as [left, top, width, height].
 */
function frameOf(key: string): [number, number, number, number] {
  const style = StyleSheet.flatten(screen.getByTestId(`cell-${key}`).props.style);
  return [style.left, style.top, style.width, style.height];
}

/** A native ad stand-in: shows a label and hands out its failure callbacks. */
function fakeAds() {
  // The factory may run more than once in a test, so callbacks pile up in order and failLatest
  // calls the newest. A grid with an ad must be rendered first.
  const failures: (() => void)[] = [];
  setNativeAdHostFactory((dashboard, onFailedBeforeLoad) => {
    failures.push(onFailedBeforeLoad);
    return <Text>test ad for {dashboard.route}</Text>;
  });
  return { failLatest: () => act(() => failures[failures.length - 1]()) };
}

beforeEach(() => installPlatform(createFakePlatform()));

describe('DashboardGrid', () => {
  test('lays the main dashboard out in two columns', () => {
    renderInPage(<DashboardGrid cards={cards} />, { config });

    // Rows are 375 high: the ad fills the first two, the gallery card the third, and the link
    // cards share the fourth, at 3 * 375 = 1125.
    expect(frameOf('nativeadcard_1')).toEqual([0, 0, 2 * C, 2 * C]);
    expect(frameOf('/dashboard_main')).toEqual([0, 2 * C, 2 * C, C]);
    expect(frameOf('linkcard_rate')).toEqual([0, 3 * C, C, C]);
    expect(frameOf('linkcard_other')).toEqual([C, 3 * C, C, C]);
  });

  // Stands ahead of the tests that call fakeAds, since nothing in this file takes an installed
  // factory out again.
  test('without native ads the ad card stays an empty frame', () => {
    renderInPage(<DashboardGrid cards={cards} />, { config });
    expect(screen.getByTestId('card-nativeadcard_1')).toBeOnTheScreen();
    expect(screen.queryByText(/test ad/)).toBeNull();
  });

  test('an ad that fails before loading removes its card and the rest move up', () => {
    const ads = fakeAds();
    renderInPage(<DashboardGrid cards={cards} />, { config });
    expect(screen.getByText('test ad for /dashboard_main')).toBeOnTheScreen();

    ads.failLatest();

    expect(screen.queryByTestId('cell-nativeadcard_1')).toBeNull();
    // With the ad's two rows gone, the gallery card rises from 750 to 0 and the link cards from
    // 1125 to 375.
    expect(frameOf('/dashboard_main')).toEqual([0, 0, 2 * C, C]);
    expect(frameOf('linkcard_rate')).toEqual([0, C, C, C]);
    expect(frameOf('linkcard_other')).toEqual([C, C, C, C]);
    // The grid drops the card from its own list, so the array passed in keeps its four.
    expect(cards).toHaveLength(4);
  });

  test('a removal stays in its grid: another grid and a later visit keep the card', () => {
    const ads = fakeAds();
    const first = renderInPage(<DashboardGrid cards={cards} />, { config });
    ads.failLatest();
    expect(screen.queryByText(/test ad/)).toBeNull();
    first.unmount();

    renderInPage(<DashboardGrid cards={cards} />, { config });
    expect(screen.getByText('test ad for /dashboard_main')).toBeOnTheScreen();
    expect(frameOf('nativeadcard_1')).toEqual([0, 0, 2 * C, 2 * C]);
  });

  test('a new card list starts a new grid state', () => {
    const ads = fakeAds();
    const view = renderInPage(<DashboardGrid cards={cards} />, { config });
    ads.failLatest();
    expect(screen.queryByTestId('cell-nativeadcard_1')).toBeNull();

    // The same card objects in a new array: the identity of the list decides, not its contents.
    view.rerender(<DashboardGrid cards={[...cards]} />);
    expect(screen.getByTestId('cell-nativeadcard_1')).toBeOnTheScreen();
  });

  test('the same list again keeps the grid state', () => {
    const ads = fakeAds();
    const view = renderInPage(<DashboardGrid cards={cards} />, { config });
    ads.failLatest();

    view.rerender(<DashboardGrid cards={cards} />);
    expect(screen.queryByTestId('cell-nativeadcard_1')).toBeNull();
  });

  test('a card wider than the grid covers the body the grid is given, not more, and follows a new size', () => {
    const start = dashboardPage('/dashboard_start');
    const wide = buttonCard('dashboardbutton_start', 'Dashboard button', main, { crossAxisCells: 5, mainAxisCells: 5 });
    // Five columns are cut to the two there are, 750 wide; five rows would be 1875 high, and the
    // window's 1334 caps them.
    renderInPage(<DashboardGrid cards={[wide]} />, { config: appConfig([entry(start, [wide]), entry(main)]) });
    // Before any layout: the whole window's height.
    expect(frameOf('dashboardbutton_start')).toEqual([0, 0, 750, 1334]);

    const grid = screen.getByTestId('dashboard-grid');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 794 } } });
    // A column is now 390 / 2 = 195, so five rows would take 975 and the measured 794 is the
    // limit.
    expect(frameOf('dashboardbutton_start')).toEqual([0, 0, 390, 794]);
    // A banner that comes later takes its height from the body.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 744 } } });
    expect(frameOf('dashboardbutton_start')).toEqual([0, 0, 390, 744]);
  });

  test('an empty dashboard shows an empty grid', () => {
    const empty: readonly DashboardCard[] = [];
    renderInPage(<DashboardGrid cards={empty} />, { config });
    expect(screen.getByTestId('dashboard-grid')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
