/*
 * Turns a downward drag on the wrapped list into a refresh and draws an indicator that follows it.
 * Native listeners feed mouse, pen and touch input into one begin, follow and end sequence, whose
 * progress lives in variables local to the effect; only the distance goes into React state, for
 * drawing. The children get undefined in place of a refresh control. After a pull, the click that
 * the browser may still send is swallowed, so that no tile reacts to it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { PullToRefreshProps } from './pullToRefreshTypes';
import { usePendingRefresh } from './usePendingRefresh';

export type { PullToRefreshProps } from './pullToRefreshTypes';

/** Pull distance that starts a refresh when let go. */
const TRIGGER_DISTANCE = 80;
/** Below this a press is still a tap on a tile. */
const TAP_SLOP = 8;
const INDICATOR_SIZE = 40;
const INDICATOR_REST = 16;

/**
 * react-native-web's RefreshControl does nothing, so the pull is watched here: a mouse drag or a
 * finger moving down while the list is at its top. The wheel never counts.
 */
export function PullToRefresh({ onRefresh, offset, color, children }: PullToRefreshProps) {
  const { refreshing, start } = usePendingRefresh(onRefresh);
  const [pull, setPull] = useState(0);
  const container = useRef<View>(null);
  // Lets the listeners read the current values without being registered again. Registering on each
  // change would reset the effect's local variables and lose a pull in progress.
  const state = useRef({ refreshing, start });
  useEffect(() => {
    state.current = { refreshing, start };
  });

  useEffect(() => {
    // On web a View's ref is its DOM element.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    // Undefined while no pull is under way. A mouse or pen pull stores its pointer id; a touch
    // pull leaves `pointer` undefined, and the handlers tell the two kinds apart by that.
    let from: { y: number; pointer?: number } | undefined;
    let distance = 0;
    let swallowClick = false;

    const begin = (y: number, pointer?: number) => {
      // A press counts as a pull only if the list is at its top and no refresh is running;
      // otherwise later moves and the release find `from` undefined and do nothing.
      from = offset.current <= 0 && !state.current.refreshing ? { y, pointer } : undefined;
      distance = 0;
    };
    const follow = (y: number, event: Event) => {
      if (!from) return;
      distance = y - from.y;
      if (distance < 0) {
        // Moving up scrolls the list; this press is no pull any more.
        from = undefined;
        setPull(0);
        return;
      }
      setPull(distance);
      // Past the slop the browser's own reaction to the move, such as scrolling, is held back. Up
      // to 8 pixels it is left alone, so a slightly shaky tap still works as a tap.
      if (distance > TAP_SLOP && event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (!from) return;
      from = undefined;
      const pulled = distance;
      setPull(0);
      if (pulled > TAP_SLOP) swallowClick = true;
      // The comparison is strict: a pull of 80 springs back, one of 81 starts a refresh.
      if (pulled > TRIGGER_DISTANCE) state.current.start();
    };

    const pointerDown = (event: PointerEvent) => {
      // Fingers send pointer events as well as touch events; they are left to the touch listeners
      // so that one finger is not followed twice. Button 0 is the primary one.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY, event.pointerId);
    };
    const pointerMove = (event: PointerEvent) => {
      if (from?.pointer === event.pointerId) follow(event.clientY, event);
    };
    const pointerUp = (event: PointerEvent) => {
      if (from?.pointer === event.pointerId) end();
    };
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else from = undefined;
    };
    const touchMove = (event: TouchEvent) => {
      if (from && from.pointer === undefined && event.touches.length === 1) follow(event.touches[0].clientY, event);
    };
    const touchEnd = () => {
      if (from && from.pointer === undefined) end();
    };
    // A drag that ended over a tile must not open it.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const pressed = () => {
      // A drag may end without a click, which would leave the flag set; clearing it on the next
      // mouse press keeps that press's own click from being swallowed.
      swallowClick = false;
    };
    // Dragging a picture or selecting text would take the mouse away from the pull.
    const stopNative = (event: Event) => {
      if (from) event.preventDefault();
    };
    const dragStart = (event: Event) => event.preventDefault();

    // The listeners use the capture phase, so the container sees a click before the tile under it
    // does and can stop it there.
    element.addEventListener('pointerdown', pointerDown, true);
    element.addEventListener('mousedown', pressed, true);
    // Moves and releases are heard on the window, so a mouse drag that leaves the container is
    // still followed and ended.
    window.addEventListener('pointermove', pointerMove, true);
    window.addEventListener('pointerup', pointerUp, true);
    window.addEventListener('pointercancel', pointerUp, true);
    element.addEventListener('touchstart', touchStart, { capture: true, passive: true });
    // Must not be passive: a browser ignores preventDefault in a passive listener, and `follow`
    // relies on it.
    element.addEventListener('touchmove', touchMove, { capture: true, passive: false });
    element.addEventListener('touchend', touchEnd, true);
    element.addEventListener('touchcancel', touchEnd, true);
    element.addEventListener('click', click, true);
    element.addEventListener('dragstart', dragStart, true);
    document.addEventListener('selectstart', stopNative, true);
    return () => {
      // Removal needs the same function and the same capture flag as registration; the passive
      // option plays no part in the match.
      element.removeEventListener('pointerdown', pointerDown, true);
      element.removeEventListener('mousedown', pressed, true);
      window.removeEventListener('pointermove', pointerMove, true);
      window.removeEventListener('pointerup', pointerUp, true);
      window.removeEventListener('pointercancel', pointerUp, true);
      element.removeEventListener('touchstart', touchStart, true);
      element.removeEventListener('touchmove', touchMove, true);
      element.removeEventListener('touchend', touchEnd, true);
      element.removeEventListener('touchcancel', touchEnd, true);
      element.removeEventListener('click', click, true);
      element.removeEventListener('dragstart', dragStart, true);
      document.removeEventListener('selectstart', stopNative, true);
    };
  }, [offset]);

  // The indicator follows the pull at half speed, and rests below the top edge while refreshing.
  const progress = Math.min(1, pull / TRIGGER_DISTANCE);
  // A pull of 40 gives 20 - 40 + 8 = -12, still partly above the edge; 80 gives 40 - 40 + 16 = 16,
  // exactly the resting place. From 160 on, the indicator stays at 80 - 40 + 16 = 56.
  const top = refreshing ? INDICATOR_REST : Math.min(pull / 2, TRIGGER_DISTANCE) - INDICATOR_SIZE + INDICATOR_REST * progress;
  const shown = refreshing || pull > TAP_SLOP;

  return (
    <View ref={container} style={styles.fill}>
      {children(undefined)}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top, opacity: refreshing ? 1 : 0.4 + 0.6 * progress }]}
          testID="gallery-refresh-indicator"
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
        >
          <ActivityIndicator size={20} color={color} animating accessibilityLabel="Refreshing" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
