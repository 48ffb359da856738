import { useEffect, useRef } from 'react';
import { platform } from '../../platform';

/** While `open`, the view is a back layer: back (and Escape on web) calls `onBack` before the page hears it. */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return platform().backLayers.open(() => latest.current());
  }, [open]);
}

/** Keys for the view while no layer lies over it; the listener answers whether it took the key. */
export function useKeys(enabled: boolean, listener: (key: string) => boolean): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!enabled) return;
    return platform().backLayers.onKey((key) => latest.current(key));
  }, [enabled]);
}
