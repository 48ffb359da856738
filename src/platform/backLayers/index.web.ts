import { createHistoryBackLayers } from './history';
import type { BackLayers } from './types';

let instance: BackLayers | undefined;

function layers(): BackLayers {
  return (instance ??= createHistoryBackLayers(window));
}

// Made on first use, so nothing listens on the window before the app runs.
export const backLayers = {
  open: (...args) => layers().open(...args),
  whenSettled: (action) => layers().whenSettled(action),
  onKey: (listener) => layers().onKey(listener),
  get depth() {
    return layers().depth;
  },
} satisfies BackLayers;
