import { LayerStack, type Layer } from './stack';
import type { BackLayers } from './types';

interface KeyEventLike {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

/** What the layers need of the browser window; tests hand in a small session history of their own. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void, capture: boolean): void;
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void, capture: boolean): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** The key under which an entry says how many layer entries lie at and below it. */
export const LAYER_KEY = 'backLayer';
// A traversal the browser never reports must not hold page changes back for good.
const BACK_FALLBACK_MS = 1000;

interface HistoryLayer extends Layer {
  /** The number its entry carries; 0 while it owns none. */
  entry: number;
}

function entryNumber(state: unknown): number {
  const value = state && typeof state === 'object' ? (state as Record<string, unknown>)[LAYER_KEY] : undefined;
  return typeof value === 'number' ? value : 0;
}

/**
 * On web each open layer owns a history entry on top of its page's (same address, same navigator
 * entry id), so the browser's back closes the layer and the page stays. The traversals between those
 * entries are ours alone: the navigator never hears them. A layer closed another way takes its entry
 * off again; page changes wait for that through `whenSettled`.
 */
export function createHistoryBackLayers(win: HistoryWindow): BackLayers {
  const stack = new LayerStack();
  const layers = () => stack.layers as HistoryLayer[];
  // Our own traversals whose popstate has not come yet.
  const ownBacks: object[] = [];
  let waiting: (() => void)[] = [];

  const flush = () => {
    while (ownBacks.length === 0 && waiting.length > 0) {
      const next = waiting;
      waiting = [];
      for (const action of next) action();
    }
  };

  const whenSettled = (action: () => void) => {
    if (ownBacks.length === 0) action();
    else waiting.push(action);
  };

  const goBack = () => {
    const token = {};
    ownBacks.push(token);
    win.setTimeout(() => {
      const index = ownBacks.indexOf(token);
      if (index < 0) return;
      ownBacks.splice(index, 1);
      flush();
    }, BACK_FALLBACK_MS);
    win.history.back();
  };

  // The navigator rewrites its current entry's state (new parameters, a title) without knowing of ours:
  // a layer's entry keeps its number through that, or its layer could never find it again.
  const replace = win.history.replaceState.bind(win.history);
  win.history.replaceState = (state, unused, url) => {
    const number = entryNumber(win.history.state);
    const sameEntry =
      number > 0 &&
      !!state &&
      typeof state === 'object' &&
      !(LAYER_KEY in state) &&
      (state as { id?: unknown }).id === (win.history.state as { id?: unknown }).id;
    replace(sameEntry ? { ...state, [LAYER_KEY]: number } : state, unused, url);
  };

  const topEntry = () => Math.max(0, ...layers().map((layer) => layer.entry));

  const pushEntry = (layer: HistoryLayer) =>
    whenSettled(() => {
      if (layer.released || layer.entry > 0) return;
      const current = win.history.state;
      const base = current && typeof current === 'object' ? current : {};
      const number = Math.max(entryNumber(current), topEntry()) + 1;
      win.history.pushState({ ...base, [LAYER_KEY]: number }, '', win.location.href);
      layer.entry = number;
    });

  win.addEventListener(
    'popstate',
    (event) => {
      const landed = entryNumber(win.history.state);
      const dead = () => landed > 0 && !layers().some((layer) => layer.entry === landed);
      if (ownBacks.length > 0) {
        event.stopImmediatePropagation();
        ownBacks.shift();
        // Landed on the entry of a layer that closed while another lay over it: step over that too.
        if (dead()) goBack();
        flush();
        return;
      }
      const lost = layers().filter((layer) => layer.entry > landed);
      if (lost.length > 0) {
        // Within the layers' own entries: the page stays, the navigator hears nothing.
        event.stopImmediatePropagation();
        for (const layer of lost.reverse()) {
          layer.entry = 0;
          layer.onBack();
        }
        if (dead()) goBack();
        // A layer that back does not close (a progress dialog) goes on owning an entry.
        for (const layer of lost) if (!layer.released) pushEntry(layer);
      } else if (dead()) {
        // The entry of a layer closed out of turn, reached by back or forward: nothing is shown there.
        goBack();
      }
    },
    true,
  );

  win.addEventListener(
    'keydown',
    (event) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!stack.key(event.key)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );

  return {
    open(onBack, onKey) {
      const layer = stack.add(onBack, onKey) as HistoryLayer;
      layer.entry = 0;
      pushEntry(layer);
      return () => {
        const entry = layer.entry;
        if (!stack.remove(layer)) return;
        layer.entry = 0;
        // Only the newest entry can be taken off; one below another layer's is stepped over later.
        if (entry > 0 && entry > topEntry() && entry === entryNumber(win.history.state)) goBack();
      };
    },
    whenSettled,
    onKey: (listener) => stack.listen(listener),
    get depth() {
      return stack.depth;
    },
  };
}
