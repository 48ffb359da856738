import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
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
/** A drag shorter than this may stand in its mean speed for a missing release speed. */
const MEAN_SPEED_MS = 300;

function within(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/**
 * How a page hands a drag over to the pager: an enlarged picture dragged past its own edge moves the
 * pager by the distance beyond that edge, and its release settles the pager as a swipe would.
 */
export interface EdgeHandoff {
  /** Worklet: the drag is `dx` beyond the picture's edge. */
  readonly drag: (dx: number) => void;
  /** The handed-over drag ended with this horizontal speed. */
  readonly release: (velocityX: number) => void;
}

interface PagerProps {
  readonly count: number;
  /** The page the pager rests on; it changes only through `onSettle`. */
  readonly page: number;
  readonly width: number;
  readonly height: number;
  readonly swipeEnabled: boolean;
  readonly onSettle: (page: number) => void;
  readonly renderPage: (index: number, edge: EdgeHandoff) => ReactNode;
  readonly ref?: Ref<PagerHandle>;
}

/**
 * A horizontal pager driven by one pan gesture, so it swipes alike with touch, mouse and on native.
 * Mounted are the page at rest, its neighbours and the pages on screen now: three full-size
 * pictures at rest, and a swipe started before the last one has settled still finds its page drawn.
 * Such a swipe counts the page the settle was heading for as reached.
 */
export function Pager({ count, page, width, height, swipeEnabled, onSettle, renderPage, ref }: PagerProps) {
  const pageWidth = width * PAGE_WIDTH_FACTOR;
  const gap = pageWidth - width;
  // Strip offset: page n rests at -n × pageWidth.
  const offset = useSharedValue(-page * pageWidth);
  const dragStart = useSharedValue(0);
  const dragTime = useSharedValue(0);
  // The page a drag starts from: at rest, or the one a settle it interrupted was heading for.
  const dragBase = useSharedValue(page);
  // The page a running settle heads for, or -1.
  const settling = useSharedValue(-1);
  // The page last told through onSettle.
  const reported = useSharedValue(page);
  const handingOver = useSharedValue(false);
  const [nearest, setNearest] = useState(page);
  // A settled page is the nearest one too, without waiting for the strip's reaction.
  const [pageSeen, setPageSeen] = useState(page);
  if (pageSeen !== page) {
    setPageSeen(page);
    setNearest(page);
  }

  const latestPage = useRef(page);
  useEffect(() => {
    latestPage.current = page;
  }, [page]);

  // A new viewport size (rotation, window resize) keeps the page at rest on screen.
  useEffect(() => {
    cancelAnimation(offset);
    settling.set(-1);
    offset.set(-latestPage.current * pageWidth);
  }, [offset, settling, pageWidth]);

  // The page nearest to where the strip is now: a swipe begun before the last one settled passes
  // pages the one at rest does not have as neighbours. Its neighbours are mounted half a page
  // before they come on screen.
  useAnimatedReaction(
    () => Math.round(-offset.get() / pageWidth),
    (now, before) => {
      if (now !== before) scheduleOnRN(setNearest, now);
    },
    [pageWidth],
  );

  // Runs the strip to rest on `target`, then tells it.
  const settleAt = useMemo(
    () => (target: number) => {
      'worklet';
      settling.set(target);
      offset.set(
        withTiming(-target * pageWidth, { duration: SETTLE_MS }, (finished) => {
          if (!finished) return;
          settling.set(-1);
          reported.set(target);
          scheduleOnRN(onSettle, target);
        }),
      );
    },
    [offset, settling, reported, pageWidth, onSettle],
  );

  useImperativeHandle(
    ref,
    () => ({
      currentPage: () => -offset.get() / pageWidth,
      turn(delta) {
        const from = Math.round(-offset.get() / pageWidth);
        const target = Math.min(count - 1, Math.max(0, from + delta));
        if (target === from) return;
        settleAt(target);
      },
    }),
    [offset, pageWidth, count, settleAt],
  );

  const { begin, follow, settle } = useMemo(() => {
    const limit = gap; // a little give past either end, as a platform pager has
    return {
      begin() {
        'worklet';
        cancelAnimation(offset);
        // A drag caught mid-settle: the page it was heading for counts as reached (told on release:
        // a redraw while the finger is down would upset the gesture).
        const interrupted = settling.get();
        settling.set(-1);
        dragBase.set(interrupted >= 0 ? interrupted : Math.round(-offset.get() / pageWidth));
        dragStart.set(offset.get());
        dragTime.set(performance.now());
      },
      follow(translationX: number) {
        'worklet';
        offset.set(within(dragStart.get() + translationX, -(count - 1) * pageWidth - limit, limit));
      },
      settle(trackedVelocityX: number) {
        'worklet';
        // The gesture's speed tracker needs three moves; a busy page may hand a quick flick over in
        // fewer. Then a short drag's own mean speed stands in.
        const elapsed = performance.now() - dragTime.get();
        const mean = elapsed > 0 && elapsed < MEAN_SPEED_MS ? ((offset.get() - dragStart.get()) * 1000) / elapsed : 0;
        const velocityX = trackedVelocityX !== 0 ? trackedVelocityX : mean;
        const from = dragBase.get();
        if (from !== reported.get()) {
          reported.set(from);
          scheduleOnRN(onSettle, from);
        }
        const position = -offset.get() / pageWidth;
        // A fling counts from the page the drag started from: one that caught a settle early still
        // goes on past the page that settle was heading for.
        const flung = from - (offset.get() - dragStart.get()) / pageWidth;
        let next = Math.round(position);
        if (velocityX < -FLING_VELOCITY) next = Math.ceil(flung);
        else if (velocityX > FLING_VELOCITY) next = Math.floor(flung);
        const target = within(next, Math.max(0, from - 1), Math.min(count - 1, from + 1));
        settleAt(target);
      },
    };
  }, [count, gap, pageWidth, offset, dragStart, dragTime, dragBase, settling, reported, onSettle, settleAt]);

  const edge = useMemo<EdgeHandoff>(
    () => ({
      drag(dx: number) {
        'worklet';
        if (!handingOver.get()) {
          if (dx === 0) return;
          handingOver.set(true);
          begin();
        }
        follow(dx);
      },
      release(velocityX: number) {
        'worklet';
        if (!handingOver.get()) return;
        handingOver.set(false);
        settle(velocityX);
      },
    }),
    [begin, follow, settle, handingOver],
  );

  const pan = Gesture.Pan()
    .withTestId('viewer-pager')
    .enabled(swipeEnabled && count > 1)
    .maxPointers(1)
    .activeOffsetX([-10, 10])
    .onStart(() => begin())
    .onUpdate((event) => follow(event.translationX))
    .onEnd((event) => settle(event.velocityX));

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const mounted = new Set<number>();
  const mount = (from: number, to: number) => {
    for (let index = Math.max(0, from); index <= Math.min(count - 1, to); index++) mounted.add(index);
  };
  mount(page - 1, page + 1);
  mount(nearest - 1, nearest + 1);

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.viewport} collapsable={false}>
        <Animated.View style={[styles.strip, { left: -gap / 2, width: pageWidth * count, height }, stripStyle]}>
          {[...mounted]
            .sort((a, b) => a - b)
            .map((index) => (
              <View
                key={index}
                testID={`viewer-page-${index}`}
                style={[styles.page, { left: index * pageWidth + gap / 2, width, height }]}
              >
                {renderPage(index, edge)}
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
