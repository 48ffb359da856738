import { createHmac } from 'crypto';
import type { AppConfig, UsageReportingConfig } from '../config/model';
import { installPlatform, type HttpResponse } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import type { FakeHttpReply } from '../platform/http/fake';
import { eventSignature, hmacSha1 } from './signature';
import {
  createUsageReporter,
  handOverAnalyticsUserId,
  startAnalytics,
  PING_INTERVAL_MS,
  resetUsageReporterForTests,
  UsageReporter,
  usageReporter,
} from './usageReporter';

const settings: UsageReportingConfig = {
  baseUrl: 'https://builder.example.com:8443/api',
  appUuid: '1b4e28ba-2fa1-11d2-883f-0016d3cca427',
  appKey: '7c5d19ef',
  enabled: true,
};
const PING_PREFIX = 'https://builder.example.com:8443/v3/ping/?';
const EVENT_PREFIX = 'https://builder.example.com:8443/v3/event/?';

/** Lets unawaited pings run to their end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function queryOf(url: string): [string, string][] {
  const search = url.slice(url.indexOf('?') + 1);
  return search.split('&').map((pair) => {
    const [key, value] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

function param(url: string, key: string): string | undefined {
  return queryOf(url).find(([name]) => name === key)?.[1];
}

/** A reply the test settles itself, for answers that arrive late. */
function deferredReply() {
  let resolve!: (response: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((done) => {
    resolve = done;
  });
  return { promise, answer: (body: string) => resolve({ status: 200, body }) };
}

let fake: FakePlatform;
let pacer: { minInterval: number };

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  pacer = { minInterval: 120_000 };
  resetUsageReporterForTests();
});

function start(
  options: { replies?: FakeHttpReply[]; config?: UsageReportingConfig | null; withPacer?: boolean } = {},
): UsageReporter {
  fake.http.enqueue(...(options.replies ?? []));
  return new UsageReporter({
    config: options.config === null ? undefined : (options.config ?? settings),
    pacer: options.withPacer === false ? undefined : pacer,
    http: fake.http,
    clock: fake.clock,
    lifecycle: fake.lifecycle,
  });
}

function errorLines(): string[] {
  return fake.console.printed.filter((line) => /Error/.test(line));
}

describe('ping requests', () => {
  test('query keys in order, and "l" and "f" across start, pause and resume', async () => {
    start();
    await settle();
    fake.clock.advance(PING_INTERVAL_MS);
    await settle();
    fake.lifecycle.emit('paused');
    fake.clock.advance(5 * PING_INTERVAL_MS);
    await settle();
    fake.lifecycle.emit('resumed');
    await settle();
    fake.clock.advance(PING_INTERVAL_MS);
    await settle();

    const requests = fake.http.requests;
    expect(requests).toHaveLength(4);
    for (const url of requests) {
      expect(url.startsWith(PING_PREFIX)).toBe(true);
      expect(queryOf(url).map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
      expect(param(url, '_v')).toBe('3');
      expect(param(url, 'a')).toBe(settings.appUuid);
    }
    expect(requests.map((url) => [param(url, 'l'), param(url, 'f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  test('"_cb" is the clock time in ms and the URL is print-logged before the request', async () => {
    const startedAt = fake.clock.now();
    start();
    expect(fake.console.printed[0]).toBe('Ping url -> ' + fake.http.requests[0]);
    expect(param(fake.http.requests[0], '_cb')).toBe(String(startedAt));
    await settle();
    fake.clock.advance(PING_INTERVAL_MS);
    expect(param(fake.http.requests[1], '_cb')).toBe(String(startedAt + PING_INTERVAL_MS));
  });

  test.each([
    ['https://builder.example.com', 'https://builder.example.com/v3/ping/?'],
    ['http://builder.example.com:8080/some/path?x=1#top', 'https://builder.example.com:8080/v3/ping/?'],
    ['https://user:secret@builder.example.com/', 'https://builder.example.com/v3/ping/?'],
  ])('base URL %s sends to %s', async (baseUrl, prefix) => {
    start({ config: { ...settings, baseUrl } });
    expect(fake.http.requests[0].startsWith(prefix)).toBe(true);
  });

  test('the states other than paused and resumed change nothing', async () => {
    start();
    await settle();
    fake.lifecycle.emit('inactive');
    await settle();
    expect(fake.http.requests).toHaveLength(1);
    expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });
});

describe('effects of a ping answer', () => {
  type Outcome = { adsEnabled: boolean; minInterval: number; delays: number[]; fails: boolean };
  const unchanged = { adsEnabled: true, minInterval: 120_000, delays: [] };

  test.each<[string, FakeHttpReply, Outcome]>([
    ['an empty object', { body: '{}' }, { ...unchanged, fails: false }],
    ['isEnabled false', { body: '{"isEnabled":false}' }, { ...unchanged, adsEnabled: false, fails: false }],
    [
      'all keys, and unknown ones',
      { body: '{"isEnabled":true,"interstitialDelay":60000,"splashDelayMin":4000,"splashDelayMax":4000,"x":[1]}' },
      { adsEnabled: true, minInterval: 60_000, delays: [4000], fails: false },
    ],
    [
      'isEnabled as text',
      { body: '{"isEnabled":"false","interstitialDelay":60000,"splashDelayMin":1000,"splashDelayMax":1000}' },
      { ...unchanged, fails: true },
    ],
    [
      'interstitialDelay as a fraction',
      { body: '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1000,"splashDelayMax":1000}' },
      { ...unchanged, adsEnabled: false, fails: true },
    ],
    ['interstitialDelay as text', { body: '{"interstitialDelay":"60000"}' }, { ...unchanged, fails: true }],
    ['only splashDelayMin', { body: '{"splashDelayMin":2000}' }, { ...unchanged, fails: false }],
    [
      'splash bounds equal',
      { body: '{"splashDelayMin":2500,"splashDelayMax":2500}' },
      { ...unchanged, delays: [2500], fails: false },
    ],
    [
      'splash bounds out of order',
      { body: '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":5000,"splashDelayMax":4000}' },
      { adsEnabled: false, minInterval: 60_000, delays: [], fails: true },
    ],
    [
      'a splash bound as text',
      { body: '{"splashDelayMin":"1000","splashDelayMax":2000}' },
      { ...unchanged, fails: true },
    ],
    [
      'null values',
      { body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":3000}' },
      { ...unchanged, fails: false },
    ],
    [
      'a server error page',
      { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
      { ...unchanged, fails: true },
    ],
    ['a JSON array', { body: '[{"isEnabled":false}]' }, { ...unchanged, fails: true }],
    ['a JSON number', { body: '42' }, { ...unchanged, fails: true }],
    ['JSON null', { body: 'null' }, { ...unchanged, fails: true }],
    ['an empty body', { body: '' }, { ...unchanged, fails: true }],
    [
      'an object with an error status',
      { status: 500, body: '{"isEnabled":false}' },
      { ...unchanged, adsEnabled: false, fails: false },
    ],
    ['a network failure', 'networkError', { ...unchanged, fails: true }],
  ])('%s', async (_name, reply, outcome) => {
    const reporter = start({ replies: [reply] });
    await settle();

    expect(reporter.adsEnabled).toBe(outcome.adsEnabled);
    expect(pacer.minInterval).toBe(outcome.minInterval);
    const delays: number[] = [];
    reporter.splashDelays.listen((value) => delays.push(value));
    expect(delays).toEqual(outcome.delays);
    expect(errorLines()).toHaveLength(outcome.fails ? 1 : 0);
    // Whatever the answer, the next ping is due 30 minutes later.
    expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  test('the parsed answer is print-logged', async () => {
    start({ replies: [{ body: '{ "isEnabled" : false }' }] });
    await settle();
    expect(fake.console.printed[1]).toBe('{"isEnabled":false}');
  });

  test('drawn splash durations stay within the bounds', async () => {
    const draws: [number, number][] = [];
    fake.http.enqueue({ body: '{"splashDelayMin":1000,"splashDelayMax":2000}' });
    const reporter = new UsageReporter({
      config: settings,
      http: fake.http,
      clock: fake.clock,
      lifecycle: fake.lifecycle,
      random: (min, max) => {
        draws.push([min, max]);
        return 1234;
      },
    });
    const delays: number[] = [];
    reporter.splashDelays.listen((value) => delays.push(value));
    await settle();
    expect(draws).toEqual([[1000, 2000]]);
    expect(delays).toEqual([1234]);
  });

  test('without a pacer the interval is not read, so a bad one does not stop the splash step', async () => {
    const reporter = start({
      withPacer: false,
      replies: [{ body: '{"interstitialDelay":"x","splashDelayMin":900,"splashDelayMax":900}' }],
    });
    await settle();
    const delays: number[] = [];
    reporter.splashDelays.listen((value) => delays.push(value));
    expect(delays).toEqual([900]);
    expect(errorLines()).toEqual([]);
  });

  test('ads switched off stay off until a later answer switches them on; a new reporter starts on', async () => {
    const reporter = start({
      replies: [{ body: '{"isEnabled":false}' }, { body: '{}' }, { body: '{"isEnabled":true}' }],
    });
    await settle();
    expect(reporter.adsEnabled).toBe(false);
    fake.clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(reporter.adsEnabled).toBe(false);
    fake.clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(reporter.adsEnabled).toBe(true);

    expect(start({ replies: ['hang'] }).adsEnabled).toBe(true);
  });

  test('an answer after the splash closed the stream applies the first two effects, then fails', async () => {
    const late = deferredReply();
    const reporter = start({ replies: [late.promise] });
    const delays: number[] = [];
    const stop = reporter.splashDelays.listen((value) => delays.push(value));
    stop();
    reporter.splashDelays.close();
    late.answer('{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":1000,"splashDelayMax":1000}');
    await settle();

    expect(reporter.adsEnabled).toBe(false);
    expect(pacer.minInterval).toBe(45_000);
    expect(delays).toEqual([]);
    expect(errorLines()).toHaveLength(1);
    expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  test('a duration reaches the splash listening at the time; one after it cancelled is dropped', async () => {
    const reporter = start({
      replies: [
        { body: '{}' },
        { body: '{"splashDelayMin":700,"splashDelayMax":700}' },
        { body: '{"splashDelayMin":800,"splashDelayMax":800}' },
      ],
    });
    const delays: number[] = [];
    const stop = reporter.splashDelays.listen((value) => delays.push(value));
    await settle();
    fake.clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(delays).toEqual([700]);
    stop();
    fake.clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(delays).toEqual([700]);
    expect(errorLines()).toEqual([]);
  });
});

describe('ping schedule', () => {
  test('without settings no request is sent, the failure is logged and the next attempt still scheduled', async () => {
    start({ config: null });
    await settle();
    expect(fake.http.requests).toEqual([]);
    expect(errorLines()).toHaveLength(1);
    expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  test('no ping while in the background, even when one was in flight at the pause', async () => {
    const late = deferredReply();
    start({ replies: [late.promise] });
    fake.lifecycle.emit('paused');
    late.answer('{}');
    await settle();
    expect(fake.clock.pendingDelays()).toEqual([]);
    fake.clock.advance(10 * PING_INTERVAL_MS);
    expect(fake.http.requests).toHaveLength(1);

    fake.lifecycle.emit('resumed');
    await settle();
    expect(fake.http.requests).toHaveLength(2);
    expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  test('pause cancels the pending periodic ping', async () => {
    start();
    await settle();
    fake.clock.advance(PING_INTERVAL_MS - 1);
    fake.lifecycle.emit('paused');
    expect(fake.clock.pendingDelays()).toEqual([]);
  });

  test('overlapping pings leave one periodic timer', async () => {
    const first = deferredReply();
    start({ replies: [first.promise] });
    fake.lifecycle.emit('paused');
    fake.lifecycle.emit('resumed');
    await settle();
    first.answer('{}');
    await settle();
    expect(fake.http.requests.map((url) => param(url, 'f'))).toEqual(['0', '1']);
    expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
    fake.clock.advance(PING_INTERVAL_MS);
    expect(fake.http.requests).toHaveLength(3);
  });

  test('a ping that never answers schedules nothing, a later resume still pings', async () => {
    start({ replies: ['hang'] });
    await settle();
    expect(fake.clock.pendingDelays()).toEqual([]);
    fake.lifecycle.emit('resumed');
    await settle();
    expect(fake.http.requests).toHaveLength(2);
    expect(fake.clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });
});

describe('event signature', () => {
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

  test.each([
    [new Uint8Array(20).fill(0x0b), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [new Uint8Array(20).fill(0xaa), new Uint8Array(50).fill(0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  ])('HMAC-SHA1 matches the published vector %#', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });

  test.each([
    ['7c5d19ef', '1b4e28ba-2fa1-11d2-883f-0016d3cca427:1700000000000:admob:i'],
    ['00000000', 'e3b0c442-98fc-1c14-9afb-f4c8996fb924:1:admob:i'],
    ['ffffffff', 'ünïcode:message'],
  ])('with key %s the signature is the lower-cased unpadded URL-safe Base64 of the MAC', (key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(message, 'utf8')
      .digest('base64url')
      .toLowerCase();
    const signature = eventSignature(key, message);
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('interstitial impression event', () => {
  test('query in order, "t" is the signed time, and the URL is print-logged', async () => {
    const reporter = start();
    await settle();
    fake.clock.advance(12_345);
    const t = String(fake.clock.now());

    await reporter.reportInterstitialImpression();

    const url = fake.http.requests[1];
    expect(url.startsWith(EVENT_PREFIX)).toBe(true);
    expect(queryOf(url)).toEqual([
      ['_v', '3'],
      ['a', settings.appUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', eventSignature(settings.appKey, `${settings.appUuid}:${t}:admob:i`)],
    ]);
    expect(param(url, '_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(fake.console.printed).toContain('Report url -> ' + url);
  });

  test('the app key appears in no request and no print line', async () => {
    const reporter = start({ replies: [{ body: '{"isEnabled":true}' }, 'networkError'] });
    await settle();
    await reporter.reportInterstitialImpression();
    fake.lifecycle.emit('paused');
    fake.lifecycle.emit('resumed');
    await settle();
    await reporter.reportInterstitialImpression();

    expect(fake.http.requests.length).toBeGreaterThanOrEqual(4);
    for (const line of [...fake.http.requests, ...fake.console.printed]) {
      expect(line.toLowerCase()).not.toContain(settings.appKey);
    }
  });

  test('a network failure is logged, not thrown', async () => {
    const reporter = start({ replies: [{ body: '{}' }, 'networkError'] });
    await settle();
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(errorLines()).toEqual([expect.stringContaining('NetworkError')]);
  });

  test('without settings nothing is sent', async () => {
    const reporter = start({ config: null });
    await settle();
    fake.console.printed.length = 0;
    await reporter.reportInterstitialImpression();
    expect(fake.http.requests).toEqual([]);
    expect(fake.console.printed).toEqual([]);
  });
});

describe('process-wide instance and start-up helpers', () => {
  const appConfig = (extra: Partial<AppConfig>, analyticsApiKey = 'SAMPLEKEY') =>
    ({ usageReporting: settings, platformSettings: { analyticsApiKey }, ...extra }) as AppConfig;

  test('reading the instance before construction fails with "No initialized"', () => {
    expect(() => usageReporter()).toThrow(/^No initialized$/);
    const reporter = start();
    expect(usageReporter()).toBe(reporter);
  });

  test('createUsageReporter pings through the platform and registers for the lifecycle', async () => {
    const reporter = createUsageReporter(appConfig({}), pacer);
    expect(usageReporter()).toBe(reporter);
    expect(fake.lifecycle.listenerCount()).toBe(1);
    expect(fake.http.requests).toHaveLength(1);
    fake.http.enqueue({ body: '{"interstitialDelay":30000}' });
    fake.lifecycle.emit('paused');
    fake.lifecycle.emit('resumed');
    await settle();
    expect(pacer.minInterval).toBe(30_000);
  });

  test.each([
    ['an id', 'user-42', ['user-42']],
    ['no id', undefined, []],
    ['an empty id', '', []],
  ])('with %s the analytics service receives %j', (_name, analyticsUserId, expected) => {
    handOverAnalyticsUserId(appConfig({ analyticsUserId }));
    expect(fake.analytics.userIds).toEqual(expected);
  });

  test('without an analytics key no id is handed over', () => {
    handOverAnalyticsUserId(appConfig({ analyticsUserId: 'user-42' }, ''));
    expect(fake.analytics.userIds).toEqual([]);
  });

  test.each([
    ['a key', 'SAMPLEKEY', ['SAMPLEKEY'], []],
    ['an empty key', '', [], ['analytics: no API key in the settings, analytics off']],
  ])('with %s the SDK starts with it, or analytics stays off with one line', (_name, key, starts, printed) => {
    startAnalytics(appConfig({}, key));
    expect(fake.analytics.starts).toEqual(starts);
    expect(fake.console.printed).toEqual(printed);
  });

  test('an SDK that fails to start is logged and does not throw', () => {
    fake.analytics.failWith(new Error('no native module'));
    expect(() => startAnalytics(appConfig({}))).not.toThrow();
    expect(fake.console.printed).toEqual(['analytics: starting failed: Error: no native module']);
  });

  test('a failed hand-over is logged and does not throw', async () => {
    fake.analytics.failWith(new Error('sdk down'));
    expect(() => handOverAnalyticsUserId(appConfig({ analyticsUserId: 'user-42' }))).not.toThrow();
    await settle();
    expect(fake.console.printed).toEqual([expect.stringContaining('sdk down')]);
  });
});
