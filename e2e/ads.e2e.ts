import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appValues } from './standins/appValues';
import { checkEventSignature, EVENT_PATH } from './standins/builderService';
import { SIMULATED_DELAY_MS } from '../src/platform/ads/simulator';

/**
 * Supplies the app's UUID and key, with which the signature of the reported event is checked.
 */
const app = appValues();
const START = '/dashboard_1635806596_887ba4e558';
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';
const NATIVE_CARD = 'card-nativeadcard_1626489287_7ab9f1448e';
/**
 * The id carries the main dashboard's route, yet tapping this card leads to GALLERY.
 */
const GALLERY_CARD = 'card-/dashboard_1626488867_0f248d3f9a';

/** Print-log lines of the page, in order. */
function printLines(page: Page): string[] {
  // The array is returned empty and grows as the page logs, so call this before goto or the
  // earliest lines are lost.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/**
 * A locator looks the element up anew on each use, so the same call serves before, during and
 * after an ad.
 */
const interstitial = (page: Page) => page.getByTestId('test-interstitial');

test.describe('interstitials', () => {
  test('after the first page changes an interstitial covers the screen, closing it opens the page, and one signed event is sent', async ({
    page,
    builder,
    diagnostics,
  }) => {
    // Ads on, as the builder service says by default.
    builder.setAnswer({ settings: {} });
    const lines = printLines(page);
    await page.goto('/');
    // Page change 1: splash to start page; 2: start page to main dashboard. Neither can show an ad.
    await page.getByRole('button', { name: 'Dashboard button' }).click({ timeout: 8000 });
    await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
    await expect(interstitial(page)).toHaveCount(0);

    // From the third change on, the first ad comes on some change by the sixth at the latest.
    let changesWithoutAd = 2;
    // Only taps on the card are counted here, not the steps back. The first tap is change 3; if
    // changes 3, 4 and 5 bring no ad the counter stands at 5, and a sixth without one makes it 6
    // and fails.
    for (;;) {
      await page.getByTestId(GALLERY_CARD).click();
      // The address stays on the main dashboard while an ad is up, so the winner tells the two
      // outcomes apart. If neither comes within 8 s the race rejects and the test fails.
      const outcome = await Promise.race([
        interstitial(page).waitFor({ state: 'visible', timeout: 8000 }).then(() => 'ad' as const),
        page.waitForURL(new RegExp(`${GALLERY}$`), { timeout: 8000 }).then(() => 'page' as const),
      ]);
      if (outcome === 'ad') break;
      changesWithoutAd++;
      expect(changesWithoutAd, 'no ad by the sixth page change').toBeLessThanOrEqual(5);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
    }

    // The ad covers the whole screen, and the page change waits behind it.
    const viewport = page.viewportSize()!;
    const box = (await interstitial(page).boundingBox())!;
    expect(box).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    // A box of the right size says nothing about stacking, so the element hit at the screen's
    // centre is looked up as well.
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="test-interstitial"]') !== null,
      { x: viewport.width / 2, y: viewport.height / 2 },
    );
    expect(topmost).toBe(true);
    await expect(page.getByText('Test interstitial')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${MAIN}$`));

    // The impression is reported once, signed with the app's key.
    const event = await builder.waitForRequest(EVENT_PATH);
    const signature = checkEventSignature(app.appUuid, app.appKey, event.query);
    expect(signature.valid, JSON.stringify(signature)).toBe(true);
    // Only the start of the line is compared; whatever follows the prefix is left open.
    expect(lines.some((line) => line.startsWith('Admob interstitial imp '))).toBe(true);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(page.getByTestId('gallery-tile-0')).toBeVisible();

    // Inside the two minutes that follow, page changes open without an ad.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
    await page.getByTestId(GALLERY_CARD).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(interstitial(page)).toHaveCount(0);

    // Counted at the very end, so a repeat sent on closing the ad or on the later page changes
    // would show up too.
    expect(builder.requests().filter((request) => request.path === EVENT_PATH)).toHaveLength(1);
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('with a remote interval of 0 two ads come one after the other once the first page changes are past', async ({
    page,
    builder,
  }) => {
    // An interval of 0 takes away the pause between ads, which would otherwise keep the second one
    // from showing within this test.
    builder.setAnswer({ settings: { interstitialDelay: 0 } });
    // The page's timers run on a clock the test can move, so the next ad's load is answered on cue.
    await page.clock.install();
    await page.goto(START);
    let ads = 0;
    // Ends at the second ad or after eight taps. With or without an ad, a round reaches the main
    // dashboard before going back, so the next one starts from the same page.
    for (let change = 0; change < 8 && ads < 2; change++) {
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      const outcome = await Promise.race([
        interstitial(page).waitFor({ state: 'visible', timeout: 8000 }).then(() => 'ad' as const),
        page.waitForURL(new RegExp(`${MAIN}$`), { timeout: 8000 }).then(() => 'page' as const),
      ]);
      if (outcome === 'ad') {
        ads++;
        await page.getByRole('button', { name: 'Close ad' }).click();
        await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
      }
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${START}$`));
      // The next interstitial loads once the last one has closed: move the page's clock past its answer.
      await page.clock.runFor(SIMULATED_DELAY_MS.interstitial);
    }
    expect(ads).toBe(2);
  });
});

test.describe('banners and native ads', () => {
  test('a test banner under a thin black line and a test native ad in the main dashboard', async ({ page, diagnostics }) => {
    await page.goto(MAIN);
    const banner = page.getByTestId('test-banner');
    await expect(banner).toBeVisible({ timeout: 8000 });
    await expect(banner).toHaveText('Test banner');
    const box = (await banner.boundingBox())!;
    expect({ width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    const viewport = page.viewportSize()!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    // Centred to within 1 px: on a 360 px wide screen the banner would start at x = 20, and 20 +
    // 160 - 180 gives 0.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    const slot = page.getByTestId('banner-slot');
    const border = await slot.evaluate((el) => {
      const style = getComputedStyle(el);
      return { width: style.borderTopWidth, color: style.borderTopColor };
    });
    expect(border.color).toBe('rgb(0, 0, 0)');
    expect(parseFloat(border.width)).toBeGreaterThan(0);
    // Computed widths come as text such as "0.5px", which parseFloat reads as 0.5; a hairline
    // below one pixel therefore passes, a missing border does not.
    expect(parseFloat(border.width)).toBeLessThanOrEqual(1);

    // Looking inside the card proves that the ad is drawn in its own place on the dashboard, not
    // just somewhere on the page.
    const card = page.getByTestId(NATIVE_CARD);
    await expect(card.getByTestId('test-native-ad')).toBeVisible({ timeout: 8000 });
    await expect(card.getByText('Test native ad')).toBeVisible();
    // The about page has no banner slot at all.
    await page.goto('/about');
    // Waiting for the version text first matters: a count of 0 would also hold on a page that has
    // drawn nothing yet.
    await expect(page.getByText(/^VERSION /)).toBeVisible();
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('with no fill the native card leaves the main dashboard, the others move up, and the banner stays empty', async ({
    page,
    diagnostics,
  }) => {
    await page.goto(`${MAIN}?adfill=none`);
    const galleryCard = page.getByTestId(GALLERY_CARD);
    await expect(galleryCard).toBeVisible({ timeout: 8000 });
    // The card may stay until the empty answer arrives, so its removal is awaited before the
    // gallery card's position is read.
    await expect(page.getByTestId(NATIVE_CARD)).toHaveCount(0, { timeout: 8000 });
    // The gallery card now opens the grid at the top.
    const gallery = (await galleryCard.boundingBox())!;
    expect(gallery.y).toBeLessThan(40);
    // Without a fill the slot itself stays in the page; just the banner inside it is missing, and
    // no error text takes its place.
    await expect(page.getByTestId('banner-slot')).toBeVisible();
    await expect(page.getByTestId('test-banner')).toHaveCount(0);
    await expect(page.getByText('Ad failed to load')).toHaveCount(0);
    expect(diagnostics.pageErrors).toEqual([]);
  });
});

test('an ad SDK that never answers holds the start back by about 3 s, then the app goes on', async ({ page }) => {
  const lines = printLines(page);
  // Started before the navigation, so page loading counts too: a 3,000 ms wait after 400 ms of
  // loading reads about 3,400. Loading can only lengthen the figure, and the 8 s timeout on the
  // splash is the upper limit.
  const started = Date.now();
  await page.goto('/?adinit=never');
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 8000 });
  const splashAfter = Date.now() - started;
  expect(splashAfter).toBeGreaterThanOrEqual(2900);
  // On an array toContain wants a whole equal line, not a part of one, and it does not retry: the
  // line must have been logged by the time the splash is seen.
  expect(lines).toContain(':::Admob initialize timeout:::');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 10_000 });
});
