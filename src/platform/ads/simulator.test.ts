/*
 * Tests the simulator without drawing anything: how it reads its query, initializes, answers loads
 * and runs a show. Tests put a query into a replaced global location, start a load or a show, and
 * move fake timers until the answer comes. Shows go to a recording presenter, which keeps the
 * callbacks it was given so the test can play the screen, calling onShown for drawn and onClose
 * for closed. In the random fill tests the answers follow the order in which loads are asked for.
 */
import {
  answerLoad,
  createSimulatedInterstitial,
  parseSimulatorQuery,
  SIMULATED_DELAY_MS,
  simulatedInitialize,
  simulatedLoadInterstitial,
  simulatorSettings,
  type InterstitialPresenter,
} from './simulator';
import { resetProcessState } from '../processState';
import type { FullScreenHandlers, LoadedInterstitial } from './types';

// The simulator reads the page address; tests stand in a location with the query they need. A new
// address is a new page load, so the process starts over and the simulator reads it afresh.
function withQuery(search: string): { search: string } {
  resetProcessState();
  // The same object is returned, so a test can change search later without the reset that
  // withQuery does.
  const location = { search };
  Object.defineProperty(globalThis, 'location', { value: location, configurable: true, writable: true });
  return location;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { location?: unknown }).location;
});

describe('simulator query', () => {
  // An unknown or differently cased value falls back to the default, and adseed counts only beside
  // adfill=random. A seed that is missing or not a whole number becomes 0: 42 stays 42, while abc
  // and 1.5 give 0.
  test.each([
    ['', { fill: true, initializeNever: false }],
    ['?adfill=none', { fill: false, initializeNever: false }],
    ['?adinit=never', { fill: true, initializeNever: true }],
    ['?page=2&adinit=never&adfill=none', { fill: false, initializeNever: true }],
    ['?adfill=all&adinit=soon', { fill: true, initializeNever: false }],
    ['?adfill=None', { fill: true, initializeNever: false }],
    ['?adfill=random&adseed=42', { fill: true, initializeNever: false, randomFillSeed: 42 }],
    ['?adseed=7&adfill=random&adinit=never', { fill: true, initializeNever: true, randomFillSeed: 7 }],
    ['?adfill=random', { fill: true, initializeNever: false, randomFillSeed: 0 }],
    ['?adfill=random&adseed=abc', { fill: true, initializeNever: false, randomFillSeed: 0 }],
    ['?adfill=random&adseed=1.5', { fill: true, initializeNever: false, randomFillSeed: 0 }],
    ['?adfill=none&adseed=42', { fill: false, initializeNever: false }],
  ])('%p', (search, settings) => {
    // Strict equality also fails on a randomFillSeed that is present but undefined, so the key
    // must be absent unless fill is random.
    expect(parseSimulatorQuery(search)).toStrictEqual(settings);
  });

  test('the query of the first use holds after the address changes', () => {
    const location = withQuery('?adfill=none');
    expect(simulatorSettings().fill).toBe(false);
    location.search = '';
    expect(simulatorSettings().fill).toBe(false);
  });

  test('without a page address every ad fills', () => {
    expect(simulatorSettings()).toEqual({ fill: true, initializeNever: false });
  });
});

describe('initialize', () => {
  test('answers one ready adapter after a short delay', async () => {
    withQuery('');
    const answer = jest.fn();
    void simulatedInitialize().then(answer);
    // The async form also lets promise callbacks run between timers, which the then above needs.
    await jest.advanceTimersByTimeAsync(SIMULATED_DELAY_MS.initialize);
    expect(answer).toHaveBeenCalledWith({ AdSimulator: { description: 'Ready' } });
  });

  test('adinit=never never settles', async () => {
    withQuery('?adinit=never');
    const settled = jest.fn();
    void simulatedInitialize().then(settled, settled);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
  });
});

/**
 * Stands in for the screen: nothing is drawn, and each shown ad becomes an entry holding its
 * callbacks. The function that present returns is the take-down the simulator calls, recorded as
 * removed.
 */
function recordingPresenter() {
  const shown: { unitId: string; onShown: () => void; onClose: () => void; removed: boolean }[] = [];
  const present: InterstitialPresenter = (ad) => {
    const entry = { ...ad, removed: false };
    shown.push(entry);
    return () => {
      entry.removed = true;
    };
  };
  return { shown, present };
}

describe('interstitial load', () => {
  test('a filled load answers once, after the delay, with the test ad', () => {
    withQuery('');
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    simulatedLoadInterstitial('unit-1', { onLoaded, onFailedToLoad }, recordingPresenter().present);
    jest.advanceTimersByTime(SIMULATED_DELAY_MS.interstitial - 1);
    expect(onLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Runs whatever timers remain, so a second answer would be counted below.
    jest.runAllTimers();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    const ad = onLoaded.mock.calls[0][0] as LoadedInterstitial;
    expect(ad.description).toBe('TestInterstitial(unit-1)');
    expect(ad.mediationAdapterClassName).toBeUndefined();
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  test('adfill=none fails the load with an error and hands out no ad', () => {
    withQuery('?adfill=none');
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    simulatedLoadInterstitial('unit-1', { onLoaded, onFailedToLoad }, recordingPresenter().present);
    jest.runAllTimers();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});

describe('random fill', () => {
  /** Asks for `count` loads, alternating formats as a page does, and returns which filled, in order. */
  function answers(search: string, count: number): boolean[] {
    withQuery(search);
    const outcomes: boolean[] = new Array(count);
    for (let i = 0; i < count; i++) {
      // Each callback writes to the index of its own request, so the list is in asking order even
      // if the two formats answer after different delays.
      const record = (filled: boolean) => () => (outcomes[i] = filled);
      if (i % 2 === 0) {
        simulatedLoadInterstitial(
          'unit-1',
          { onLoaded: record(true), onFailedToLoad: record(false) },
          recordingPresenter().present,
        );
      } else {
        answerLoad(SIMULATED_DELAY_MS.banner, record(true), record(false));
      }
    }
    jest.runAllTimers();
    return outcomes;
  }

  test('loads fill and fail in a mix that the seed fixes: the same seed replays the same answers', () => {
    const first = answers('?adfill=random&adseed=1234', 60);
    expect(first.every((outcome) => typeof outcome === 'boolean')).toBe(true);
    const filled = first.filter(Boolean).length;
    // Loose bounds: of 60 loads, 11 to 49 must fill, which rules out a constant answer without
    // fixing the exact share.
    expect(filled).toBeGreaterThan(10);
    expect(filled).toBeLessThan(50);
    expect(answers('?adfill=random&adseed=1234', 60)).toEqual(first);
    expect(answers('?adfill=random&adseed=1235', 60)).not.toEqual(first);
  });

  test('a failed random load reports an error and hands out no ad; a filled one hands out the test ad', () => {
    withQuery('?adfill=random&adseed=99');
    const loaded: LoadedInterstitial[] = [];
    const errors: unknown[] = [];
    for (let i = 0; i < 20; i++) {
      simulatedLoadInterstitial(
        'unit-1',
        { onLoaded: (ad) => loaded.push(ad), onFailedToLoad: (error) => errors.push(error) },
        recordingPresenter().present,
      );
    }
    jest.runAllTimers();
    expect(loaded.length + errors.length).toBe(20);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((error) => error instanceof Error)).toBe(true);
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.every((ad) => ad.description === 'TestInterstitial(unit-1)')).toBe(true);
  });

  test('a cancelled load still takes its draw, so the answers after it keep their order', () => {
    // Six answers are drawn here. Below, the first of six loads is cancelled and the other five
    // must match answers two to six, so the cancelled one has to use up the first draw. The
    // formats differ between the two runs, so the draw must not depend on them either.
    const plain = answers('?adfill=random&adseed=5', 6);
    withQuery('?adfill=random&adseed=5');
    const outcomes: boolean[] = [];
    // The trailing call runs the cancel function that answerLoad returns, at once and before the
    // delay has passed.
    answerLoad(SIMULATED_DELAY_MS.banner, () => {}, () => {})();
    for (let i = 0; i < 5; i++) {
      answerLoad(SIMULATED_DELAY_MS.banner, () => outcomes.push(true), () => outcomes.push(false));
    }
    jest.runAllTimers();
    expect(outcomes).toEqual(plain.slice(1));
  });
});

describe('interstitial show', () => {
  // The handlers write to one list of strings, so tests can check the order as well as the number
  // of events. The ad is made directly, with no load or delay before it.
  function setUp() {
    const presenter = recordingPresenter();
    const ad = createSimulatedInterstitial('unit-7', presenter.present);
    const events: string[] = [];
    const handlers: FullScreenHandlers = {
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error) => events.push(`failedToShow: ${(error as Error).message}`),
    };
    ad.setFullScreenHandlers(handlers);
    return { ad, events, shown: presenter.shown };
  }

  test('impression once on screen, dismissed and taken down on close', () => {
    const { ad, events, shown } = setUp();
    ad.show();
    expect(shown).toHaveLength(1);
    expect(shown[0].unitId).toBe('unit-7');
    // Handing the ad to the presenter is not yet an impression; that waits for onShown.
    expect(events).toEqual([]);
    shown[0].onShown();
    // Repeated on purpose, as onClose is below: a screen that reports twice must not produce a
    // second event.
    shown[0].onShown();
    expect(events).toEqual(['impression']);
    shown[0].onClose();
    shown[0].onClose();
    expect(shown[0].removed).toBe(true);
    expect(events).toEqual(['impression', 'dismissed']);
  });

  test.each([
    ['while on screen', (ad: LoadedInterstitial) => ad.show()],
    ['after it was closed', (ad: LoadedInterstitial, close: () => void) => (ad.show(), close())],
  ])('a second show %s fails later through the callback and draws nothing', (_name, before) => {
    const { ad, events, shown } = setUp();
    // The close is passed as a function because shown is still empty here; the row's own show
    // fills it first.
    before(ad, () => shown[0].onClose());
    // Counted from here, so whatever the first show and its close reported does not enter the
    // comparison.
    const drawn = shown.length;
    const eventsBefore = events.length;
    expect(() => ad.show()).not.toThrow();
    expect(events).toHaveLength(eventsBefore);
    jest.runAllTimers();
    expect(events.slice(eventsBefore)).toEqual([expect.stringMatching(/^failedToShow: /)]);
    expect(shown).toHaveLength(drawn);
  });

  test('a show after release draws nothing and is not heard of: the app has let the ad go', () => {
    const { ad, events, shown } = setUp();
    ad.release();
    expect(() => ad.show()).not.toThrow();
    // The timers are run out as well, since a failure could otherwise still arrive later, as it
    // does for a second show.
    jest.runAllTimers();
    expect(events).toEqual([]);
    expect(shown).toHaveLength(0);
  });

  test('release takes down an ad on screen without events', () => {
    const { ad, events, shown } = setUp();
    ad.show();
    shown[0].onShown();
    ad.release();
    expect(shown[0].removed).toBe(true);
    // A screen may still call onClose after its take-down; with the ad released, that must report
    // nothing.
    shown[0].onClose();
    jest.runAllTimers();
    expect(events).toEqual(['impression']);
  });
});
