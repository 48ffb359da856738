/*
 * Runs the wallpaper flow from the viewer's button to the platform's wallpaper call, against a
 * fake platform that records what it is asked to do. A small viewer shows the real crop screen
 * inside the real flow provider, and the overlay host draws the dialogs and snack bars. A typical
 * test opens the crop screen, crops, answers the location dialog, then checks the fake's records
 * or the overlay's state. The fake is replaced before each test, while the config and page are
 * built once and shared. The work behind a press runs through promises, so a flush has to come
 * between the press and the check of its outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { loadConfig, ROUTES } from '../../app/testing/renderApp';
import type { PhotoGalleryPageConfig } from '../../config/model';
import { AppConfigProvider } from '../../framework/appConfigContext';
import { overlay } from '../../framework/overlay/overlay';
import { OverlayHost } from '../../framework/overlay/OverlayHost';
import { useHolderState } from '../../framework/state/hooks';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { CropScreen } from './CropScreen';
import { useWallpaperImageLoader, useWallpaperSetter, WallpaperFlowProvider } from './WallpaperFlow';
import { themeForPage } from '../../framework/theme/buildTheme';
import { PageThemeProvider } from '../../framework/theme/PageThemeContext';

const PICTURE = 'downloaded_assets/picture_1.jpg';
const FILE = '/data/cache/cropped_image.jpg';
const config = loadConfig((raw) => {
  delete raw.splash;
});
/**
 * The cast hides the undefined that find returns when nothing matches, so the loaded config must
 * contain a page with the gallery route.
 */
const page = config.pages.map((entry) => entry.page).find((p) => p.route === ROUTES.gallery) as PhotoGalleryPageConfig;

/** The start of a 1920 × 1080 (landscape) JPEG: enough for its size to be read; the frame is a portrait screen. */
const PICTURE_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x04, 0x38, 0x07, 0x80, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03,
  0x11, 0x01, 0xff, 0xd9,
]);

/**
 * Stands in for the viewer: as the real one, it lays the crop screen over its content while the
 * picture is ready, and the content stays mounted underneath.
 */
function Viewer() {
  // The crop screen uses the same loader hook, so its enterIdle or fail changes the kind read
  // here, and that alone takes the crop screen down. The kind is also printed, which lets tests
  // check the state as text.
  const loader = useWallpaperImageLoader();
  const state = useHolderState(loader);
  return (
    <View testID="viewer">
      <Text>{state.kind}</Text>
      <Pressable accessibilityRole="button" onPress={() => void loader.prepareImage(PICTURE)}>
        <Text>SET AS WALLPAPER</Text>
      </Pressable>
      {state.kind === 'WallpaperImageReady' ? (
        <PageThemeProvider theme={themeForPage(page, config)}>
          <CropScreen title="Sunset" bytes={state.bytes} />
        </PageThemeProvider>
      ) : null}
    </View>
  );
}

/**
 * Prints the kind of the setter's state, so a test can still read it after the dialogs have
 * closed.
 */
function SetterProbe() {
  return <Text testID="setter-state">{useHolderState(useWallpaperSetter()).kind}</Text>;
}

/**
 * setImmediate fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of settled promises finishes inside act and its state updates are rendered. Work waiting
 * on a longer timer would not be finished.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let fake: FakePlatform;
beforeEach(() => {
  // Has to be installed before rendering: the crop screen calls platform() from its layout
  // effects, and the picture's bytes must be in place when the button starts the load.
  fake = createFakePlatform();
  installPlatform(fake);
  fake.assetBundle.assets.set(PICTURE, PICTURE_BYTES);
});

/**
 * Leaves the crop screen ready to confirm. Until the layout event arrives there is no crop area,
 * hence no frame, and the confirm button stays disabled. With 360 × 560 and an inset of 24 on each
 * side, the frame is fitted into 312 × 512.
 */
async function openCropScreen(previewBuild = false) {
  const view = render(
    <PaperProvider theme={MD2LightTheme}>
      <AppConfigProvider config={config}>
        <WallpaperFlowProvider previewBuild={previewBuild}>
          <Viewer />
          <SetterProbe />
        </WallpaperFlowProvider>
        <OverlayHost />
      </AppConfigProvider>
    </PaperProvider>,
  );
  fireEvent.press(screen.getByText('SET AS WALLPAPER'));
  await flush();
  expect(screen.getByTestId('crop-screen')).toBeOnTheScreen();
  // Node lays nothing out: give the crop view the size a phone's would have.
  fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } } });
  await flush();
  return view;
}

/**
 * Without a label the open dialog is closed with undefined, as a dismissal. That call bypasses
 * fireEvent, so it needs its own act.
 */
async function cropAndChoose(label?: string) {
  fireEvent.press(screen.getByTestId('crop-confirm'));
  await flush();
  expect(screen.getByText('Set wallpaper')).toBeOnTheScreen();
  if (label) fireEvent.press(screen.getByRole('button', { name: label }));
  else act(() => overlay().current.dialogs[0].close(undefined));
  await flush();
}

describe('crop screen', () => {
  test('shows the picture title, the framed picture and the one corner handle', async () => {
    await openCropScreen();
    expect(screen.getByText('Sunset')).toBeOnTheScreen();
    expect(screen.getByTestId('crop-picture').props.source).toEqual({ uri: 'fake-preview://1' });
    expect(screen.getAllByTestId('crop-handle')).toHaveLength(1);
  });

  test('the close button returns to the viewer and frees the shown picture', async () => {
    await openCropScreen();
    fireEvent.press(screen.getByTestId('crop-close'));
    await flush();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByText('WallpaperImageIdle')).toBeOnTheScreen();
    // Unmounting the crop screen runs the cleanup of its preview effect, which releases the
    // source; a preview left open would still be counted here.
    expect(fake.imageCropper.openPreviews.size).toBe(0);
    expect(fake.wallpaper.calls).toEqual([]);
  });

  test('crop, "Home screen": the framed part at the screen ratio is written and set, then "Wallpaper set"', async () => {
    const { width, height } = Dimensions.get('window');
    await openCropScreen();
    await cropAndChoose('Home screen');
    const [{ rect }] = fake.imageCropper.crops;
    expect(rect.width / rect.height).toBeCloseTo(width / height, 2);
    // Unmoved, the frame covers the picture's full height, centred.
    expect(rect.height).toBe(1080);
    // A centred frame may start on half a pixel, so one pixel of difference is allowed. For
    // example, a 750 × 1334 window gives a width of about 607, and (1920 − 607) / 2 = 656.5.
    expect(Math.abs(rect.originX - (1920 - rect.width) / 2)).toBeLessThanOrEqual(1);
    expect(fake.files.written.get(FILE)).toEqual(fake.imageCropper.result);
    expect(fake.wallpaper.calls).toEqual([[FILE, 1]]);
    expect(overlay().current.snackBar).toMatchObject({ message: 'Wallpaper set', durationMs: 4000 });
    // The crop screen is down while the dialog and the call run.
    expect(screen.queryByTestId('crop-screen')).toBeNull();
  });

  // The second value of a call is 1 for the home screen and 2 for the lock screen. "Both" is two
  // separate calls, home screen first.
  test.each([
    ['Lock screen', [[FILE, 2]]],
    ['Both', [[FILE, 1], [FILE, 2]]],
  ])('"%s" makes its calls', async (label, calls) => {
    await openCropScreen();
    await cropAndChoose(label);
    expect(fake.wallpaper.calls).toEqual(calls);
  });

  test('a platform refusal shows "There was an error."', async () => {
    // An answer of 0 counts as a refusal even though nothing is thrown.
    fake.wallpaper.answer = () => 0;
    await openCropScreen();
    await cropAndChoose('Home screen');
    expect(overlay().current.snackBar?.message).toBe('There was an error.');
  });

  test('dismissing the dialog sets nothing and says nothing; the file stays', async () => {
    await openCropScreen();
    await cropAndChoose(undefined);
    expect(fake.wallpaper.calls).toEqual([]);
    expect(overlay().current.snackBar).toBeUndefined();
    // The crop is written before the dialog asks for a location, so dismissing it does not undo
    // the file.
    expect(fake.files.written.has(FILE)).toBe(true);
  });

  test('a crop failure returns to the viewer with the error snack bar', async () => {
    // Only cropping fails here; the preview still opens, so the confirm button can be reached.
    fake.imageCropper.failWith = new Error('cannot decode');
    await openCropScreen();
    fireEvent.press(screen.getByTestId('crop-confirm'));
    await flush();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(overlay().current.snackBar?.message).toBe('An error has occurred while trying to set wallpaper.');
    expect(overlay().current.dialogs).toHaveLength(0);
  });

  test('the answer of a dialog closed after the viewer has gone is dropped', async () => {
    const view = await openCropScreen();
    fireEvent.press(screen.getByTestId('crop-confirm'));
    await flush();
    // Kept from before the unmount, so the dialog can still be answered once the flow provider is
    // gone.
    const dialog = overlay().current.dialogs[0];
    view.unmount();
    act(() => dialog.close('homeScreen'));
    await flush();
    expect(fake.wallpaper.calls).toEqual([]);
  });

  test('a preview build shows the notice instead of setting', async () => {
    await openCropScreen(true);
    // The location is asked for in a preview build too; the notice appears only after a choice.
    await cropAndChoose('Both');
    expect(fake.wallpaper.calls).toEqual([]);
    expect(screen.getByText('Unavailable in preview')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Unfortunately you cannot set a wallpaper in preview mode.\n' +
          'On a real device the wallpaper will be set at the chosen location.\n' +
          'Build your app and check it out!',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Got it!'));
    await flush();
    expect(screen.queryByText('Unavailable in preview')).toBeNull();
    // Closing the notice does not reset the setter's state.
    expect(screen.getByTestId('setter-state')).toHaveTextContent('WallpaperPreviewUnavailable');
  });
});

test('a picture that cannot be read leaves the viewer with the error snack bar', async () => {
  render(
    <PaperProvider theme={MD2LightTheme}>
      <AppConfigProvider config={config}>
        <WallpaperFlowProvider previewBuild={false}>
          <Viewer />
        </WallpaperFlowProvider>
        <OverlayHost />
      </AppConfigProvider>
    </PaperProvider>,
  );
  // Undoes the setup's stored picture before the press starts the load. openCropScreen is no use
  // here, as it expects the crop screen to appear.
  fake.assetBundle.assets.clear();
  fireEvent.press(screen.getByText('SET AS WALLPAPER'));
  await flush();
  expect(screen.getByText('WallpaperImageFailed')).toBeOnTheScreen();
  expect(screen.getByText('An error has occurred while trying to set wallpaper.')).toBeOnTheScreen();
});
