/*
 * Checks the crash reporter that starts the app first and loads its SDK later. Most tests follow
 * one path: `init` runs the app, calls made meanwhile are held, the test finishes the load, and
 * the held calls show up in the fake SDK. The first group loads at once through a promise the test
 * settles; the second adds a schedule and uses fake timers to find the moment loading begins.
 */
import type { AppConfig } from '../../config/model';
import { startErrorReporting, resetErrorReportingForTests } from '../../services/errorReporting';
import { createFakeGlobalErrors } from '../globalErrors/fake';
import { createDeferredCrashReporting, MAX_PENDING_CAPTURES } from './deferred';
import { createFakeCrashReporting, type FakeCrashReporting } from './fake';
import type { CrashReportingOptions } from './types';

const options: CrashReportingOptions = { dsn: 'https://key@o1.ingest.example.com/1', release: 'r', beforeSend: (event) => event };
/**
 * Resolves on a later timer turn, after the promise callbacks already queued, which gives the
 * hand-over of held calls time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A deferred reporter over a fake SDK whose loading the test finishes. */
function deferredOverFake() {
  const sdk = createFakeCrashReporting();
  let finish: (outcome: 'loaded' | Error) => void = () => {};
  const load = jest.fn(
    () => new Promise<FakeCrashReporting>((resolve, reject) => (finish = (o) => (o === 'loaded' ? resolve(sdk) : reject(o)))),
  );
  // `finish` is looked up at call time because the real one is assigned only when `load` runs;
  // passing the variable itself would hand out the initial no-op. For the same reason a test must
  // call `init` before `finish`.
  return { sdk, load, reporting: createDeferredCrashReporting(load), finish: (o: 'loaded' | Error) => finish(o) };
}

beforeEach(() => resetErrorReportingForTests());

test('the app runs before the SDK has loaded; what came before reaches it after its init, scope first', async () => {
  const { sdk, reporting, finish } = deferredOverFake();
  // Captures from inside the runner, the earliest point at which the app can report anything.
  const runner = jest.fn(() => reporting.captureException(new Error('during start'), 'stack', 'Main'));
  const started = reporting.init(options, runner);
  expect(runner).toHaveBeenCalledTimes(1);
  reporting.captureException('second');
  reporting.configureScope((scope) => scope.setTag('early', 'yes'));
  expect(sdk.captured).toEqual([]);

  finish('loaded');
  await started;
  await settle();
  expect(sdk.inits).toEqual([options]);
  // The tag was set after both captures, yet both events carry it: held scope changes are applied
  // before held captures are sent.
  expect(sdk.sent.map((event) => event.tags)).toEqual([{ early: 'yes' }, { early: 'yes' }]);
  expect(sdk.captured).toEqual([
    { error: new Error('during start'), stackTrace: 'stack', textHint: 'Main' },
    { error: 'second', stackTrace: undefined, textHint: undefined },
  ]);

  reporting.captureException('later');
  // No wait in between: once the SDK is up, a capture reaches it within the call itself.
  expect(sdk.captured.at(-1)?.error).toBe('later');
  expect(runner).toHaveBeenCalledTimes(1);
});

test('an uncaught error while the app starts is reported with the tags set once the SDK is up', async () => {
  const { sdk, reporting, finish } = deferredOverFake();
  const globalErrors = createFakeGlobalErrors();
  const config = {
    appId: 'com.example.app',
    appVersion: '1.0',
    versionCode: 3,
    builderVersion: '2.0.10',
    errorReporting: { dsn: options.dsn, reportingUserId: '42' },
  } as AppConfig;
  // The error is thrown while the runner is still running, so the handler must be in place before
  // the app starts.
  const started = startErrorReporting(config, () => globalErrors.throwUncaught(new Error('boom')), { crashReporting: reporting, globalErrors });
  finish('loaded');
  await started;
  await settle();
  expect(sdk.captured.map((c) => c.error)).toEqual([new Error('boom')]);
  // Tags are strings, so `versionCode` 3 arrives as '3'.
  expect(sdk.sent[0].tags).toEqual({ builderVersion: '2.0.10', appId: 'com.example.app', appVersion: '1.0', versionCode: '3' });
  expect(sdk.user).toEqual({ id: '42' });
});

test.each([
  ['the SDK fails to load', 'load'],
  ['its init fails', 'init'],
] as const)('when %s, init rejects and the app has still run once', async (_name, failing) => {
  const { sdk, reporting, finish } = deferredOverFake();
  // Set for both cases, but a failed load rejects before the SDK's init could, so 'chunk failed'
  // is the error seen there.
  sdk.initError = new Error('init failed');
  const runner = jest.fn();
  const started = reporting.init(options, runner);
  finish(failing === 'load' ? new Error('chunk failed') : 'loaded');
  await expect(started).rejects.toThrow(failing === 'load' ? 'chunk failed' : 'init failed');
  expect(runner).toHaveBeenCalledTimes(1);
});

test('captures held after a failed init still reach the SDK', async () => {
  const { sdk, reporting, finish } = deferredOverFake();
  sdk.initError = new Error('init failed');
  const started = reporting.init(options, () => reporting.captureException('early'));
  finish('loaded');
  await expect(started).rejects.toThrow('init failed');
  // The rejection of `init` does not drop the held captures; they arrive after it.
  await settle();
  expect(sdk.captured.map((c) => c.error)).toEqual(['early']);
});

test('an uncaught error before the SDK is up reaches it still marked uncaught', async () => {
  const { sdk, reporting, finish } = deferredOverFake();
  const started = reporting.init(options, () => reporting.captureUncaught('early crash', 'stack', { source: 'error', fatal: true }));
  finish('loaded');
  await started;
  await settle();
  expect(sdk.captured).toEqual([{ error: 'early crash', stackTrace: 'stack', textHint: undefined, uncaught: { source: 'error', fatal: true } }]);
});

test('an error loop before the SDK is up holds only the first captures', async () => {
  const { sdk, reporting, finish } = deferredOverFake();
  const started = reporting.init(options, () => {});
  // Captures 0 to MAX_PENDING_CAPTURES - 1 are kept and the last ten dropped, so the errors that
  // began the loop survive rather than its latest repeats.
  for (let i = 0; i < MAX_PENDING_CAPTURES + 10; i++) reporting.captureException(i);
  finish('loaded');
  await started;
  await settle();
  expect(sdk.captured.map((c) => c.error)).toEqual(Array.from({ length: MAX_PENDING_CAPTURES }, (_, i) => i));
});

describe('with a load schedule', () => {
  const schedule = { afterScreenMs: 1000, latestMs: 20_000 };

  function scheduled() {
    const sdk = createFakeCrashReporting();
    const load = jest.fn(() => Promise.resolve(sdk));
    const idle: (() => void)[] = [];
    // Idle callbacks are stored, not run, so the test chooses the idle moment by calling one.
    const reporting = createDeferredCrashReporting(load, { ...schedule, whenIdle: (callback) => idle.push(callback) });
    return { sdk, load, idle, reporting };
  }

  /** Lets the loaded SDK's init and the hand-over of held calls run. */
  const flush = async () => {
    // `settle` would hang under fake timers, so promise callbacks are let through by hand, with
    // due zero-delay timers fired in between.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(0);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the SDK loads at the first idle moment after the quiet time that follows the first screen; held captures reach it', async () => {
    const { sdk, load, idle, reporting } = scheduled();
    const runner = jest.fn(() => reporting.captureException(new Error('during start')));
    const started = reporting.init(options, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    // 5000 ms is past the quiet time of 1000 but short of the latest time of 20 000: without a
    // first screen, the quiet time must not have started.
    jest.advanceTimersByTime(5000);
    expect(load).not.toHaveBeenCalled();

    reporting.firstScreenShown();
    // Every later page build says so too; only the first counts.
    jest.advanceTimersByTime(500);
    reporting.firstScreenShown();
    // This makes 999 ms since the first call, and the next step makes 1000. Had the second call
    // restarted the wait, the idle request would come only at 1500.
    jest.advanceTimersByTime(499);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    await flush();
    // The end of the quiet time only asks for an idle moment; loading waits until that callback
    // runs.
    expect(load).not.toHaveBeenCalled();

    idle[0]();
    await flush();
    await started;
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.captured.map((c) => c.error)).toEqual([new Error('during start')]);
    // Runs well past the latest time, which must not load the SDK a second time.
    jest.advanceTimersByTime(60_000);
    expect(idle).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('an app whose first screen never comes still loads the SDK at the latest time and sends what it held', async () => {
    const { sdk, load, reporting } = scheduled();
    const started = reporting.init(options, () => reporting.captureException('stuck'));
    jest.advanceTimersByTime(schedule.latestMs - 1);
    await flush();
    expect(load).not.toHaveBeenCalled();
    // Reaches 20 000 ms exactly. No idle callback is run in this test, so loading at the latest
    // time cannot depend on one.
    jest.advanceTimersByTime(1);
    await flush();
    await started;
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.captured.map((c) => c.error)).toEqual(['stuck']);
  });
});
