import { createHistoryBackLayers } from './history';
import type { BackLayers } from './types';

// Made when the platform is, before the navigator mounts: the browser calls the window's popstate
// listeners in the order they were added, and this one must come first to keep layer traversals
// from the navigator.
const layers: BackLayers | undefined =
  typeof window === 'undefined' || typeof window.history?.pushState !== 'function' ? undefined : createHistoryBackLayers(window);

function active(): BackLayers {
  if (!layers) throw new Error('backLayers: no browser window');
  return layers;
}

export const backLayers = {
  open: (...args) => active().open(...args),
  whenSettled: (action) => active().whenSettled(action),
  onKey: (listener) => active().onKey(listener),
  get depth() {
    return active().depth;
  },
} satisfies BackLayers;
