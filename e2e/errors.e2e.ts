import { expect, test } from './fixtures';
import { appValues } from './standins/appValues';
import type { IngestEvent } from './standins/errorIngest';

const app = appValues();
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';
/**
 * With app id a.b, version 1.0, version code 7 and builder version 3, this gives `a.b+1.0+7@3`.
 */
const RELEASE = `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
const TAGS = ['builderVersion', 'appId', 'appVersion', 'versionCode'];

function expectMarked(event: IngestEvent): void {
  expect(event.release).toBe(RELEASE);
  expect(event.user).toMatchObject({ id: app.reportingUserId });
  expect(event.tags).toMatchObject({
    builderVersion: app.builderVersion,
    appId: app.appId,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
  });
  // `toMatchObject` ignores key order, so this filters the event's own keys and compares them as a
  // list: the four tags must come in this order, while other tags may stand between them.
  expect(Object.keys(event.tags).filter((key) => TAGS.includes(key))).toEqual(TAGS);
  // A stack trace with at least the frame of the throwing function.
  expect(event.frames.length).toBeGreaterThan(0);
}

test('uncaught errors after start-up reach the error service with release, user and tags; the app keeps working', async ({
  page,
  ingest,
  diagnostics,
}) => {
  await page.goto(MAIN);
  await expect(page.getByRole('button', { name: 'Wallpapers HD' })).toBeVisible();

  await page.evaluate(() => {
    // Thrown from a timer, the error escapes to the window. Thrown directly, it would reject the
    // `evaluate` call and fail the test instead.
    setTimeout(() => {
      throw new Error('e2e boom');
    });
  });
  const thrown = await ingest.waitForEvent((e) => e.exceptionValue === 'e2e boom');
  expect(thrown.exceptionType).toBe('Error');
  expectMarked(thrown);
  // Nothing caught it: it counts as unhandled, not as a handled capture.
  expect(thrown.mechanism).toMatchObject({ type: 'onerror', handled: false });
  expect(thrown.level).toBe('error');

  await page.evaluate(() => {
    // The promise is not returned, so `evaluate` does not wait for it and the rejection stays
    // unhandled in the page.
    void Promise.reject(new Error('e2e rejected'));
  });
  const rejected = await ingest.waitForEvent((e) => e.exceptionValue === 'e2e rejected');
  expect(rejected.exceptionType).toBe('Error');
  expectMarked(rejected);
  expect(rejected.mechanism).toMatchObject({ type: 'onunhandledrejection', handled: false });

  await page.getByRole('button', { name: 'Wallpapers HD' }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.getByTestId('page-app-bar')).toBeVisible();

  // Reported once each, and handled: the browser does not also treat them as uncaught.
  expect(ingest.events().filter((e) => e.exceptionValue === 'e2e boom')).toHaveLength(1);
  expect(ingest.events().filter((e) => e.exceptionValue === 'e2e rejected')).toHaveLength(1);
  expect(diagnostics.pageErrors.map((e) => e.message)).toEqual([]);
  expect(diagnostics.consoleErrors.filter((text) => text.includes('e2e '))).toEqual([]);
  expect(diagnostics.blockedRequests).toEqual([]);
});

test('the events go to the project of the settings with its public key', async ({ page, ingest }) => {
  await page.goto(MAIN);
  await expect(page.getByRole('button', { name: 'Wallpapers HD' })).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new TypeError('e2e routed');
    });
  });
  await ingest.waitForEvent((e) => e.exceptionValue === 'e2e routed');
  // An envelope need not hold an error event, so the first one with an exception in an item is
  // taken.
  const envelope = ingest.envelopes().find((e) => e.items.some((i) => (i.payload as { exception?: unknown })?.exception));
  const dsn = new URL(app.dsn);
  // The DSN's path is the project id between slashes: `/42` gives `42`.
  expect(envelope?.projectId).toBe(dsn.pathname.replace(/\//g, ''));
  // The key may come in the query or inside the DSN of the envelope header; `toContain` accepts
  // both, as the DSN includes the key as its user name.
  expect(envelope?.query.sentry_key ?? String(envelope?.header.dsn)).toContain(dsn.username);
});

test('an error service that is down or failing costs the app nothing', async ({ page, ingest, diagnostics }) => {
  ingest.setFailure({ kind: 'down' });
  await page.goto(MAIN);
  await expect(page.getByRole('button', { name: 'Wallpapers HD' })).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e unsent');
    });
  });
  // From here the service answers with an error but still receives the event, so this one can be
  // waited for; the earlier one was sent while it was down.
  ingest.setFailure({ kind: 'status', status: 500 });
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e refused');
    });
  });
  await ingest.waitForEvent((e) => e.exceptionValue === 'e2e refused');
  await page.getByRole('button', { name: 'Wallpapers HD' }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.getByTestId('page-app-bar')).toBeVisible();
  expect(diagnostics.pageErrors).toEqual([]);
});

test('a root chunk that fails to load shows the failure view, is reported, and a restart loads it again', async ({
  page,
  context,
  ingest,
  diagnostics,
}) => {
  let refuse = true;
  // `refuse` is read at each request, so changing it later lets the same script through.
  // `fallback` passes the request on to the other route handlers instead of straight to the
  // network.
  await context.route(/\/_expo\/static\/js\/web\/RootApp-[^/]*\.js$/, (route) => (refuse ? route.abort('connectionreset') : route.fallback()));
  await page.goto(MAIN);
  await expect(page.getByTestId('root-error-fallback')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#launch-view')).toHaveCount(0);
  const reported = await ingest.waitForEvent();
  // Caught by the error boundary and reported by the app: a handled error, not a crash.
  expect(reported.mechanism?.handled).not.toBe(false);

  // This must come before the click, because the restart requests the script again.
  refuse = false;
  await page.getByRole('button', { name: 'BACK TO START' }).click();
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 15_000 });
  // The refused script (the browser's line, React's note of the caught error) is all the console shows.
  expect(diagnostics.consoleErrors.filter((text) => !text.startsWith('Failed to load resource') && !/RootApp-\w+\.js/.test(text))).toEqual([]);
});
