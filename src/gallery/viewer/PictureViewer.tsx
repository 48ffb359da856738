import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { PhotoGalleryPageConfig } from '../../config/model';
import { useAppConfig } from '../../framework/appConfigContext';
import { printLog } from '../../framework/log';
import { useKeys } from '../../framework/overlay/useBackLayer';
import { usePageFocus } from '../../framework/focus/usePageFocus';
import { renderBannerSlot } from '../../framework/scaffold/plugins';
import { useHolderState } from '../../framework/state/hooks';
import { themeForPage } from '../../framework/theme/buildTheme';
import { argbToCss } from '../../framework/theme/color';
import { PageThemeProvider, usePageTheme } from '../../framework/theme/PageThemeContext';
import { platform } from '../../platform';
import { runShareFlow, type PagePosition } from '../share/shareFlow';
import { CropScreen } from '../wallpaper/CropScreen';
import { useWallpaperImageLoader, WallpaperFlowProvider } from '../wallpaper/WallpaperFlow';
import type { WallpaperImageState } from '../wallpaper/wallpaperImageLoader';
import { Pager, type PagerHandle } from './Pager';
import { ViewerActions } from './ViewerActions';
import { ViewerAppBar } from './ViewerAppBar';
import { ZoomablePicture, type ZoomController } from './ZoomablePicture';
import { useScreenSize } from '../../framework/screenColumn';

export interface PictureViewerProps {
  readonly page: PhotoGalleryPageConfig;
  /** A valid position in the page's list. */
  readonly startPosition: number;
  /** Told each time the pager comes to rest on a page. */
  readonly onPositionChange?: (position: number) => void;
}

/** The full-screen viewer of one gallery's pictures, in the gallery page's theme, with the wallpaper flow. */
export function PictureViewer(props: PictureViewerProps) {
  const config = useAppConfig();
  return (
    <PageThemeProvider theme={themeForPage(props.page, config)}>
      <WallpaperFlowProvider previewBuild={config.previewBuild}>
        <ViewerContent {...props} />
      </WallpaperFlowProvider>
    </PageThemeProvider>
  );
}

function ViewerContent({ page, startPosition, onPositionChange }: PictureViewerProps) {
  const theme = usePageTheme();
  const navigation = useNavigation();
  const window = useScreenSize();
  // The grid shows exactly the configured list, so the viewer pages through the same one.
  const items = page.items.list;
  const [current, setCurrent] = useState(startPosition);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [magnifiedPage, setMagnifiedPage] = useState<number>();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const pager = useRef<PagerHandle>(null);
  const body = useRef<View>(null);
  const controls = useRef<View>(null);
  const viewerView = usePageFocus();
  // A key that brought hidden controls back hands focus to them once they are drawn.
  const focusControls = useRef(false);
  const controllers = useRef(new Map<number, ZoomController>()).current;
  const loader = useWallpaperImageLoader();
  const loaderState = useHolderState(loader);

  const register = useCallback(
    (position: number, controller: ZoomController | undefined) => {
      if (controller) controllers.set(position, controller);
      else controllers.delete(position);
    },
    [controllers],
  );
  const onZoomedIn = useCallback((position: number, zoomedIn: boolean) => {
    setMagnifiedPage((previous) => (zoomedIn ? position : previous === position ? undefined : previous));
  }, []);
  const showControls = useCallback(() => setControlsVisible(true), []);
  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);
  const stepZoom = useCallback((position: number) => controllers.get(position)?.toggle(), [controllers]);
  const onSettle = useCallback(
    (position: number) => {
      setCurrent(position);
      onPositionChange?.(position);
    },
    [onPositionChange],
  );

  const item = items[current];
  const cropping = useCropScreenBytes(loaderState);

  // Built only when what it shows changes: the wallpaper flow's states redraw the rest on their own.
  const pagerView = useMemo(
    () => (
      <Pager
        ref={pager}
        count={items.length}
        page={current}
        width={size.width}
        height={size.height}
        swipeEnabled={magnifiedPage !== current}
        onSettle={onSettle}
        renderPage={(index, edge) => (
          <ZoomablePicture
            item={items[index]}
            position={index}
            width={size.width}
            height={size.height}
            active={index === current}
            edge={edge}
            onTap={toggleControls}
            onDoubleTap={stepZoom}
            onZoomedOut={showControls}
            onZoomedIn={onZoomedIn}
            register={register}
          />
        )}
      />
    ),
    [items, current, size.width, size.height, magnifiedPage, onSettle, toggleControls, stepZoom, showControls, onZoomedIn, register],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };

  // After a layer that closed just now (the sharing progress) has taken its history entry off: a
  // back begun before that would be taken for the layer's own.
  const goBack = () =>
    platform().backLayers.whenSettled(() => {
      if (navigation.canGoBack()) navigation.goBack();
      // Opened from an address: there is nothing below, so back leads to the gallery itself.
      else navigation.dispatch(StackActions.replace(page.route));
    });

  const zoomToCover = () => {
    controllers.get(current)?.cover();
    setControlsVisible(false);
  };

  const share = () => {
    const position: PagePosition = { currentPage: () => pager.current?.currentPage() ?? current };
    void runShareFlow(items, position);
  };

  const setWallpaper = () => {
    loader.prepareImage(item.image).catch((error: unknown) => printLog('viewer: wallpaper: ' + String(error)));
  };

  const background = controlsVisible ? argbToCss(theme.colorScheme.background) : 'black';

  // The arrow keys turn the page and Escape goes back; with the controls hidden any other key brings them back.
  useKeys(!cropping, (key) => {
    if (key === 'ArrowLeft' || key === 'ArrowRight') {
      pager.current?.turn(key === 'ArrowLeft' ? -1 : 1);
      return true;
    }
    if (key === 'Escape') {
      goBack();
      return true;
    }
    if (controlsVisible || key === 'Shift' || key === 'Control' || key === 'Alt' || key === 'Meta') return false;
    focusControls.current = true;
    setControlsVisible(true);
    return true;
  });
  useLayoutEffect(() => {
    if (!focusControls.current || !controlsVisible) return;
    focusControls.current = false;
    platform().focus.moveInto(controls.current);
  }, [controlsVisible]);

  // The pictures are out of reach under the crop screen; when it goes, focus comes back to the viewer.
  useLayoutEffect(() => {
    platform().focus.setInert(body.current, Boolean(cropping));
    if (!cropping) platform().focus.focusPage(viewerView.current);
  }, [cropping, viewerView]);

  // The crop screen lies over the pictures instead of replacing them, so they are neither read nor
  // decoded again when it goes; the banner below serves both.
  return (
    <View ref={viewerView} style={[styles.fill, styles.page]} testID="picture-viewer" aria-label={item.title}>
      <View style={styles.fill}>
        <View
          ref={body}
          style={[styles.fill, { backgroundColor: background }]}
          onLayout={onLayout}
          testID="viewer-body"
          importantForAccessibility={cropping ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={Boolean(cropping)}
        >
          {pagerView}
          {controlsVisible && !cropping ? (
            <View ref={controls} style={styles.cover} pointerEvents="box-none">
              <ViewerAppBar title={item.title} onBack={goBack} />
              <ViewerActions
                showWallpaper={platform().os !== 'ios'}
                onZoom={zoomToCover}
                onShare={share}
                onSetWallpaper={setWallpaper}
              />
            </View>
          ) : null}
        </View>
        {cropping ? (
          <View style={styles.cover}>
            <CropScreen title={item.title} bytes={cropping} />
          </View>
        ) : null}
        {loaderState.kind === 'WallpaperImageBusy' ? (
          <View style={styles.busy} pointerEvents="none">
            {/* Paper draws the ring a tenth of its size wide: 40 gives a stroke of 4. */}
            <ActivityIndicator size={40} testID="viewer-busy" accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
      {page.showBanner ? renderBannerSlot(page) : null}
    </View>
  );
}

/**
 * The bytes the crop screen shows, kept while the crop it started runs: the screen stays, under the
 * spinner, until the cropped file is written and the location dialog opens.
 */
function useCropScreenBytes(state: WallpaperImageState): Uint8Array | undefined {
  const [shown, setShown] = useState<Uint8Array>();
  let next = shown;
  if (state.kind === 'WallpaperImageReady') next = state.bytes;
  else if (state.kind !== 'WallpaperImageBusy') next = undefined;
  if (next !== shown) setShown(next);
  return next;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { outlineStyle: 'none' } as object,
  cover: StyleSheet.absoluteFill,
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
