/*
 * Covers error reporting from the release name and the before-send rule to start-up and the
 * capture of uncaught errors. The tests start reporting against a fake platform, throw errors
 * through its global handler or report them directly, and read what the fake crash service
 * captured and sent. Order matters throughout: the handler is installed first, then the SDK starts
 * and runs the app, and only after that are the user and tags set.
 */
import type { AppConfig } from '../config/model';
import { installPlatform, type CrashEvent } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { beforeSend, releaseName, reportError, resetErrorReportingForTests, startErrorReporting } from './errorReporting';

/**
 * Holds just the fields that reporting reads, hence the cast. The release name and the expected
 * tags below are made from these values.
 */
const config = {
  appId: 'com.example.wallpapers',
  appVersion: '1.4.2',
  versionCode: 12,
  builderVersion: '2.0.10',
  errorReporting: { dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1234567', reportingUserId: '483920' },
} as AppConfig;

let fake: FakePlatform;

// The module's own state is reset before a new platform is installed, so that no test starts with
// reporting already set up by an earlier one.
beforeEach(() => {
  resetErrorReportingForTests();
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * An immediate runs after the promise callbacks already queued, so work that could go on has done
 * so by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('release name', () => {
  // The pattern is appId+appVersion+versionCode@builderVersion. The parts are joined as they are:
  // a plus sign inside the version stays, a build number of 0 is still written, and large numbers
  // get no separators.
  test.each([
    [{ appId: 'com.example.wallpapers', appVersion: '1.4.2', versionCode: 12, builderVersion: '2.0.10' }, 'com.example.wallpapers+1.4.2+12@2.0.10'],
    [{ appId: 'a', appVersion: '1.0.0+beta', versionCode: 1_000_000, builderVersion: '3' }, 'a+1.0.0+beta+1000000@3'],
    [{ appId: 'a', appVersion: '0.1', versionCode: 0, builderVersion: '2.0.10' }, 'a+0.1+0@2.0.10'],
  ])('%o → %s', (fields, expected) => {
    expect(releaseName(fields)).toBe(expected);
  });
});

describe('before-send', () => {
  // The columns are the case, the event, the hint and the expected event. Only a hint that is a
  // string adds an activity tag, and the empty string counts as one, so a check for truthiness
  // would break the third case.
  test.each<[string, CrashEvent, unknown, CrashEvent]>([
    ['text hint, one own tag: both tags', { message: 'x', tags: { own: 'yes' } }, 'GalleryPage', { message: 'x', tags: { own: 'yes', activity: 'GalleryPage' } }],
    ['text hint, no tags: the single activity tag', { message: 'x' }, 'GalleryPage', { message: 'x', tags: { activity: 'GalleryPage' } }],
    ['text hint, empty tags: the single activity tag', { tags: {} }, '', { tags: { activity: '' } }],
    ['object hint: unchanged', { tags: { own: 'yes' } }, { originalException: new Error('e') }, { tags: { own: 'yes' } }],
    ['no hint: unchanged', { message: 'x' }, undefined, { message: 'x' }],
    ['number hint: unchanged', { message: 'x' }, 7, { message: 'x' }],
  ])('%s', (_name, event, hint, expected) => {
    const sent = beforeSend(event, hint);
    expect(sent).toEqual(expected);
    // Returning null from this hook would make the SDK drop the event.
    expect(sent).not.toBeNull();
  });

  // The tag must go onto a copy, or it would leak into the event object the caller still holds.
  test('the event handed in is not modified', () => {
    const event: CrashEvent = { tags: { own: 'yes' } };
    beforeSend(event, 'Main');
    expect(event).toEqual({ tags: { own: 'yes' } });
  });
});

describe('starting error reporting', () => {
  test('the SDK gets the DSN, the release and the before-send rule, and runs the app runner once', async () => {
    const runner = jest.fn();
    await startErrorReporting(config, runner, fake);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(fake.crashReporting.inits).toHaveLength(1);
    const options = fake.crashReporting.inits[0]!;
    expect(options.dsn).toBe(config.errorReporting.dsn);
    expect(options.release).toBe('com.example.wallpapers+1.4.2+12@2.0.10');
    // Calls the rule handed to the SDK, which shows that it is the same one tested above and not
    // just some function.
    expect(options.beforeSend({ tags: { a: 'b' } }, 'Viewer')).toEqual({ tags: { a: 'b', activity: 'Viewer' } });
  });

  test('user and tags are set, in order, only once initialisation has finished', async () => {
    // Holds the SDK's initialisation open, so the state in the middle of start-up can be examined
    // until release is called.
    const release = fake.crashReporting.holdInit();
    const started = startErrorReporting(config, () => {}, fake);
    await settle();
    // The runner has been called although initialisation is still pending, so the app does not
    // wait for the user and tags.
    expect(fake.crashReporting.runnerCalls).toBe(1);
    expect(fake.crashReporting.user).toBeUndefined();
    expect(fake.crashReporting.tags).toEqual([]);

    release();
    await started;
    expect(fake.crashReporting.user).toEqual({ id: '483920' });
    // The version code is a number in the configuration but goes out as the text "12", since tag
    // values are strings.
    expect(fake.crashReporting.tags).toEqual([
      ['builderVersion', '2.0.10'],
      ['appId', 'com.example.wallpapers'],
      ['appVersion', '1.4.2'],
      ['versionCode', '12'],
    ]);
  });

  test('an error captured while the runner runs carries no tags yet; later ones carry the tags', async () => {
    // The runner throws while the SDK is still starting, which is before the tags are set.
    await startErrorReporting(config, () => fake.globalErrors.throwUncaught(new Error('early')), fake);
    // The third argument is the text hint, which the before-send rule turns into the activity tag.
    reportError(new Error('late'), undefined, 'About');
    // The events are kept in the order sent, so the first is the early error and the second the
    // late one.
    expect(fake.crashReporting.sent[0]!.tags).toBeUndefined();
    expect(fake.crashReporting.sent[1]!.tags).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.example.wallpapers',
      appVersion: '1.4.2',
      versionCode: '12',
      activity: 'About',
    });
  });

  // The start resolves instead of rejecting. The runner must still be called exactly once: not at
  // all would leave the app blank, and twice would start it again.
  test('a failed SDK start leaves the app running without a configured scope', async () => {
    fake.crashReporting.initError = new Error('bad DSN');
    const runner = jest.fn();
    await expect(startErrorReporting(config, runner, fake)).resolves.toBeUndefined();
    expect(runner).toHaveBeenCalledTimes(1);
    expect(fake.crashReporting.tags).toEqual([]);
    expect(fake.console.printed).toEqual(['errors: crash reporting failed to start: Error: bad DSN']);
  });
});

describe('the guarded zone', () => {
  test('uncaught errors are captured with their stacks, silently, and later ones still are', async () => {
    await startErrorReporting(config, () => {}, fake);
    const first = new Error('first');
    fake.globalErrors.throwUncaught(first);
    // A thrown value need not be an Error. A string has no stack of its own, so the one passed
    // beside it is what gets captured.
    fake.globalErrors.throwUncaught('plain text', 'at somewhere (app.js:1:2)');
    fake.globalErrors.throwUncaught(new TypeError('third'));

    // Compares error and stack as pairs, in the order thrown. Three entries also show that the
    // handler stays in place after the first error.
    expect(fake.crashReporting.captured.map(({ error, stackTrace }) => [error, stackTrace])).toEqual([
      [first, first.stack],
      ['plain text', 'at somewhere (app.js:1:2)'],
      [expect.any(TypeError), expect.stringContaining('third')],
    ]);
    // Capturing prints nothing; the console is used only when reporting itself goes wrong.
    expect(fake.console.printed).toEqual([]);
  });

  // Only a fatal error gets the level "fatal". A rejected promise goes out as "error", like a
  // non-fatal throw.
  test.each([
    ['a fatal error', { source: 'error', fatal: true }, 'fatal'],
    ['a non-fatal error', { source: 'error', fatal: false }, 'error'],
    ['a rejected promise', { source: 'rejection', fatal: false }, 'error'],
  ] as const)('%s goes out unhandled, at level %s, with the tags', async (_name, info, level) => {
    await startErrorReporting(config, () => {}, fake);
    const thrown = new Error('crash');
    fake.globalErrors.throwUncaught(thrown, undefined, info);
    // No stack was passed with the throw, so the error's own is used. The source and fatal flag
    // travel along unchanged as the uncaught info.
    expect(fake.crashReporting.captured).toEqual([{ error: thrown, stackTrace: thrown.stack, textHint: undefined, uncaught: info }]);
    expect(fake.crashReporting.sent).toEqual([
      expect.objectContaining({ exception: thrown, handled: false, level, tags: expect.objectContaining({ appId: config.appId }) }),
    ]);
  });

  // The uncaught info is what sets the two routes apart. Here it is missing, so the event is not
  // marked as unhandled.
  test('an error the app caught and reported stays a handled one', async () => {
    await startErrorReporting(config, () => {}, fake);
    reportError(new Error('render failed'), undefined, 'Gallery');
    expect(fake.crashReporting.captured[0]!.uncaught).toBeUndefined();
    expect(fake.crashReporting.sent[0]!.handled).toBeUndefined();
  });

  test('the zone is in place before the SDK starts, so start-up errors are not lost', async () => {
    // Initialisation is never released in this test, so awaiting the start would hang.
    fake.crashReporting.holdInit();
    void startErrorReporting(config, () => {}, fake);
    // Checked without any await in between, so the handler has to be installed in the synchronous
    // part of the start, before its first pause.
    expect(fake.globalErrors.installed).toBe(true);
  });

  test('a reporting fault does not escape the handler', async () => {
    await startErrorReporting(config, () => {}, fake);
    // Replaced after the start, so set-up succeeds and only the capture of the next error fails.
    fake.crashReporting.captureUncaught = () => {
      throw new Error('transport broken');
    };
    // A throw from inside the global error handler could itself count as an uncaught error, so the
    // fault is caught and ends as one printed line.
    expect(() => fake.globalErrors.throwUncaught(new Error('boom'))).not.toThrow();
    expect(fake.console.printed).toEqual(['errors: reporting an error failed: Error: transport broken']);
  });
});
