import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Gesture, GestureDetector } from '../../framework/gestures';
import type { PagePosition } from '../share/shareFlow';

/** The pager as its viewer drives it: where it is, and a turn by keyboard. */
export interface PagerHandle extends PagePosition {
  /** Turns by `delta` pages from the page it is on, as a swipe that settles there would. */
  turn(delta: number): void;
}

/** Each page is wider than the screen, so a gap shows between two pictures while swiping. */
export const PAGE_WIDTH_FACTOR = 1.1;

/** Points per second above which a release counts as a fling towards the page it points at. */
const FLING_VELOCITY = 400;
const SETTLE_MS = 250;

function within(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

interface PagerProps {
  readonly count: number;
  /** The page the pager rests on; it changes only through `onSettle`. */
  readonly page: number;
  readonly width: number;
  readonly height: number;
  readonly swipeEnabled: boolean;
  readonly onSettle: (page: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  readonly ref?: Ref<PagerHandle>;
}

/**
 * A horizontal pager driven by one pan gesture, so it swipes alike with touch, mouse and on native.
 * Only the page at rest and its two neighbours are mounted: at most three full-size pictures.
 */
export function Pager({ count, page, width, height, swipeEnabled, onSettle, renderPage, ref }: PagerProps) {
  const pageWidth = width * PAGE_WIDTH_FACTOR;
  const gap = pageWidth - width;
  // Strip offset: page n rests at -n × pageWidth.
  const offset = useSharedValue(-page * pageWidth);
  const dragStart = useSharedValue(0);

  // A new viewport size (rotation, window resize) keeps the page at rest on screen.
  useEffect(() => {
    cancelAnimation(offset);
    offset.set(-page * pageWidth);
  }, [offset, page, pageWidth]);

  useImperativeHandle(
    ref,
    () => ({
      currentPage: () => -offset.get() / pageWidth,
      turn(delta) {
        const from = Math.round(-offset.get() / pageWidth);
        const target = Math.min(count - 1, Math.max(0, from + delta));
        if (target === from) return;
        offset.set(
          withTiming(-target * pageWidth, { duration: SETTLE_MS }, (finished) => {
            if (finished) scheduleOnRN(onSettle, target);
          }),
        );
      },
    }),
    [offset, pageWidth, count, onSettle],
  );

  const pan = Gesture.Pan()
    .withTestId('viewer-pager')
    .enabled(swipeEnabled && count > 1)
    .maxPointers(1)
    .activeOffsetX([-10, 10])
    .onStart(() => {
      cancelAnimation(offset);
      dragStart.set(offset.get());
    })
    .onUpdate((event) => {
      // A little give past either end, as a platform pager has.
      const limit = gap;
      offset.set(within(dragStart.get() + event.translationX, -(count - 1) * pageWidth - limit, limit));
    })
    .onEnd((event) => {
      const from = Math.round(-dragStart.get() / pageWidth);
      const position = -offset.get() / pageWidth;
      let next = Math.round(position);
      if (event.velocityX < -FLING_VELOCITY) next = Math.ceil(position);
      else if (event.velocityX > FLING_VELOCITY) next = Math.floor(position);
      const target = within(next, Math.max(0, from - 1), Math.min(count - 1, from + 1));
      offset.set(
        withTiming(-target * pageWidth, { duration: SETTLE_MS }, (finished) => {
          if (finished) scheduleOnRN(onSettle, target);
        }),
      );
    });

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const mounted: number[] = [];
  for (let index = Math.max(0, page - 1); index <= Math.min(count - 1, page + 1); index++) mounted.push(index);

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.viewport} collapsable={false}>
        <Animated.View style={[styles.strip, { left: -gap / 2, width: pageWidth * count, height }, stripStyle]}>
          {mounted.map((index) => (
            <View
              key={index}
              testID={`viewer-page-${index}`}
              style={[styles.page, { left: index * pageWidth + gap / 2, width, height }]}
            >
              {renderPage(index)}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0 },
  page: { position: 'absolute', top: 0 },
});
