/*
 * Mounts the whole root on a fake platform and follows it from the splash to the start page, then
 * checks starts without a splash and the one-time work. The tests move the fake clock through
 * advance, so durations can be checked to the millisecond. Variants of the configuration come from
 * a callback that edits the raw JSON handed to loadConfig. Streams, recorders and service hooks
 * are put in place before renderApp, because the root uses them from its first render on.
 */
import { act, screen } from '@testing-library/react-native';
import type { FakePlatform } from '../platform/fakes';
import { rootServices } from './services';
import {
  advance,
  freshApp,
  loadConfig,
  plugSplashDelays,
  recordNavigations,
  renderApp,
  ROUTES,
  tap,
  type RawJson,
} from './testing/renderApp';

const START_BUTTON = 'Dashboard button';
/**
 * Lets a query find elements hidden from accessibility too, so a splash that is covered but still
 * mounted counts as shown.
 */
const ALL = { includeHiddenElements: true };

let fake: FakePlatform;
beforeEach(() => {
  fake = freshApp();
});

function splashShown(): boolean {
  return screen.queryByTestId('splash-screen', ALL) !== null;
}

/**
 * Queries without ALL, so a dashboard that is mounted but hidden does not count.
 */
function startDashboardShown(): boolean {
  return screen.queryByRole('button', { name: START_BUTTON }) !== null;
}

describe('splash', () => {
  test('comes first over hidden system bars and lasts at least the shortest drawn duration', async () => {
    await renderApp(loadConfig());
    expect(splashShown()).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fake.systemBars.calls).toEqual(['hide']);

    // One millisecond short of the shortest possible draw, so the splash must still be there
    // whatever was drawn.
    await advance(fake, 2999);
    expect(splashShown()).toBe(true);
    expect(startDashboardShown()).toBe(false);
  });

  test('without an answer it ends by 5000 ms: the start dashboard replaces it and the bars come back', async () => {
    await renderApp(loadConfig());
    await advance(fake, 5000);
    expect(startDashboardShown()).toBe(true);
    // Replaced, not covered: nothing of the splash stays mounted below the start page.
    expect(splashShown()).toBe(false);
    expect(fake.systemBars.calls).toEqual(['hide', 'show']);
    // A delay still pending here would mean that the splash left a timer behind.
    expect(fake.clock.pendingDelays()).toEqual([]);
  });

  test.each([3000, 4200, 5000])('a drawn duration of %d ms ends it exactly then', async (durationMs) => {
    await renderApp(
      loadConfig((raw: RawJson) => {
        // With equal limits the draw has one possible result: for 4200 the splash is there at 4199
        // and gone at 4200.
        raw.splash.minDurationMs = durationMs;
        raw.splash.maxDurationMs = durationMs;
      }),
    );
    await advance(fake, durationMs - 1);
    expect(splashShown()).toBe(true);
    await advance(fake, 1);
    expect(splashShown()).toBe(false);
    expect(startDashboardShown()).toBe(true);
  });

  test('a duration the reporter brought before the mount (8000 ms) ends it 8000 ms after its start', async () => {
    const { stream } = plugSplashDelays();
    // Added before the mount, so the splash finds it at its start; it replaces the drawn duration
    // even though it is longer than the 5000 ms maximum.
    stream.add(8000);
    await renderApp(loadConfig());
    await advance(fake, 7999);
    expect(splashShown()).toBe(true);
    await advance(fake, 1);
    expect(startDashboardShown()).toBe(true);
    // No further durations are wanted once the splash has gone.
    expect(stream.isClosed).toBe(true);
  });

  test('an answer of 1000 ms arriving 2500 ms after the start ends the splash at once', async () => {
    const { stream } = plugSplashDelays();
    await renderApp(loadConfig());
    // 2500 ms is less than any drawn duration, so only the answer can end the splash here.
    await advance(fake, 2500);
    await act(async () => {
      stream.add(1000);
    });
    // The 1000 ms count from the start of the splash and have already passed at 2500; advancing by
    // 0 runs what is due without adding time.
    await advance(fake, 0);
    expect(startDashboardShown()).toBe(true);
  });

  test('its end goes through the navigation service with the start page', async () => {
    const navigations = recordNavigations();
    await renderApp(loadConfig());
    await advance(fake, 5000);
    expect(navigations.askedRoutes()).toEqual([ROUTES.start]);
    expect(navigations.told.map((page) => page.route)).toEqual([ROUTES.start]);
  });

  test('an interceptor that takes the end over holds the splash until it proceeds', async () => {
    const navigations = recordNavigations({ intercept: true });
    await renderApp(loadConfig());
    // Twice the longest draw: time alone must not end a held splash, nor make it ask a second
    // time.
    await advance(fake, 10_000);
    expect(navigations.askedRoutes()).toEqual([ROUTES.start]);
    expect(splashShown()).toBe(true);
    expect(startDashboardShown()).toBe(false);

    await act(async () => navigations.held[0]());
    expect(startDashboardShown()).toBe(true);
    expect(splashShown()).toBe(false);
  });
});

describe('root application', () => {
  test('without splash settings it opens on the start route at once, with no timer and no bar change', async () => {
    await renderApp(
      loadConfig((raw: RawJson) => {
        // With no splash settings RootApp registers no splash route and makes the start route the
        // initial one.
        delete raw.splash;
      }),
    );
    expect(startDashboardShown()).toBe(true);
    expect(splashShown()).toBe(false);
    expect(fake.clock.pendingDelays()).toEqual([]);
    expect(fake.systemBars.calls).toEqual([]);
  });

  test('without splash settings the start route is taken from the configuration', async () => {
    await renderApp(
      loadConfig((raw: RawJson) => {
        delete raw.splash;
        raw.startRoute = ROUTES.about;
      }),
    );
    expect(screen.getByTestId('about-content')).toBeTruthy();
    // The only route: nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('sets the rate prompt up once with the configuration, however often it redraws', async () => {
    const initialized: unknown[] = [];
    // Set before the mount, since the root calls it while building its state during the first
    // render.
    rootServices.initializeRatePrompt = (config) => initialized.push(config);
    const config = loadConfig();
    await renderApp(config);
    await advance(fake, 5000);
    // Leaving the splash and tapping the button both give the root occasion to redraw, yet the
    // list must keep its single entry.
    await tap(START_BUTTON);
    expect(initialized).toEqual([config]);
  });

  test('a launch notice is shown over the splash after the first frame and recorded as shown', async () => {
    await renderApp(
      loadConfig((raw: RawJson) => {
        raw.launchNotice = { title: 'Welcome', text: 'New pictures every week', button: 'Got it' };
      }),
    );
    // The query has to wait, because the notice is held back until an effect after the first
    // render reports the first frame.
    expect(await screen.findByText('New pictures every week')).toBeTruthy();
    expect(splashShown()).toBe(true);
    expect(await fake.preferences.getBool('launchNoticeShown')).toBe(true);
  });
});
