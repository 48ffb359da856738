/*
 * Runs the start-up sequence on a fake platform, first with steps that note their order, then with
 * the real service start and mount. Tests of the order hand `runApp` or `startUp` their own
 * functions; the others read the effects from the fake's recorded lists and from app-wide objects
 * such as the pacer, the navigation service and `rootServices`. Error reporting, the usage
 * reporter and the rate prompt keep state between calls, so they are reset before each test.
 * Pending promises are moved on by `settle`, timeouts by the fake clock.
 */
import { debugLog, printLog, resetLogsForTests, silenceDebugLog } from '../framework/log';
import { interstitialPacer } from '../ads/interstitialPacer';
import { navigationService } from '../framework/navigation/navigationService';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { resetErrorReportingForTests, startErrorReporting } from '../services/errorReporting';
import { resetRatePromptForTests } from '../services/ratePrompt';
import { resetUsageReporterForTests } from '../services/usageReporter';
import { bootedElement } from './Boot';
import type { AppConfig } from '../config/model';
import { mountRoot, runApp, startServices, startUp, type StartUpSteps } from './main';
import { rootServices } from './services';
import { renderAsync, screen } from '@testing-library/react-native';
import { advance, freshApp, loadConfig } from './testing/renderApp';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so each of the five turns
 * lets a chain go on and queue more work. The fake clock does not move here: a timeout on it stays
 * pending.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  resetErrorReportingForTests();
  resetUsageReporterForTests();
  resetRatePromptForTests();
});

// The test with the real steps silences the debug log for the whole module, so the log is reset
// before another test can depend on it.
afterEach(() => resetLogsForTests());

describe('start-up', () => {
  // These tests only pass the configuration through; their start and mount functions read nothing
  // from it, so an empty object will do.
  const config = {} as AppConfig;

  test('the root is mounted only after the service start has completed', async () => {
    installPlatform(createFakePlatform());
    const order: string[] = [];
    await runApp(
      config,
      async () => {
        // Yields once before the push, so the start is still unfinished when it hands back its
        // promise.
        await Promise.resolve();
        order.push('services');
      },
      () => order.push('mount'),
    );
    expect(order).toEqual(['services', 'mount']);
  });

  test('a failed service start is reported and the root is mounted anyway', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const mount = jest.fn();
    const failure = new Error('API level query failed');
    // Awaiting this also shows that `runApp` does not reject when the start does; a rejection
    // would fail the test here.
    await runApp(config, () => Promise.reject(failure), mount);
    expect(mount).toHaveBeenCalledWith(config);
    expect(fake.crashReporting.captured).toEqual([{ error: failure, stackTrace: failure.stack, textHint: undefined }]);
    expect(fake.console.printed).toEqual(['start-up: service start failed: Error: API level query failed']);
  });
});

describe('start-up order', () => {
  // Steps that note their names in `order`. Error reporting is the real one with its runner
  // wrapped, so the list shows when the runner is called; the service start waits on `services`,
  // with which a test can hold it open.
  function recordingSteps(fake: FakePlatform, config: AppConfig, order: string[], services: Promise<void>): StartUpSteps {
    return {
      buildConfig: () => {
        order.push('config');
        return config;
      },
      silenceDebugLog: () => order.push('debug log silenced'),
      startErrorReporting: (c, appRunner) => {
        order.push('error reporting');
        return startErrorReporting(c, () => {
          order.push('runner');
          appRunner();
        }, fake);
      },
      startServices: async () => {
        order.push('services started');
        await services;
        order.push('services done');
      },
      mountRoot: () => order.push('mount'),
    };
  }

  test('configuration, silenced log, error reporting, runner, services, mount; the scope is set meanwhile', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const order: string[] = [];
    // A promise runs its executor at once, so this already holds the real resolver when `startUp`
    // is called below.
    let finishServices = () => {};
    const services = new Promise<void>((resolve) => (finishServices = resolve));
    startUp(recordingSteps(fake, loadConfig(), order, services));
    await settle();

    // The list stops here because `services` is still pending: neither the end of the service
    // start nor the mount may show up yet.
    expect(order).toEqual(['config', 'debug log silenced', 'error reporting', 'runner', 'services started']);
    // The runner does not hold error reporting up: the scope is configured while the services start.
    expect(fake.crashReporting.tags.map(([key]) => key)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);

    finishServices();
    await settle();
    expect(order.slice(-2)).toEqual(['services done', 'mount']);
  });

  test('without a configuration nothing else starts', () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const order: string[] = [];
    // The override stands after the spread, so it replaces the recording `buildConfig`. An empty
    // list then means that `startUp` returned before its second step.
    startUp({ ...recordingSteps(fake, loadConfig(), order, Promise.resolve()), buildConfig: () => undefined });
    expect(order).toEqual([]);
    expect(fake.crashReporting.inits).toEqual([]);
  });

  test('with the real steps: reporter pinging before the mount, interceptor, rate prompt and then the hand-over', async () => {
    const fake = freshApp();
    const config = loadConfig();
    const mountedBeforeHandOver: boolean[] = [];
    // Bound, because the wrapper below calls it as a plain function and `this` would be lost.
    const setUserId = fake.analytics.setUserId.bind(fake.analytics);
    fake.analytics.setUserId = (id) => {
      // Two entries are pushed per hand-over, so the expected `[true, true]` also shows that the
      // user id was handed over once.
      mountedBeforeHandOver.push(bootedElement() !== null);
      // The SDK was started, with the settings' key, before it is handed anything.
      mountedBeforeHandOver.push(fake.analytics.starts.length === 1);
      return setUserId(id);
    };
    const pingsAtMount: number[] = [];

    startUp({
      buildConfig: () => config,
      silenceDebugLog,
      startErrorReporting: (c, appRunner) => startErrorReporting(c, appRunner, fake),
      startServices,
      mountRoot: (c) => {
        // Counted before the real mount runs: a 1 means the ping went out during the service
        // start, not because of the mount.
        pingsAtMount.push(fake.http.requests.length);
        mountRoot(c);
      },
    });
    await settle();

    expect(fake.crashReporting.inits.map(({ release }) => release)).toEqual([
      `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`,
    ]);
    expect(pingsAtMount).toEqual([1]);
    expect(fake.http.requests[0]).toContain('/v3/ping/');
    // The splash delays are set by `startServices`, the rate prompt by `mountRoot`, so these two
    // lines show that both real steps ran.
    expect(rootServices.splashDelays).toBeDefined();
    expect(rootServices.initializeRatePrompt).toBeDefined();
    // Pacer, banner placement, then the analytics listener.
    expect(navigationService().interceptorCount).toBe(3);
    expect(fake.ads.initializeCalls).toBe(1);
    expect(fake.analytics.userIds).toEqual(['123']);
    expect(mountedBeforeHandOver).toEqual([true, true]);
    expect(fake.analytics.starts).toEqual([config.platformSettings.analyticsApiKey]);

    debugLog('not shown');
    printLog('shown');
    expect(fake.console.printed).not.toContain('not shown');
    expect(fake.console.printed[fake.console.printed.length - 1]).toBe('shown');
  });
});

describe('the first screen', () => {
  test('crash reporting hears of it once the start page is built, not while the splash shows', async () => {
    const fake = freshApp();
    const config = loadConfig();
    await runApp(config, startServices, mountRoot);
    // `mountRoot` only hands its element to Boot; nothing is drawn until the element is rendered
    // here.
    await renderAsync(bootedElement()!);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(fake.crashReporting.firstScreenCalls).toBe(0);

    await advance(fake, config.splash!.maxDurationMs);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The after-build callback may run for more than one page build, so the count is only required
    // to be above zero.
    expect(fake.crashReporting.firstScreenCalls).toBeGreaterThan(0);
  });
});

describe('the ad part of the service start', () => {
  test('the pacer asks the usage reporter whether ads show, and sends each impression through it', async () => {
    const fake = freshApp();
    const config = loadConfig();
    // Set before the services start, because the first ping goes out during that start.
    fake.http.respond({ body: '{"isEnabled": false}' });
    await startServices(config);
    await settle();
    const pacer = interstitialPacer();
    // With the count gate off, what changes between the two `shouldIntercept` checks is the remote
    // answer.
    pacer.countGateOn = false;
    const page = config.pages.map((entry) => entry.page).find((candidate) => candidate.interstitialKinds.length > 0)!;
    // Filled before the first check, so the `false` below cannot come from a missing ad.
    const ad = fake.ads.pendingInterstitialLoads()[0]!.fill();
    expect(pacer.shouldIntercept(page, () => {})).toBe(false);

    fake.http.respond({ body: '{"isEnabled": true, "interstitialDelay": 0}' });
    // Coming back to the foreground makes the reporter ask again, which brings in the new answer
    // without a restart.
    fake.lifecycle.emit('resumed');
    await settle();
    expect(pacer.shouldIntercept(page, () => {})).toBe(true);
    ad.impress();
    await settle();
    // Pings are in the same request list, so only event URLs are counted: one impression, one
    // event.
    expect(fake.http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });

  test('on Android API level 19 the reporter pings, no SDK starts, and only the analytics listener intercepts', async () => {
    const fake = freshApp();
    fake.deviceInfo.apiLevel = 19;
    const config = loadConfig();
    await runApp(config, startServices, mountRoot);

    expect(fake.http.requests[0]).toContain('/v3/ping/');
    expect(fake.ads.initializeCalls).toBe(0);
    expect(fake.ads.interstitialLoads).toEqual([]);
    // The pacer and the banner placement are absent; the listener is added by `mountRoot`,
    // whatever became of the ads.
    expect(navigationService().interceptorCount).toBe(1);
    expect(bootedElement()).not.toBeNull();
  });

  test('an ad SDK that never answers holds the mount back by 3 s, then the timeout line and the mount', async () => {
    const fake = freshApp();
    fake.ads.initializeAnswer = 'never';
    let mounted = false;
    // Not awaited yet: this promise cannot settle until the clock is moved below.
    const running = runApp(loadConfig(), startServices, (c) => {
      mounted = true;
      mountRoot(c);
    });
    // Lets the start get as far as the ad SDK, so that its timeout is waiting on the fake clock
    // before the clock moves.
    await settle();
    expect(mounted).toBe(false);
    // One millisecond short of the limit: 2,999 must still hold the mount back, and the 1 added
    // below makes 3,000 and releases it.
    fake.clock.advance(2_999);
    await settle();
    expect(mounted).toBe(false);
    fake.clock.advance(1);
    await running;
    expect(mounted).toBe(true);
    expect(fake.console.printed).toContain(':::Admob initialize timeout:::');
  });

  test('a failing tracking request on iOS is reported and the app still mounts, without ads', async () => {
    // Called for its set-up only; the platform it installs is replaced by the iOS one.
    freshApp();
    const fake = createFakePlatform({ os: 'ios' });
    installPlatform(fake);
    fake.tracking.error = new Error('tracking unavailable');
    await runApp(loadConfig(), startServices, mountRoot);

    // The tracking request comes before the ad SDK, so its failure keeps the SDK from being
    // started at all.
    expect(fake.ads.initializeCalls).toBe(0);
    expect(navigationService().interceptorCount).toBe(1);
    expect(bootedElement()).not.toBeNull();
    expect(fake.console.printed.some((line) => line.includes('tracking unavailable'))).toBe(true);
  });
});
