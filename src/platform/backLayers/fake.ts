import { LayerStack } from './stack';
import type { BackLayers, KeyName } from './types';

export type FakeBackLayers = BackLayers & {
  /** The back key: true when a layer took it, false when it would go on to the navigator. */
  pressBack(): boolean;
  /** A key as a keyboard would send it; true when something handled it. */
  pressKey(key: KeyName): boolean;
};

export function createFakeBackLayers(): FakeBackLayers {
  const stack = new LayerStack();
  return {
    open(onBack, onKey) {
      const layer = stack.add(onBack, onKey);
      return () => void stack.remove(layer);
    },
    whenSettled: (action) => action(),
    onKey: (listener) => stack.listen(listener),
    get depth() {
      return stack.depth;
    },
    pressBack: () => stack.back(),
    pressKey: (key) => stack.key(key),
  };
}
