import { expect, test } from './fixtures';
import { appValues } from './standins/appValues';
import { checkEventSignature, expectedEventSignature } from './standins/builderService';
import { serviceHosts } from './standins/routing';

// The stand-ins seen from a page of the app's origin, as the app's own requests would reach them.
// The app pings on its own as well: the requests made here carry a "probe" key to tell them apart.
const hosts = serviceHosts();
const dsn = new URL(appValues().dsn);
const projectId = dsn.pathname.replace(/\//g, '');

test.describe('builder-service stand-in', () => {
  test('answers a page on the settings host with the answer set, recording the request as sent', async ({ page, builder, diagnostics }) => {
    builder.setAnswer({ settings: { isEnabled: false, splashDelayMin: 1 } });
    await page.goto('/');
    const url = `https://${hosts.builder}/v3/ping/?probe=1&a=x-y&l=1`;
    const answer = await page.evaluate(async (u) => {
      const response = await fetch(u);
      return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
    }, url);
    expect(answer).toEqual({ status: 200, type: 'application/json; charset=utf-8', body: '{"isEnabled":false,"splashDelayMin":1}' });

    const request = await builder.waitForRequest((r) => r.rawTarget.includes('probe'));
    expect(request.method).toBe('GET');
    expect(request.rawTarget).toBe('/v3/ping/?probe=1&a=x-y&l=1');
    expect(request.query).toEqual([['probe', '1'], ['a', 'x-y'], ['l', '1']]);
    expect(request.headers.origin).toBe(new URL(page.url()).origin);
    expect(builder.browserUrls()).toContain(url);
    expect(diagnostics.blockedRequests).toEqual([]);
  });

  for (const [name, answer, expected] of [
    ['an HTML error page', { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }, { status: 500, body: '<h1>oops</h1>', late: false }],
    ['a late answer', { settings: { a: 1 }, delayMs: 700 }, { status: 200, body: '{"a":1}', late: true }],
  ] as const) {
    test(`gives ${name} when told to`, async ({ page, builder }) => {
      builder.setAnswer(answer);
      await page.goto('/');
      const got = await page.evaluate(async (u) => {
        const started = performance.now();
        const response = await fetch(u);
        return { status: response.status, body: await response.text(), ms: performance.now() - started };
      }, `https://${hosts.builder}/v3/ping/?probe=1`);
      expect({ status: got.status, body: got.body }).toEqual({ status: expected.status, body: expected.body });
      if (expected.late) expect(got.ms).toBeGreaterThanOrEqual(650);
    });
  }

  test('answers events with 200 and no body', async ({ page, builder }) => {
    await page.goto('/');
    const got = await page.evaluate(async (u) => {
      const response = await fetch(u);
      return { status: response.status, body: await response.text() };
    }, `https://${hosts.builder}/v3/event/?probe=1&t=1`);
    expect(got).toEqual({ status: 200, body: '' });
    expect((await builder.waitForRequest('/v3/event/')).query).toEqual([['probe', '1'], ['t', '1']]);
  });

  test('plain http to the builder host is not re-routed but blocked', async ({ page, builder, diagnostics }) => {
    await page.goto('/');
    const url = `http://${hosts.builder}/v3/ping/?probe=1`;
    const outcome = await page.evaluate((u) => fetch(u).then(() => 'reached', () => 'failed'), url);
    expect(outcome).toBe('failed');
    expect(diagnostics.blockedRequests).toEqual([url]);
    expect(builder.requests().filter((r) => r.rawTarget.includes('probe'))).toEqual([]);
  });
});

test('the event signature check agrees with an independent HMAC-SHA1 and refuses a changed signature', () => {
  const uuid = '042ca587-4659-4a1d-ad10-32ff04fa1eca';
  // Computed with another HMAC implementation.
  expect(expectedEventSignature(uuid, 'bad7d512', '1700000000000')).toBe('yhgxubzsbxiyj6ve6khhbwwf2te');
  const query = [['_v', '3'], ['a', uuid], ['n', 'admob'], ['e', 'i'], ['t', '1700000000000'], ['_s', 'yhgxubzsbxiyj6ve6khhbwwf2te']] as const;
  expect(checkEventSignature(uuid, 'bad7d512', query).valid).toBe(true);
  expect(checkEventSignature(uuid, 'bad7d513', query).valid).toBe(false);
  const upper = query.map(([k, v]) => [k, k === '_s' ? v.toUpperCase() : v] as const);
  expect(checkEventSignature(uuid, 'bad7d512', upper).valid).toBe(false);
  expect(checkEventSignature(uuid, 'bad7d512', query.filter(([k]) => k !== 't')).expected).toBeUndefined();
});

test.describe('error-ingest stand-in', () => {
  const envelope = (eventId: string) =>
    [
      JSON.stringify({ event_id: eventId, dsn: dsn.href }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({
        event_id: eventId,
        release: 'r@1',
        user: { id: '7' },
        tags: { appId: 'x' },
        exception: { values: [{ type: 'Error', value: 'boom', stacktrace: { frames: [{ function: 'f', lineno: 1 }] } }] },
      }),
      // A sized item whose payload holds a newline must not be split there.
      JSON.stringify({ type: 'attachment', length: 5 }),
      'a\nbcd',
      JSON.stringify({ type: 'client_report' }),
      '{"discarded_events":[]}',
    ].join('\n');

  test('takes envelopes from a page, with and without a preflight, and records their events', async ({ page, ingest, diagnostics }) => {
    await page.goto('/');
    const url = `https://${hosts.ingest}/api/${projectId}/envelope/?sentry_key=k&sentry_version=7`;
    const answers = await page.evaluate(
      async ({ u, bodies }) => {
        const plain = await fetch(u, { method: 'POST', body: bodies[0], keepalive: true });
        const preflighted = await fetch(u, { method: 'POST', body: bodies[1], headers: { 'Content-Type': 'application/x-sentry-envelope' } });
        return [
          { status: plain.status, body: await plain.text() },
          { status: preflighted.status, body: await preflighted.text() },
        ];
      },
      { u: url, bodies: [envelope('a1'), envelope('b2')] },
    );
    expect(answers).toEqual([
      { status: 200, body: '{}' },
      { status: 200, body: '{}' },
    ]);
    const event = await ingest.waitForEvent((e) => e.raw.event_id === 'b2');
    expect(event).toMatchObject({
      projectId,
      exceptionType: 'Error',
      exceptionValue: 'boom',
      release: 'r@1',
      user: { id: '7' },
      tags: { appId: 'x' },
      frames: [{ function: 'f', lineno: 1 }],
    });
    expect(ingest.events()).toHaveLength(2);
    const [first] = ingest.envelopes();
    expect(first.query).toMatchObject({ sentry_key: 'k' });
    expect(first.items.map((i) => i.header.type)).toEqual(['event', 'attachment', 'client_report']);
    expect(first.items[1].payload).toBe('a\nbcd');
    expect(diagnostics.blockedRequests).toEqual([]);
  });

  test('fails on demand: an error status, a refused connection, a late answer', async ({ page, ingest }) => {
    await page.goto('/');
    const post = (u: string) =>
      page.evaluate(async (target) => {
        const started = performance.now();
        try {
          const response = await fetch(target, { method: 'POST', body: '{}\n{"type":"event"}\n{}' });
          return { status: response.status, ms: performance.now() - started };
        } catch {
          return { status: 'failed' as const, ms: performance.now() - started };
        }
      }, u);
    const url = `https://${hosts.ingest}/api/${projectId}/envelope/`;
    ingest.setFailure({ kind: 'status', status: 500 });
    expect((await post(url)).status).toBe(500);
    ingest.setFailure({ kind: 'down' });
    expect((await post(url)).status).toBe('failed');
    ingest.setFailure({ kind: 'slow', delayMs: 600 });
    const late = await post(url);
    expect(late.status).toBe(200);
    expect(late.ms).toBeGreaterThanOrEqual(550);
    ingest.setFailure(undefined);
    expect((await post(url)).status).toBe(200);
  });
});
