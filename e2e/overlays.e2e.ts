/*
 * Opens each kind of overlay and checks that the browser's back takes away the overlay and leaves
 * the page beneath, while a progress dialog stays up until its work ends. The helpers build on
 * each other: the viewer is reached through the gallery, the crop screen from the viewer, and the
 * location dialog from the crop screen. Going by clicks gives the history real entries, so a test
 * can press back again and prove that the overlay left no entry behind. Most tests load with a
 * query that keeps ads from interfering; the interstitial test leaves it out, since it needs an
 * ad.
 */
import type { BrowserContext, Download, Page } from '@playwright/test';
import { builtGalleryTitles, urlOf } from './build';
import { dragFromLeftEdge } from './edgeDrag';
import { expect, test } from './fixtures';

// Back closes what lies on top first (drawer, dialogs, crop screen, interstitial), with the browser's
// back as with Escape, and the page under it stays.

const START = '/dashboard_1635806596_887ba4e558';
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';
const DAY_MS = 86_400_000;

/**
 * Indexed by the same position as the gallery tiles and the viewer address, so ITEMS[3] is the
 * title expected after tile 3 is clicked.
 */
const ITEMS = builtGalleryTitles();

/**
 * The gallery path loses its leading slash because the pattern supplies one: position 3 gives
 * /picture-viewer/photogallery_1626489317_72f81b1ca7/3 at the end of the address. The end anchor
 * keeps position 3 from matching 34.
 */
const viewerUrl = (position: number) => new RegExp(`/picture-viewer/${GALLERY.slice(1)}/${position}$`);

/** The gallery opened from the main dashboard, then the viewer on a picture: two entries to go back through. */
async function openViewer(page: Page, position: number, query = '') {
  // The query goes on the first address only; the later pages are reached by clicks inside the
  // running app.
  await page.goto(MAIN + query);
  await page.getByRole('button', { name: 'Wallpapers HD' }).click();
  await expect(page).toHaveURL(urlOf(GALLERY));
  await page.getByTestId(`gallery-tile-${position}`).click();
  await expect(page).toHaveURL(viewerUrl(position));
  // The title is checked as well as the address, so callers start with the right picture really
  // shown.
  await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[position]);
}

/**
 * Needs the viewer to be open. It returns once the confirm button is enabled, so that a caller can
 * start the crop straight away.
 */
async function openCropScreen(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await expect(page.getByTestId('crop-confirm')).toBeEnabled();
}

/**
 * Runs the crop and leaves the dialog open without an answer; the caller decides whether to go
 * back or to choose a screen.
 */
async function openLocationDialog(page: Page) {
  await openCropScreen(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
}

/**
 * Must be called before the page is opened, since an init script runs ahead of the page's own
 * scripts in every document loaded afterwards. The null check keeps a later load from overwriting
 * a date the app has stored itself. The past date, one minute ago, is computed in the test process
 * and handed over as an argument.
 */
async function seedDueRatePrompt(context: BrowserContext) {
  await context.addInitScript((past) => {
    if (window.localStorage.getItem('rateApp_minimumDate') === null) {
      window.localStorage.setItem('rateApp_minimumDate', JSON.stringify(past));
    }
  }, Date.now() - 60_000);
}

/**
 * The key is passed as an argument because the function runs in the browser, where the test's
 * variables do not exist. A key that was never stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('back closes what is on top first', () => {
  test('the drawer: back closes it and the page stays; the next back leaves the page', async ({ page, diagnostics }) => {
    await page.goto(START + '?adfill=none');
    // Reached by a click and not by its address, so the start dashboard lies under it in the
    // history for the second back to find.
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page).toHaveURL(urlOf(MAIN));
    await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
    const drawer = page.getByTestId('drawer');
    await dragFromLeftEdge(page);
    await expect(drawer).toBeInViewport();

    await page.goBack();
    await expect(drawer).not.toBeInViewport();
    await expect(page).toHaveURL(urlOf(MAIN));
    await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(urlOf(START));
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('a drawer entry after the drawer closes opens its page once; back returns to the dashboard', async ({ page }) => {
    await page.goto(MAIN + '?adfill=none');
    await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
    await dragFromLeftEdge(page);
    await page.getByTestId('drawer').getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    // A single back must reach the dashboard: an entry left over from the drawer, or the about
    // page opened twice, would stop it short.
    await page.goBack();
    await expect(page).toHaveURL(urlOf(MAIN));
    await expect(page.getByTestId('drawer')).not.toBeInViewport();
  });

  test('the location dialog: back closes it without an answer; a new run then sets the wallpaper', async ({ page, diagnostics }) => {
    // Collected from before the first step, so a download started by the dismissed dialog would be
    // seen too.
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await openViewer(page, 3, '?adfill=none');
    await openLocationDialog(page);

    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(page).toHaveURL(viewerUrl(3));
    await expect(page.getByTestId('viewer-busy')).toHaveCount(0);
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    // The absence of a download cannot be awaited, so a fixed pause gives a late one time to
    // arrive before the list is checked.
    await page.waitForTimeout(800);
    expect(downloads).toEqual([]);
    await expect(page.getByText('Wallpaper set', { exact: true })).toHaveCount(0);

    // The whole path is run again from the viewer, which works only if the dismissed run left
    // nothing busy or open.
    await openLocationDialog(page);
    await page.getByRole('button', { name: 'Home screen', exact: true }).click();
    await expect(page.getByText('Wallpaper set', { exact: true })).toBeVisible();
    // The list spans both runs, so exactly one download means the first run gave none and the
    // second did not save twice.
    expect(downloads).toHaveLength(1);
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('the crop screen: back returns to the viewer on the same picture; the next back leaves the viewer', async ({ page }) => {
    await openViewer(page, 5, '?adfill=none');
    await openCropScreen(page);
    await page.goBack();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(page).toHaveURL(viewerUrl(5));
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[5]);
    await page.goBack();
    await expect(page).toHaveURL(urlOf(GALLERY));
  });

  test('the crop screen while its crop runs: back leaves no spinner, no dialog and no crop screen behind', async ({ page }) => {
    await openViewer(page, 2, '?adfill=none');
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // Pressed straight after the click, with no wait for the dialog, so that back arrives while
    // the crop is under way.
    await page.goBack();
    await expect(page).toHaveURL(viewerUrl(2));
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(page.getByTestId('viewer-busy')).toHaveCount(0);
    // Long enough for the dropped crop to have come back.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  test('the rate dialog: back closes it, counts as MAYBE LATER, and the page stays', async ({ page, context }) => {
    await seedDueRatePrompt(context);
    await page.goto(START + '?adfill=none');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    // Taken before the press, so the date the app stores from its own clock can only be later.
    // Pressed at 1,000,000, the stored value must be at least 87,400,000; a time taken afterwards
    // could exceed it by a few milliseconds.
    const pressedAt = Date.now();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(urlOf(START));
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // Polled because the answer may reach storage a little after the dialog has gone. Stored
    // values are text, hence the string 'false'.
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('false');
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThanOrEqual(pressedAt + DAY_MS);
  });

  test('the "Sharing" progress stays through a back, with the page under it, and goes when the share ends', async ({ page }) => {
    await openViewer(page, 6, '?adfill=none');
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below is set.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only fetches of picture files are held, which keeps the share pending; pictures loaded by
    // image elements pass. Falling back, not continuing, leaves the request to handlers registered
    // earlier.
    await page.route(/\.(jpe?g|png|webp)(\?|$)/, async (route) => {
      if (route.request().resourceType() === 'fetch') await held;
      await route.fallback();
    });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const progress = page.getByTestId('progress-dialog');
    await expect(progress).toBeVisible();
    await page.goBack();
    await expect(progress).toBeVisible();
    await expect(page).toHaveURL(viewerUrl(6));
    release();
    await download;
    await expect(progress).toHaveCount(0);
    await expect(page).toHaveURL(viewerUrl(6));
    // Nothing of the progress dialog is left to swallow the next back.
    await page.goBack();
    await expect(page).toHaveURL(urlOf(GALLERY));
  });

  test('an interstitial: back closes the ad, the page under it stays while it is up, then the held page opens', async ({
    page,
    builder,
    diagnostics,
  }) => {
    builder.setAnswer({ settings: {} });
    await page.goto(START);
    const ad = page.getByTestId('test-interstitial');
    // The first ad comes on one of the first page changes; until then each change goes back and tries again.
    for (let change = 0; ; change++) {
      // The limit stands at the top of an otherwise endless loop: changes 0 to 5 are tried, and
      // the seventh pass fails with this message.
      expect(change, 'no interstitial by the sixth page change').toBeLessThan(6);
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      // Whichever shows first decides the outcome. The slower wait may time out later without
      // harm, as the race has already taken charge of its rejection; if neither shows, the race
      // itself rejects.
      const outcome = await Promise.race([
        ad.waitFor({ state: 'visible', timeout: 8000 }).then(() => 'ad' as const),
        page.waitForURL(urlOf(MAIN), { timeout: 8000 }).then(() => 'page' as const),
      ]);
      if (outcome === 'ad') break;
      await page.goBack();
      await expect(page).toHaveURL(urlOf(START));
      await page.waitForTimeout(800);
    }
    // The page change is held while the ad is up, so the address is still that of the start
    // dashboard.
    await expect(page).toHaveURL(urlOf(START));
    // Modal while it is up: focus on its close button, the app behind out of reach.
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(true);

    // This back is spent on closing the ad, and the held change then goes through without another
    // click.
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expect(page).toHaveURL(urlOf(MAIN));
    await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
    expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(false);
    // The held change is a page change like any other: back returns from it.
    await page.goBack();
    await expect(page).toHaveURL(urlOf(START));
    expect(diagnostics.pageErrors).toEqual([]);
  });
});
