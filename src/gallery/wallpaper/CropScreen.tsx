import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSharedValue } from 'react-native-reanimated';
import { CropZoom, type CropZoomRefType } from 'react-native-zoom-toolkit';
import { Gesture, GestureDetector } from '../../framework/gestures';
import { ConfigIcon, materialIcon } from '../../framework/icons/ConfigIcon';
import { useBackLayer } from '../../framework/overlay/useBackLayer';
import {
  AppBarLeading,
  AppBarButton,
  AppBarShell,
  AppBarTitle,
  useAppBarIcons,
} from '../../framework/scaffold/AppBarParts';
import { argbToCss } from '../../framework/theme/color';
import { usePageTheme } from '../../framework/theme/PageThemeContext';
import { platform } from '../../platform';
import { encodedImageSize, fitFrame, pixelRect, type Size } from './cropGeometry';
import { useWallpaperImageLoader } from './WallpaperFlow';
import { useScreenSize } from '../../framework/screenColumn';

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
  const barIcon = useAppBarIcons().icon;
  const onBar = barIcon.color;
  const loader = useWallpaperImageLoader();
  const screen = useScreenSize();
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
        <AppBarLeading>
          <AppBarButton flush label="Close" testID="crop-close" onPress={() => loader.enterIdle()}>
            <ConfigIcon icon={materialIcon(0xe16a)} size={barIcon.size} color={onBar} />
          </AppBarButton>
        </AppBarLeading>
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

/** Smallest share of its full size the frame can be dragged down to. */
const MIN_FRAME = 0.2;

/** The corner handle moved by keys (changeX, changeY): inwards narrows the framed part, so the picture under the frame grows. */
function moveHandle(view: CropZoomRefType, frame: Size, changeX: number, changeY: number): void {
  const diagonal = Math.hypot(frame.width, frame.height);
  // Movement along the frame's diagonal, towards its centre.
  const inward = -(changeX * frame.width + changeY * frame.height) / diagonal;
  const state = view.getState();
  view.setTransformState(
    {
      translateX: state.translateX,
      translateY: state.translateY,
      scale: (state.scale * diagonal) / Math.max(MIN_FRAME * diagonal, diagonal - inward),
      rotate: state.rotate,
      rotateX: state.rotateX,
      rotateY: state.rotateY,
    },
    false,
  );
}

/**
 * Shades what lies outside the frame and carries the one corner handle. Dragged inwards, the
 * handle takes the frame's corner with it (the top left corner stays); let go, the picture grows
 * until the part in the smaller frame fills the full one. Dragged outwards past the full frame,
 * the picture shrinks under it instead.
 */
function FrameOverlay({
  frame,
  zoom,
  handleColor,
}: {
  frame: Size;
  zoom: () => CropZoomRefType | null;
  handleColor: string;
}) {
  // The frame's size as a share of the full one, while the handle is held.
  const [share, setShare] = useState(1);
  // What the held handle started from and has reached (shared values: read by gesture callbacks).
  const startScale = useSharedValue(1);
  const heldShare = useSharedValue(1);
  const diagonal = Math.hypot(frame.width, frame.height);

  // Where the finger landed: the pan's own translation leaves out the distance it needs to start.
  const landed = useSharedValue({ x: 0, y: 0 });
  const start = useCallback(
    (x: number, y: number) => {
      landed.set({ x, y });
      startScale.set(zoom()?.getState().scale ?? 1);
      heldShare.set(1);
    },
    [zoom, landed, startScale, heldShare],
  );

  const follow = useCallback(
    (translationX: number, translationY: number) => {
      // Movement along the frame's diagonal, towards its centre.
      const moved = -(translationX * frame.width + translationY * frame.height) / diagonal;
      const next = Math.min(1, Math.max(MIN_FRAME, (diagonal - moved) / diagonal));
      heldShare.set(next);
      setShare(next);
      const view = zoom();
      if (moved < 0 && view) {
        const scale = (startScale.get() * diagonal) / (diagonal - moved);
        view.setTransformState({ ...transformOf(view.getState()), scale }, false);
      }
    },
    [frame.width, frame.height, diagonal, zoom, startScale, heldShare],
  );

  const release = useCallback(() => {
    const view = zoom();
    const shrunk = heldShare.get();
    heldShare.set(1);
    setShare(1);
    if (!view || shrunk >= 1) return;
    // The smaller frame's centre, seen from the full frame's centre, comes to the middle as the
    // picture grows by the inverse of the share.
    const grow = 1 / shrunk;
    const dx = ((shrunk - 1) * frame.width) / 2;
    const dy = ((shrunk - 1) * frame.height) / 2;
    const state = view.getState();
    view.setTransformState(
      {
        ...transformOf(state),
        translateX: grow * (state.translateX - dx),
        translateY: grow * (state.translateY - dy),
        scale: state.scale * grow,
      },
      false,
    );
  }, [frame.width, frame.height, zoom, heldShare]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onBegin((event) => start(event.absoluteX, event.absoluteY))
        .onUpdate((event) => follow(event.absoluteX - landed.get().x, event.absoluteY - landed.get().y))
        .onFinalize(release),
    [start, follow, release, landed],
  );

  const shown = { width: frame.width * share, height: frame.height * share };
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
      <View style={[styles.row, { height: frame.height, zIndex: 1 }]} pointerEvents="box-none">
        <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
        {/* Above the shades beside and below it, which would otherwise cover half of the handle. */}
        <View style={{ width: frame.width, height: frame.height, zIndex: 1 }} pointerEvents="box-none">
          {share < 1 ? (
            <>
              <View
                style={[styles.shade, styles.absolute, { left: shown.width, top: 0, right: 0, height: shown.height }]}
                pointerEvents="none"
              />
              <View style={[styles.shade, styles.absolute, { left: 0, top: shown.height, right: 0, bottom: 0 }]} pointerEvents="none" />
            </>
          ) : null}
          <View style={[styles.absolute, { left: 0, top: 0, ...shown }]} pointerEvents="box-none" testID="crop-frame">
            <View style={[StyleSheet.absoluteFill, styles.frameLine]} pointerEvents="none" />
            <GestureDetector gesture={drag}>
              <View style={[styles.handle, { right: -HANDLE_RADIUS, bottom: -HANDLE_RADIUS }]} testID="crop-handle">
                <View style={styles.handleIcon}>
                  <ConfigIcon icon={HANDLE_ICON} size={20} color={handleColor} />
                </View>
              </View>
            </GestureDetector>
          </View>
        </View>
        <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
      </View>
      <View style={[styles.shade, styles.flexFill]} pointerEvents="none" />
    </View>
  );
}

function transformOf(state: ReturnType<CropZoomRefType['getState']>) {
  const { translateX, translateY, scale, rotate, rotateX, rotateY } = state;
  return { translateX, translateY, scale, rotate, rotateX, rotateY };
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
  absolute: { position: 'absolute' },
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
