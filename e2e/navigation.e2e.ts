/*
 * Walks the app in a real browser from the splash screen through the dashboards, the drawer, the
 * gallery and the about page, and checks the address and a visible landmark along the way. Most
 * tests load the main dashboard directly by its path; the first one comes through the splash, and
 * the developer page test starts at the about page. Tests that drag the drawer open first wait for
 * a dashboard button, because a drag before the page is drawn does nothing. The store links are
 * answered inside the browser context, so the new tab's address can be compared without a network.
 */
import { dragFromLeftEdge } from './edgeDrag';
import { expect, test } from './fixtures';

// Written against the shipped configuration and settings.
const START = '/dashboard_1635806596_887ba4e558';
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';
const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.wallpapers';
const DEVELOPER_URL = 'https://play.google.com/store/apps/dev?id=5700313618786177705';

test('splash, start dashboard, main dashboard, drawer, about and back', async ({ page, diagnostics }) => {
  // The clock starts before the navigation, so the time to load the page counts towards the splash
  // time measured below.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-logo')).toBeVisible();

  const button = page.getByRole('button', { name: 'Dashboard button' });
  // The button belongs to the page after the splash, so this wait has its own limit of 8000 ms to
  // outlast the splash.
  await expect(button).toBeVisible({ timeout: 8000 });
  const splashMs = Date.now() - started;
  // A lower bound: a button that showed 2500 ms after the start of the navigation would fail here,
  // as the splash would have gone too early.
  expect(splashMs).toBeGreaterThanOrEqual(2900);
  await expect(page).toHaveURL(new RegExp(`${START}$`));
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  await button.click();
  await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
  await expect(page.getByTestId('card-nativeadcard_1626489287_7ab9f1448e')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wallpapers HD' })).toBeVisible();
  await expect(page.getByTestId('card-/dashboard_1626488867_0f248d3f9a-count')).toHaveText('34');
  await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Other App' })).toBeVisible();

  // The main dashboard has no app bar: its drawer opens by a drag from the left edge.
  await expect(page.getByTestId('page-app-bar')).toHaveCount(0);
  await dragFromLeftEdge(page);
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeInViewport();
  await expect(drawer.getByTestId('drawer-header')).toBeVisible();
  // Role names match as case-insensitive substrings by default; exact keeps this locator to the
  // entry named just "Dashboard".
  await expect(drawer.getByRole('button', { name: 'Dashboard', exact: true })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Wallpapers HD' })).toHaveCount(2);
  await expect(drawer.getByTestId('drawer-divider')).toHaveCount(2);

  await drawer.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('VERSION 2.0.10 / Wallpapers HD v2.1')).toBeVisible();
  await expect(page.getByTestId('about-content').getByText('Wallpapers HD', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
  await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
  // Checked by viewport and not by count, so a drawer that stays in the DOM off screen passes.
  await expect(page.getByTestId('drawer')).not.toBeInViewport();

  // Read last, so that errors gathered during the whole walk count. Comparing with an empty list
  // prints the messages when it fails.
  expect(diagnostics.pageErrors).toEqual([]);
  expect(diagnostics.consoleErrors).toEqual([]);
});

test('a drawer entry opens its page; the gallery shows a back arrow to the dashboard', async ({ page }) => {
  await page.goto(MAIN);
  // The drawer takes the drag only once the page is drawn (the ad start comes first).
  await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
  await dragFromLeftEdge(page);
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeInViewport();
  // Two drawer entries carry this name, and a click on a locator with two matches throws, so the
  // second one is picked explicitly.
  await drawer.getByRole('button', { name: 'Wallpapers HD' }).last().click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.getByTestId('gallery-content')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
});

test('an edge drag selects no text, so a second drag opens the drawer again', async ({ page }) => {
  await page.goto(MAIN);
  await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
  const drawer = page.getByTestId('drawer');
  for (let round = 0; round < 2; round++) {
    await dragFromLeftEdge(page);
    await expect(drawer).toBeInViewport();
    // Read while the drawer is still open, before a key or click could clear a selection. A null
    // selection counts as empty text.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    // Closed by Escape once, by a click on the shade beside it the second time.
    if (round === 0) await page.keyboard.press('Escape');
    else await page.mouse.click(400, 450);
    await expect(drawer).not.toBeInViewport();
  }
});

test('the gallery card opens the gallery page', async ({ page }) => {
  await page.goto(MAIN);
  // Not scoped to the dashboard: the click needs exactly one match, so this relies on the closed
  // drawer not exposing its own entries of the same name.
  await page.getByRole('button', { name: 'Wallpapers HD' }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.getByTestId('page-app-bar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
});

test('each page has its own address: reload and browser back keep the page', async ({ page }) => {
  await page.goto(MAIN);
  await page.getByRole('button', { name: 'Wallpapers HD' }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await page.reload();
  await expect(page.getByText('VERSION 2.0.10 / Wallpapers HD v2.1')).toBeVisible();
  // A fresh load of the dashboard puts it directly under the gallery in the history, so the single
  // back below must land on it.
  await page.goto(MAIN);
  await page.getByRole('button', { name: 'Wallpapers HD' }).click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
  await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();
});

test.describe('link cards and the developer page open their store addresses in a new tab', () => {
  // One test is registered for each pair, and the pair's name serves as both the test title and
  // the button's label.
  for (const [name, url] of [
    ['Rate Us', APP_STORE_URL],
    ['Other App', DEVELOPER_URL],
  ] as const) {
    test(name, async ({ page, context }) => {
      // Answered here, so nothing leaves the machine.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page', contentType: 'text/plain' }));
      await page.goto(MAIN);
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // tab that opens at once.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name }).click();
      const opened = await popup;
      await expect(opened).toHaveURL(url);
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
    });
  }

  test('developer page', async ({ page, context }) => {
    // Routed on the context because the store page loads in a new tab, which a route on this page
    // would not cover.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page', contentType: 'text/plain' }));
    await page.goto('/about');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect(await popup).toHaveURL(DEVELOPER_URL);
  });
});
