import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';
import { fitContainer, ResumableZoom, type CommonZoomState, type ResumableZoomRefType } from 'react-native-zoom-toolkit';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';
import type { GalleryItem } from '../../config/model';
import { assetSource, thumbnailSource } from '../../framework/assets';
import { Gesture, GestureDetector } from '../../framework/gestures';
import { ConfigIcon, materialIcon } from '../../framework/icons/ConfigIcon';
import { argbToCss } from '../../framework/theme/color';
import { usePageTheme } from '../../framework/theme/PageThemeContext';
import type { EdgeHandoff } from './Pager';

/** What the viewer asks of the picture on screen. */
export interface ZoomController {
  /** Scales the picture to fill the screen. */
  cover(): void;
  /** From the opening scale to the filling one; from any other back to the opening scale. */
  toggle(): void;
}

const SCALE_EPSILON = 0.001;
const ERROR_ICON = materialIcon(0xe237);

interface ZoomablePictureProps {
  readonly item: GalleryItem;
  readonly position: number;
  readonly width: number;
  readonly height: number;
  /** The page the pager rests on; one it leaves returns to its opening scale. */
  readonly active: boolean;
  /** Where a drag of the enlarged picture goes on once the picture's edge is reached. */
  readonly edge: EdgeHandoff;
  readonly onTap: () => void;
  /** The viewer steps the zoom through this page's controller. */
  readonly onDoubleTap: (position: number) => void;
  /** Smaller than the scale it opened with. */
  readonly onZoomedOut: () => void;
  /** Larger than the scale it opened with (or back to it): drags move the picture then, and turn the page past its edge. */
  readonly onZoomedIn: (position: number, zoomedIn: boolean) => void;
  readonly register: (position: number, controller: ZoomController | undefined) => void;
}

/**
 * One pager page: the full picture, opened contained in the screen, zoomable from that scale up to
 * twice the scale that fills the screen. A double tap steps between the opening and the filling scale.
 */
export function ZoomablePicture(props: ZoomablePictureProps) {
  const { item, position, width, height } = props;
  const theme = usePageTheme();
  const source = assetSource(item.image);
  const [failed, setFailed] = useState(source === undefined);
  const [aspectRatio, setAspectRatio] = useState<number>();
  const zoom = useRef<ResumableZoomRefType>(null);

  // Until the picture's size is known it is laid out over the whole page, drawn contained.
  const contained = aspectRatio ? fitContainer(aspectRatio, { width, height }) : { width, height };
  const covering = Math.max(1, width / contained.width, height / contained.height);

  // Callbacks reach the latest props, since the zoom view keeps the first ones it was given.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const zoomedOut = useCallback(() => latest.current.onZoomedOut(), []);
  const [magnified, setMagnified] = useState(false);
  const zoomedIn = useCallback((value: boolean) => {
    setMagnified(value);
    latest.current.onZoomedIn(latest.current.position, value);
  }, []);
  const outside = useSharedValue(false);
  const inside = useSharedValue(false);
  const { edge, active } = props;
  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const below = state.scale < 1 - SCALE_EPSILON;
    if (below !== outside.get()) {
      outside.set(below);
      if (below) scheduleOnRN(zoomedOut);
    }
    const above = state.scale > 1 + SCALE_EPSILON;
    if (above !== inside.get()) {
      inside.set(above);
      scheduleOnRN(zoomedIn, above);
    }
  };

  const controller = useMemo<ZoomController>(() => {
    const cover = () => zoom.current?.setTransformState({ scale: covering, translateX: 0, translateY: 0 });
    return {
      cover,
      toggle() {
        const state = zoom.current?.getState();
        if (!state) return;
        const initial =
          Math.abs(state.scale - 1) < SCALE_EPSILON && Math.abs(state.translateX) < 0.5 && Math.abs(state.translateY) < 0.5;
        if (initial) cover();
        else zoom.current?.reset();
      },
    };
  }, [covering]);

  useEffect(() => {
    if (!active) zoom.current?.reset(false);
  }, [active]);

  const { register, onTap, onDoubleTap } = props;
  useEffect(() => {
    register(position, controller);
    return () => register(position, undefined);
  }, [register, position, controller]);

  // The zoom view's own taps zoom to its largest scale; these step between the opening and filling scale.
  const doubleTap = Gesture.Tap()
    .withTestId(`viewer-double-tap-${position}`)
    .numberOfTaps(2)
    .maxDuration(250)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onDoubleTap(position);
    });
  const tap = Gesture.Tap()
    .withTestId(`viewer-tap-${position}`)
    .maxDuration(250)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onTap();
    });

  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setAspectRatio(w / h);
  };

  return (
    <GestureDetector gesture={Gesture.Exclusive(doubleTap, tap)}>
      <View style={styles.fill} collapsable={false}>
        {failed ? (
          <View style={styles.centre} testID={`viewer-picture-failed-${position}`}>
            <ConfigIcon icon={ERROR_ICON} size={48} color={argbToCss(theme.iconStyle.color)} />
          </View>
        ) : (
          <ResumableZoom
            ref={zoom}
            tapsEnabled={false}
            // Drags move the picture only while it is enlarged; otherwise they belong to the pager.
            panEnabled={magnified}
            minScale={1}
            maxScale={covering * 2}
            panMode="clamp"
            scaleMode="bounce"
            onUpdate={onUpdate}
            onOverPanning={(dx: number) => {
              'worklet';
              edge.drag(dx);
            }}
            onPanEnd={(event) => scheduleOnUI(edge.release, event.velocityX)}
          >
            <Animated.View
              sharedTransitionTag={String(position)}
              style={{ width: contained.width, height: contained.height }}
            >
              <Image
                source={source}
                placeholder={thumbnailSource(item.image)}
                placeholderContentFit="contain"
                contentFit="contain"
                // A browser's own image drag would cancel the swipe and pan gestures.
                draggable={false}
                style={styles.fill}
                onLoad={onLoad}
                onError={() => setFailed(true)}
                accessibilityLabel={item.title}
                testID={`viewer-picture-${position}`}
              />
            </Animated.View>
          </ResumableZoom>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
