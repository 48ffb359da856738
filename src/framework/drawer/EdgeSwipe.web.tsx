import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

const EDGE_WIDTH = 32;
const OPEN_DISTANCE = 48;

/**
 * The drawer library does not follow drags on web, so a drag that starts at the left edge of the
 * window is watched here, for mouse and finger alike. Listening on the window keeps clicks near the
 * edge going to whatever lies there.
 */
export function EdgeSwipe({ onOpen, enabled }: { onOpen: () => void; enabled: boolean }) {
  const focused = useIsFocused();
  const latest = useRef(onOpen);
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
      start = event.clientX <= EDGE_WIDTH ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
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

  return null;
}
