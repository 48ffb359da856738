/*
 * Drives the built app through its photo gallery in a real browser: the thumbnail grid, the
 * full-screen viewer, cropping a wallpaper and sharing. The expected titles, order, colours and
 * file sizes are read once, at load, from the built configuration and the packaged assets, so the
 * tests follow the content and do not repeat it. Helpers open the grid or the viewer and return
 * only when the page has reached the wanted state, and the tests build on them. Recorders for page
 * sightings, responses and downloads have to be in place before the step they observe, because
 * none of them can look back.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Download, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { builtConfig, builtSettings } from './build';
import { expect, test as base, type Diagnostics } from './fixtures';
import { dragToNext } from './pagerDrag.mjs';

/**
 * The image path uses forward slashes and serves twice: to find the packaged file on disk and to
 * recognise its served address.
 */
interface Item {
  readonly image: string;
  readonly title: string;
  readonly fileName: string;
}

/**
 * Only the parts of a page's configuration that these tests read. The configuration is cast to
 * this shape, not checked against it.
 */
interface GalleryPageConfig {
  readonly kind: string;
  readonly route: string;
  /**
   * Only the keys matter here: the first one is used as the address of the page to start from.
   */
  readonly cards: Record<string, unknown>;
  readonly items: { readonly list: readonly Item[] };
  readonly theme: { readonly colorScheme: { readonly background: string } };
}

/**
 * Throws while the module loads if there is no gallery, so the whole suite stops with a clear
 * message and no test goes on with undefined values.
 */
function galleryPage(): GalleryPageConfig {
  const pages = (builtConfig()?.pages ?? []) as GalleryPageConfig[];
  const page = pages.find((p) => p.kind === 'photoGallery');
  if (!page) throw new Error('the built configuration has no photo gallery');
  return page;
}

const GALLERY_PAGE = galleryPage();
const GALLERY = GALLERY_PAGE.route;
// The dashboard that carries the gallery's card.
const MAIN = Object.keys(GALLERY_PAGE.cards)[0];
const ITEMS = GALLERY_PAGE.items.list;
const DISPLAY_NAME = String(builtSettings()?.displayName);
/**
 * A relative APP_ASSETS is taken from the folder above this one; an absolute one replaces that
 * base entirely.
 */
const ASSET_ROOT = path.resolve(__dirname, '..', process.env.APP_ASSETS ?? 'assets');
/**
 * Has to match the size the pages really run at: taps, the swipe, the choice of a visible tile and
 * the crop's proportions are all worked out from it.
 */
const VIEWPORT = { width: 412, height: 915 };

const assetFile = (item: Item) => path.join(ASSET_ROOT, ...item.image.split('/'));

/** Bundled files keep their name and gain a content hash: "file_1.jpg" is served as "file_1.<hash>.jpg". */
function isFullSize(url: string | URL, item: Item): boolean {
  // For "pics/file_1.jpg" the stem is "pics/file_1" and the path must contain "/pics/file_1.". The
  // closing dot keeps "file_10.jpg" from matching, and decoding lets names with spaces or accents
  // match.
  const pathname = typeof url === 'string' ? new URL(url).pathname : url.pathname;
  const stem = item.image.replace(/\.[^./]+$/, '');
  return decodeURIComponent(pathname).includes(`/${stem}.`);
}

const isAnyFullSize = (url: string) => ITEMS.some((item) => isFullSize(url, item));

/** "0xAARRGGBB" as the browser writes an opaque colour. */
function cssColour(argb: string): string {
  // "0xFF112233" gives rgb(17, 34, 51). The value exceeds 31 bits, so the shift may turn it
  // negative, but each mask keeps just its own eight bits. The alpha byte is dropped, so the
  // result holds for opaque colours only.
  const value = parseInt(argb.replace(/^0x/i, ''), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

/**
 * Positions count from zero. The route's leading slash is removed to avoid a double one, and the
 * end anchor keeps position 1 from accepting an address that ends in /12.
 */
const viewerUrl = (position: number) => new RegExp(`/picture-viewer/${GALLERY.replace(/^\//, '')}/${position}$`);
/**
 * Anchored at the end so that a viewer address, which goes on with a position, does not pass for
 * the grid's.
 */
const galleryUrl = new RegExp(`${GALLERY}$`);
/**
 * The anchored pattern leaves out inner ids such as "gallery-tile-3-image" and
 * "gallery-tile-3-error", so the count is one per tile.
 */
const tiles = (page: Page) => page.getByTestId(/^gallery-tile-\d+$/);

/**
 * Adds the address of every answer with an error status, so a test can tell which file the
 * browser's own "Failed to load resource" console line was about.
 */
const test = base.extend<{ failedResponses: string[] }>({
  // Playwright sets a fixture up only for tests that name it, and does so before the test body, so
  // the listener is there before the first navigation.
  failedResponses: async ({ page }, use) => {
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(response.url());
    });
    await use(failed);
  },
});

/**
 * Every test ends here: no uncaught exception, no request that left the machine, and no console
 * error except the browser's line for an error answer whose address the test expects.
 */
function expectNoErrors(
  diagnostics: Diagnostics,
  failedResponses: readonly string[],
  expected: (url: string) => boolean = () => false,
): void {
  expect(diagnostics.pageErrors).toEqual([]);
  expect(diagnostics.blockedRequests).toEqual([]);
  // The browser's console line does not reliably tell the address, so this check decides which
  // failures are allowed, and the pattern below then drops every 4xx line. A 5xx line still fails
  // the test, even for an expected address.
  expect(failedResponses.filter((url) => !expected(url))).toEqual([]);
  const ownLines = /^Failed to load resource: the server responded with a status of 4\d\d/;
  expect(diagnostics.consoleErrors.filter((text) => !ownLines.test(text))).toEqual([]);
}

/**
 * The time is in milliseconds since the document started, so two values compare only within one
 * document. It stays unset until the first sighting.
 */
interface Sighting {
  count: number;
  first?: number;
  labels: string[];
}

/**
 * Counts, for each test id, how often an element carrying it was added to the page, and the accessible
 * labels it showed. Catches elements that are up for a single frame, which polling would miss.
 */
async function recordSightings(context: BrowserContext, ids: readonly string[]): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation; a reload starts the counts again at zero. The function is sent to
  // the browser as text, which is why the ids go in as an argument and are not captured.
  await context.addInitScript((watched) => {
    const seen: Record<string, Sighting> = {};
    for (const id of watched) seen[id] = { count: 0, labels: [] };
    (window as unknown as { e2eSeen: typeof seen }).e2eSeen = seen;
    // Drops only immediate repeats: A, A, B, A is kept as A, B, A, so a label that returns later
    // is still seen.
    const label = (element: Element, entry: Sighting) => {
      const text = element.getAttribute('aria-label');
      if (text && entry.labels[entry.labels.length - 1] !== text) entry.labels.push(text);
    };
    const added = (element: Element) => {
      const entry = seen[element.getAttribute('data-testid') ?? ''];
      if (!entry) return;
      entry.count += 1;
      entry.first ??= performance.now();
      label(element, entry);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        // A label can change on an element that is already there. That adds to its labels but not
        // to its count, which stands for insertions alone.
        if (record.type === 'attributes') {
          const element = record.target as Element;
          const entry = seen[element.getAttribute('data-testid') ?? ''];
          if (entry) label(element, entry);
          continue;
        }
        // A record names only the root of an inserted subtree. The root is checked by itself and
        // its descendants through the query, since querySelectorAll leaves out the element it is
        // called on.
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          added(node);
          node.querySelectorAll('[data-testid]').forEach(added);
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  }, ids);
}

/**
 * Returns a copy made at the time of the call, so a later state needs a new call.
 */
const sightings = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eSeen: Record<string, Sighting> }).e2eSeen);

/** The picture element of a tile or viewer page, once the browser has decoded it. */
async function decodedImage(locator: Locator) {
  // An image that failed to load also reports complete, so a natural width above zero is what
  // tells a shown picture from a broken one.
  const img = locator.locator('img').first();
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: 10_000 })
    .toBe(true);
  // With several candidate sources, currentSrc is the one the browser chose; src is the fallback
  // when it is empty.
  return img.evaluate((el: HTMLImageElement) => ({ src: el.currentSrc || el.src, naturalWidth: el.naturalWidth }));
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  // Needs a tile in the page for every item, those below the screen included.
  await expect(tiles(page)).toHaveCount(ITEMS.length);
}

async function openViewer(page: Page, position: number): Promise<void> {
  await openGallery(page);
  await page.getByTestId(`gallery-tile-${position}`).click();
  await expect(page).toHaveURL(viewerUrl(position));
  // The title is awaited as well as the address, so callers start from a viewer that already shows
  // the right item.
  await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[position].title);
}

const swipeToNext = (page: Page) => dragToNext(page, VIEWPORT);

const gridScrollTop = (page: Page) => page.getByTestId('gallery-grid').evaluate((el) => el.scrollTop);

/** Scrolls the grid well down, waits for it to rest, and opens a tile that lies wholly on screen. */
async function scrollDownAndOpenTile(page: Page): Promise<{ position: number; scrollTop: number }> {
  await openGallery(page);
  // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.mouse.wheel(0, 900);
  // The wheel call returns before the scrolling has finished, so the movement is awaited here and
  // its end in the next step.
  await expect.poll(() => gridScrollTop(page)).toBeGreaterThan(600);
  let scrollTop = await gridScrollTop(page);
  // Each poll compares with the reading before it and then stores its own. Two equal readings in a
  // row count as rest, and scrollTop is left holding that resting value for the caller.
  await expect
    .poll(async () => {
      const now = await gridScrollTop(page);
      const still = now === scrollTop;
      scrollTop = now;
      return still;
    })
    .toBe(true);
  // With a height of 915 a tile qualifies if its top is below 80 and its bottom above 795. If none
  // does, the lookup throws and the test fails. "gallery-tile-12" yields 12.
  const position = await tiles(page).evaluateAll((elements, height) => {
    const inView = elements.find((el) => {
      const r = el.getBoundingClientRect();
      return r.top > 80 && r.bottom < height - 120;
    });
    return Number(inView!.getAttribute('data-testid')!.split('-').pop());
  }, VIEWPORT.height);
  // One of the first three tiles here would mean that the grid was still near its top, and the
  // tests of returning to a scrolled place would prove nothing.
  expect(position).toBeGreaterThan(2);
  await page.getByTestId(`gallery-tile-${position}`).click();
  await expect(page).toHaveURL(viewerUrl(position));
  await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[position].title);
  return { position, scrollTop };
}

/**
 * Asking for the path waits until the download has finished, so the bytes are complete.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  return fs.promises.readFile(await download.path());
}

test.describe('gallery grid', () => {
  test('the gallery card opens a spinner, then every picture as a thumbnail in a two-column grid of squares', async ({
    page,
    context,
    diagnostics,
    failedResponses,
  }) => {
    await recordSightings(context, ['gallery-spinner', 'gallery-tile-0']);
    // Each body is read as soon as its response arrives. A body that cannot be read becomes
    // undefined, so that one lost response does not reject the later Promise.all.
    const responses: Promise<{ url: string; bytes: number } | undefined>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'image') return;
      responses.push(
        response.body().then(
          (body) => ({ url: response.url(), bytes: body.length }),
          () => undefined,
        ),
      );
    });

    await page.goto(MAIN);
    await page.getByRole('button', { name: DISPLAY_NAME }).click();
    await expect(page).toHaveURL(galleryUrl);
    await expect(tiles(page)).toHaveCount(ITEMS.length);
    const seen = await sightings(page);
    expect(seen['gallery-spinner'].count).toBeGreaterThanOrEqual(1);
    // Equal times are allowed, because one batch of mutations may hold both elements.
    expect(seen['gallery-spinner'].first!).toBeLessThanOrEqual(seen['gallery-tile-0'].first!);
    await expect(page.getByTestId('gallery-spinner')).toHaveCount(0);

    // Cells in list order, two columns, square, 4 apart both ways, filling the grid's width.
    const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
    const boxes = await tiles(page).evaluateAll((elements) =>
      elements.map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.getAttribute('data-testid')!, x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    // Sorted by number, not as text, so tile 10 follows tile 9 and the page's element order does
    // not matter.
    boxes.sort((a, b) => Number(a.id.split('-').pop()) - Number(b.id.split('-').pop()));
    expect(boxes.map((b) => b.id)).toEqual(ITEMS.map((_, i) => `gallery-tile-${i}`));
    expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(2);
    // In a grid 412 wide a cell is (412 - 4) / 2 = 204. Tile 3 is then in the second column and
    // second row, 208 to the right of the grid's left edge and 208 below the first tile. The
    // comparisons below tolerate less than 0.05 pixels.
    const cell = (grid.width - 4) / 2;
    boxes.forEach((box, i) => {
      const where = `tile ${i}: ${JSON.stringify(box)}`;
      expect(box.width, where).toBeCloseTo(cell, 1);
      expect(box.height, where).toBeCloseTo(cell, 1);
      expect(box.x, where).toBeCloseTo(grid.x + (i % 2) * (cell + 4), 1);
      expect(box.y, where).toBeCloseTo(boxes[0].y + Math.floor(i / 2) * (cell + 4), 1);
    });
    expect(boxes[0].x).toBeCloseTo(grid.x, 1);
    expect(boxes[0].y).toBeCloseTo(grid.y, 1);

    // The first screen of tiles: each shows a small copy, never the full picture.
    const firstScreen = boxes.filter((b) => b.y < VIEWPORT.height).map((b) => Number(b.id.split('-').pop()));
    expect(firstScreen.length).toBeGreaterThanOrEqual(6);
    const shown = [];
    for (const position of firstScreen) {
      shown.push(await decodedImage(page.getByTestId(`gallery-tile-${position}-image`)));
    }
    // Collected only after the first screen's pictures are decoded, so their responses are already
    // in the list.
    const loaded = (await Promise.all(responses)).filter((r) => r !== undefined);
    expect(loaded.filter((r) => isAnyFullSize(r.url)).map((r) => r.url)).toEqual([]);

    let thumbnailBytes = 0;
    let fullBytes = 0;
    shown.forEach(({ src, naturalWidth }, i) => {
      const item = ITEMS[firstScreen[i]];
      expect(isFullSize(src, item), src).toBe(false);
      // The packaged pictures are 1080 pixels wide.
      expect(naturalWidth).toBeLessThan(1080);
      const response = loaded.find((r) => r.url === src);
      expect(response, `response for ${src}`).toBeDefined();
      thumbnailBytes += response!.bytes;
      fullBytes += fs.statSync(assetFile(item)).size;
    });
    // Compared as a sum, so one picture that shrinks badly does not decide: if the originals total
    // 3,000,000 bytes, the thumbnails must stay below 900,000.
    expect(thumbnailBytes).toBeLessThan(fullBytes * 0.3);
    expectNoErrors(diagnostics, failedResponses);
  });

  test('pulling the grid down at its top shows the refresh indicator; the grid stays filled at its top', async ({
    page,
    context,
    diagnostics,
    failedResponses,
  }) => {
    await recordSightings(context, ['gallery-refresh-indicator', 'gallery-spinner']);
    await openGallery(page);
    await decodedImage(page.getByTestId('gallery-tile-0-image'));
    const firstTile = (await page.getByTestId('gallery-tile-0').boundingBox())!;
    // Opening the gallery may itself show a spinner, so the count after the refresh is compared
    // with this one and not with zero.
    const spinnersBefore = (await sightings(page))['gallery-spinner'].count;

    const x = firstTile.x + firstTile.width / 2;
    const y = firstTile.y + 30;
    // The steps send intermediate moves, so the page sees a drag and not a jump. The button stays
    // down until the indicator has been seen, because the release ends the pull.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 6 });
    await page.mouse.move(x, y + 220, { steps: 8 });
    await expect(page.getByTestId('gallery-refresh-indicator')).toBeVisible();
    await page.mouse.up();

    await expect(page.getByTestId('gallery-refresh-indicator')).toHaveCount(0);
    const seen = await sightings(page);
    // Read from the recorder, as the indicator is already gone and its label may have been up too
    // briefly to poll for.
    expect(seen['gallery-refresh-indicator'].labels).toContain('Refreshing');
    // A refresh keeps the pictures on screen: no loading spinner in between.
    expect(seen['gallery-spinner'].count).toBe(spinnersBefore);
    await expect(page).toHaveURL(galleryUrl);
    // The pull starts on a tile, so this makes sure it was not also taken as a tap that opens the
    // viewer.
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(ITEMS.length);
    expect(await gridScrollTop(page)).toBe(0);
    expect((await page.getByTestId('gallery-tile-0').boundingBox())!.y).toBeCloseTo(firstTile.y, 1);
    await decodedImage(page.getByTestId('gallery-tile-0-image'));
    expectNoErrors(diagnostics, failedResponses);
  });

  test('back from the viewer shows the grid again without loading it anew', async ({
    page,
    context,
    diagnostics,
    failedResponses,
  }) => {
    await recordSightings(context, ['gallery-spinner']);
    const { position } = await scrollDownAndOpenTile(page);
    // Taken with the viewer already open, so a spinner added on the way back would raise the
    // count.
    const spinners = (await sightings(page))['gallery-spinner'].count;
    await page.getByTestId('viewer-app-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(galleryUrl);
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(ITEMS.length);
    await decodedImage(page.getByTestId(`gallery-tile-${position}-image`));
    expect((await sightings(page))['gallery-spinner'].count).toBe(spinners);
    expectNoErrors(diagnostics, failedResponses);
  });

  // The stack hides a covered page with display: none, and the browser drops a hidden box's scroll offset.
  test('back from the viewer finds the grid where it was scrolled', async ({ page, diagnostics, failedResponses }) => {
    const { position, scrollTop } = await scrollDownAndOpenTile(page);
    await page.getByTestId('viewer-app-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(galleryUrl);
    // A ratio of 1 asks for the whole tile on screen; the offset below may differ by less than
    // half a pixel.
    await expect(page.getByTestId(`gallery-tile-${position}`)).toBeInViewport({ ratio: 1 });
    expect(await gridScrollTop(page)).toBeCloseTo(scrollTop, 0);
    expectNoErrors(diagnostics, failedResponses);
  });
});

test.describe('picture viewer', () => {
  test('the third tile opens its picture; a swipe moves to the next; a tap hides and brings back the controls; back returns', async ({
    page,
    diagnostics,
    failedResponses,
  }) => {
    await openViewer(page, 2);
    await decodedImage(page.getByTestId('viewer-picture-2'));
    await expect(page.getByTestId('viewer-actions')).toBeVisible();

    await swipeToNext(page);
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[3].title);
    await expect(page).toHaveURL(viewerUrl(3));
    await decodedImage(page.getByTestId('viewer-picture-3'));

    const body = page.getByTestId('viewer-body');
    const shownBackground = cssColour(GALLERY_PAGE.theme.colorScheme.background);
    await expect(body).toHaveCSS('background-color', shownBackground);
    // The middle of the screen falls on the picture, away from the controls. The same tap hides
    // them and, repeated, brings them back.
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('viewer-actions')).toHaveCount(0);
    await expect(body).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await expect(page.getByTestId('viewer-app-bar')).toBeVisible();
    await expect(page.getByTestId('viewer-actions')).toBeVisible();
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[3].title);
    await expect(body).toHaveCSS('background-color', shownBackground);

    await page.getByTestId('viewer-app-bar').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(galleryUrl);
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await expect(page.getByTestId('gallery-tile-2')).toBeInViewport();
    expectNoErrors(diagnostics, failedResponses);
  });

  // A picture can fail by an error status or by a good status with bytes that do not decode.
  // Swapping the two covers both kinds in the grid and in the viewer.
  for (const broken of [
    { thumbnail: 'missing', picture: 'not a picture' },
    { thumbnail: 'not a picture', picture: 'missing' },
  ] as const) {
    test(`a picture that cannot be shown (thumbnail ${broken.thumbnail}, full size ${broken.picture}): error icon in its tile, failure display in the viewer, the others load`, async ({
      page,
      diagnostics,
      failedResponses,
    }) => {
      const position = 3;
      const item = ITEMS[position];
      // The thumbnail's address is the build's business: read it off a first display.
      await openGallery(page);
      const thumbnail = new URL((await decodedImage(page.getByTestId(`gallery-tile-${position}-image`))).src);
      const answer = (kind: 'missing' | 'not a picture') =>
        kind === 'missing'
          ? { status: 404, contentType: 'text/plain', body: 'not found' }
          : { status: 200, contentType: 'image/jpeg', body: Buffer.from('these bytes are no JPEG at all') };
      // Routes act only on requests made after they are set, hence the reload below. The thumbnail
      // is matched by path alone, so a query string makes no difference.
      await page.route((url) => url.pathname === thumbnail.pathname, (route) => route.fulfill(answer(broken.thumbnail)));
      await page.route((url) => isFullSize(url, item), (route) => route.fulfill(answer(broken.picture)));

      await page.reload();
      await expect(tiles(page)).toHaveCount(ITEMS.length);
      await expect(page.getByTestId(`gallery-tile-${position}-error`)).toBeVisible();
      // The tiles around the broken one must be untouched by its failure, so each is checked for a
      // decoded picture and no error icon.
      for (const other of [0, 1, 2, 4, 5]) {
        await decodedImage(page.getByTestId(`gallery-tile-${other}-image`));
        await expect(page.getByTestId(`gallery-tile-${other}-error`)).toHaveCount(0);
      }

      await page.getByTestId(`gallery-tile-${position}`).click();
      await expect(page).toHaveURL(viewerUrl(position));
      await expect(page.getByTestId('viewer-title')).toHaveText(item.title);
      await expect(page.getByTestId(`viewer-picture-failed-${position}`)).toBeVisible();
      await swipeToNext(page);
      await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[position + 1].title);
      await decodedImage(page.getByTestId(`viewer-picture-${position + 1}`));
      await expect(page.getByTestId(`viewer-picture-failed-${position + 1}`)).toHaveCount(0);
      // Only the two addresses broken on purpose may have answered with an error; any other failed
      // file still fails the test.
      expectNoErrors(diagnostics, failedResponses, (url) => new URL(url).pathname === thumbnail.pathname || isFullSize(url, item));
    });
  }
});

test.describe('viewer address', () => {
  // The launch pictures and the tab icon must be found from a nested address too.
  test('opened directly, a viewer address finds the launch pictures and shows its picture', async ({
    page,
    diagnostics,
    failedResponses,
  }) => {
    // Loads the document at the nested address itself, where a relative link would resolve below
    // /picture-viewer/ and miss its file.
    await page.goto(`/picture-viewer/${GALLERY.replace(/^\//, '')}/2`);
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[2].title);
    expect(failedResponses).toEqual([]);
    // Stricter than the shared check: nothing was broken on purpose, so even the browser's own
    // line about a failed file is not accepted.
    expect(diagnostics.consoleErrors).toEqual([]);
  });
});

test.describe('wallpaper', () => {
  test('crop, then "Home screen": "Wallpaper set" and the cropped picture, in the screen\'s proportions, as cropped_image.jpg', async ({
    page,
    diagnostics,
    failedResponses,
  }) => {
    await openViewer(page, 1);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByTestId('crop-screen');
    await expect(crop).toBeVisible();
    await expect(crop.getByText(ITEMS[1].title, { exact: true })).toBeVisible();
    await expect(page.getByTestId('crop-confirm')).toBeEnabled();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();

    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    const entries = page.getByRole('button', { name: /^(Home screen|Lock screen|Both)$/ });
    await expect(entries).toHaveCount(3);
    // Sorted by position on screen, so the order tested is the one a user sees, whatever the order
    // of the elements.
    const order = await entries.evaluateAll((elements) =>
      elements
        .map((el) => ({ label: el.getAttribute('aria-label'), top: el.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((entry) => entry.label),
    );
    expect(order).toEqual(['Home screen', 'Lock screen', 'Both']);
    // The wait starts before the click and is awaited after it; the other way round, a quick
    // download could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Home screen' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('cropped_image.jpg');
    await expect(page.getByText('Wallpaper set', { exact: true })).toBeVisible();
    await expect(page.getByText('Set wallpaper', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[1].title);

    const bytes = await downloadedBytes(file);
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe('jpeg');
    // The crop keeps the screen's proportions; rounding to whole pixels costs at most one.
    expect(Math.abs(meta.width! - (meta.height! * VIEWPORT.width) / VIEWPORT.height)).toBeLessThanOrEqual(1);
    // At a height of 915 the check above accepts widths from 411 to 413. This bound rules out a
    // crop smaller than the screen.
    expect(meta.height).toBeGreaterThanOrEqual(VIEWPORT.height);
    expectNoErrors(diagnostics, failedResponses);
  });

  for (const dismiss of ['a click outside', 'Escape'] as const) {
    test(`dismissing the location dialog by ${dismiss} sets nothing; the crop screen's close button returns to the same picture`, async ({
      page,
      diagnostics,
      failedResponses,
    }) => {
      // Listening starts before the viewer opens, so a download at any later step counts, not just
      // one after the dialog closes.
      const downloads: Download[] = [];
      page.on('download', (d) => downloads.push(d));
      // Opens one picture and swipes to the next, so the crop screen must use the picture now
      // shown and not the one first tapped.
      await openViewer(page, 4);
      await swipeToNext(page);
      await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[5].title);

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByTestId('crop-screen').getByText(ITEMS[5].title, { exact: true })).toBeVisible();
      await expect(page.getByTestId('crop-confirm')).toBeEnabled();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialogTitle = page.getByText('Set wallpaper', { exact: true });
      await expect(dialogTitle).toBeVisible();
      if (dismiss === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(12, 12);
      await expect(dialogTitle).toHaveCount(0);
      // Long enough for a download or a snack bar to have come.
      await page.waitForTimeout(1000);
      expect(downloads).toEqual([]);
      await expect(page.getByText('Wallpaper set', { exact: true })).toHaveCount(0);
      await expect(page.getByText('There was an error.', { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[5].title);

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByTestId('crop-screen')).toBeVisible();
      await page.getByTestId('crop-close').click();
      await expect(page.getByTestId('crop-screen')).toHaveCount(0);
      await expect(page.getByTestId('viewer-title')).toHaveText(ITEMS[5].title);
      await expect(page).toHaveURL(viewerUrl(5));
      await decodedImage(page.getByTestId('viewer-picture-5'));
      expect(downloads).toEqual([]);
      expectNoErrors(diagnostics, failedResponses);
    });
  }
});

test.describe('sharing', () => {
  test('share: a "Sharing" progress, then the picture itself downloads under its file name', async ({ page, diagnostics, failedResponses }) => {
    const position = 6;
    const item = ITEMS[position];
    await openViewer(page, position);
    // The picture is loaded before the delay is set up, so the delay only touches requests made
    // from here on.
    await decodedImage(page.getByTestId(`viewer-picture-${position}`));
    // Held back a little, so the progress dialog stays up long enough to be seen.
    await page.route(
      (url) => isFullSize(url, item),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        // Falling back, rather than continuing, passes the request on to the handlers set earlier,
        // so the context's own routing still applies to it.
        await route.fallback();
      },
    );

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const progress = page.getByTestId('progress-dialog');
    await expect(progress).toBeVisible();
    await expect(progress.getByText('Sharing', { exact: true })).toBeVisible();
    const file = await download;
    expect(file.suggestedFilename()).toBe(item.fileName);
    // Compared byte for byte with the packaged file, so a thumbnail or a re-encoded copy would
    // fail.
    expect((await downloadedBytes(file)).equals(fs.readFileSync(assetFile(item)))).toBe(true);
    await expect(progress).toHaveCount(0);
    await expect(page.getByTestId('viewer-title')).toHaveText(item.title);
    expectNoErrors(diagnostics, failedResponses);
  });
});
