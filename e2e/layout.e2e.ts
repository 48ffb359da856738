/*
 * Measures the rendered boxes of the app at two window sizes and compares them with the column the
 * app should keep to. In the wide window the expected positions derive from the column width; in
 * the narrow one the column equals the window. The tests wait for visible content before they
 * measure, because a bounding box is read once and not retried. The app bar tests check title
 * offsets and icon size in the default window.
 */
import type { Page } from '@playwright/test';
import { dragFromLeftEdge } from './edgeDrag';
import { expect, test } from './fixtures';

// Written against the shipped configuration.
const START = '/dashboard_1635806596_887ba4e558';
const MAIN = '/dashboard_1626488867_0f248d3f9a';
const GALLERY = '/photogallery_1626489317_72f81b1ca7';
/**
 * In the 1280-wide window this leaves (1280 - 412) / 2 = 434 on either side, so the column runs
 * from 434 to 846.
 */
const COLUMN = 412;

const startButton = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });

/**
 * Takes the first match when several elements share the id. An element that isn't visible has no
 * box, and the assertion then fails with the id as its message.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  expect(found, testId).not.toBeNull();
  return found!;
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the app in a centred phone-wide column, dashboards and gallery laid out for it', async ({ page, diagnostics }) => {
    await page.goto(START);
    await expect(startButton(page)).toBeVisible({ timeout: 10_000 });
    const column = await box(page, 'screen-column');
    expect(column).toEqual({ x: (1280 - COLUMN) / 2, y: 0, width: COLUMN, height: 800 });

    // The start button keeps to the column and its caption to the window.
    const button = (await startButton(page).boundingBox())!;
    expect(button.x).toBeGreaterThanOrEqual(column.x);
    expect(button.x + button.width).toBeLessThanOrEqual(column.x + COLUMN);
    // A ratio of 1 asks for the whole caption in view, not just a part of it.
    await expect(page.getByText('Dashboard button', { exact: true })).toBeInViewport({ ratio: 1 });

    await page.goto(GALLERY);
    await expect(page.getByTestId('gallery-tile-1')).toBeVisible({ timeout: 10_000 });
    // Each tile should be (412 - 4) / 2 = 204 wide. Precision 0 accepts a difference below 0.5,
    // and the edge checks allow the same half pixel.
    const [first, second] = [await box(page, 'gallery-tile-0'), await box(page, 'gallery-tile-1')];
    // Two columns of the phone width, the 4-wide spacing between them.
    expect(first.width).toBeCloseTo((COLUMN - 4) / 2, 0);
    expect(second.x + second.width).toBeLessThanOrEqual(column.x + COLUMN + 0.5);
    expect(first.x).toBeGreaterThanOrEqual(column.x - 0.5);

    expect(diagnostics.pageErrors).toEqual([]);
  });

  test("opens the drawer by a drag from the column's left edge, not the window's", async ({ page }) => {
    const left = (1280 - COLUMN) / 2;
    await page.goto(MAIN);
    await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible({ timeout: 10_000 });
    const drawer = page.getByTestId('drawer');
    // The same drag is made twice: without an offset it must leave the drawer closed, and with the
    // column's left edge, 434, it must open it. The order matters, as the drawer has to start
    // closed.
    await dragFromLeftEdge(page);
    await expect(drawer).not.toBeInViewport();
    await dragFromLeftEdge(page, { left });
    await expect(drawer).toBeInViewport();
  });

  test('keeps the splash, the crop screen and its dialog inside the column', async ({ page }) => {
    const left = (1280 - COLUMN) / 2;
    // Accepts null so that a bounding box can be passed straight in, and fails with the given name
    // if there is none. Only the horizontal extent is checked, from 433.5 to 846.5.
    const inColumn = async (what: string, found: { x: number; width: number } | null) => {
      expect(found, what).not.toBeNull();
      expect(found!.x, what).toBeGreaterThanOrEqual(left - 0.5);
      expect(found!.x + found!.width, what).toBeLessThanOrEqual(left + COLUMN + 0.5);
    };
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await inColumn('splash', await splash.boundingBox());

    await page.goto(`/picture-viewer/${GALLERY.replace(/^\//, '')}/1`);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByTestId('crop-confirm')).toBeEnabled({ timeout: 10_000 });
    await inColumn('crop frame', await page.getByTestId('crop-frame').boundingBox());
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // The title and one answer button stand in for the dialog, whose own box is not measured.
    const title = page.getByText('Set wallpaper', { exact: true });
    await expect(title).toBeVisible();
    await inColumn('dialog', await title.boundingBox());
    await inColumn('dialog entry', await page.getByRole('button', { name: 'Home screen' }).boundingBox());
  });
});

test.describe('a phone-sized window', () => {
  // Narrower than the 412 column, so the column has to shrink to the window.
  test.use({ viewport: { width: 390, height: 844 } });

  test('uses the whole width', async ({ page }) => {
    await page.goto(START);
    await expect(startButton(page)).toBeVisible({ timeout: 10_000 });
    expect(await box(page, 'screen-column')).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  test('the start button covers the body above the banner, its caption in view; a tap low on the screen opens the main dashboard', async ({
    page,
  }) => {
    await page.goto(START);
    const button = startButton(page);
    await expect(button).toBeVisible({ timeout: 10_000 });
    // The banner's top edge is the expected bottom of the button, so the banner must be there
    // before either is measured.
    await expect(page.getByTestId('banner-slot')).toBeVisible();
    const banner = await box(page, 'banner-slot');
    const area = (await button.boundingBox())!;
    expect(area.x).toBe(0);
    expect(area.width).toBe(390);
    expect(area.y).toBeLessThanOrEqual(0.5);
    expect(area.y + area.height).toBeCloseTo(banner.y, 0);
    await expect(page.getByText('Dashboard button', { exact: true })).toBeInViewport({ ratio: 1 });

    // Clicks a bare point instead of the button's locator, so the test shows that the area itself
    // takes the tap: 195 is the middle of the 390 width.
    await page.mouse.click(195, 700);
    await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
  });
});

test.describe('the app bar', () => {
  test('puts the title 16 from the edge without a leading control, 16 after the 56-wide slot with one; icons at the style\'s 34', async ({
    page,
  }) => {
    const bar = page.getByTestId('page-app-bar');
    // Opened directly by its address, the page has no Back button, which gives the title its
    // position without a leading control.
    await page.goto('/about');
    await expect(bar.getByText('About', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
    expect((await bar.getByText('About', { exact: true }).boundingBox())!.x).toBeCloseTo(16, 0);

    await page.goto(MAIN);
    // Goes through the dashboard and the gallery this time, because the Back button shows up when
    // the about page is reached from within the app.
    await page.getByRole('button', { name: 'Wallpapers HD' }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await page.getByRole('button', { name: 'About' }).click();
    const back = bar.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    // The slot is 56 wide and the gap 16, so the title starts at 72.
    expect((await bar.getByText('About', { exact: true }).boundingBox())!.x).toBeCloseTo(56 + 16, 0);
    // The about page has the app theme, whose app-bar icon style is 34.
    const glyphSize = await back.locator('div').last().evaluate((node) => getComputedStyle(node).fontSize);
    expect(glyphSize).toBe('34px');
  });
});
