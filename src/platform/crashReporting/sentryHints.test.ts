/*
 * Pins down how capture arguments become the hint given to the SDK, and what before-send gets back
 * from it. The functions under test are pure, so plain values go in and no SDK is started or
 * mocked. Most cases are tables that share one error object, since the outcome turns on whether
 * the given stack equals that error's own.
 */
import { beforeSendHint, captureHint, uncaughtHint, withoutSdkErrorHandlers } from './sentryHints';

test("the SDK's own uncaught-error hooks are left out, everything else stays", () => {
  // Three names from the exclusion set are mixed with three others; the array comparison also
  // fixes the order of those that remain.
  const names = ['InboundFilters', 'ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors', 'Dedupe', 'Release'];
  expect(withoutSdkErrorHandlers(names.map((name) => ({ name }))).map(({ name }) => name)).toEqual([
    'InboundFilters',
    'Dedupe',
    'Release',
  ]);
});

describe('capture hint', () => {
  const error = new Error('boom');

  test.each([
    ['an error with its own stack', error, error.stack, undefined, undefined],
    ['an error, no stack given', error, undefined, undefined, undefined],
    ['a text hint', error, error.stack, 'GalleryPage', { data: 'GalleryPage' }],
    ['an error with another stack', error, '\n    in Page\n    in App', undefined, { captureContext: { extra: { stackTrace: '\n    in Page\n    in App' } } }],
  ])('%s', (_name, thrown, stack, textHint, expected) => {
    // With the error's own stack nothing is added, and a hint without keys comes back as
    // undefined, not as an empty object. A differing stack goes to the extra data, leaving the
    // error untouched.
    expect(captureHint(thrown, stack, textHint)).toEqual(expected);
  });

  test('a thrown non-error takes the given stack along in a carrier error', () => {
    // A string has no stack of its own, so the carrier's stack is replaced by the given one and
    // its message is the stringified value.
    const hint = captureHint('plain text', 'at f (app.js:1:2)');
    expect(hint?.syntheticException).toBeInstanceOf(Error);
    expect(hint?.syntheticException?.stack).toBe('at f (app.js:1:2)');
    expect(hint?.syntheticException?.message).toBe('plain text');
  });
});

describe('uncaught hint', () => {
  const error = new Error('boom');
  test.each([
    ['a fatal error', { source: 'error', fatal: true }, { mechanism: { type: 'onerror', handled: false }, captureContext: { level: 'fatal' } }],
    ['a non-fatal error', { source: 'error', fatal: false }, { mechanism: { type: 'onerror', handled: false } }],
    ['a rejection', { source: 'rejection', fatal: false }, { mechanism: { type: 'onunhandledrejection', handled: false } }],
  ] as const)('%s is unhandled', (_name, info, expected) => {
    expect(uncaughtHint(error, error.stack, info)).toEqual(expected);
  });

  test('a fatal error with another stack keeps both the stack and the level', () => {
    // The level has to be merged into the context that already holds the stack; assigning a new
    // context would lose the extra data.
    expect(uncaughtHint(error, 'at f (a.js:1:1)', { source: 'error', fatal: true }).captureContext).toEqual({
      extra: { stackTrace: 'at f (a.js:1:1)' },
      level: 'fatal',
    });
  });
});

describe('hint handed to before-send', () => {
  const sdkHint = { data: { id: 3 }, originalException: new Error('x') };
  test.each<[string, { data?: unknown } | undefined, unknown]>([
    ['a capture with a text hint gives the text', { data: 'About' }, 'About'],
    ['an empty text is still a text', { data: '' }, ''],
    ["the SDK's own data gives the whole hint", sdkHint, sdkHint],
    ['no hint gives none', undefined, undefined],
  ])('%s', (_name, hint, expected) => {
    // Identity matters here: the SDK's hint must come through as the same object, not a copy. Its
    // data is an object, so the string check fails and the whole hint is returned.
    expect(beforeSendHint(hint)).toBe(expected);
  });
});
