import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { FAB } from 'react-native-paper';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';
import { Gesture, GestureDetector } from '../../framework/gestures';
import { ConfigIcon, materialIcon } from '../../framework/icons/ConfigIcon';
import { useBackLayer } from '../../framework/overlay/useBackLayer';
import {
  APP_BAR_ICON_SIZE,
  AppBarButton,
  AppBarShell,
  AppBarTitle,
  useAppBarColors,
} from '../../framework/scaffold/AppBarParts';
import { argbToCss } from '../../framework/theme/color';
import { usePageTheme } from '../../framework/theme/PageThemeContext';
import { platform } from '../../platform';
import { encodedImageSize, fitFrame, pixelRect, type Size } from './cropGeometry';
import { useWallpaperImageLoader } from './WallpaperFlow';

const SHADE = 'rgba(0, 0, 0, 0.784)'; // alpha 200 of 255
const HANDLE_RADIUS = 13;
// Keeps the corner handle inside the crop view.
const FRAME_INSET = 24;
const MAX_ZOOM = 4;
const HANDLE_ICON = { codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid' } as const;
/** How far one arrow key moves the corner handle. */
const KEY_STEP = 12;
const HANDLE_KEYS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-KEY_STEP, 0],
  ArrowRight: [KEY_STEP, 0],
  ArrowUp: [0, -KEY_STEP],
  ArrowDown: [0, KEY_STEP],
};

export interface CropScreenProps {
  readonly title: string;
  readonly bytes: Uint8Array;
}

/**
 * Covers the viewer's pictures while one is framed for the wallpaper and cropped; the viewer's
 * banner slot below stays the bottom bar of both.
 */
export function CropScreen({ title, bytes }: CropScreenProps) {
  // Drawn in the viewer's place, inside the viewer's page theme.
  const theme = usePageTheme();
  const onBar = useAppBarColors().icon;
  const loader = useWallpaperImageLoader();
  const screen = useWindowDimensions();
  const preview = usePreview(bytes, (error) => loader.fail(error));
  const resolution = useImageResolution(bytes, preview, (error) => loader.fail(error));
  const [area, setArea] = useState<Size>();
  const cropRef = useRef<CropZoomRefType>(null);
  const zoom = useCallback(() => cropRef.current, []);

  const frame = area
    ? fitFrame({ width: area.width - 2 * FRAME_INSET, height: area.height - 2 * FRAME_INSET }, screen)
    : undefined;
  const ready = Boolean(preview && resolution && frame && frame.width > 0);
  const frameWidth = frame?.width;
  const frameHeight = frame?.height;
  const handleColor = argbToCss(theme.colorScheme.primary);
  const screenView = useRef<View>(null);

  // Back returns to the viewer; then the arrow keys move the corner handle, once there is a picture to frame.
  useBackLayer(
    true,
    () => loader.enterIdle(),
    (key) => {
      const step = HANDLE_KEYS[key];
      const view = cropRef.current;
      if (!step || !ready || !view || !frameWidth || !frameHeight) return false;
      moveHandle(view, { width: frameWidth, height: frameHeight }, step[0], step[1]);
      return true;
    },
  );
  useLayoutEffect(() => platform().focus.moveInto(screenView.current), []);

  // Kept while the wallpaper flow moves on (a running crop redraws the viewer): it is the costliest part.
  const cropView = useMemo(() => {
    if (!preview || !resolution || !frameWidth || !frameHeight || frameWidth <= 0) return null;
    const cropSize = { width: frameWidth, height: frameHeight };
    return (
      <>
        <CropZoom ref={cropRef} cropSize={cropSize} resolution={resolution} maxScale={MAX_ZOOM}>
          <Image source={{ uri: preview }} style={styles.fill} resizeMode="cover" testID="crop-picture" />
        </CropZoom>
        <FrameOverlay frame={cropSize} zoom={zoom} handleColor={handleColor} />
      </>
    );
  }, [preview, resolution, frameWidth, frameHeight, zoom, handleColor]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((last) => (last?.width === width && last.height === height ? last : { width, height }));
  };

  const onCrop = () => {
    const rect = cropRef.current?.crop().crop;
    if (!rect || !resolution) {
      loader.fail(new Error('wallpaper: the crop view is not ready'));
      return;
    }
    void loader.cropAndSave(bytes, pixelRect(rect, resolution));
  };

  return (
    <View
      ref={screenView}
      style={[styles.fill, { backgroundColor: argbToCss(theme.colorScheme.background) }]}
      testID="crop-screen"
      aria-label={title}
    >
      <AppBarShell elevated={false}>
        <AppBarButton label="Close" testID="crop-close" onPress={() => loader.enterIdle()}>
          <ConfigIcon icon={materialIcon(0xe16a)} size={APP_BAR_ICON_SIZE} color={onBar} />
        </AppBarButton>
        <AppBarTitle text={title} style={{ color: onBar }} />
      </AppBarShell>
      <View style={styles.fill}>
        <View style={styles.topBar} />
        <View style={styles.cropArea} onLayout={onLayout} testID="crop-area">
          {cropView}
        </View>
        <View style={styles.bottomBar} />
        <View style={styles.confirm} pointerEvents="box-none">
          <FAB
            label="Crop and set as wallpaper"
            uppercase={false}
            icon={({ size, color }) => <ConfigIcon icon={materialIcon(0xe1a3)} size={size} color={color} />}
            onPress={onCrop}
            disabled={!ready}
            testID="crop-confirm"
            accessibilityLabel="Crop and set as wallpaper"
          />
        </View>
      </View>
    </View>
  );
}

/** The corner handle moved by (changeX, changeY): inwards narrows the framed part, so the picture under the fixed frame grows. */
function moveHandle(view: CropZoomRefType, frame: Size, changeX: number, changeY: number): void {
  const diagonal = Math.hypot(frame.width, frame.height);
  // Movement along the frame's diagonal, towards its centre.
  const inward = -(changeX * frame.width + changeY * frame.height) / diagonal;
  const state = view.getState();
  view.setTransformState(
    {
      translateX: state.translateX,
      translateY: state.translateY,
      scale: (state.scale * diagonal) / Math.max(0.2 * diagonal, diagonal - inward),
      rotate: state.rotate,
      rotateX: state.rotateX,
      rotateY: state.rotateY,
    },
    false,
  );
}

/** Shades what lies outside the frame and carries the one corner handle. */
function FrameOverlay({
  frame,
  zoom,
  handleColor,
}: {
  frame: Size;
  zoom: () => CropZoomRefType | null;
  handleColor: string;
}) {
  // Dragging the corner inwards narrows the framed part: the picture under the fixed frame grows.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onChange((event) => {
          const view = zoom();
          if (view) moveHandle(view, frame, event.changeX, event.changeY);
        }),
    [frame, zoom],
  );

  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
      <View style={[styles.row, { height: frame.height, zIndex: 1 }]} pointerEvents="box-none">
        <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
        {/* Above the shades beside and below it, which would otherwise cover half of the handle. */}
        <View style={{ width: frame.width, height: frame.height, zIndex: 1 }} pointerEvents="box-none" testID="crop-frame">
          <View style={[StyleSheet.absoluteFill, styles.frameLine]} pointerEvents="none" />
          <GestureDetector gesture={drag}>
            <View style={[styles.handle, { right: -HANDLE_RADIUS, bottom: -HANDLE_RADIUS }]} testID="crop-handle">
              <View style={styles.handleIcon}>
                <ConfigIcon icon={HANDLE_ICON} size={20} color={handleColor} />
              </View>
            </View>
          </GestureDetector>
        </View>
        <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
      </View>
      <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
    </View>
  );
}

/** A showable URI of the bytes, released when the bytes change or the screen goes. */
function usePreview(bytes: Uint8Array, onError: (error: unknown) => void): string | undefined {
  const [uri, setUri] = useState<string>();
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  // Before the first paint: the picture decodes while the crop view is laid out.
  useLayoutEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    platform()
      .imageCropper.openPreview(bytes)
      .then(
        (source) => {
          if (live) {
            release = () => source.release();
            setUri(source.uri);
          } else source.release();
        },
        (error: unknown) => {
          if (live) report.current(error);
        },
      );
    return () => {
      live = false;
      release?.();
      setUri(undefined);
    };
  }, [bytes]);
  return uri;
}

/** The picture's pixel size: from its header, or else from decoding it. */
function useImageResolution(
  bytes: Uint8Array,
  uri: string | undefined,
  onError: (error: unknown) => void,
): Size | undefined {
  const fromHeader = useMemo(() => encodedImageSize(bytes), [bytes]);
  const [decoded, setDecoded] = useState<Size>();
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    if (fromHeader || !uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setDecoded({ width, height }),
      (error) => live && report.current(error),
    );
    return () => {
      live = false;
    };
  }, [fromHeader, uri]);
  return fromHeader ?? decoded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flexFill: { flex: 1 },
  topBar: { height: 16, backgroundColor: SHADE },
  bottomBar: { height: 80, backgroundColor: SHADE },
  cropArea: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  confirm: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row' },
  shade: { backgroundColor: SHADE },
  frameLine: { borderWidth: 1, borderColor: '#fff' },
  handle: {
    position: 'absolute',
    width: 2 * HANDLE_RADIUS,
    height: 2 * HANDLE_RADIUS,
    borderRadius: HANDLE_RADIUS,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleIcon: { transform: [{ rotate: '-30deg' }] },
});
