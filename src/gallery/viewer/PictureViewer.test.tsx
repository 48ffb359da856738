/*
 * Drives the picture viewer through a small navigation stack with a fake platform, from opening
 * and paging to wallpaper, sharing, banner and address parameters. Most tests load a
 * configuration, register its pictures, press a button that opens the viewer and then send
 * gestures, presses or keys; the address tests start on the viewer route directly. Results are
 * read from the rendered tree and from what the fakes recorded. The current platform lives in one
 * shared variable, so a test that needs another operating system has to switch it before opening
 * the viewer.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppConfig, GalleryItem, PageConfig, PhotoGalleryPageConfig } from '../../config/model';
import { freshApp, loadConfig, rawPage, recordNavigations, ROUTES, type RawJson } from '../../app/testing/renderApp';
import { AppConfigProvider } from '../../framework/appConfigContext';
import { installAssets } from '../../framework/assets';
import { OverlayHost } from '../../framework/overlay/OverlayHost';
import { setBannerSlot } from '../../framework/scaffold/plugins';
import { themeForPage } from '../../framework/theme/buildTheme';
import { argbToCss } from '../../framework/theme/color';
import { HOME_SCREEN_CODE, installPlatform, LOCK_SCREEN_CODE } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { OperatingSystem } from '../../platform/types';
import { openPictureViewer } from './openViewer';
import { PictureViewerScreen } from './PictureViewerScreen';
import { VIEWER_ROUTE, type ViewerParams } from './viewerRoute';

/**
 * Queries skip elements hidden from accessibility unless told otherwise. This option reaches what
 * lies beneath the crop screen or a dialog, and makes a null result mean unmounted rather than
 * merely hidden.
 */
const ALL = { includeHiddenElements: true };

let fake: FakePlatform;
// The variable is reassigned for each test and again by usePlatform, so helpers read it when they
// run; a reference kept from before a switch would point at a platform no longer installed.
beforeEach(() => {
  fake = freshApp();
});

function usePlatform(os: OperatingSystem): void {
  // Call this before openViewer: the pictures are put into the asset bundle of whichever fake is
  // current, and a later switch would leave the new one without them.
  fake = createFakePlatform({ os });
  installPlatform(fake);
}

function galleryOf(config: AppConfig): PhotoGalleryPageConfig {
  const page = config.pages.find((entry) => entry.page.route === ROUTES.gallery)?.page;
  // Besides failing early on a changed configuration, the check on kind narrows the page to the
  // gallery type, which gives callers its items.
  if (page?.kind !== 'photoGallery') throw new Error('no gallery');
  return page;
}

/** The start of a 1920 × 1080 JPEG: enough for the crop screen to read its size. */
const JPEG_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x04, 0x38, 0x07, 0x80, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03,
  0x11, 0x01, 0xff, 0xd9,
]);

/** Every gallery picture bundled (fake module ids) and readable from the fake asset bundle. */
function packagePictures(items: readonly GalleryItem[]): void {
  // Module ids run from 1000 in list order, so each picture has its own: the one at position 2
  // gets 1002.
  const images = Object.fromEntries(items.map((item, index) => [item.image, 1000 + index]));
  installAssets({ images, thumbnails: {} });
  // The display and the reading of bytes use separate sources. Images installed above are what
  // gets drawn, while sharing and cropping load from the asset bundle, so both must know every
  // picture.
  for (const item of items) fake.assetBundle.assets.set(item.image, JPEG_BYTES);
}

function Opener({ page, position }: { page: PhotoGalleryPageConfig; position: number }) {
  // The hook needs a surrounding navigator, which is why the button is a component of its own
  // rendered inside a stack screen.
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => openPictureViewer(navigation, page, position)}>
      <Text>Open picture</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

/** The root stack of the app cut down to the gallery, the start page and the viewer. */
async function renderStack(config: AppConfig, initial: { viewer?: Partial<ViewerParams> | Record<string, unknown>; position?: number }) {
  // When viewer parameters are given, the viewer is the initial route and has no gallery beneath
  // it; otherwise the stack starts on the opener button. The start page is registered in both
  // cases so that going back from a missing gallery has a destination.
  const gallery = galleryOf(config);
  return renderAsync(
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider>
          <AppConfigProvider config={config}>
            <NavigationContainer>
              <Stack.Navigator
                initialRouteName={initial.viewer ? VIEWER_ROUTE : gallery.route}
                screenOptions={{ headerShown: false }}
              >
                <Stack.Screen name={gallery.route}>
                  {() => <Opener page={gallery} position={initial.position ?? 0} />}
                </Stack.Screen>
                <Stack.Screen name={config.startRoute}>{() => <Text>Start page</Text>}</Stack.Screen>
                <Stack.Screen name={VIEWER_ROUTE} component={PictureViewerScreen} initialParams={initial.viewer} />
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost />
          </AppConfigProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}

/** Opens the viewer the way a tile does: through the navigation service, on the picture at `position`. */
async function openViewer(position: number, edit?: (raw: RawJson) => void) {
  // The edit changes the raw configuration before it is loaded, so the viewer and the opener both
  // see the edited result.
  const config = loadConfig(edit);
  const gallery = galleryOf(config);
  // Pictures have to be registered before rendering, since the viewer asks for them as soon as it
  // mounts.
  packagePictures(gallery.items.list);
  await renderStack(config, { position });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
  });
  // The configured list is returned so that tests compare titles and files by position instead of
  // repeating literal names.
  return gallery.items.list;
}

function title(): string | undefined {
  // Hidden elements are left out here, so undefined means the title cannot be perceived, whether
  // the controls are off or another screen covers it.
  const node = screen.queryByTestId('viewer-title');
  return node ? String(node.props.children) : undefined;
}

function mountedPages(): number[] {
  // Hidden pages count as well, because the question is what is mounted. The anchored pattern
  // keeps out longer ids that merely begin the same way, and the comparator sorts by number, so 9
  // comes before 10.
  return screen
    .queryAllByTestId(/^viewer-page-\d+$/, ALL)
    .map((node) => Number(String(node.props.testID).slice('viewer-page-'.length)))
    .sort((a, b) => a - b);
}

function backgroundColor(): unknown {
  // Flattening merges an array of styles, later entries winning, so the value is the colour that
  // takes effect.
  return StyleSheet.flatten(screen.getByTestId('viewer-body').props.style).backgroundColor;
}

async function swipe(translationX: number, velocityX = 0): Promise<void> {
  await act(async () => {
    // The order mirrors a real drag. The first active event starts it at zero and fixes the strip
    // offset it is measured from, the second moves the strip, and the end event carries the speed
    // that decides where it settles. A negative translation goes towards later pictures.
    fireGestureHandler(getByGestureTestId('viewer-pager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
  });
}

async function tapPicture(position: number): Promise<void> {
  await act(async () => {
    // Each page has its own tap gesture, so the position has to be that of a mounted page,
    // normally the one on screen.
    fireGestureHandler(getByGestureTestId(`viewer-tap-${position}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    // Only elements not hidden from accessibility are found, so a press on a covered button fails
    // the test instead of silently working.
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function pressText(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/** "SET AS WALLPAPER", the crop screen laid out, then its confirm: the location dialog comes unless held. */
async function cropToDialog({ expectDialog = true } = {}): Promise<void> {
  // Needs Android and a viewer with its controls showing, since the wallpaper button exists only
  // there.
  await press('viewer-set-wallpaper');
  await act(async () => {
    // The test renderer performs no layout, so the crop area learns its size only from this event.
    // It has to come before the confirm, which needs a laid-out area to work out the crop.
    fireEvent(screen.getByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
    });
  });
  await press('crop-confirm');
  // Callers pass false when an earlier run still occupies the wallpaper file, because the dialog
  // then appears only later.
  if (expectDialog) expect(screen.getByText('Set wallpaper')).toBeTruthy();
}

describe('opening', () => {
  test('from position 2 it shows that picture with its title, and only it and its neighbours are mounted', async () => {
    const items = await openViewer(2);
    expect(title()).toBe(items[2].title);
    expect(mountedPages()).toEqual([1, 2, 3]);
  });

  test('the page change passes the navigation service, which may hold it (for an interstitial)', async () => {
    const navigations = recordNavigations({ intercept: true });
    await openViewer(0);
    // The service is asked with the gallery's route, not the viewer's, so whatever holds page
    // changes sees the opening as belonging to the gallery.
    expect(navigations.askedRoutes()).toEqual([ROUTES.gallery]);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    // Running the held callback is what releases the navigation; until then the viewer is not even
    // mounted.
    await act(async () => navigations.held[0]());
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
  });

  // The list has 34 pictures. At 0 the range from -1 to 1 is cut to 0 and 1, and at 33 the range
  // from 32 to 34 is cut to 32 and 33.
  test.each([
    ['the first picture', 0, [0, 1]],
    ['the last picture', 33, [32, 33]],
  ])('at %s only the existing neighbour is mounted', async (_name, position, pages) => {
    await openViewer(position);
    expect(mountedPages()).toEqual(pages);
  });
});

describe('paging', () => {
  // Without a fling the nearest page wins: 450 points is more than half a page, 60 is not. Beyond
  // 400 points per second the direction decides, so 60 points at -1500 goes up to 3, while 300
  // points forward released at 1500 falls back to 2. The last row would travel several pages, but
  // the target is limited to one page from where the drag began.
  test.each([
    ['a drag past half a page', -450, 0, 3],
    ['a short fling', -60, -1500, 3],
    ['a short drag', -60, 0, 2],
    ['a drag back past half a page', 450, 0, 1],
    ['a drag forward flung back', -300, 1500, 2],
    ['a long fling moves one page only', -3000, -9000, 3],
  ])('%s settles where expected and the title follows', async (_name, translationX, velocityX, expected) => {
    const items = await openViewer(2);
    await swipe(translationX, velocityX);
    expect(title()).toBe(items[expected].title);
    expect(mountedPages()).toEqual([expected - 1, expected, expected + 1]);
  });

  test('a swipe before the first picture stays on it', async () => {
    const items = await openViewer(0);
    // The strip gives way by no more than the gap between pages. The fling then asks for page -1,
    // which is raised to 0.
    await swipe(400, 2000);
    expect(title()).toBe(items[0].title);
  });

  test('a picture that cannot be decoded shows the failure display on its page only', async () => {
    await openViewer(2);
    // Picture 3 is off screen but already mounted as a neighbour of 2, so its failure can arrive
    // before anyone swipes to it.
    await act(async () => {
      fireEvent(screen.getByTestId('viewer-picture-3'), 'error', { nativeEvent: { error: 'broken' } });
    });
    expect(screen.getByTestId('viewer-picture-failed-3')).toBeTruthy();
    expect(screen.getByTestId('viewer-picture-2')).toBeTruthy();
    expect(screen.queryByTestId('viewer-picture-failed-2')).toBeNull();
  });
});

describe('controls', () => {
  test('a tap hides app bar and buttons and turns the background black; a second tap brings them back', async () => {
    await openViewer(2);
    // The themed colour is remembered rather than written out, so the test holds for any theme
    // whose background is not black and can check that the second tap restores it.
    const themed = backgroundColor();
    expect(themed).not.toBe('black');
    await tapPicture(2);
    expect(screen.queryByTestId('viewer-title')).toBeNull();
    expect(screen.queryByTestId('viewer-zoom')).toBeNull();
    expect(backgroundColor()).toBe('black');
    await tapPicture(2);
    expect(screen.getByTestId('viewer-title')).toBeTruthy();
    expect(screen.getByTestId('viewer-zoom')).toBeTruthy();
    expect(backgroundColor()).toBe(themed);
  });

  test('the zoom button hides the controls', async () => {
    await openViewer(2);
    await press('viewer-zoom');
    expect(screen.queryByTestId('viewer-app-bar')).toBeNull();
    expect(screen.queryByTestId('viewer-share')).toBeNull();
    expect(backgroundColor()).toBe('black');
  });

  test.each([
    ['ios', ['viewer-zoom', 'viewer-share']],
    ['android', ['viewer-zoom', 'viewer-share', 'viewer-set-wallpaper']],
  ] as const)('on %s the buttons are %j', async (os, buttons) => {
    usePlatform(os);
    await openViewer(2);
    // Filtering keeps the order of this list, so the comparison shows which buttons exist and says
    // nothing about their order on screen.
    const shown = ['viewer-zoom', 'viewer-share', 'viewer-set-wallpaper'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(buttons);
  });

  test('the wallpaper button names its label before its icon', async () => {
    // Setting a wallpaper is Android's alone.
    usePlatform('android');
    await openViewer(2);
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
  });

  test('the wallpaper buttons of the viewer and of the crop screen are labelled in the theme\'s button style', async () => {
    usePlatform('android');
    const config = loadConfig();
    // The expected values come from the gallery page's own theme, built from a configuration
    // loaded the same way as the viewer's.
    const theme = themeForPage(galleryOf(config), config);
    const button = theme.textScale.button!;
    await openViewer(2);
    // Read before the crop screen opens, because the viewer's buttons are gone while it is up.
    const viewerLabel = StyleSheet.flatten(screen.getByTestId('viewer-set-wallpaper-label').props.style);
    expect(viewerLabel).toMatchObject({
      fontFamily: button.fontFamily,
      fontWeight: button.fontWeight,
      fontSize: button.fontSize,
      letterSpacing: button.letterSpacing,
      color: argbToCss(theme.colorScheme.onSecondary),
    });

    await press('viewer-set-wallpaper');
    const cropLabel = StyleSheet.flatten(screen.getByTestId('crop-confirm-text').props.style);
    // Only family and weight are compared for the crop screen; its size, spacing and colour are
    // left open.
    expect(cropLabel).toMatchObject({ fontFamily: button.fontFamily, fontWeight: button.fontWeight });
  });

  test('back returns to the gallery', async () => {
    await openViewer(2);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open picture' })).toBeTruthy();
  });
});

describe('back and keys', () => {
  test('back closes the crop screen first and the viewer stays on its picture; the next back is the navigator\'s', async () => {
    usePlatform('android');
    const items = await openViewer(2);
    await press('viewer-set-wallpaper');
    expect(screen.getByTestId('crop-screen')).toBeTruthy();
    await act(async () => {
      // True means that a layer registered by the viewer used the press. Once the crop screen is
      // closed, the same call below gives false, which leaves the press to the navigator.
      expect(fake.backLayers.pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(title()).toBe(items[2].title);
    expect(fake.backLayers.pressBack()).toBe(false);
  });

  // From picture 2 an arrow turns by one: the strip's offset rounds to 2, plus or minus 1 gives 3
  // or 1, and the strip settles there as after a swipe.
  test.each([
    ['ArrowRight', 3],
    ['ArrowLeft', 1],
  ])('%s turns to the picture at %i; Escape goes back to the gallery', async (key, position) => {
    const items = await openViewer(2);
    await act(async () => {
      expect(fake.backLayers.pressKey(key)).toBe(true);
    });
    expect(title()).toBe(items[position].title);
    await act(async () => {
      expect(fake.backLayers.pressKey('Escape')).toBe(true);
    });
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  test('keys do not reach the viewer under the crop screen; with the controls hidden a key brings them back', async () => {
    usePlatform('android');
    const items = await openViewer(2);
    await press('viewer-set-wallpaper');
    await act(async () => {
      // What the key press returns is not checked here. The proof is the title after closing the
      // crop screen, which would be that of picture 3 if the key had got through.
      fake.backLayers.pressKey('ArrowRight');
    });
    await press('crop-close');
    expect(title()).toBe(items[2].title);
    await press('viewer-zoom');
    expect(screen.queryByTestId('viewer-actions')).toBeNull();
    await act(async () => {
      // The key that brings the controls back is used up by doing so, hence true.
      expect(fake.backLayers.pressKey('Tab')).toBe(true);
    });
    expect(screen.getByTestId('viewer-actions')).toBeTruthy();
  });
});

describe('actions', () => {
  test('set as wallpaper reads the picture on screen; the crop screen covers the viewer without rebuilding it', async () => {
    // Setting a wallpaper is Android's alone.
    usePlatform('android');
    const items = await openViewer(2);
    // Moving to 3 first separates the picture on screen from the one the viewer was opened with; a
    // wallpaper run that kept the opening position would load picture 2.
    await swipe(-450);
    // The node itself is kept, because comparing it by identity after the crop screen closes shows
    // that the page was never remounted. An equal title could also come from a rebuilt page.
    const page = screen.getByTestId('viewer-page-3', ALL);
    await press('viewer-set-wallpaper');
    expect(fake.assetBundle.loads).toEqual([items[3].image]);
    expect(screen.getByTestId('crop-screen')).toBeTruthy();
    expect(screen.getByText(items[3].title)).toBeTruthy();
    // Beneath, the viewer keeps its pictures but offers nothing to touch or to a screen reader.
    expect(screen.queryByTestId('viewer-set-wallpaper', ALL)).toBeNull();
    expect(screen.queryByTestId('viewer-title', ALL)).toBeNull();
    expect(screen.getByTestId('viewer-body', ALL).props.importantForAccessibility).toBe('no-hide-descendants');

    // Closing the crop screen brings the viewer back on the same picture, not the one it opened on.
    await press('crop-close');
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(title()).toBe(items[3].title);
    expect(mountedPages()).toEqual([2, 3, 4]);
    expect(screen.getByTestId('viewer-page-3')).toBe(page);
  });

  test('while the crop runs the crop screen stays under the spinner; then the dialog opens over the viewer', async () => {
    // Setting a wallpaper is Android's alone.
    usePlatform('android');
    const items = await openViewer(2);
    const page = screen.getByTestId('viewer-page-2', ALL);
    await press('viewer-set-wallpaper');
    await act(async () => {
      fireEvent(screen.getByTestId('crop-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } },
      });
    });
    // Assigned only when the crop is requested, hence the definite assignment mark; calling it
    // before the confirm press would fail.
    let finish!: () => void;
    // The original method is bound and kept before being replaced, so the held crop can still run
    // on the fake and produce its normal result.
    const crop = fake.imageCropper.crop.bind(fake.imageCropper);
    fake.imageCropper.crop = (bytes, rect) =>
      new Promise((resolve) => {
        // The real crop starts only when the test calls finish, which leaves the state in between
        // open for as long as the checks need.
        finish = () => resolve(crop(bytes, rect));
      });
    await press('crop-confirm');
    expect(screen.getByTestId('crop-screen')).toBeTruthy();
    expect(screen.getByTestId('viewer-busy')).toBeTruthy();
    expect(screen.queryByText('Set wallpaper')).toBeNull();

    // Finishing inside act lets the steps that follow the crop, up to the location dialog, reach
    // the screen before the next check.
    await act(async () => finish());
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.queryByTestId('viewer-busy')).toBeNull();
    expect(title()).toBe(items[2].title);
    // The pictures were never unmounted, so nothing is read or decoded again.
    expect(screen.getByTestId('viewer-page-2', ALL)).toBe(page);
    expect(fake.assetBundle.loads).toEqual([items[2].image]);
    // Previews opened for the crop screen have to be closed again by the end of the run, or each
    // run would leave one behind.
    expect(fake.imageCropper.openPreviews.size).toBe(0);
  });

  test('a run started while "Both" is still setting, a dialog dismissed, then a new run: each run ends, none outlives the next', async () => {
    usePlatform('android');
    await openViewer(2);
    // Each call to the platform is answered when the test says so; each records how many crops were written before it.
    const pending: (() => void)[] = [];
    const writesAtCall: number[] = [];
    // Answers queue up in call order and are taken from the front, so each shift answers the
    // oldest call still waiting. The write count is taken at the call, not at the answer, to show
    // which crop was on file when the platform was asked.
    fake.wallpaper.answer = () =>
      new Promise<number>((resolve) => {
        writesAtCall.push(fake.files.writeCount);
        pending.push(() => resolve(1));
      });
    // A function rather than a value, so that each check queries the current screen.
    const dialogTitle = () => screen.queryByText('Set wallpaper');

    await cropToDialog();
    await pressText('Both');
    // "Both" is two calls in a row: the lock screen is not asked for until the home screen call
    // has been answered.
    expect(fake.wallpaper.calls.map(([, code]) => code)).toEqual([HOME_SCREEN_CODE]);

    // A second run while "Both" waits for the platform: the viewer offers it, and the crop stays
    // under the spinner rather than overwriting the file "Both" is still setting.
    await cropToDialog({ expectDialog: false });
    expect(screen.getByTestId('viewer-busy')).toBeTruthy();
    expect(dialogTitle()).toBeNull();
    // Answering the home screen call sets off the lock screen call. The second run must not slip
    // in between, or the lock screen would get a different picture from the home screen.
    await act(async () => pending.shift()!());
    expect(fake.wallpaper.calls.map(([, code]) => code)).toEqual([HOME_SCREEN_CODE, LOCK_SCREEN_CODE]);
    await act(async () => pending.shift()!());
    // Both calls saw one write, so home and lock screen were set from the same crop although a
    // second run was already waiting.
    expect(writesAtCall).toEqual([1, 1]);
    // The snack bar lies under the new dialog, which hides it from the screen reader.
    expect(screen.getByText('Wallpaper set', ALL)).toBeTruthy();
    // Only once "Both" is through is the second crop written and its location asked for.
    expect(fake.files.writeCount).toBe(2);
    expect(dialogTitle()).toBeTruthy();
    expect(screen.queryByTestId('viewer-busy')).toBeNull();

    // Dismissed by a tap outside: nothing is set, and a new run starts as the first did.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop', ALL));
    });
    expect(dialogTitle()).toBeNull();
    await cropToDialog();
    await pressText('Home screen');
    await act(async () => pending.shift()!());
    expect(fake.wallpaper.calls.map(([, code]) => code)).toEqual([HOME_SCREEN_CODE, LOCK_SCREEN_CODE, HOME_SCREEN_CODE]);
    // The third value is 3 and not 2: the dismissed run had written the second crop but never
    // called the platform, and the new run wrote a third before asking.
    expect(writesAtCall).toEqual([1, 1, 3]);
    expect(dialogTitle()).toBeNull();
    expect(screen.queryByTestId('viewer-busy')).toBeNull();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByTestId('viewer-set-wallpaper')).toBeTruthy();
  });

  test('while the picture is read a spinner lies over the viewer, whose buttons stay', async () => {
    // Setting a wallpaper is Android's alone.
    usePlatform('android');
    await openViewer(2);
    // This promise never settles, so the viewer stays in its reading state for the rest of the
    // test and the spinner cannot vanish before it is checked.
    fake.assetBundle.load = () => new Promise<Uint8Array>(() => {});
    await press('viewer-set-wallpaper');
    expect(screen.getByTestId('viewer-busy')).toBeTruthy();
    expect(screen.getByTestId('viewer-share')).toBeTruthy();
  });

  test('share hands the picture on screen to the share sheet and closes its progress dialog', async () => {
    const items = await openViewer(2);
    // Dragging back from 2 brings picture 1 on screen, so the file name shows that sharing follows
    // the pager and not the opening position.
    await swipe(450);
    await press('viewer-share');
    expect(fake.share.requests.map((request) => request.fileName)).toEqual([items[1].fileName]);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('bottom bar', () => {
  function plugBanner() {
    // The array is handed back while still empty and fills up as the slot is called, so a test can
    // take it first and read it after the viewer has rendered.
    const asked: PageConfig[] = [];
    setBannerSlot((page) => {
      asked.push(page);
      return <View testID="banner-slot" />;
    });
    return asked;
  }

  test('shows what the banner slot gives for the gallery page', async () => {
    const asked = plugBanner();
    await openViewer(2);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    // This check alone would also pass on an empty record; finding the banner above shows that the
    // slot was called.
    expect(asked.every((page) => page.route === ROUTES.gallery)).toBe(true);
  });

  test('one banner slot serves the crop screen too and stays mounted across it', async () => {
    // Setting a wallpaper is Android's alone.
    usePlatform('android');
    const asked = plugBanner();
    await openViewer(2);
    const banner = screen.getByTestId('banner-slot');
    await press('viewer-set-wallpaper');
    expect(screen.getByTestId('crop-screen')).toBeTruthy();
    // Hidden elements are included, so a second slot beneath the crop screen would make the list
    // longer. Identity after closing then shows that the banner was not remounted on the way.
    expect(screen.getAllByTestId('banner-slot', ALL)).toEqual([banner]);
    await press('crop-close');
    expect(screen.getByTestId('banner-slot')).toBe(banner);
    expect(asked.every((page) => page.route === ROUTES.gallery)).toBe(true);
  });

  test('is empty when the gallery page allows no banner', async () => {
    const asked = plugBanner();
    await openViewer(2, (raw) => {
      rawPage(raw, ROUTES.gallery).showBanner = false;
    });
    expect(screen.queryByTestId('banner-slot', ALL)).toBeNull();
    // The slot is not called at all for such a page, which is stricter than drawing nothing.
    expect(asked).toEqual([]);
  });
});

describe('parameters from an address', () => {
  // The viewer's parameter holds the route without its first character, so it is cut off here and
  // for the about page below.
  const gallery = ROUTES.gallery.slice(1);

  // Positions arrive as text. With 34 pictures, 99 is lowered to 33 and -4 raised to 0, text that
  // is no number counts as 0, and 5.7 loses its fraction to give 5 where rounding would give 6.
  test.each([
    ['a position past the end', { gallery, position: '99' }, 33],
    ['a negative position', { gallery, position: '-4' }, 0],
    ['a position that is no number', { gallery, position: 'abc' }, 0],
    ['no position', { gallery }, 0],
    ['a fractional position', { gallery, position: '5.7' }, 5],
  ])('%s is brought into the list', async (_name, params, expected) => {
    const config = loadConfig();
    const items = galleryOf(config).items.list;
    packagePictures(items);
    await renderStack(config, { viewer: params });
    expect(title()).toBe(items[expected].title);
  });

  // The position is valid in every row, so the gallery alone decides. The last row names a page
  // that exists in the configuration but is of another kind.
  test.each([
    ['an unknown gallery', { gallery: 'photogallery_0000000000_0000000000', position: '1' }],
    ['no gallery', { position: '1' }],
    ['a page that is no gallery', { gallery: ROUTES.about.slice(1), position: '1' }],
  ])('%s shows a way back to the start page', async (_name, params) => {
    const config = loadConfig();
    // No pictures are registered, since the viewer has no gallery to show. It is also the first
    // route, so Back has nothing to return to and has to lead to the start page.
    await renderStack(config, { viewer: params });
    expect(screen.getByTestId('viewer-missing')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(screen.getByText('Start page')).toBeTruthy();
  });
});

/**
 * Declared below its use without harm: renderStack reads it only when a test runs, after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
