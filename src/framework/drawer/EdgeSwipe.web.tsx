import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const EDGE_WIDTH = 32;
const OPEN_DISTANCE = 48;
// As wide as a platform drawer's own edge zone.
const TOUCH_ZONE_WIDTH = 20;
const COARSE_POINTER = '(any-pointer: coarse)';

/**
 * The drawer library does not follow drags on web, so a drag that starts at the left edge of the
 * page (of its column on a wide window) is watched here, for mouse and finger alike. Listening on the window keeps mouse clicks
 * near the edge going to whatever lies there.
 *
 * A finger is different: the browser claims a horizontal pan for itself after a few pixels (it
 * cancels the pointer and may run its own swipe-back). So on touch screens a narrow strip at the
 * edge refuses the browser's panning (the platform turns horizontal overscroll off for the whole page).
 */
export function EdgeSwipe({ onOpen, enabled }: { onOpen: () => void; enabled: boolean }) {
  const focused = useIsFocused();
  const latest = useRef(onOpen);
  // The page's own left edge: on a wide window the app draws in a column away from the window's.
  const anchor = useRef<View>(null);
  useEffect(() => {
    latest.current = onOpen;
  });

  useEffect(() => {
    if (!enabled || !focused) return;
    let start: { x: number; y: number; id: number } | undefined;
    // A mouse drag from the edge would select text, and the next one would drag that selection
    // natively (the browser cancels the pointer): neither may start while an edge drag is watched.
    const hold = (event: Event) => {
      if (start) event.preventDefault();
    };
    const down = (event: PointerEvent) => {
      const left = (anchor.current as unknown as HTMLElement | null)?.getBoundingClientRect?.().left ?? 0;
      const offset = event.clientX - left;
      start = offset >= 0 && offset <= EDGE_WIDTH ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = Math.abs(event.clientY - start.y);
      if (dx >= OPEN_DISTANCE && dx > dy) {
        start = undefined;
        latest.current();
      }
    };
    const up = () => {
      start = undefined;
    };
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    window.addEventListener('selectstart', hold, true);
    window.addEventListener('dragstart', hold, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      window.removeEventListener('selectstart', hold, true);
      window.removeEventListener('dragstart', hold, true);
    };
  }, [enabled, focused]);

  const touch = useCoarsePointer();

  if (!enabled || !focused) return null;
  if (!touch) return <View ref={anchor} style={styles.anchor} pointerEvents="none" aria-hidden />;
  return <View ref={anchor} style={styles.zone} testID="drawer-edge" aria-hidden />;
}

function useCoarsePointer(): boolean {
  const [coarse, setCoarse] = useState(() => window.matchMedia?.(COARSE_POINTER).matches ?? false);
  useEffect(() => {
    const query = window.matchMedia?.(COARSE_POINTER);
    if (!query) return;
    const changed = () => setCoarse(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return coarse;
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
  // react-native-web passes touch-action through to the element.
  zone: { position: 'absolute', left: 0, top: 0, bottom: 0, width: TOUCH_ZONE_WIDTH, touchAction: 'none' } as ViewStyle,
});
