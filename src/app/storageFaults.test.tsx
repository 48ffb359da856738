import { act, renderAsync, screen } from '@testing-library/react-native';
import { overlay } from '../framework/overlay/overlay';
import type { FakePlatform, FakePreferences } from '../platform/fakes';
import { DAY_MS, RATE_LAUNCHES_KEY, RATE_MINIMUM_DATE_KEY } from '../services/ratePrompt';
import { PING_INTERVAL_MS } from '../services/usageReporter';
import { Boot } from './Boot';
import { mountRoot, runApp, startServices } from './main';
import { advance, freshApp, loadConfig, tap } from './testing/renderApp';

const START_BUTTON = 'Dashboard button';
const RATE_TITLE = 'Rate app';

type Fault = [string, (store: FakePreferences) => void];

const FAULTS: Fault[] = [
  ['every read fails', (store) => void (store.failReads = true)],
  ['every write fails', (store) => void (store.failWrites = true)],
  // Full: what is stored stays readable, nothing more fits.
  ['the store is full', (store) => void (store.capacity = [...store.raw].reduce((n, [k, v]) => n + k.length + v.length, 0))],
  ['only the rate keys fail', (store) => void (store.failWhen = (_operation, key) => key.startsWith('rateApp_'))],
];

let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
let consoleError: jest.SpyInstance;

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  consoleError.mockRestore();
});

/** A store where the rate prompt would be due at once if it could be read and written. */
function seedDuePrompt(fake: FakePlatform): void {
  fake.preferences.raw.set(RATE_MINIMUM_DATE_KEY, JSON.stringify(fake.clock.now() - DAY_MS));
  fake.preferences.raw.set(RATE_LAUNCHES_KEY, '4');
}

/** Start-up's service start and mount, the mounted app drawn, the splash ended; then a day of use. */
async function startAndUse(fake: FakePlatform) {
  const config = loadConfig();
  await act(async () => {
    await runApp(config, startServices, mountRoot);
  });
  const view = await renderAsync(<Boot />);
  await advance(fake, config.splash?.maxDurationMs ?? 0);
  // A due prompt comes with the first page; it is modal, so it is answered (by back) before the page is used.
  const promptSeen = screen.queryByText(RATE_TITLE) !== null;
  if (promptSeen) await act(async () => void fake.backLayers.pressBack());
  const startShown = screen.queryByRole('button', { name: START_BUTTON }) !== null;
  await tap(START_BUTTON);
  // The main dashboard, with its link cards.
  const mainShown = screen.queryByText('Rate Us') !== null;
  await advance(fake, PING_INTERVAL_MS);
  return {
    unmount: () => view.unmountAsync(),
    startShown,
    mainShown,
    promptSeen,
    pings: fake.http.requests.filter((url) => url.includes('/v3/ping/')).length,
    adStarts: fake.ads.initializeCalls,
    reports: fake.crashReporting.captured,
  };
}

describe('a broken preferences store', () => {
  test('the healthy store, for comparison: the due prompt shows on the first page', async () => {
    const fake = freshApp();
    seedDuePrompt(fake);
    const { unmount: _unmount, ...used } = await startAndUse(fake);
    expect(used).toMatchObject({ promptSeen: true, startShown: true, mainShown: true, pings: 2, adStarts: 1, reports: [] });
  });

  test.each(FAULTS)('%s: the app starts and works, the rate prompt stays quiet', async (_name, breakStore) => {
    const healthy = freshApp();
    const { unmount, ...expected } = await startAndUse(healthy);
    expect(expected.promptSeen).toBe(false);
    await unmount();

    const fake = freshApp();
    seedDuePrompt(fake);
    breakStore(fake.preferences);
    const { unmount: _unmount, ...used } = await startAndUse(fake);

    // Everything but the prompt goes as with a healthy store that has nothing due.
    expect(used).toEqual(expected);
    expect(used).toMatchObject({ startShown: true, mainShown: true, pings: 2, adStarts: 1, reports: [] });
    expect(screen.queryByText(RATE_TITLE)).toBeNull();
    expect(overlay().current.dialogs).toEqual([]);
    expect(fake.storeReview.calls).toEqual([]);
    // The failures are written to the print log, nowhere else.
    expect(fake.console.printed.some((line) => line.startsWith('rate: '))).toBe(true);
    expect(unhandled).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
