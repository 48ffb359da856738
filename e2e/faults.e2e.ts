import type { BrowserContext, Page } from '@playwright/test';
import { REQUEST_TIMEOUT_MS } from '../src/platform/http';
import { auditTraffic, expect, test, trafficRules, type BuilderFixture, type SeenRequest, type Traffic, type TrafficRules } from './fixtures';
import { recordSplashTimes, splashTimes } from './splashTimes';
import { appValues } from './standins/appValues';
import { EVENT_PATH, PING_PATH, type EventAnswer, type PingAnswer } from './standins/builderService';
import type { IngestFailure } from './standins/errorIngest';
import { serviceHosts } from './standins/routing';
import { builtConfig } from './build';

const app = appValues();
const hosts = serviceHosts();
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';
const GALLERY_CARD = 'card-/dashboard_1626488867_0f248d3f9a';
/**
 * 30 × 60,000 = 1,800,000 ms, counted from the end of an attempt and not from its start.
 */
const PING_INTERVAL_MS = 30 * 60_000;
const TEN_MB = 10 * 1024 * 1024;
/**
 * Read from the configuration of the served build, so the expected splash window follows whatever
 * that build was made with.
 */
const splash = builtConfig()?.splash as { minDurationMs: number; maxDurationMs: number };

// A splash answer that would end the splash well before the default: seeing the default window
// shows that it was not applied.
const SHORT_SPLASH = { splashDelayMin: 800, splashDelayMax: 800 };
/**
 * Serves both services: as a ping answer it fails in JSON decoding, while as an event answer it
 * leaves no error line.
 */
const HTML_500: PingAnswer = { status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' };
const NOT_AN_OBJECT = 'TypeError: usage: ping answer is not a JSON object';

const dashboardButton = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });
const interstitial = (page: Page) => page.getByTestId('test-interstitial');

/** Print-log lines: the app's console.log output. */
const printed = (traffic: Traffic) => traffic.consoleLines.filter((line) => line.type === 'log').map((line) => line.text);

/**
 * A string must equal the whole line; a pattern is for lines whose remainder varies, such as the
 * text of a network error.
 */
const matches = (line: string, expected: string | RegExp) =>
  typeof expected === 'string' ? line === expected : expected.test(line);

/** Waits for the first print-log line that is (or matches) `expected`, and gives it. */
async function printedLine(traffic: Traffic, expected: string | RegExp, timeout = 15_000): Promise<string> {
  // Polls because console lines arrive some time after the page prints them. The lookup after it
  // relies on a line staying in the log once it has been seen.
  await expect
    .poll(() => printed(traffic).some((line) => matches(line, expected)), { message: `print line ${expected}`, timeout })
    .toBe(true);
  return printed(traffic).find((line) => matches(line, expected))!;
}

/** URLs the page asked the builder for on one path, refused ones included. */
const asked = (builder: BuilderFixture, path: string) => builder.browserUrls().filter((url) => new URL(url).pathname === path);

/**
 * Asked inside the page, since its installed clock can be far ahead of the test process's own
 * after a fast-forward.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Notes the page time of each print-log line (first 200 characters), to count from when an attempt ended. */
async function recordPrintTimes(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the first line the app prints is timed
  // too. It has to be added before the page is opened, and a full page load starts a new list.
  await context.addInitScript(() => {
    const times: [number, string][] = [];
    (window as unknown as { e2ePrintTimes: typeof times }).e2ePrintTimes = times;
    // The original function is kept and still called, so the lines also reach the recorded traffic
    // that `printed` reads.
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      // The cut at 200 characters keeps a 10 MB answer, which the app prints in full, from being
      // stored a second time.
      times.push([Date.now(), args.map(String).join(' ').slice(0, 200)]);
      log(...args);
    };
  });
}

/** Page time of the first print-log line that starts like `line`. */
async function printTime(page: Page, line: string): Promise<number> {
  const times = await page.evaluate(() => (window as unknown as { e2ePrintTimes: [number, string][] }).e2ePrintTimes);
  // A long line begins with its recorded text, because that was cut at 200 characters. The second
  // comparison goes the other way, for a recorded text that runs on past the line.
  const found = times.find(([, text]) => line.startsWith(text) || text.startsWith(line.slice(0, 200)));
  expect(found, `page time of "${line.slice(0, 80)}"`).toBeDefined();
  return found![0];
}

/** Browser-side lines about failed loads: the browser's network log, not the app's output. */
const appConsoleErrors = (errors: readonly string[]) => errors.filter((text) => !text.startsWith('Failed to load resource:'));

// Said by the toolkit on the web at every start, healthy or not.
const TOOLKIT_WARNINGS = [/^Animated: `useNativeDriver` is not supported/];

/**
 * Both times are recorded in the page, so delays between the test process and the browser do not
 * count.
 */
async function splashDuration(page: Page): Promise<number> {
  const times = await splashTimes(page);
  return times.startPage - times.splash;
}

/**
 * From the main dashboard, opens the gallery up to `changes` times (going back between) and stops
 * at the first interstitial; true when one showed.
 */
async function changePagesUntilInterstitial(page: Page, changes: number): Promise<boolean> {
  // The callers' limits count openings of the gallery, not the ways back: 2 changes already made
  // plus 4 here, or 0 plus 6, both reach the sixth.
  for (let change = 1; change <= changes; change++) {
    await page.getByTestId(GALLERY_CARD).click();
    // An interstitial holds the page change back, so either it appears or the address changes, and
    // the first to happen decides. If neither does within 8 seconds, the race rejects and the test
    // fails. The loser's later timeout does no harm, as `Promise.race` has already handled that
    // promise.
    const outcome = await Promise.race([
      interstitial(page).waitFor({ state: 'visible', timeout: 8000 }).then(() => 'ad' as const),
      page.waitForURL(new RegExp(`${GALLERY}$`), { timeout: 8000 }).then(() => 'page' as const),
    ]);
    if (outcome === 'ad') return true;
    // The address has changed, so no ad may be lying over the gallery before the way back is
    // taken.
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
  }
  return false;
}

/** Closes the interstitial on screen; the page change it held goes on to the gallery. */
async function closeInterstitial(page: Page): Promise<void> {
  // The order matters: the address changes only after the ad is closed, and the first tile shows
  // that the gallery was really drawn and not just routed to.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
}

/**
 * One row makes one test. `ads` and `line` are separate expectations because a failed answer can
 * still have had an effect: with `isEnabled` false followed by a bad `interstitialDelay`, the
 * attempt ends in a TypeError, yet interstitials stay off since the first key was already applied.
 */
interface PingCase {
  readonly name: string;
  readonly answer: PingAnswer;
  /** The observable effect: whether interstitials still show once the first page changes are past. */
  readonly ads: 'on' | 'off';
  /** The print-log line that ends the attempt: its failure, or the decoded answer when there is none. */
  readonly line: string | RegExp;
  /**
   * False when the answer decodes without complaint, in which case the test also checks that no
   * usage error was printed.
   */
  readonly failure: boolean;
}

// The keys are applied in the order isEnabled, interstitialDelay, splashDelayMin/Max; each bad-key
// case puts good keys before the bad one and the short splash after it.
const PING_CASES: readonly PingCase[] = [
  { name: 'a refused connection', answer: { fault: 'refused' }, ads: 'on', line: /^NetworkError: /, failure: true },
  { name: 'HTTP 500 with an HTML page', answer: HTML_500, ads: 'on', line: /^SyntaxError: /, failure: true },
  {
    name: 'HTTP 500 with a JSON object (applied: the status is not looked at)',
    answer: { status: 500, contentType: 'application/json', body: '{"isEnabled":false}' },
    ads: 'off',
    line: '{"isEnabled":false}',
    failure: false,
  },
  {
    name: 'an answer after the splash has ended, isEnabled false before the splash bounds',
    answer: { settings: { isEnabled: false, ...SHORT_SPLASH }, delayMs: 9000 },
    ads: 'off',
    line: 'Error: Cannot add event after closing',
    failure: true,
  },
  { name: 'a JSON array', answer: { settings: [{ isEnabled: false, ...SHORT_SPLASH }] }, ads: 'on', line: NOT_AN_OBJECT, failure: true },
  { name: 'a JSON string', answer: { settings: 'isEnabled' }, ads: 'on', line: NOT_AN_OBJECT, failure: true },
  { name: 'a JSON number', answer: { settings: 42 }, ads: 'on', line: NOT_AN_OBJECT, failure: true },
  { name: 'JSON null', answer: { settings: null }, ads: 'on', line: NOT_AN_OBJECT, failure: true },
  {
    name: 'isEnabled as text',
    answer: { settings: { isEnabled: 'false', interstitialDelay: 0, ...SHORT_SPLASH } },
    ads: 'on',
    line: 'TypeError: usage: "isEnabled" is not a boolean: "false"',
    failure: true,
  },
  {
    name: 'interstitialDelay as text after isEnabled false',
    answer: { settings: { isEnabled: false, interstitialDelay: '0', ...SHORT_SPLASH } },
    ads: 'off',
    line: 'TypeError: usage: "interstitialDelay" is not an integer: "0"',
    failure: true,
  },
  {
    name: 'splashDelayMin as a fraction after isEnabled false and interstitialDelay',
    answer: { settings: { isEnabled: false, interstitialDelay: 0, splashDelayMin: 800.5, splashDelayMax: 800 } },
    ads: 'off',
    line: 'TypeError: usage: "splashDelayMin" is not an integer: 800.5',
    failure: true,
  },
  {
    name: 'splashDelayMax as a boolean after isEnabled false and interstitialDelay',
    answer: { settings: { isEnabled: false, interstitialDelay: 0, splashDelayMin: 800, splashDelayMax: true } },
    ads: 'off',
    line: 'TypeError: usage: "splashDelayMax" is not an integer: true',
    failure: true,
  },
  {
    name: 'splash bounds out of order after isEnabled false',
    answer: { settings: { isEnabled: false, splashDelayMin: 900, splashDelayMax: 800 } },
    ads: 'off',
    line: 'RangeError: usage: splash bounds out of order: 900 > 800',
    failure: true,
  },
  { name: '10 MB that is not JSON', answer: { fault: 'large', bytes: TEN_MB }, ads: 'on', line: /^SyntaxError: /, failure: true },
  {
    name: 'a 10 MB JSON object with isEnabled false',
    answer: { fault: 'large', bytes: TEN_MB, settings: { isEnabled: false } },
    ads: 'off',
    line: /^\{"isEnabled":false,"padding":"xxx/,
    failure: false,
  },
  { name: 'an answer that never comes', answer: { fault: 'never' }, ads: 'on', line: `TimeoutError: no answer within ${REQUEST_TIMEOUT_MS} ms`, failure: true },
  {
    name: 'a connection reset halfway through the body',
    answer: { fault: 'reset', body: JSON.stringify({ isEnabled: false, ...SHORT_SPLASH }), sentBytes: 20 },
    ads: 'on',
    line: /^NetworkError: /,
    failure: true,
  },
];

test.describe('builder-service ping faults', () => {
  for (const c of PING_CASES) {
    const effect = c.ads === 'on' ? 'interstitials still shown' : 'interstitials stay off';
    test(`ping: ${c.name} → default splash, ${effect}, print log, next ping 30 min later, nothing reported`, async ({
      page,
      context,
      builder,
      ingest,
      traffic,
      diagnostics,
    }) => {
      // Set before the page opens, because the launch ping goes out during start-up.
      builder.setAnswer(c.answer);
      // After this the page's time runs on normally but can be moved forward, which lets the 30
      // minutes and the request limit pass at once.
      await page.clock.install();
      await recordSplashTimes(context);
      await recordPrintTimes(context);
      await page.goto('/');

      // The default splash: its configured window, not the short one of the answers.
      await expect(dashboardButton(page)).toBeVisible({ timeout: splash.maxDurationMs + 5000 });
      // The window has some slack for recording and drawing: 100 ms below the minimum and 1,500 ms
      // above the maximum.
      const duration = await splashDuration(page);
      expect(duration).toBeGreaterThanOrEqual(splash.minDurationMs - 100);
      expect(duration).toBeLessThan(splash.maxDurationMs + 1500);

      // Refused requests are listed too, so the launch ping is found even in the case where the
      // connection is refused.
      const pingUrl = asked(builder, PING_PATH)[0];
      expect(pingUrl, 'the launch ping').toBeDefined();
      await printedLine(traffic, `Ping url -> ${pingUrl}`);
      // The app's own limit ends a request that is never answered.
      if ('fault' in c.answer && c.answer.fault === 'never') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
      // Waiting for this line makes sure the attempt is over before its time is looked up.
      const endLine = await printedLine(traffic, c.line);
      test.info().annotations.push({ type: 'print log', description: endLine.slice(0, 200) });
      // The next ping is timed from here. An answer that comes 9 seconds late therefore moves the
      // next ping back by about as much.
      const attemptEnded = await printTime(page, endLine);

      await dashboardButton(page).click();
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
      // Two page changes so far; the first interstitial comes by the sixth at the latest.
      const shown = await changePagesUntilInterstitial(page, 4);
      // With ads off, all four openings must reach the gallery without an interstitial; with ads
      // on, one of them must be stopped by one.
      expect(shown, c.ads === 'on' ? 'an interstitial by the sixth page change' : 'no interstitial').toBe(c.ads === 'on');
      if (shown) await closeInterstitial(page);

      // Only the launch ping until 30 minutes after the attempt ended, then the next one at once.
      expect(asked(builder, PING_PATH)).toHaveLength(1);
      // Lands 2 seconds before the next ping is due. If the page is already 20,000 ms past the end
      // of the attempt, the jump is 1,800,000 − 2,000 − 20,000 = 1,778,000 ms.
      await page.clock.fastForward(attemptEnded + PING_INTERVAL_MS - 2000 - (await pageNow(page)));
      // Real waiting time, so that a ping sent too early would be recorded before the count is
      // checked. It uses up only 300 ms of the 2 seconds left.
      await page.waitForTimeout(300);
      expect(asked(builder, PING_PATH), 'no ping before 30 minutes').toHaveLength(1);
      // From about 2 seconds before the due time to about 2 seconds after it.
      await page.clock.fastForward(4000);
      await expect.poll(() => asked(builder, PING_PATH).length, { message: 'the next ping' }).toBe(2);
      expect(new URL(asked(builder, PING_PATH)[1]).searchParams.get('l')).toBe('0');

      expect(ingest.events()).toEqual([]);
      expect(diagnostics.pageErrors).toEqual([]);
      expect(appConsoleErrors(diagnostics.consoleErrors)).toEqual([]);
      // An answer that decodes must not have left a usage error anywhere in the log, not just at
      // the line that ended the attempt.
      if (!c.failure) expect(printed(traffic).filter((line) => /^[A-Za-z]*Error: usage/.test(line))).toEqual([]);
    });
  }
});

/**
 * `failure` is undefined where the app never looks at the answer: a 500 page, `null` or settings
 * of the wrong types then leave no line at all. Only a request that itself breaks, or gets no
 * answer, prints one.
 */
interface EventCase {
  readonly name: string;
  readonly answer: EventAnswer;
  /** The failure line the event request ends with; none where the answer is simply not read. */
  readonly failure: string | RegExp | undefined;
}

const EVENT_CASES: readonly EventCase[] = [
  { name: 'a refused connection', answer: { fault: 'refused' }, failure: /^NetworkError: / },
  { name: 'HTTP 500 with an HTML page', answer: HTML_500, failure: undefined },
  { name: 'a JSON array', answer: { settings: [1, 2] }, failure: undefined },
  { name: 'JSON null', answer: { settings: null }, failure: undefined },
  { name: 'settings of the wrong types', answer: { settings: { isEnabled: 'false', interstitialDelay: '0' } }, failure: undefined },
  { name: '10 MB that is not JSON', answer: { fault: 'large', bytes: TEN_MB }, failure: undefined },
  { name: 'an answer that never comes', answer: { fault: 'never' }, failure: `TimeoutError: no answer within ${REQUEST_TIMEOUT_MS} ms` },
  { name: 'a connection reset halfway through the body', answer: { fault: 'reset', body: '{"ok":true,"more":"x"}', sentBytes: 8 }, failure: /^NetworkError: / },
];

test.describe('builder-service event faults', () => {
  for (const c of EVENT_CASES) {
    const logged = c.failure ? 'its failure in the print log' : 'the answer unread';
    test(`event after an interstitial impression: ${c.name} → the app goes on, ${logged}, nothing reported`, async ({
      page,
      builder,
      ingest,
      traffic,
      diagnostics,
    }) => {
      // An empty settings object has no keys to apply, so the ping changes nothing and the event
      // answer is the only fault in play.
      builder.setAnswer({ settings: {} });
      builder.setEventAnswer(c.answer);
      await page.clock.install();
      await page.goto(MAIN);
      await expect(page.getByTestId(GALLERY_CARD)).toBeVisible({ timeout: 8000 });
      // Started on the main dashboard, so no page change is counted yet.
      expect(await changePagesUntilInterstitial(page, 6), 'an interstitial by the sixth page change').toBe(true);

      // One impression must lead to exactly one request; the count is checked again at the end of
      // the test.
      await expect.poll(() => asked(builder, EVENT_PATH).length, { message: 'the event request' }).toBe(1);
      const eventUrl = asked(builder, EVENT_PATH)[0];
      // The comparison stops at `t=`, so the value after it is left open.
      expect(eventUrl.startsWith(`https://${hosts.builder}${EVENT_PATH}?_v=3&a=${app.appUuid}&n=admob&e=i&t=`)).toBe(true);
      await printedLine(traffic, `Report url -> ${eventUrl}`);
      // Moves the page's clock past the app's own request limit instead of waiting for it. The
      // limit is imported from the app's source, so the test follows a change to it.
      if ('fault' in c.answer && c.answer.fault === 'never') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
      if (c.failure) {
        test.info().annotations.push({ type: 'print log', description: await printedLine(traffic, c.failure) });
      } else {
        if (!('fault' in c.answer)) await builder.waitForRequest(EVENT_PATH);
        // A line that should not appear cannot be waited for, so the app gets half a second in
        // which it could print one.
        await page.waitForTimeout(500);
      }
      // Looks only at what was printed after the report line, so an earlier error cannot be
      // mistaken for the event's. The line was awaited above, so `indexOf` finds it.
      const afterReport = printed(traffic).slice(printed(traffic).indexOf(`Report url -> ${eventUrl}`) + 1);
      const errorLines = afterReport.filter((line) => /^[A-Za-z]*Error: /.test(line));
      // Exactly one error line where a failure is expected and none otherwise; a second line for
      // the same failure would fail the test.
      expect(errorLines).toEqual(c.failure ? [expect.stringMatching(c.failure)] : []);

      // The ad closes, the page change goes on, and the app keeps working.
      await closeInterstitial(page);
      // Opens the gallery a second time to show that page changes still work once the event
      // request has gone wrong.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
      await page.getByTestId(GALLERY_CARD).click();
      await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
      await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
      // No retry.
      expect(asked(builder, EVENT_PATH)).toHaveLength(1);

      expect(ingest.events()).toEqual([]);
      expect(diagnostics.pageErrors).toEqual([]);
      expect(appConsoleErrors(diagnostics.consoleErrors)).toEqual([]);
    });
  }
});

/**
 * The healthy row is the baseline: it goes through the same steps and checks as the failing ones,
 * which is what makes their results comparable.
 */
const INGEST_CASES: readonly { readonly name: string; readonly failure: IngestFailure | undefined }[] = [
  { name: 'healthy', failure: undefined },
  { name: 'down', failure: { kind: 'down' } },
  { name: 'slow (20 s)', failure: { kind: 'slow', delayMs: 20_000 } },
  { name: 'answering 500', failure: { kind: 'status', status: 500 } },
];

test.describe('error-ingest faults', () => {
  for (const c of INGEST_CASES) {
    test(`an ingest that is ${c.name}: an uncaught error is sent and the app goes on as with a healthy one`, async ({
      page,
      ingest,
      traffic,
      diagnostics,
    }) => {
      // Set before the page opens, so the service is already in this state when the app starts.
      ingest.setFailure(c.failure);
      await page.goto(MAIN);
      await expect(page.getByRole('button', { name: 'Wallpapers HD' })).toBeVisible({ timeout: 8000 });
      await page.evaluate(() => {
        // The timer lets the error reach the window as uncaught instead of rejecting the
        // `evaluate` call.
        setTimeout(() => {
          throw new Error('e2e ingest fault');
        });
      });
      // The report leaves the page whatever becomes of it.
      await expect
        .poll(() => traffic.requests.filter((r) => new URL(r.url).hostname === hosts.ingest && r.method === 'POST').length, {
          message: 'a report sent to the error service',
        })
        .toBeGreaterThan(0);
      // A service that is down never receives the event, so there the outgoing request counted
      // above is the only evidence. In the healthy case `kind` is undefined, which differs from
      // `'down'`, so the event is awaited as well.
      if (c.failure?.kind !== 'down') await ingest.waitForEvent((e) => e.exceptionValue === 'e2e ingest fault');

      // Same screens as ever: the gallery opens and its pictures show, and the way back works.
      await page.getByRole('button', { name: 'Wallpapers HD' }).click();
      await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
      await expect(page.getByTestId('page-app-bar')).toBeVisible();
      await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
      // A second error while the first report may still be on its way.
      await page.evaluate(() => {
        // Not returned, so the rejection stays unhandled in the page and `evaluate` ends at once.
        void Promise.reject(new Error('e2e ingest fault 2'));
      });
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
      await expect(page.getByRole('button', { name: 'Wallpapers HD' })).toBeVisible();
      // Leaves a moment for late errors or warnings to arrive before the checks that expect none.
      await page.waitForTimeout(300);

      expect(diagnostics.pageErrors).toEqual([]);
      expect(appConsoleErrors(diagnostics.consoleErrors)).toEqual([]);
      // Covers warnings as well as errors. Two kinds are then set aside: the browser's own lines
      // about failed loads and the toolkit's known start-up warning.
      const warnings = traffic.consoleLines.filter((l) => l.type === 'warning' || l.type === 'error').map((l) => l.text);
      expect(appConsoleErrors(warnings).filter((text) => !TOOLKIT_WARNINGS.some((known) => known.test(text)))).toEqual([]);
      expect(diagnostics.blockedRequests).toEqual([]);
    });
  }
});

/**
 * Fixed, made-up rules, so the expected messages below do not depend on the app's settings.
 */
const RULES: TrafficRules = {
  appKey: 'k3y0f4pp',
  builderHost: 'builder.test',
  namedHosts: new Set(['builder.test', 'ingest.test', 'probe.test']),
  openedUrls: new Set(['https://store.test/app?id=1']),
};

/**
 * The base is a plain GET by `fetch` with no headers or body. `extra` is spread last, so a case
 * states only what differs from that.
 */
function request(url: string, extra: Partial<SeenRequest> = {}): SeenRequest {
  return { url, method: 'GET', resourceType: 'fetch', navigation: false, headers: {}, postData: null, ...extra };
}

/**
 * Each row holds a name, a request and part of the expected problem, or undefined when the request
 * must pass. The same address can do both: the store page fails as a `fetch` but passes when
 * opened as a document, and another page of that store fails even when opened. Where the key
 * appears in a URL, the message must show `<app key>` in its place.
 */
const AUDIT_CASES: readonly (readonly [string, SeenRequest, string | undefined])[] = [
  ['an https ping to the builder', request('https://builder.test/v3/ping/?a=1'), undefined],
  ['the key in a URL', request('https://builder.test/v3/event/?k=k3y0f4pp'), 'app key in the URL of GET https://builder.test/v3/event/?k=<app key>'],
  ['the key in a header', request('https://ingest.test/api/1/envelope/', { headers: { 'x-auth': 'k3y0f4pp' } }), 'app key in header "x-auth"'],
  ['the key in a body', request('https://ingest.test/api/1/envelope/', { method: 'POST', postData: Buffer.from('{"k":"k3y0f4pp"}') }), 'app key in the body of POST'],
  ['plain http to the builder', request('http://builder.test/v3/ping/?a=1'), 'builder request not over https'],
  ['a test probe over plain http', request('http://builder.test/v3/ping/?probe=1'), undefined],
  ['an unnamed host', request('https://fonts.test/css?family=x'), 'request to a host the settings do not name (fetch)'],
  ['the store page fetched', request('https://store.test/app?id=1'), 'request to a host the settings do not name (fetch)'],
  ['the store page opened', request('https://store.test/app?id=1', { resourceType: 'document', navigation: true }), undefined],
  ['another page of the store opened', request('https://store.test/other', { resourceType: 'document', navigation: true }), 'do not name (document)'],
  ['a loopback URL', request('http://127.0.0.1:9/x'), undefined],
  ['a data: URL', request('data:image/png;base64,AAAA'), undefined],
  ['a blob: URL', request('blob:http://127.0.0.1:9/1234'), undefined],
];

test.describe('traffic audit', () => {
  for (const [name, seen, problem] of AUDIT_CASES) {
    test(`${name}: ${problem ?? 'passes'}`, () => {
      // The traffic holds this one request and no console lines, so a reported problem can come
      // from nowhere else, and exactly one is expected.
      const problems = auditTraffic([{ requests: [seen], consoleLines: [] }], RULES);
      if (problem === undefined) expect(problems).toEqual([]);
      else expect(problems).toEqual([expect.stringContaining(problem)]);
    });
  }

  test('the key in a console line of any type is found and shown hidden', () => {
    // The message has to name the type of line without repeating the key, or the audit's own
    // output would reveal it.
    const problems = auditTraffic([{ requests: [], consoleLines: [{ type: 'debug', text: 'key=k3y0f4pp' }] }], RULES);
    expect(problems).toEqual(['app key in a console line (debug): key=<app key>']);
  });

  test('a page’s real requests are recorded with their headers and body, and its console lines with their type', async ({ page, traffic }) => {
    await page.goto(MAIN);
    const marker = 'm4rk3r00';
    // The marker is passed in as an argument because a function run in the page cannot see the
    // test's variables.
    await page.evaluate(async (m) => {
      console.info(`info ${m}`);
      // Whatever the server answers is ignored, and a failed request is swallowed: what counts is
      // that the request was sent and recorded.
      await fetch('/recorded', { method: 'POST', headers: { 'x-marker': m }, body: `body ${m}` }).catch(() => undefined);
    }, marker);
    // The request is recorded on the test's side, possibly a little after the page has sent it,
    // hence the poll.
    await expect.poll(() => traffic.requests.some((r) => r.url.endsWith('/recorded'))).toBe(true);
    // Audited here against a stand-in key, so the audit of the test itself stays clean.
    const problems = auditTraffic([traffic], { ...trafficRules(), appKey: marker });
    // The list must match in full and in this order: header, body, console line. The page's other
    // real requests are audited along with the marked one, so they must raise no problem under the
    // app's actual host rules.
    expect(problems).toEqual([
      expect.stringMatching(/^app key in header "x-marker" of POST http:\/\/127\.0\.0\.1:\d+\/recorded$/),
      expect.stringMatching(/^app key in the body of POST /),
      'app key in a console line (info): info <app key>',
    ]);
  });
});
