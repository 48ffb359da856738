import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordSplashTimes, splashTimes } from './splashTimes';
import { appValues } from './standins/appValues';
import { PING_PATH } from './standins/builderService';
import { serviceHosts } from './standins/routing';

const app = appValues();
const { builder: builderHost } = serviceHosts();
// The main dashboard of the shipped configuration: a page with a scaffold, reached without the splash.
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';

test.describe('usage reporting', () => {
  test('the first ping: https GET of the ping path with its query in order, no key, no headers of its own', async ({
    page,
    builder,
    diagnostics,
  }) => {
    // Taken before the navigation, so the time the page puts in `_cb` cannot be earlier; the
    // ping's recorded time closes the range from above.
    const before = Date.now();
    await page.goto('/');
    const ping = await builder.waitForRequest(PING_PATH);

    expect(ping.method).toBe('GET');
    expect(ping.path).toBe('/v3/ping/');
    // Compared as a list of pairs, so order and repeats count; the object built next would keep
    // just the last value of a repeated key.
    expect(ping.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const query = Object.fromEntries(ping.query);
    expect(query).toMatchObject({ _v: '3', a: app.appUuid, l: '1', f: '0' });
    expect(query._cb).toMatch(/^\d{13}$/);
    const cb = Number(query._cb);
    expect(cb).toBeGreaterThanOrEqual(before);
    expect(cb).toBeLessThanOrEqual(ping.time);

    // As the page made it: the settings' host, https, nothing escaped.
    const asked = builder.browserUrls()[0];
    expect(asked).toBe(`https://${builderHost}${ping.rawTarget}`);
    expect(asked).not.toContain(app.appKey);
    expect(ping.headers['content-length']).toBeUndefined();

    // A bare fetch from the same page shows what the browser adds by itself.
    await page.evaluate((url) => fetch(url).then((r) => r.text()), `https://${builderHost}/v3/ping/?bare=1`);
    // The bare fetch shares the ping's path, so its query tells the two apart. Its body was
    // awaited, so the request has been answered by now.
    const bare = builder.requests().find((r) => r.rawTarget.endsWith('bare=1'));
    // Names are compared, not values: a header the app added itself would show up as an extra
    // name.
    expect(Object.keys(ping.headers).sort()).toEqual(Object.keys(bare!.headers).sort());

    // Once the start page shows, still only the one ping of the launch.
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 8000 });
    expect(builder.requests().filter((r) => r.path === PING_PATH && !r.rawTarget.endsWith('bare=1'))).toHaveLength(1);
    expect(diagnostics.blockedRequests).toEqual([]);
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('a short splash from the answer: the start page comes well before the default 3 s', async ({ page, context, builder }) => {
    await recordSplashTimes(context);
    // Set before the page opens, because the ping goes out during the launch. Equal bounds leave
    // one possible delay, 800 ms.
    builder.setAnswer({ settings: { splashDelayMin: 800, splashDelayMax: 800 } });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 8000 });
    await expect(page).toHaveURL(new RegExp(`${app.startRoute}$`));
    const times = await splashTimes(page);
    // The default splash alone lasts 3 s from its mount, which comes after the bundle has loaded;
    // the load alone takes about 1 s when the suite runs in parallel.
    expect(times.startPage).toBeLessThan(2900);
    // Both times come from the page, so loading does not count: the gap may fall 50 ms short of
    // the 800 served, and must stay well under the default 3 s.
    expect(times.startPage - times.splash).toBeGreaterThanOrEqual(750);
    expect(times.startPage - times.splash).toBeLessThan(2000);
  });

  test('a long splash from the answer: still on the splash past the default 5 s, then the start page', async ({ page, context, builder }) => {
    await recordSplashTimes(context);
    builder.setAnswer({ settings: { splashDelayMin: 6000, splashDelayMax: 6000 } });
    await page.goto('/');
    // Past the longest default splash, counted from the splash itself rather than from the load.
    await page.waitForFunction(
      () => {
        const { splash } = (window as unknown as { e2eSplashTimes: { splash?: number } }).e2eSplashTimes;
        // With a splash at 900 ms this turns true at 6100, while a 6 s splash lasts until 6900:
        // about 800 ms remain for the two checks that follow, hence the short timeout on the
        // first.
        return splash !== undefined && performance.now() >= splash + 5200;
      },
      undefined,
      { polling: 50, timeout: 10_000 },
    );
    await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 100 });
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 5000 });
    const times = await splashTimes(page);
    expect(times.startPage - times.splash).toBeGreaterThanOrEqual(6000);
    expect(times.startPage - times.splash).toBeLessThan(7000);
  });

  test('an answer the app cannot use (an HTML error page) leaves the default splash and start-up as they are', async ({
    page,
    builder,
    diagnostics,
  }) => {
    builder.setAnswer({ status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' });
    const started = Date.now();
    await page.goto('/');
    await builder.waitForRequest(PING_PATH);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 8000 });
    // Counted from before the load, which can only lengthen it. Were the splash skipped, the start
    // page would come after little more than the load.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(diagnostics.pageErrors).toEqual([]);
  });
});

const DAY_MS = 86_400_000;
const RATE_DIALOG_BUTTONS = ['RATE', 'MAYBE LATER', 'NO THANKS'];

/** localStorage holds each preference as JSON text under its own key. */
async function seedPastMinimumDate(context: BrowserContext, everyLoad: boolean): Promise<void> {
  // An init script runs before the page's own scripts on each load, reloads included. It cannot
  // see this function's variables, so both values travel as its argument; the date is computed
  // once and stays the same across reloads.
  await context.addInitScript(
    ({ past, everyLoad }) => {
      // Without `everyLoad` just a missing date is filled in, so the later date stored by "MAYBE
      // LATER" survives the reload. Overwriting it would make the prompt due again.
      if (everyLoad || window.localStorage.getItem('rateApp_minimumDate') === null) {
        window.localStorage.setItem('rateApp_minimumDate', JSON.stringify(past));
      }
    },
    { past: Date.now() - 60_000, everyLoad },
  );
}

/**
 * Gives the raw text, so booleans compare as 'true' or 'false'. A missing key gives null, which
 * Number() turns into 0, and the lower bounds on dates below then fail.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('rate prompt', () => {
  // `reseed` decides whether the past date returns on reload; `remindedAbout` marks the choice
  // that must move the due date forward.
  for (const { choice, reseed, after } of [
    // Re-seeding on every load: "do not open again" must hold even with the date long past.
    { choice: 'NO THANKS', reseed: true, after: { doNotOpenAgain: 'true', remindedAbout: false } },
    { choice: 'MAYBE LATER', reseed: false, after: { doNotOpenAgain: 'false', remindedAbout: true } },
    { choice: 'RATE', reseed: true, after: { doNotOpenAgain: 'true', remindedAbout: false } },
  ] as const) {
    test(`due at the first page build; "${choice}" keeps it away after a reload`, async ({ page, context }) => {
      // Should "RATE" open a store page, it is answered here.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page', contentType: 'text/plain' }));
      await seedPastMinimumDate(context, reseed);
      await page.goto(MAIN);

      await expect(page.getByText('Rate app', { exact: true })).toBeVisible();
      await expect(page.getByText(app.rateMessage, { exact: true })).toBeVisible();
      const buttons = page.getByRole('button').filter({ hasText: /^(RATE|MAYBE LATER|NO THANKS)$/ });
      // An array makes this check the number of buttons and their order as well as their texts.
      await expect(buttons).toHaveText(RATE_DIALOG_BUTTONS);

      const pressedAt = Date.now();
      await page.getByRole('button', { name: choice, exact: true }).click();
      await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
      await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(after.doNotOpenAgain);
      if (after.remindedAbout) {
        const next = Number(await stored(page, 'rateApp_minimumDate'));
        // The press happened between `pressedAt` and now, so the new date lies between those two
        // moments plus the reminder days. With 7 days, that adds 604,800,000 ms to each.
        expect(next).toBeGreaterThanOrEqual(pressedAt + app.remindDays * DAY_MS);
        expect(next).toBeLessThanOrEqual(Date.now() + app.remindDays * DAY_MS);
      }

      // Read before the reload, as the base for the count expected after it.
      const launches = Number(await stored(page, 'rateApp_launches'));
      await page.reload();
      // The second launch has loaded the stored state once it has counted itself.
      await expect.poll(() => stored(page, 'rateApp_launches')).toBe(String(launches + 1));
      // Another page build after loading: the last chance for the prompt to come back.
      await page.getByRole('button', { name: 'Wallpapers HD' }).click();
      await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
      await expect(page.getByTestId('page-app-bar')).toBeVisible();
      // A count of zero passes at once while nothing is shown, so the pause gives a late prompt
      // time to appear.
      await page.waitForTimeout(1000);
      await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
    });
  }

  test('not due on the first start: the first start stores the first due date and shows nothing', async ({ page }) => {
    const before = Date.now();
    await page.goto(MAIN);
    // Nothing is seeded here, so the count starts from an empty store. Waiting for it keeps the
    // date from being read before the first start has saved its state.
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
    const minimumDate = Number(await stored(page, 'rateApp_minimumDate'));
    expect(minimumDate).toBeGreaterThanOrEqual(before + app.minDays * DAY_MS);
    expect(minimumDate).toBeLessThanOrEqual(Date.now() + app.minDays * DAY_MS);
    await page.getByRole('button', { name: 'Wallpapers HD' }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(page.getByTestId('page-app-bar')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
  });
});
