import { BackHandler, type NativeEventSubscription } from 'react-native';
import { LayerStack } from './stack';
import type { BackLayers } from './types';

const stack = new LayerStack();
let subscription: NativeEventSubscription | undefined;

// Added when the first layer opens, so it is the newest back handler and comes before the navigator's.
export const backLayers = {
  open(onBack, onKey) {
    const layer = stack.add(onBack, onKey);
    subscription ??= BackHandler.addEventListener('hardwareBackPress', () => stack.back());
    return () => {
      stack.remove(layer);
      if (stack.depth > 0) return;
      subscription?.remove();
      subscription = undefined;
    };
  },
  whenSettled: (action) => action(),
  // Native screens get no key events from here.
  onKey: () => () => {},
  get depth() {
    return stack.depth;
  },
} satisfies BackLayers;
