/*
 * Checks the simulated banner and native ad through the web ads object, and the test interstitial
 * screen on its own. Fake timers stand in for the simulator's delays, so a test renders a view,
 * moves the clock and looks at what was drawn and reported. The simulator's answer is steered
 * through a replaced global location, set to an empty query before each test and removed after it.
 * A test that wants no fill sets its own query before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ads } from './index.web';
import { SIMULATED_DELAY_MS } from './simulator';
import { resetProcessState } from '../processState';
import { TestInterstitialScreen } from './simulatorViews';
import type { NativeAdLoadState, NativeAdOptions, NativeAdTextOption } from './types';

// A new address is a new page load, so the process starts over and the simulator reads it afresh.
function withQuery(search: string): void {
  resetProcessState();
  // Being configurable lets afterEach delete the property and lets a later call define it again.
  Object.defineProperty(globalThis, 'location', { value: { search }, configurable: true, writable: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  withQuery('');
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { location?: unknown }).location;
});

/**
 * Wrapped in act because the timers set state in the rendered views; the resulting updates are
 * applied before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('simulated banner', () => {
  const { BannerAd } = ads;

  test('empty box of the size while loading, then the test banner and one impression', () => {
    const onImpression = jest.fn();
    const view = render(<BannerAd unitId="banner-1" width={320} height={50} onImpression={onImpression} />);
    // One millisecond short of the delay, so the next single step pins the moment the banner
    // appears.
    advance(SIMULATED_DELAY_MS.banner - 1);
    expect(screen.queryByTestId('test-banner')).toBeNull();
    expect(onImpression).not.toHaveBeenCalled();
    advance(1);
    expect(screen.getByTestId('test-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByText('Test banner')).toBeOnTheScreen();
    expect(onImpression).toHaveBeenCalledTimes(1);
    expect(onImpression).toHaveBeenCalledWith({ description: 'TestBanner(banner-1)' });

    // A rerender with a new handler is not a new ad: neither the old handler nor the new one hears
    // a second impression, even long after.
    const laterHandler = jest.fn();
    view.rerender(<BannerAd unitId="banner-1" width={320} height={50} onImpression={laterHandler} />);
    advance(10_000);
    expect(onImpression).toHaveBeenCalledTimes(1);
    expect(laterHandler).not.toHaveBeenCalled();
  });

  test('adfill=none leaves the box empty and reports nothing', () => {
    // Replaces the empty query from beforeEach, and must be in place before the view asks for its
    // ad.
    withQuery('?adfill=none');
    const onImpression = jest.fn();
    render(<BannerAd unitId="banner-1" width={320} height={50} onImpression={onImpression} />);
    advance(10_000);
    expect(screen.queryByTestId('test-banner')).toBeNull();
    expect(onImpression).not.toHaveBeenCalled();
  });

  test('unmounted before the answer: no impression', () => {
    const onImpression = jest.fn();
    const view = render(<BannerAd unitId="banner-1" width={320} height={50} onImpression={onImpression} />);
    // Unmounting within the delay and then running far past it shows that the pending answer is
    // dropped.
    view.unmount();
    advance(10_000);
    expect(onImpression).not.toHaveBeenCalled();
  });
});

const text = (color: string, size = 12): NativeAdTextOption => ({ size, color, visible: true });
/**
 * Every part is visible here, so a test hides one by overriding a single field.
 */
const options: NativeAdOptions = {
  showMediaContent: true,
  ratingColor: '#ffeb3b',
  adLabel: { size: 12, color: '#ffffff', backgroundColor: '#ffcc66', visible: true },
  headline: text('#111111', 16),
  advertiser: text('#111111', 14),
  body: text('#111111'),
  store: text('#111111'),
  price: text('#111111'),
  callToAction: { size: 15, color: '#ffffff', backgroundColor: '#6200ee', visible: true },
};

describe('simulated native ad', () => {
  const { NativeAd } = ads;

  function renderNative(adOptions: NativeAdOptions = options) {
    const controller = ads.createNativeAdController('native-1');
    const states: NativeAdLoadState[] = [];
    // Subscribed before rendering, or the loading state reported at mount would be missed.
    controller.subscribe((state) => states.push(state));
    const view = render(
      <NativeAd
        unitId="native-unit"
        controller={controller}
        numberOfAds={1}
        layout="full"
        options={adOptions}
        loadingPlaceholder={<Text>loading…</Text>}
        errorPlaceholder={<Text>failed</Text>}
      />,
    );
    return { view, states };
  }

  test('reports loading at mount, then loadCompleted with the test ad drawn', () => {
    const { states } = renderNative();
    expect(states).toEqual(['loading']);
    expect(screen.getByText('loading…')).toBeOnTheScreen();
    advance(SIMULATED_DELAY_MS.native);
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(screen.queryByText('loading…')).toBeNull();
    expect(screen.getByTestId('test-native-ad')).toHaveStyle({ flex: 1, overflow: 'hidden' });
    for (const label of ['Ad', 'Test native ad', 'Ad simulator', 'Web', 'Free', '★★★★★']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('test-native-ad-media')).toBeOnTheScreen();
    expect(screen.getByText('★★★★★')).toHaveStyle({ color: '#ffeb3b' });
    expect(screen.getByText('Ad')).toHaveStyle({ color: '#ffffff', backgroundColor: '#ffcc66', fontSize: 12 });
    expect(screen.getByRole('button', { name: 'Open' })).toHaveStyle({ backgroundColor: '#6200ee' });
  });

  test.each([
    ['adLabel', 'Ad'],
    ['headline', 'Test native ad'],
    ['advertiser', 'Ad simulator'],
    ['store', 'Web'],
    ['price', 'Free'],
    ['callToAction', 'Open'],
  ] as const)('a hidden %s option hides %p', (option, label) => {
    // Only the visible flag of the one option changes. A string query must match the whole text,
    // so looking for 'Ad' is not satisfied by 'Ad simulator', which is still drawn.
    renderNative({ ...options, [option]: { ...options[option], visible: false } });
    advance(SIMULATED_DELAY_MS.native);
    // The ad itself must be there, or a missing label would prove nothing.
    expect(screen.getByTestId('test-native-ad')).toBeOnTheScreen();
    expect(screen.queryByText(label)).toBeNull();
  });

  test('no media box without media content', () => {
    renderNative({ ...options, showMediaContent: false });
    advance(SIMULATED_DELAY_MS.native);
    expect(screen.queryByTestId('test-native-ad-media')).toBeNull();
  });

  test('adfill=none reports loadError and draws the error placeholder', () => {
    withQuery('?adfill=none');
    const { states } = renderNative();
    advance(SIMULATED_DELAY_MS.native);
    // Loading is reported first even when no ad will follow.
    expect(states).toEqual(['loading', 'loadError']);
    expect(screen.getByText('failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-native-ad')).toBeNull();
  });

  test('unmounted before the answer: nothing more is reported', () => {
    const { view, states } = renderNative();
    view.unmount();
    // Well past the native delay, so a late answer would have shown up in states.
    advance(10_000);
    expect(states).toEqual(['loading']);
  });
});

describe('test interstitial screen', () => {
  test('reports once drawn and closes from its button', () => {
    const onShown = jest.fn();
    const onClose = jest.fn();
    // Drawn directly, without presenter or clock: onShown is expected right after the render,
    // while onClose waits for the button.
    render(<TestInterstitialScreen unitId="inter-unit" onShown={onShown} onClose={onClose} />);
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('test-interstitial')).toBeOnTheScreen();
    expect(screen.getByText('Test interstitial')).toBeOnTheScreen();
    expect(screen.getByText('inter-unit')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
