/*
 * Drives the gallery page through its states, scrolling, first-screen limit and tiles, with a
 * faked platform and Jest's clock. A test that needs control over loading first installs a holder
 * over its own source, then opens the page and settles the waiting reads; the others use the
 * configured pictures. No real layout happens here, so helpers send the layout, size, scroll and
 * image events a device would send, then advance the clock until the list stops adding tiles. The
 * expected cell sizes and scroll positions follow from a test window 750 wide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { GalleryItem, PhotoGalleryPageConfig } from '../config/model';
import { freshApp, loadConfig, openAlone, rawPage, recordNavigations, ROUTES } from '../app/testing/renderApp';
import { installAssets } from '../framework/assets';
import { NetworkError } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { GalleryCubit, NETWORK_FAILURE, type GalleryState } from './galleryCubit';
import { REST_OF_GRID_MS, rowsInView } from './GalleryGrid';
import { setGalleryCubitFactoryForTests } from './GalleryPage';
import { GallerySource, type GalleryItemSource } from './gallerySource';

let fake: FakePlatform;

/**
 * Looks the page up by route and checks its kind, which also narrows the type so that callers can
 * read `items` without a cast.
 */
function galleryOf(config = loadConfig()): PhotoGalleryPageConfig {
  const page = config.pages.find((entry) => entry.page.route === ROUTES.gallery)!.page;
  if (page.kind !== 'photoGallery') throw new Error('not a gallery');
  return page;
}

/** Every picture the shipped gallery names counts as bundled, as the build's asset table does. */
function bundleShippedPictures(): void {
  const images: Record<string, number> = {};
  // The numbers stand in for bundled modules and only need to differ: the first picture gets 1000,
  // the second 1001. A name listed twice would keep the later number.
  galleryOf().items.list.forEach((item, index) => (images[item.image] = 1000 + index));
  installAssets({ images, thumbnails: {} });
}

// The list draws in batches and the grid holds its rest back on timers: the test moves Jest's clock.
beforeEach(() => {
  // Comes first, so timers started while the app is set up already belong to the fake clock and
  // `elapse` can fire them.
  jest.useFakeTimers();
  fake = freshApp();
  bundleShippedPictures();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Moves Jest's clock, letting React settle what the fired timers started. */
async function elapse(ms: number): Promise<void> {
  // The timers fire synchronously inside the callback; awaiting the async act then flushes the
  // promises and state updates they set off, so the caller sees the finished screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A source whose reads wait until the test settles them. */
function controlledSource() {
  const pending: { resolve: (items: readonly GalleryItem[]) => void; reject: (error: unknown) => void }[] = [];
  const source: GalleryItemSource = {
    // A promise runs its executor at once, so a read is in `pending` as soon as `loadItems` has
    // been called. The wrapper around `resolve` lets tests pass a bare list where the source must
    // answer with `{ items }`.
    loadItems: () => new Promise((resolve, reject) => pending.push({ resolve: (items) => resolve({ items }), reject })),
  };
  return {
    source,
    pending,
    /** Settles every read still waiting, inside act so the screen follows. */
    async resolveAll(items: readonly GalleryItem[]) {
      await act(async () => {
        // Taking the reads out with `splice(0)` empties the queue, so each is settled once and a
        // read that starts afterwards waits for the next call.
        for (const read of pending.splice(0)) read.resolve(items);
      });
    },
  };
}

/** The page's holder over `source`, with the platform's connectivity. */
function pageReadsFrom(source: GalleryItemSource): void {
  // Has to run before the page is opened: the page asks the factory for its holder once, on its
  // first render, and keeps that holder until it goes away.
  setGalleryCubitFactoryForTests((_page, probeHost) => new GalleryCubit({ source, probeHost }));
}

function tileCount(): number {
  // The pattern is anchored at both ends, so `gallery-tile-0` counts but its parts, such as
  // `gallery-tile-0-image` or `gallery-tile-0-spinner`, do not.
  return screen.queryAllByTestId(/^gallery-tile-\d+$/).length;
}

/** Lays the grid out in the test window, scrolls it to `y` and lets the list render what came into view. */
async function scrollGridTo(y: number, contentHeight = 6400, viewportHeight = 1200): Promise<void> {
  await act(async () => {
    // Layout and content size come before the scroll, as on a device: the list needs both to work
    // out which rows the new offset brings into view.
    const grid = screen.getByTestId('gallery-grid');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: viewportHeight } } });
    fireEvent(grid, 'contentSizeChange', 750, contentHeight);
    // The grid judges its end from the sizes inside this event, not from the two events before it,
    // so the same heights go into all of them. With the defaults the end is at 6400 - 1200 = 5200.
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 750, height: contentHeight },
        layoutMeasurement: { width: 750, height: viewportHeight },
        zoomScale: 1,
      },
    });
  });
  await settleList();
}

/** The list renders newly visible rows in batches, each after a short delay: runs them until no more come. */
async function settleList(): Promise<void> {
  // Starting at -1, which no count can equal, forces at least one round. Each round of 60 ms
  // outlasts the list's default batching delay of 50 ms, so a round that adds no tile means the
  // batches are done.
  for (let before = -1; before !== tileCount(); ) {
    before = tileCount();
    await elapse(60);
  }
}

/** The grid cell around a tile: the nearest host view above it that is given a width. */
function cellOf(position: number): ReactTestInstance {
  let node = screen.getByTestId(`gallery-tile-${position}`).parent;
  // Composite components can carry the same style as the host view they render; asking for a
  // string type passes over them and stops at the host view itself.
  while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width !== undefined)) {
    node = node.parent;
  }
  if (!node) throw new Error(`no cell around tile ${position}`);
  return node;
}

function cellFrame(position: number) {
  const style = StyleSheet.flatten(cellOf(position).props.style);
  return { width: style.width, height: style.height, marginLeft: style.marginLeft };
}

/** The host view that lays one row of cells out. */
function rowOf(position: number): ReactTestInstance {
  let node = cellOf(position).parent;
  // Passes over the composite wrappers between the cell and its row. With two columns, tiles 0 and
  // 1 end at the same host view and tile 2 at the next one, so rows can be compared by identity.
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
}

describe('gallery grid screen', () => {
  test('shows the spinner, then the 34 pictures as square tiles in 2 columns', async () => {
    const read = controlledSource();
    pageReadsFrom(read.source);
    await openAlone(ROUTES.gallery);
    // The read is still pending here, which holds the page in its loading state long enough to be
    // checked.
    expect(screen.getByTestId('gallery-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();

    await read.resolveAll(galleryOf().items.list);
    expect(screen.queryByTestId('gallery-spinner')).toBeNull();
    expect(rowOf(0)).toBe(rowOf(1));
    expect(rowOf(2)).not.toBe(rowOf(1));
    // The test window is 750 wide: two cells with one 4-wide gap.
    expect(cellFrame(0)).toEqual({ width: 373, height: 373, marginLeft: 0 });
    expect(cellFrame(1)).toEqual({ width: 373, height: 373, marginLeft: 4 });
    // Any offset other than 0 lifts the first-screen limit. The list's usual reach of several
    // viewports either way then covers the whole content, so all 34 tiles can be counted.
    await scrollGridTo(5200);
    expect(tileCount()).toBe(34);
    const titles = galleryOf().items.list.map((item) => item.title);
    expect(screen.getByTestId('gallery-tile-33').props.accessibilityLabel).toBe(titles[33]);
    expect(screen.getByRole('button', { name: titles[2] }).props.testID).toBe('gallery-tile-2');
  });

  test('with the shipped source the page ends on the grid', async () => {
    await openAlone(ROUTES.gallery);
    expect(screen.getByTestId('gallery-grid')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-grid').props.data).toEqual(galleryOf().items.list);
  });

  test('a change of the window metrics builds the page again: spinner, then the grid in new cells', async () => {
    const read = controlledSource();
    pageReadsFrom(read.source);
    await openAlone(ROUTES.gallery);
    await read.resolveAll(galleryOf().items.list);
    const before = Dimensions.get('window');
    try {
      // The page reads the window size, so this change renders it again, and its load effect runs
      // after every render. That starts a second read, which the next `resolveAll` answers.
      await act(async () => {
        Dimensions.set({ window: { ...before, width: 1334, height: 750 }, screen: { ...before, width: 1334, height: 750 } });
      });
      expect(screen.getByTestId('gallery-spinner')).toBeOnTheScreen();
      await read.resolveAll(galleryOf().items.list);
      // No layout event is sent to the grid in this test, so its cells follow the window width:
      // (1334 - 4) / 2 = 665.
      expect(cellFrame(0).width).toBe(665);
    } finally {
      // The window size is shared by the whole test file; left at 1334 it would upset the later
      // tests that count on 750, even when this one fails halfway.
      await act(async () => {
        Dimensions.set({ window: before, screen: before });
      });
    }
  });

  test('an empty gallery shows the message card; "Try again" shows the spinner, then the same card', async () => {
    const read = controlledSource();
    pageReadsFrom(read.source);
    await openAlone(ROUTES.gallery);
    await read.resolveAll([]);
    expect(screen.getByText('No pictures found')).toBeOnTheScreen();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeOnTheScreen();

    // The button calls `cubit.load()`, whose new read stays pending, so the spinner can be seen
    // before the second empty answer brings the card back.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByTestId('gallery-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('No pictures found')).toBeNull();
    await read.resolveAll([]);
    expect(screen.getByText('No pictures found')).toBeOnTheScreen();
  });

  test('an empty list in the configuration reaches the same card through the shipped source', async () => {
    await openAlone(ROUTES.gallery, (raw) => {
      rawPage(raw, ROUTES.gallery).items.list = [];
    });
    expect(screen.getByText('No pictures found')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  test('when the network returns after a failed load, an empty grid and the notice come; REFRESH fills the grid', async () => {
    // The source looks at this on each read, so changing it later decides how the next read ends
    // without replacing the holder.
    let online = false;
    const items = galleryOf().items.list;
    pageReadsFrom({
      loadItems: async () => {
        if (!online) throw new NetworkError('offline');
        return { items };
      },
    });
    await openAlone(ROUTES.gallery);
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    // The default normalizer trims text and collapses whitespace; passing the text through
    // unchanged compares the message exactly as it is drawn.
    expect(screen.getByText(NETWORK_FAILURE.message, { normalizer: (text) => text })).toBeOnTheScreen();

    await act(async () => fake.connectivity.emit('none'));
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await act(async () => fake.connectivity.emit('wifi'));
    // One lookup in total, for the configured probe host, shows that `none` asked for nothing and
    // `wifi` asked once.
    expect(fake.connectivity.lookups).toEqual([loadConfig().platformSettings.probeHost]);
    expect(screen.getByText('Network connection restored')).toBeOnTheScreen();
    expect(screen.queryByText('Network error')).toBeNull();
    // The source still fails at this point, so the restored state has no pictures to offer: the
    // grid replaces the card, but stays empty until a refresh succeeds.
    expect(screen.getByTestId('gallery-grid').props.data).toEqual([]);

    online = true;
    await act(async () => fireEvent.press(screen.getByText('REFRESH')));
    await settleList();
    expect(screen.getByTestId('gallery-grid').props.data).toEqual(items);
    expect(screen.getByTestId('gallery-tile-0')).toBeOnTheScreen();
  });

  test('a pull shows the refresh indicator, jumps the grid to its top and keeps it filled', async () => {
    // The spy still calls the real method; it is set on the prototype because the list instance
    // does not exist yet.
    const jumps = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      const read = controlledSource();
      pageReadsFrom(read.source);
      await openAlone(ROUTES.gallery);
      const items = galleryOf().items.list;
      await read.resolveAll(items);
      await scrollGridTo(2000);

      // A function rather than a value, because each render hands the list a new control and an
      // element kept from before would still show the old `refreshing`.
      const refreshControl = () => screen.getByTestId('gallery-grid').props.refreshControl;
      expect(refreshControl().props.refreshing).toBe(false);
      // Calls the handler directly in place of a pull gesture. Its read stays pending, which keeps
      // the page refreshing while the jump, the indicator and the old tiles are checked.
      await act(async () => refreshControl().props.onRefresh());
      expect(jumps).toHaveBeenCalledWith({ offset: 0, animated: false });
      expect(refreshControl().props.refreshing).toBe(true);
      expect(screen.getByTestId('gallery-tile-0')).toBeOnTheScreen();

      await read.resolveAll(items);
      // The list's own batch timer, armed by the last update, fires inside act.
      await settleList();
      expect(refreshControl().props.refreshing).toBe(false);
      expect(screen.getByTestId('gallery-grid').props.data).toEqual(items);
    } finally {
      jumps.mockRestore();
    }
  });

  test('each scroll change that reaches the end while moving towards it writes the developer log line', async () => {
    await openAlone(ROUTES.gallery);
    const lines = () => fake.console.developerLines.filter((line) => line === 'onPaginationTriggered').length;
    // Content 6400 high in a 1200 viewport: the end is at 5200.
    await scrollGridTo(3000);
    expect(lines()).toBe(0);
    await scrollGridTo(5200);
    expect(lines()).toBe(1);
    // 5250 lies beyond 5200 plus the half-unit tolerance, so it is out of range and does not count
    // as the end.
    await scrollGridTo(5250);
    expect(lines()).toBe(1);
    // The offset is back at the end, but going from 5250 to 5200 is a move towards the start, so
    // nothing is logged.
    await scrollGridTo(5200);
    expect(lines()).toBe(1);
    // Moving off to 4000 and down again makes the direction point towards the end once more, so
    // the second arrival at 5200 counts.
    await scrollGridTo(4000);
    await scrollGridTo(5200);
    expect(lines()).toBe(2);
    expect(fake.console.developerLines).toEqual(['onPaginationTriggered', 'onPaginationTriggered']);
    expect(screen.getByTestId('gallery-grid').props.data).toHaveLength(34);
  });

  test('a tap on the third tile goes through the navigation service for the gallery page', async () => {
    await openAlone(ROUTES.gallery);
    const third = galleryOf().items.list[2].title;
    // With `intercept` the navigation is asked for but held, so the request can be checked apart
    // from the page change it leads to.
    const navigations = recordNavigations({ intercept: true });
    await act(async () => fireEvent.press(screen.getByTestId('gallery-tile-2')));
    expect(navigations.askedRoutes()).toEqual([ROUTES.gallery]);
    // The grid carries titles as accessibility labels, not as text, so finding the title as text
    // means the viewer has opened.
    expect(screen.queryByText(third)).toBeNull();

    // Once the interceptor lets the change go on, the viewer opens on the third picture.
    await act(async () => navigations.held[0]());
    expect(navigations.told.map((page) => page.route)).toEqual([ROUTES.gallery]);
    expect(screen.getByText(third)).toBeOnTheScreen();
  });

  test('an unknown state shows the "Critical error" card and writes the debug log', async () => {
    // The page calls `load` when it mounts, so overriding it is enough to put the unknown kind on
    // screen. The cast is needed because the state type does not admit that kind.
    class OddCubit extends GalleryCubit {
      override async load(): Promise<void> {
        this.emit({ kind: 'GallerySomethingElse' } as unknown as GalleryState);
      }
    }
    setGalleryCubitFactoryForTests(
      (page, probeHost) => new OddCubit({ source: new GallerySource(page.items), probeHost }),
    );
    await openAlone(ROUTES.gallery);
    expect(screen.getByText('Critical error')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(fake.console.printed).toContain('Error, unknown GalleryCubit state.');
  });

  test('leaving the page closes its holder: the connectivity watch ends', async () => {
    pageReadsFrom({ loadItems: async () => Promise.reject(new NetworkError('offline')) });
    const view = await openAlone(ROUTES.gallery);
    expect(fake.connectivity.listenerCount()).toBe(1);
    // Unmounting runs the page's effect cleanup, which closes the holder; the listener count
    // falling from 1 to 0 shows that the close reached the platform.
    await view.unmountAsync();
    expect(fake.connectivity.listenerCount()).toBe(0);
  });
});

describe('first screen of the grid', () => {
  // A row takes its cell plus the gap of 4, here 208: 792 / 208 is about 3.8 and rounds up to 4,
  // 832 / 208 is exactly 4, and 833 just touches a fifth row. A height of 0 still gives one row.
  test.each([
    // height, cell, rows: a row that reaches into the view counts, one that starts at its bottom edge does not
    [792, 204, 4],
    [832, 204, 4],
    [833, 204, 5],
    [100, 373, 1],
    [0, 373, 1],
  ])('a view %d tall shows rows of %d-wide cells: %d', (height, cell, rows) => {
    expect(rowsInView(height, cell)).toBe(rows);
  });

  /** Opens the gallery with its content area `height` tall, laid out before the pictures arrive. */
  async function openWithContentHeight(height: number) {
    const read = controlledSource();
    pageReadsFrom(read.source);
    await openAlone(ROUTES.gallery);
    // Sent while the read is pending, so the height is known when the grid first renders and
    // decides how many rows it starts with.
    await act(async () => {
      fireEvent(screen.getByTestId('gallery-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 750, height } },
      });
    });
    await read.resolveAll(galleryOf().items.list);
    await act(async () => {
      const grid = screen.getByTestId('gallery-grid');
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height } } });
      // 17 rows of 373 with 16 gaps of 4.
      fireEvent(grid, 'contentSizeChange', 750, 6405);
    });
    await settleList();
  }

  async function loadTile(position: number) {
    await act(async () => {
      // The event reports the picture as drawn, which makes the tile settle and count towards
      // opening the rest of the grid.
      fireEvent(screen.getByTestId(`gallery-tile-${position}-image`), 'load', {
        nativeEvent: { cacheType: 'none', source: { url: '', width: 440, height: 782, mediaType: null } },
      });
    });
  }

  test('only the rows in view are drawn until each of their tiles has its picture or its error icon; then the rest', async () => {
    const first = galleryOf().items.list[0].image;
    const images: Record<string, number> = {};
    galleryOf().items.list.forEach((item, index) => (images[item.image] = 1000 + index));
    // The first picture is missing from the build: its tile settles at once, with the error icon.
    delete images[first];
    installAssets({ images, thumbnails: {} });
    // Cells are 373 high with a 4 gap: 900 shows three rows, the third in part.
    await openWithContentHeight(900);
    expect(screen.getByTestId('gallery-grid').props.initialNumToRender).toBe(3);
    // Three rows of two tiles. Without the limit on the window the list would already have gone on
    // to the rows below.
    expect(tileCount()).toBe(6);
    expect(screen.getByTestId('gallery-tile-0-error')).toBeOnTheScreen();

    // Together with tile 0, which settled through its error, this makes five of the six tiles, one
    // short of what opens the rest.
    for (const position of [1, 2, 3, 4]) await loadTile(position);
    await settleList();
    expect(tileCount()).toBe(6);

    await act(async () => {
      // A failed picture settles its tile just as a loaded one does; otherwise a single bad file
      // would hold the rest back until the time limit.
      fireEvent(screen.getByTestId('gallery-tile-5-image'), 'error', { nativeEvent: { error: 'bad bytes' } });
    });
    // Well before the time limit for a hanging picture.
    for (let waited = 0; tileCount() < 34 && waited < REST_OF_GRID_MS / 2; waited += 20) await elapse(20);
    expect(tileCount()).toBe(34);
  });

  test('a scroll draws the rows it brings into view at once', async () => {
    await openWithContentHeight(900);
    expect(tileCount()).toBe(6);
    // None of the first tiles has loaded, so it is the scroll away from 0 that opens the rest,
    // without waiting for pictures or the timer.
    await scrollGridTo(1500, 6405, 900);
    expect(tileCount()).toBe(34);
  });

  test('a first picture that never arrives holds the rest back only for a while', async () => {
    await openWithContentHeight(900);
    expect(tileCount()).toBe(6);
    // Settling has already used some of the 1000 ms, so another 700 stays under the limit and the
    // 300 after that goes past it.
    await elapse(REST_OF_GRID_MS - 300);
    expect(tileCount()).toBe(6);
    await elapse(300);
    await settleList();
    expect(tileCount()).toBe(34);
  });
});

describe('gallery tile', () => {
  test('shows a spinner until the picture is decoded, then the picture alone', async () => {
    await openAlone(ROUTES.gallery);
    expect(screen.getByTestId('gallery-tile-0-spinner')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByTestId('gallery-tile-0-image'), 'load', {
        nativeEvent: { cacheType: 'none', source: { url: '', width: 360, height: 640, mediaType: null } },
      });
    });
    expect(screen.queryByTestId('gallery-tile-0-spinner')).toBeNull();
    expect(screen.getByTestId('gallery-tile-0-image')).toBeOnTheScreen();
    // Only tile 0 got a load event; its neighbour keeps its spinner because each tile follows its
    // own picture.
    expect(screen.getByTestId('gallery-tile-1-spinner')).toBeOnTheScreen();
  });

  test('a picture that cannot be decoded, or was not bundled, shows the error icon', async () => {
    const first = galleryOf().items.list[0].image;
    // Replaces the table from the setup with one that holds the first picture alone, so tile 1 has
    // no module to draw and shows its error without any event.
    installAssets({ images: { [first]: 1000 }, thumbnails: {} });
    await openAlone(ROUTES.gallery);
    expect(screen.getByTestId('gallery-tile-1-error')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByTestId('gallery-tile-0-image'), 'error', { nativeEvent: { error: 'bad bytes' } });
    });
    expect(screen.getByTestId('gallery-tile-0-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-tile-0-image')).toBeNull();
  });

  test('the tile draws the thumbnail when the build made one', async () => {
    const first = galleryOf().items.list[0].image;
    // Bundled modules are numbers; plain addresses keep the two apart here.
    const module = (uri: string) => ({ uri }) as unknown as number;
    installAssets({ images: { [first]: module('full.jpg') }, thumbnails: { [first]: module('thumbnail.jpg') } });
    await openAlone(ROUTES.gallery);
    // The source is searched as text, so the check does not depend on the shape in which the image
    // component passes it on.
    expect(JSON.stringify(screen.getByTestId('gallery-tile-0-image').props.source)).toContain('thumbnail.jpg');
  });
});
