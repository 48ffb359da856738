/*
 * Drives the app with real key presses and reads back which element holds focus. A snapshot of the
 * focused element is taken inside the page, and the Tab helper builds on it by pressing Tab until
 * a wanted stop appears, checking visibility and reachability at the stops in between. The long
 * walk is one chain: each step starts from the screen and focus the previous one left, so steps
 * can't be reordered. The accessibility scans visit the same screens by pointer and wait for each
 * to appear before scanning it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { builtGalleryTitles, urlOf } from './build';
import { dragFromLeftEdge } from './edgeDrag';
import { expect, test } from './fixtures';

// The app by keyboard and for assistive technology: where focus lands on each screen, that nothing
// off screen or behind a modal layer takes it, and no WCAG 2.1 A/AA violation on any screen.

const START = '/dashboard_1635806596_887ba4e558';
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';
const NO_ADS = '?adfill=none';

/**
 * The index is both the tile number and the viewer position: gallery-tile-2 opens the viewer
 * titled ITEMS[2].
 */
const ITEMS = builtGalleryTitles();

/**
 * The slice drops the leading slash, since the gallery id is a path segment here. The end anchor
 * keeps positions apart: viewerUrl(1) accepts a path ending in /1 or /1?adfill=none, but not /10.
 */
const viewerUrl = (position: number) => new RegExp(`/picture-viewer/${GALLERY.slice(1)}/${position}(\\?[^/]*)?$`);

/**
 * Holds plain values only, because the snapshot is serialised on its way from the page to the test
 * and an element could not make that trip.
 */
interface Focused {
  readonly label: string;
  readonly testId: string | null;
  /** The focused element lies at least partly inside the window. */
  readonly onScreen: boolean;
  /** Inside a region no key may reach (under a modal layer, or the closed drawer). */
  readonly unreachable: boolean;
  readonly inDrawer: boolean;
  readonly inDialog: boolean;
  readonly inCropScreen: boolean;
  readonly inViewer: boolean;
  readonly isBody: boolean;
}

/**
 * Reads the state once, without waiting. Where a key press moves focus after a transition, callers
 * wrap this in expect.poll, since a single read could still see the old element.
 */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const rect = element?.getBoundingClientRect();
    // Touching the window's edge is not enough. In a window 400 wide, a box from 399 to 450 counts
    // as on screen and one starting at 400 does not; a box without width or height never counts.
    const onScreen =
      !!rect && rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < innerWidth && rect.top < innerHeight;
    // The label falls back to the trimmed text, cut at 40 characters, only when there is no
    // aria-label at all; an empty one stays empty. The html entry is outside Focused, and the
    // dialog loop reads it through a cast for its failure message.
    return {
      label: element?.getAttribute('aria-label') ?? (element?.textContent ?? '').trim().slice(0, 40),
      testId: element?.getAttribute('data-testid') ?? null,
      onScreen,
      unreachable: !!element?.closest('[inert],[aria-hidden="true"]'),
      inDrawer: !!element?.closest('[data-testid="drawer"]'),
      inDialog: !!element?.closest('[role="dialog"]'),
      inCropScreen: !!element?.closest('[data-testid="crop-screen"]'),
      inViewer: !!element?.closest('[data-testid="picture-viewer"]'),
      isBody: element === document.body || element === null,
      html: element?.outerHTML.slice(0, 300) ?? '',
    };
  });
}

/** Presses Tab until `found` holds, checking each stop on the way; returns the stops. */
async function tabUntil(page: Page, found: (stop: Focused) => boolean, what: string, check?: (stop: Focused) => void) {
  const stops: Focused[] = [];
  // The limit turns a focus loop that misses the target into a failure listing the stops. Tab is
  // pressed before the first look, so a control that already has focus is found only if focus
  // comes round to it again.
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Focus resting on the body is no control, so it is neither recorded nor checked, but it still
    // uses up one of the presses.
    if (stop.isBody) continue;
    stops.push(stop);
    // The checks come before the match, so the target itself must also be on screen and reachable.
    expect(stop.onScreen, `focus went off screen: ${JSON.stringify(stop)}`).toBe(true);
    expect(stop.unreachable, `focus went behind a layer: ${JSON.stringify(stop)}`).toBe(false);
    check?.(stop);
    if (found(stop)) return stops;
  }
  throw new Error(`Tab never reached ${what}; stops: ${stops.map((stop) => stop.label || stop.testId).join(' | ')}`);
}

/**
 * Compares the whole label, so "About" would not match a longer label containing it.
 */
const byLabel = (label: string) => (stop: Focused) => stop.label === label;

test('a keyboard walk through the dashboards, the drawer, the gallery, the viewer, the crop screen and a dialog', async ({
  page,
  diagnostics,
}) => {
  // One test covers the whole chain of screens, so it gets a longer limit of 90 seconds.
  test.setTimeout(90_000);
  await page.goto(START + NO_ADS);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(page).toHaveTitle('Dashboard');

  await tabUntil(page, byLabel('Dashboard button'), 'the dashboard button');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(urlOf(MAIN));
  await expect(page).toHaveTitle('Wallpapers HD');
  // The page change took focus to the new page.
  await expect.poll(async () => (await focused(page)).isBody).toBe(false);

  // The dashboard without an app bar: the first stop opens its drawer.
  const first = await tabUntil(page, () => true, 'anything');
  // The predicate accepts anything, so the list ends at the first stop that is not the body.
  expect(first[0].label).toBe('Open navigation menu');
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeInViewport();
  // Focus moved in, to the first row.
  await expect.poll(async () => (await focused(page)).label).toBe('Dashboard');
  expect((await focused(page)).inDrawer).toBe(true);
  const inDrawer = await tabUntil(page, byLabel('About'), 'the drawer\'s About', (stop) =>
    expect(stop.inDrawer || stop.label === 'Close drawer', `focus left the open drawer: ${stop.label}`).toBe(true),
  );
  // The "Dashboard" row already had focus when the tabbing began, so the list starts with the row
  // after it. Two rows share the label "Wallpapers HD", and both must be stops.
  expect(inDrawer.map((stop) => stop.label)).toEqual(['Wallpapers HD', 'Wallpapers HD', 'About']);
  await page.keyboard.press('Escape');
  await expect(drawer).not.toBeInViewport();
  // Focus is back on the control that opened the drawer.
  await expect.poll(async () => (await focused(page)).label).toBe('Open navigation menu');

  // Closed, the drawer takes no focus.
  await tabUntil(page, (stop) => stop.testId === 'card-/dashboard_1626488867_0f248d3f9a', 'the gallery card', (stop) =>
    expect(stop.inDrawer).toBe(false),
  );
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(urlOf(GALLERY));
  await expect(page).toHaveTitle('Wallpapers HD');

  await tabUntil(page, (stop) => stop.testId === 'gallery-tile-0', 'the first tile');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(viewerUrl(0));
  await expect(page).toHaveTitle(ITEMS[0]);
  await expect.poll(async () => (await focused(page)).inViewer).toBe(true);

  // The arrow keys turn the page; the title follows.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[1]);
  await expect(page).toHaveURL(viewerUrl(1));
  await expect(page).toHaveTitle(ITEMS[1]);
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[0]);

  // "Zoom" hides every control; a key brings them back, with focus on them.
  await tabUntil(page, byLabel('Zoom'), 'Zoom');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('viewer-actions')).toHaveCount(0);
  // This press does double duty: it is the key that brings the controls back and the one that has
  // to land focus in the viewer.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('viewer-actions')).toBeVisible();
  await expect.poll(async () => {
    const stop = await focused(page);
    return stop.inViewer && !stop.isBody && stop.onScreen;
  }).toBe(true);

  // The crop screen: focus in it, the arrow keys move the handle, Escape returns.
  await tabUntil(page, byLabel('SET AS WALLPAPER'), 'SET AS WALLPAPER');
  await page.keyboard.press('Enter');
  // The confirm button becomes enabled once the picture is measured. Arrow keys sent earlier would
  // not move the handle, and the comparison below would fail.
  await expect(page.getByTestId('crop-confirm')).toBeEnabled();
  await expect.poll(async () => (await focused(page)).inCropScreen).toBe(true);
  // Joins the computed transforms of the picture and its ancestors, stopping before crop-area, so
  // a move shows up whichever of these nodes carries it. If only the parent moved, the result goes
  // from "none none" to "none matrix(...)".
  const transformOf = () =>
    page.getByTestId('crop-picture').evaluate((element) => {
      const styles: string[] = [];
      for (let node: Element | null = element; node && node.getAttribute('data-testid') !== 'crop-area'; node = node.parentElement) {
        styles.push(getComputedStyle(node).transform);
      }
      return styles.join(' ');
    });
  // Has to be read before the arrow presses. Only a difference is asserted, not its direction or
  // distance.
  const before = await transformOf();
  for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowLeft');
  await expect.poll(transformOf).not.toBe(before);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  // The title is still the first item's, so the arrow presses in the crop screen did not turn the
  // viewer's page underneath.
  await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[0]);
  await expect.poll(async () => (await focused(page)).inViewer).toBe(true);

  // The location dialog: focus in it and kept there; Escape closes it without an answer.
  await tabUntil(page, byLabel('SET AS WALLPAPER'), 'SET AS WALLPAPER');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('crop-confirm')).toBeEnabled();
  await tabUntil(page, byLabel('Crop and set as wallpaper'), 'the crop button', (stop) => expect(stop.inCropScreen).toBe(true));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  const inDialog: string[] = [];
  // Six presses are twice the number of the three expected answers, enough for focus to run past
  // the last one and show whether it escapes.
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.isBody) continue;
    expect(stop.inDialog, `focus left the dialog: ${stop.label} ${(stop as unknown as {html: string}).html}`).toBe(true);
    inDialog.push(stop.label);
  }
  // Order, repeats and further stops are allowed; each of the three answers must have been reached
  // at least once.
  expect(inDialog).toEqual(expect.arrayContaining(['Home screen', 'Lock screen', 'Both']));
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Wallpaper set', { exact: true })).toHaveCount(0);

  // Escape in the viewer goes back.
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  // Depends on the wait above: with the crop screen still open, Escape would close that screen
  // rather than leave the viewer.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(urlOf(GALLERY));
  expect(diagnostics.pageErrors).toEqual([]);
});

test('keys pressed while a screen is still loading change nothing', async ({ page, diagnostics }) => {
  await page.goto(`/picture-viewer/${GALLERY.slice(1)}/3${NO_ADS}`);
  // Nothing is awaited between the navigation and these keys on purpose; waiting for the title
  // first would skip the loading state this test is about.
  for (const key of ['ArrowRight', 'ArrowLeft', 'Enter', 'Tab', 'ArrowDown']) await page.keyboard.press(key);
  await expect(page.getByTestId('viewer-title')).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // The crop screen before its picture is measured: arrows and Enter do nothing harmful.
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowDown', 'ArrowRight']) await page.keyboard.press(key);
  await expect(page.getByTestId('crop-confirm')).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  expect(diagnostics.pageErrors).toEqual([]);
  // Stricter than the walk above, which looks at page errors only.
  expect(diagnostics.consoleErrors).toEqual([]);
});

test('the focus ring is drawn in the theme\'s colours, inside the control\'s edge', async ({ page }) => {
  await page.goto(START + NO_ADS);
  await tabUntil(page, byLabel('Dashboard button'), 'the dashboard button');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!, '::after');
    // In a list of shadows the first is painted on top. The 3px ring therefore covers the outer
    // part of the 5px one, leaving 5 - 3 = 2px of the inner colour visible. Zero offsets on all
    // sides stretch the pseudo-element to the control's edge.
    return { position: style.position, inset: [style.top, style.left, style.right, style.bottom], shadow: style.boxShadow };
  });
  // The secondary colour as the ring, its on-colour inside it.
  expect(ring).toEqual({
    position: 'absolute',
    inset: ['0px', '0px', '0px', '0px'],
    shadow: 'rgb(38, 87, 149) 0px 0px 0px 3px inset, rgb(0, 0, 0) 0px 0px 0px 5px inset',
  });
});

/**
 * Must be called before the page is opened, because init scripts run ahead of the page's own
 * scripts in every new document. The time is computed in the test process and passed as an
 * argument, since the function can't reach outer variables from the page. At a clock of 1000000 it
 * stores "940000", one minute in the past.
 */
async function seedDueRatePrompt(context: BrowserContext) {
  await context.addInitScript((past) => window.localStorage.setItem('rateApp_minimumDate', JSON.stringify(past)), Date.now() - 60_000);
}

/**
 * Scans the page as it stands at this moment, so the caller first waits for something that proves
 * the screen is up.
 */
async function expectNoViolations(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Each violation becomes one line with its rule and elements, so comparing with an empty list
  // prints all of them in the failure.
  const found = results.violations.map(
    (violation) => `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
  expect(found, `WCAG 2.1 A/AA violations on ${screen}`).toEqual([]);
}

test.describe('no WCAG 2.1 A/AA violation', () => {
  test('dashboards, drawer, gallery, viewer, crop screen, location dialog and about page', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto(START + NO_ADS);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expectNoViolations(page, 'the start dashboard');

    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
    // Without a fill the native ad's card leaves; the cards below it then stand still.
    await expect(page.getByTestId('card-nativeadcard_1626489287_7ab9f1448e')).toHaveCount(0);
    await expectNoViolations(page, 'the main dashboard');

    await dragFromLeftEdge(page);
    await expect(page.getByTestId('drawer')).toBeInViewport();
    await expectNoViolations(page, 'the open drawer');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).not.toBeInViewport();

    await page.getByRole('button', { name: 'Wallpapers HD' }).click();
    await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
    await expectNoViolations(page, 'the gallery');

    await page.getByTestId('gallery-tile-2').click();
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[2]);
    await expectNoViolations(page, 'the viewer');

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByTestId('crop-confirm')).toBeEnabled();
    await expectNoViolations(page, 'the crop screen');

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectNoViolations(page, 'the location dialog');
    await page.keyboard.press('Escape');

    // A fresh load reaches the gallery's About button without stepping back through the crop
    // screen and the viewer.
    await page.goto(GALLERY + NO_ADS);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('VERSION 2.0.10 / Wallpapers HD v2.1')).toBeVisible();
    await expectNoViolations(page, 'the about page');
  });

  test('the rate dialog', async ({ page, context }) => {
    await seedDueRatePrompt(context);
    await page.goto(START + NO_ADS);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await expectNoViolations(page, 'the rate dialog');
  });
});
