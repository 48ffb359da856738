import type { KeyName } from './types';

export interface Layer {
  readonly onBack: () => void;
  readonly onKey?: (key: KeyName) => boolean;
  released: boolean;
}

type KeyListener = (key: KeyName) => boolean;

/** The order of open layers and who hears keys; the same for every platform. */
export class LayerStack {
  readonly layers: Layer[] = [];
  private readonly keyListeners: KeyListener[] = [];

  get depth(): number {
    return this.layers.length;
  }

  get top(): Layer | undefined {
    return this.layers.at(-1);
  }

  add(onBack: () => void, onKey?: KeyListener): Layer {
    const layer: Layer = { onBack, onKey, released: false };
    this.layers.push(layer);
    return layer;
  }

  /** False when it was released already. */
  remove(layer: Layer): boolean {
    if (layer.released) return false;
    layer.released = true;
    const index = this.layers.indexOf(layer);
    if (index >= 0) this.layers.splice(index, 1);
    return true;
  }

  /** Back on the top layer; false when there is none and back goes on to the page. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    top.onBack();
    return true;
  }

  listen(listener: KeyListener): () => void {
    // Its own entry, so the same function listening twice is released once per listen.
    const entry: KeyListener = (key) => listener(key);
    this.keyListeners.push(entry);
    return () => {
      const index = this.keyListeners.indexOf(entry);
      if (index >= 0) this.keyListeners.splice(index, 1);
    };
  }

  /** Escape is back on the top layer; other keys go to the top layer, or with none open to the page's newest listener that takes them. */
  key(key: KeyName): boolean {
    if (key === 'Escape' && this.back()) return true;
    const top = this.top;
    if (top) return top.onKey?.(key) ?? false;
    for (const listener of [...this.keyListeners].reverse()) {
      if (listener(key)) return true;
    }
    return false;
  }
}
