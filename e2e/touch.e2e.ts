/*
 * Drives the built app with finger gestures and checks the drawer, the picture viewer, the gallery
 * refresh and the crop screen. Gallery route and titles are taken from the built configuration
 * when the module loads. The tests send a gesture through a TouchScreen, then poll the URL, the
 * elements and their boxes until the app has caught up, and finish by requiring that the page
 * raised no errors.
 */
import type { Page } from '@playwright/test';
import { builtConfig } from './build';
import { expect, test } from './fixtures';
import { restingCentre, touchScreen, type TouchScreen } from './touch';

// Written against the shipped configuration and settings.
const START = '/dashboard_1635806596_887ba4e558';
const MAIN = '/dashboard_1626488867_0f248d3f9a';

test.use({ hasTouch: true, isMobile: true });

test.describe('drawer by finger', () => {
  for (const arrival of ['from the start dashboard', 'by a direct address'] as const) {
    test(`arrived ${arrival}, a finger dragged from the left edge opens the drawer and the page stays`, async ({
      page,
      diagnostics,
    }) => {
      const touch = await touchScreen(page);
      if (arrival === 'from the start dashboard') {
        await page.goto(START);
        const button = page.getByRole('button', { name: 'Dashboard button' });
        await expect(button).toBeVisible({ timeout: 8000 });
        await touch.tapOn(button);
      } else {
        await page.goto(MAIN);
      }
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
      await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();

      // Slow enough for the browser to claim the pan for itself, were it allowed to.
      await touch.drag({ x: 4, y: 450 }, { x: 220, y: 455 }, { steps: 14, stepMs: 20, restMs: 150 });
      const drawer = page.getByTestId('drawer');
      // Ratio 1 asks for the whole drawer, so one stuck halfway fails.
      await expect(drawer).toBeInViewport({ ratio: 1 });
      // A pan from the left edge could also be taken as the browser's back gesture; an unchanged
      // URL shows it was not.
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));

      await touch.tapOn(drawer.getByRole('button', { name: 'About', exact: true }));
      await expect(page).toHaveURL(/\/about$/);
      expect(diagnostics.pageErrors).toEqual([]);
    });
  }
});

interface GalleryPage {
  readonly kind: string;
  readonly route: string;
  readonly items: { readonly list: readonly { readonly title: string }[] };
}

/**
 * The configuration must contain a photoGallery page, since its route is read while the module
 * loads, and that page needs at least five pictures, because the tests reach ITEMS[4].
 */
const GALLERY_PAGE = ((builtConfig()?.pages ?? []) as GalleryPage[]).find((p) => p.kind === 'photoGallery')!;
const GALLERY = GALLERY_PAGE.route;
const ITEMS = GALLERY_PAGE.items.list;
/**
 * Has to equal the viewport the tests run in: picture widths are compared with it and swipe ends
 * are computed from it.
 */
const VIEWPORT = { width: 412, height: 915 };
const MIDDLE = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };

/**
 * For the route `/photos` and position 1 the URL must end in `/picture-viewer/photos/1`. The
 * closing `$` keeps `/12` from passing as position 1.
 */
const viewerUrl = (position: number) => new RegExp(`/picture-viewer/${GALLERY.replace(/^\//, '')}/${position}$`);

/**
 * `position` counts from 0 and indexes tiles, URLs and ITEMS alike. Returns only once the picture
 * has loaded, so callers do not measure an empty box.
 */
async function openViewer(page: Page, touch: TouchScreen, position: number): Promise<void> {
  await page.goto(GALLERY);
  await touch.tapOn(page.getByTestId(`gallery-tile-${position}`));
  await expect(page).toHaveURL(viewerUrl(position));
  await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[position].title);
  await pictureLoaded(page, position);
}

async function pictureLoaded(page: Page, position: number): Promise<void> {
  const img = page.getByTestId(`viewer-picture-${position}`).locator('img').first();
  // `complete` is also true for an image that failed to load; a natural width above 0 tells the
  // two apart.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
}

/** The drawn box of a page's picture, once it has stopped moving. */
async function pictureBox(page: Page, position: number) {
  const picture = page.getByTestId(`viewer-picture-${position}`);
  await restingCentre(picture);
  return (await picture.boundingBox())!;
}

/** A quick right-to-left swipe across the pager, shorter than a settle. */
const swipeLeft = (touch: TouchScreen) =>
  touch.swipe({ x: VIEWPORT.width - 40, y: MIDDLE.y }, { x: 40, y: MIDDLE.y + 4 }, { steps: 8, stepMs: 16 });

test.describe('viewer by finger', () => {
  test('a swipe turns the page; a double tap fills the screen and another returns; a pinch enlarges', async ({
    page,
    diagnostics,
  }) => {
    const touch = await touchScreen(page);
    await openViewer(page, touch, 2);
    const opened = await pictureBox(page, 2);
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    expect(opened.width).toBeCloseTo(VIEWPORT.width, 0);

    await swipeLeft(touch);
    await expect(page).toHaveURL(viewerUrl(3));
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[3].title);
    await pictureLoaded(page, 3);
    // The unzoomed width, against which both the second double tap and the pinch are measured.
    const contained = await pictureBox(page, 3);

    const body = (await page.getByTestId('viewer-body').boundingBox())!;
    await touch.doubleTap(MIDDLE);
    // A picture that has not begun to move also counts as resting, so one measurement could still
    // return the old box; polling repeats it until the growth shows.
    await expect.poll(async () => (await pictureBox(page, 3)).height).toBeGreaterThanOrEqual(body.height - 1);
    const filled = await pictureBox(page, 3);
    expect(filled.width).toBeGreaterThanOrEqual(body.width - 1);
    // Covering means one axis fits and the other may overflow. In an 412 by 800 body, a 1200 by
    // 800 picture exceeds it by 788 and 0, and the smaller excess must stay under 2.
    expect(Math.min(filled.width - body.width, filled.height - body.height)).toBeLessThan(2);

    await touch.doubleTap(MIDDLE);
    await expect.poll(async () => (await pictureBox(page, 3)).width).toBeCloseTo(contained.width, 0);

    // The fingers go from 100 to 220 pixels apart, a factor of 2.2. The check asks only for more
    // than 1.6, which leaves room for movement that does not turn into scale.
    await touch.pinch(MIDDLE, 100, 220);
    await expect.poll(async () => (await pictureBox(page, 3)).width).toBeGreaterThan(contained.width * 1.6);
    // Enlarged by fingers, not by "Zoom": the controls stay.
    await expect(page.getByTestId('viewer-actions')).toBeVisible();
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('after "Zoom" a short drag moves the picture, a drag past its edge turns the page, and a tap brings the controls back', async ({
    page,
    diagnostics,
  }) => {
    const touch = await touchScreen(page);
    await openViewer(page, touch, 1);
    await touch.tapOn(page.getByTestId('viewer-zoom'));
    await expect(page.getByTestId('viewer-actions')).toHaveCount(0);
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    // Measured after the bars have gone, so it is the area the zoomed picture has to fill.
    const body = (await page.getByTestId('viewer-body').boundingBox())!;
    await expect.poll(async () => (await pictureBox(page, 1)).height).toBeGreaterThanOrEqual(body.height - 1);
    const covered = await pictureBox(page, 1);
    // How far a centred picture reaches past each side of the screen: 612 pixels wide on a 412
    // screen leaves 100.
    const slack = (covered.width - VIEWPORT.width) / 2;

    // Within the part of the picture beyond the screen: the picture moves, the page stays.
    if (slack > 12) {
      // Moves by half the slack, so the picture's edge is not reached; with 100 to spare the
      // finger travels 50. The rest before lifting keeps the drag from ending as a fling.
      await touch.drag(MIDDLE, { x: MIDDLE.x - slack / 2, y: MIDDLE.y }, { steps: 6, restMs: 150 });
      await expect.poll(async () => (await pictureBox(page, 1)).x).toBeLessThan(covered.x - 4);
      // The limit at which the picture's right edge meets the screen's: starting at -100 with a
      // slack of 100, x may not fall below -200, give or take a pixel.
      expect((await pictureBox(page, 1)).x).toBeGreaterThanOrEqual(covered.x - slack - 1);
      await expect(page).toHaveURL(viewerUrl(1));
      await expect(page.getByTestId('viewer-page-1')).toBeInViewport({ ratio: 0.99 });
    }

    await swipeLeft(touch);
    await expect(page).toHaveURL(viewerUrl(2));
    await pictureLoaded(page, 2);
    // An x of 0 shows that page 2 has settled and that its picture does not extend past the left
    // edge of the screen.
    await expect.poll(async () => (await pictureBox(page, 2)).x).toBeCloseTo(0, 0);

    await touch.tap(MIDDLE);
    await expect(page.getByTestId('viewer-actions')).toBeVisible();
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[2].title);
    // The picture left behind is back at its opening scale.
    await swipeRight(touch);
    await expect(page).toHaveURL(viewerUrl(1));
    await expect.poll(async () => (await pictureBox(page, 1)).width).toBeCloseTo(VIEWPORT.width, 0);
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('a second swipe within the first one\'s settle finds its picture drawn, and the title passes every picture', async ({
    page,
    diagnostics,
  }) => {
    const touch = await touchScreen(page);
    await openViewer(page, touch, 2);
    // Must start after the viewer has opened and before the first swipe, so that the recorded
    // titles begin with picture 2.
    await watchPager(page, ITEMS.length);

    await swipeLeft(touch);
    // Sent without waiting for the URL or the title, because any wait here would let the first
    // swipe settle.
    await swipeLeft(touch);
    await expect(page).toHaveURL(viewerUrl(4));
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[4].title);

    const watched = await page.evaluate(() => (window as unknown as { e2ePager: PagerWatch }).e2ePager);
    // An empty list of holes means little unless enough frames were looked at.
    expect(watched.frames).toBeGreaterThan(5);
    expect(watched.holes).toEqual([]);
    // Repeats of the title last seen are not recorded, so this expects pictures 2, 3 and 4 to have
    // titles that differ from one to the next.
    expect(watched.titles).toEqual([ITEMS[2].title, ITEMS[3].title, ITEMS[4].title]);
    expect(diagnostics.pageErrors).toEqual([]);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the module
 * has been evaluated.
 */
const swipeRight = (touch: TouchScreen) =>
  touch.swipe({ x: 40, y: MIDDLE.y }, { x: VIEWPORT.width - 40, y: MIDDLE.y + 4 }, { steps: 8, stepMs: 16 });

interface PagerWatch {
  frames: number;
  /** Frames in which a page on screen was not in the document, as "frame: page". */
  holes: string[];
  /** The titles shown, each change once. */
  titles: string[];
}

/** Watches every frame: which pages the strip has on screen, whether each is drawn, and the title. */
async function watchPager(page: Page, count: number): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so the values are
  // passed as an argument. The result stays on `window` for a later evaluate; loading a new
  // document would lose it.
  await page.evaluate(
    ({ count, factor }) => {
      const watch: PagerWatch = { frames: 0, holes: [], titles: [] };
      (window as unknown as { e2ePager: PagerWatch }).e2ePager = watch;
      const width = window.innerWidth;
      // The distance from one page's left edge to the next, wider than the screen by the gap
      // between pages: 412 × 1.1 = 453.2. The factor must agree with the app's own spacing.
      const pageWidth = width * factor;
      const frame = () => {
        watch.frames += 1;
        const title = document.querySelector('[data-testid="viewer-title"]')?.textContent;
        if (title && watch.titles[watch.titles.length - 1] !== title) watch.titles.push(title);
        const pages = [...document.querySelectorAll('[data-testid^="viewer-page-"]')];
        const mounted = new Map(pages.map((el) => [Number(el.getAttribute('data-testid')!.split('-').pop()), el]));
        // One mounted page is enough to place the whole strip, since the pages are evenly spaced.
        const [index, element] = [...mounted][0] ?? [];
        if (element !== undefined && index !== undefined) {
          // Page k lies at offset + k × pageWidth, as wide as the screen.
          const offset = element.getBoundingClientRect().left - index * pageWidth;
          // Suppose page 2 has been dragged to -200. The offset is then -200 - 2 × 453.2 =
          // -1106.4, which puts page 3 at 253.2: on screen, so it has to be mounted.
          for (let k = 0; k < count; k++) {
            const left = offset + k * pageWidth;
            // The one-pixel margins ignore pages that merely touch the edge through rounding.
            if (left < width - 1 && left + width > 1 && !mounted.has(k)) watch.holes.push(`${watch.frames}: ${k}`);
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { count, factor: 1.1 },
  );
}

test.describe('gallery and crop screen by finger', () => {
  test('a finger pulling the grid down at its top refreshes it, and opens no picture', async ({ page, diagnostics }) => {
    const touch = await touchScreen(page);
    await page.goto(GALLERY);
    const first = page.getByTestId('gallery-tile-0');
    const from = await restingCentre(first);
    // The finger stays down so that the indicator can be checked before the release.
    await touch.drag(from, { x: from.x, y: from.y + 240 }, { steps: 12, stepMs: 16, hold: true });
    await expect(page.getByTestId('gallery-refresh-indicator')).toBeVisible();
    await touch.up(150);
    await expect(page.getByTestId('gallery-refresh-indicator')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    // The pull must not have scrolled the grid itself.
    expect(await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTop)).toBe(0);
    expect(diagnostics.pageErrors).toEqual([]);
  });

  test('the crop frame follows the handle under the finger; let go, the picture grows so the same part fills the frame', async ({
    page,
    diagnostics,
  }) => {
    const touch = await touchScreen(page);
    await openViewer(page, touch, 1);
    await touch.tapOn(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await expect(page.getByTestId('crop-confirm')).toBeEnabled();
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    const picture = page.getByTestId('crop-picture');
    await restingCentre(picture);
    const before = (await picture.boundingBox())!;
    const handle = await restingCentre(page.getByTestId('crop-handle'));

    // Inwards along the frame's diagonal, by a quarter of its width.
    const inwards = frame.width / 4;
    // Keeps the frame's proportions: for a 200 by 400 frame, inwards is 50 and the handle goes 50
    // left and 100 up.
    const to = { x: handle.x - inwards, y: handle.y - (inwards * frame.height) / frame.width };
    await touch.drag(handle, to, { steps: 10, stepMs: 16, hold: true });
    await expect.poll(async () => (await page.getByTestId('crop-frame').boundingBox())!.width).toBeCloseTo(frame.width - inwards, 0);
    const held = (await page.getByTestId('crop-frame').boundingBox())!;
    // The top left corner stays fixed while the handle moves the opposite one.
    expect(held.x).toBeCloseTo(frame.x, 0);
    expect(held.y).toBeCloseTo(frame.y, 0);
    expect(held.height).toBeCloseTo((held.width * frame.height) / frame.width, 0);
    const handleHeld = await restingCentre(page.getByTestId('crop-handle'));
    expect(Math.hypot(handleHeld.x - to.x, handleHeld.y - to.y)).toBeLessThan(2);
    // The picture stays put while the handle is held.
    expect((await picture.boundingBox())!.width).toBeCloseTo(before.width, 0);

    await touch.up(150);
    await expect.poll(async () => (await page.getByTestId('crop-frame').boundingBox())!.width).toBeCloseTo(frame.width, 0);
    // A 200 wide frame held at 150 gives 4/3, the factor by which the picture must grow for the
    // selected part to fill the restored frame.
    const grow = frame.width / held.width;
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(before.width * grow, 0);
    // The part that lay at the frame's top left corner still does.
    const after = (await picture.boundingBox())!;
    // Scaling about the frame's corner multiplies the picture's distance from it. With the frame
    // at 100, the picture at 40 and a growth of 4/3, 60 becomes 80 and the picture ends at 20.
    expect(after.x).toBeCloseTo(frame.x - grow * (frame.x - before.x), 0);
    expect(after.y).toBeCloseTo(frame.y - grow * (frame.y - before.y), 0);
    expect(diagnostics.pageErrors).toEqual([]);
  });
});
