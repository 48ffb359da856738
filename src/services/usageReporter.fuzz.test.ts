import * as fc from 'fast-check';
import type { UsageReportingConfig } from '../config/model';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import type { FakeHttpReply } from '../platform/http/fake';
import { PING_INTERVAL_MS, UsageReporter } from './usageReporter';

const settings: UsageReportingConfig = {
  baseUrl: 'https://builder.example.com',
  appUuid: '1b4e28ba-2fa1-11d2-883f-0016d3cca427',
  appKey: '7c5d19ef',
  enabled: true,
};
const DEFAULT_INTERVAL = 120_000;

// ---------------------------------------------------------------------------------------------
// What the builder service may answer

const edgeNumber = fc.constantFrom(
  0, -0, -1, 1, 999, 3000, 5000, 60_000, 120_000, 1.5, -0.5, 0.1, 2 ** 31 - 1, 2 ** 31, 2 ** 32, 2 ** 53,
  2 ** 53 + 2, 1e21, -1e21, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, Number.MAX_VALUE, -Number.MAX_VALUE,
  Number.MIN_VALUE,
);
const numberLike = fc.oneof(
  edgeNumber,
  fc.integer({ min: -10_000, max: 10_000 }),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double(),
);
const textLike = fc.oneof(
  fc.constantFrom('true', 'false', 'True', '1', '0', 'NaN', 'Infinity', '-1', '60000', '1e3', '0x10', ' 5000 ', '', 'null'),
  fc.string({ maxLength: 8 }),
);
const keyValue = fc.oneof(
  { arbitrary: numberLike, weight: 4 },
  { arbitrary: fc.boolean(), weight: 2 },
  { arbitrary: fc.constant(null), weight: 1 },
  { arbitrary: textLike, weight: 2 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
);

/** Splash bounds in order often enough that the splash step is reached and passed. */
const orderedBounds = fc
  .oneof(
    fc.tuple(fc.integer({ min: -5000, max: 20_000 }), fc.nat(5000)).map(([min, span]) => [min, min + span]),
    fc.tuple(edgeNumber, edgeNumber).map((pair) => pair.sort((a, b) => a - b)),
    // The widest bounds a double can hold.
    fc.constant([-Number.MAX_VALUE, Number.MAX_VALUE]),
  )
  .map(([min, max]) => ({ splashDelayMin: min, splashDelayMax: max }));

const settingsObject = fc
  .tuple(
    fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
    fc.record(
      { isEnabled: keyValue, interstitialDelay: keyValue, splashDelayMin: keyValue, splashDelayMax: keyValue },
      { requiredKeys: [] },
    ),
    fc.option(orderedBounds, { freq: 2 }),
  )
  .map(([extra, keys, bounds]) => JSON.stringify({ ...extra, ...keys, ...(bounds ?? {}) }));

/** Number texts that a serializer of ours would never write but another server might. */
const numberLiteral = fc.constantFrom(
  '1.0', '1e3', '-0', '1E400', '-1e400', '12345678901234567890', '5e-324', '0.0', '2e9', '4000', '-4000', '3000.5',
);
const literalObject = fc
  .tuple(fc.constantFrom('true', 'false', '"false"', 'null', '0', '1'), numberLiteral, numberLiteral, numberLiteral)
  .map(
    ([enabled, delay, min, max]) =>
      `{ "isEnabled" : ${enabled}, "interstitialDelay":${delay},"splashDelayMin": ${min} ,"splashDelayMax":${max} }`,
  );

const notJson = fc.oneof(
  fc.constantFrom(
    '<html><body>502 Bad Gateway</body></html>',
    '',
    ' ',
    '{',
    '{"isEnabled":tru}',
    "{'isEnabled':false}",
    '{"isEnabled":false,}',
    'undefined',
    'NaN',
    '\uFEFF{}',
    '{"splashDelayMin":01}',
  ),
  fc.string(),
  settingsObject.chain((text) => fc.nat(Math.max(0, text.length - 1)).map((cut) => text.slice(0, cut))),
);

const body = fc.oneof(
  { arbitrary: settingsObject, weight: 5 },
  { arbitrary: literalObject, weight: 2 },
  { arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)), weight: 2 },
  { arbitrary: notJson, weight: 2 },
);

const status = fc.constantFrom(200, 200, 200, 204, 301, 400, 404, 429, 500, 502, 503);

const reply: fc.Arbitrary<FakeHttpReply> = fc.oneof(
  { arbitrary: fc.record({ status, body }), weight: 12 },
  { arbitrary: fc.constant('networkError' as const), weight: 1 },
);

// ---------------------------------------------------------------------------------------------
// Reference: the effects of one answer, from the rules for RemoteSettings

type State = { adsEnabled: boolean; minInterval: number };
type Expected = State & {
  /** Bounds of the one splash duration this answer adds, if it adds one. */
  bounds?: [number, number];
  /** The parsed answer as the print log shows it; absent when the body does not parse. */
  logged?: string;
  fails: boolean;
};

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const given = (value: unknown) => value !== undefined && value !== null;

function expectedEffects(state: State, answer: FakeHttpReply, withPacer: boolean): Expected {
  const next: Expected = { adsEnabled: state.adsEnabled, minInterval: state.minInterval, fails: true };
  if (typeof answer !== 'object' || answer instanceof Promise) return next;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.body);
  } catch {
    return next;
  }
  next.logged = JSON.stringify(parsed);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return next;
  const remote = parsed as Record<string, unknown>;
  // In this order, stopping at the first key that is wrong; what came before it stays.
  if (given(remote.isEnabled)) {
    if (typeof remote.isEnabled !== 'boolean') return next;
    next.adsEnabled = remote.isEnabled;
  }
  if (given(remote.interstitialDelay) && withPacer) {
    if (!isInteger(remote.interstitialDelay)) return next;
    next.minInterval = remote.interstitialDelay;
  }
  if (given(remote.splashDelayMin) && given(remote.splashDelayMax)) {
    const [min, max] = [remote.splashDelayMin, remote.splashDelayMax];
    if (!isInteger(min) || !isInteger(max) || min > max) return next;
    next.bounds = [min, max];
  }
  next.fails = false;
  return next;
}

// ---------------------------------------------------------------------------------------------

function startReporter(fake: FakePlatform, pacer: { minInterval: number } | undefined): UsageReporter {
  // The print log writes through the installed platform.
  installPlatform(fake);
  // The constructor's own ping never answers, so each ping below is one the test awaits.
  fake.http.enqueue('hang');
  return new UsageReporter({ config: settings, pacer, http: fake.http, clock: fake.clock, lifecycle: fake.lifecycle });
}

describe('ping answers from the builder service', () => {
  test('every answer is applied by the rules, never fails the caller, and the next ping is due 30 minutes on', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 4 }), fc.boolean(), async (replies, withPacer) => {
        const fake = createFakePlatform();
        const pacer = withPacer ? { minInterval: DEFAULT_INTERVAL } : undefined;
        const reporter = startReporter(fake, pacer);
        const delays: number[] = [];
        reporter.splashDelays.listen((value) => delays.push(value));
        let state: State = { adsEnabled: true, minInterval: DEFAULT_INTERVAL };

        for (const answer of replies) {
          const expected = expectedEffects(state, answer, withPacer);
          const printedBefore = fake.console.printed.length;
          const delaysBefore = delays.length;
          fake.http.enqueue(answer);

          await expect(reporter.ping()).resolves.toBeUndefined();

          expect(reporter.adsEnabled).toBe(expected.adsEnabled);
          if (pacer) expect(pacer.minInterval).toBe(expected.minInterval);
          const added = delays.slice(delaysBefore);
          if (expected.bounds) {
            const [min, max] = expected.bounds;
            expect(added).toHaveLength(1);
            expect(Number.isInteger(added[0])).toBe(true);
            expect(added[0]).toBeGreaterThanOrEqual(min);
            expect(added[0]).toBeLessThanOrEqual(max);
          } else {
            expect(added).toEqual([]);
          }
          // The URL, the parsed answer when there is one, and the failure's text when it failed.
          const printed = fake.console.printed.slice(printedBefore);
          expect(printed[0]).toBe('Ping url -> ' + fake.http.requests[fake.http.requests.length - 1]);
          const rest = printed.slice(1);
          expect(rest).toHaveLength((expected.logged === undefined ? 0 : 1) + (expected.fails ? 1 : 0));
          if (expected.logged !== undefined) expect(rest[0]).toBe(expected.logged);
          expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
          state = expected;
        }

        // The scheduled ping goes out exactly 30 minutes after the last one ended.
        const sent = fake.http.requests.length;
        fake.clock.advance(PING_INTERVAL_MS - 1);
        expect(fake.http.requests).toHaveLength(sent);
        fake.clock.advance(1);
        expect(fake.http.requests).toHaveLength(sent + 1);
      }),
      { numRuns: 1000 },
    );
  });

  test('splash durations reach a splash that listens later, in answer order', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 5 }), async (replies) => {
        const fake = createFakePlatform();
        const reporter = startReporter(fake, { minInterval: DEFAULT_INTERVAL });
        let state: State = { adsEnabled: true, minInterval: DEFAULT_INTERVAL };
        const bounds: [number, number][] = [];
        for (const answer of replies) {
          const expected = expectedEffects(state, answer, true);
          if (expected.bounds) bounds.push(expected.bounds);
          state = expected;
          fake.http.enqueue(answer);
          await reporter.ping();
        }
        const delays: number[] = [];
        reporter.splashDelays.listen((value) => delays.push(value));
        expect(delays).toHaveLength(bounds.length);
        delays.forEach((delay, index) => {
          expect(delay).toBeGreaterThanOrEqual(bounds[index][0]);
          expect(delay).toBeLessThanOrEqual(bounds[index][1]);
        });
      }),
      { numRuns: 500 },
    );
  });
});
