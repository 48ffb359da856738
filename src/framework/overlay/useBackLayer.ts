import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';

/**
 * While `open`, the view is a back layer: back (and Escape on web) calls `onBack` before the page
 * hears it, and `onKey` hears the keys while it is on top.
 */
export function useBackLayer(open: boolean, onBack: () => void, onKey?: (key: string) => boolean): void {
  const latest = useRef({ onBack, onKey });
  useEffect(() => {
    latest.current = { onBack, onKey };
  });
  useEffect(() => {
    if (!open) return;
    return platform().backLayers.open(
      () => latest.current.onBack(),
      (key) => latest.current.onKey?.(key) ?? false,
    );
  }, [open]);
}

/**
 * An open/closed state that is a back layer while open. The layer goes in the same call that closes
 * it, not after the next commit, so a page change right after closing finds its history entry gone.
 */
export function useBackLayerState(): [boolean, (open: boolean) => void] {
  const [open, setOpenState] = useState(false);
  const release = useRef<(() => void) | undefined>(undefined);
  const closeLayer = useCallback(() => {
    const done = release.current;
    release.current = undefined;
    done?.();
  }, []);
  const setOpen = useCallback(
    (next: boolean) => {
      if (!next) closeLayer();
      else if (!release.current) {
        release.current = platform().backLayers.open(() => {
          closeLayer();
          setOpenState(false);
        });
      }
      setOpenState(next);
    },
    [closeLayer],
  );
  useEffect(() => closeLayer, [closeLayer]);
  return [open, setOpen];
}

/** Keys for a page while no layer lies over it; the listener answers whether it took the key. */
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
