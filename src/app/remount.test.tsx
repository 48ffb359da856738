import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { AppConfig, PhotoGalleryPageConfig } from '../config/model';
import { installAssets } from '../framework/assets';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { freshApp, loadConfig, renderApp, renderPastSplash, ROUTES } from './testing/renderApp';

// Android recreates the activity when the wallpaper changes, and the platform mounts the root again
// in the same process, often while "Both" is between its two calls.

const ALL = { includeHiddenElements: true };
/** The start of a 1920 × 1080 JPEG: enough for the crop screen to read its size. */
const JPEG_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x04, 0x38, 0x07, 0x80, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03,
  0x11, 0x01, 0xff, 0xd9,
]);

// The whole app, rendered twice: slower than a unit's test on a busy machine.
const WHOLE_APP_MS = 20_000;

let fake: FakePlatform;
let pending: (() => void)[];

beforeEach(() => {
  // Setting a wallpaper, and the activity that recreates for it, are Android's.
  fake = freshApp({ os: 'android' });
  pending = [];
  fake.wallpaper.answer = () => new Promise<number>((resolve) => pending.push(() => resolve(1)));
});
afterEach(() => installAssets({ images: {}, thumbnails: {} }));

function galleryOf(config: AppConfig): PhotoGalleryPageConfig {
  const page = config.pages.find((entry) => entry.page.route === ROUTES.gallery)!.page;
  if (page.kind !== 'photoGallery') throw new Error('not a gallery');
  return page;
}

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

const title = () => screen.queryByTestId('viewer-title')?.props.children as string | undefined;
const codes = () => fake.wallpaper.calls.map(([, code]) => code);

/** The app past its splash on the gallery, the viewer opened on the third picture and swiped to the fourth. */
async function openViewerOnFourth() {
  const config = loadConfig((raw) => {
    raw.startRoute = ROUTES.gallery;
  });
  const items = galleryOf(config).items.list;
  installAssets({ images: Object.fromEntries(items.map((item, index) => [item.image, 1000 + index])), thumbnails: {} });
  for (const item of items) fake.assetBundle.assets.set(item.image, JPEG_BYTES);
  const view = await renderPastSplash(config, fake);
  await press(screen.getByTestId('gallery-tile-2'));
  await act(async () => {
    fireGestureHandler(getByGestureTestId('viewer-pager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -450, velocityX: 0 },
      { state: State.END, translationX: -450, velocityX: 0 },
    ]);
  });
  expect(title()).toBe(items[3].title);
  return { config, items, view };
}

/** "SET AS WALLPAPER", the crop, then "Both": its first call waits for the platform. */
async function startBoth(): Promise<void> {
  await press(screen.getByTestId('viewer-set-wallpaper'));
  await act(async () => {
    fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } } });
  });
  await press(screen.getByTestId('crop-confirm'));
  await press(screen.getByRole('button', { name: 'Both' }));
  expect(codes()).toEqual([HOME_SCREEN_CODE]);
}

test('a root mounted again during "Both" comes back on the viewer\'s picture past the splash; the run goes on and its message shows', async () => {
  const { config, items, view } = await openViewerOnFourth();
  await startBoth();

  await view.unmountAsync();
  await renderApp(config);
  expect(screen.queryByTestId('splash-screen', ALL)).toBeNull();
  expect(title()).toBe(items[3].title);

  await act(async () => pending.shift()!());
  expect(codes()).toEqual([HOME_SCREEN_CODE, LOCK_SCREEN_CODE]);
  await act(async () => pending.shift()!());
  expect(screen.getByText('Wallpaper set')).toBeTruthy();

  // The pages below came back too: back leads to the gallery the viewer was opened from.
  await press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByTestId('gallery-tile-2')).toBeTruthy();
  expect(title()).toBeUndefined();
}, WHOLE_APP_MS);

test('a flow whose viewer was left makes no further call: "Both" stops after the call under way, and nothing shows', async () => {
  await openViewerOnFourth();
  await startBoth();
  await press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByTestId('gallery-tile-2')).toBeTruthy();

  await act(async () => pending.shift()!());
  expect(codes()).toEqual([HOME_SCREEN_CODE]);
  expect(screen.queryByText('Wallpaper set', ALL)).toBeNull();
  expect(screen.queryByText('There was an error.', ALL)).toBeNull();
}, WHOLE_APP_MS);
