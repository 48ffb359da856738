/*
 * Translates React Native's AppState into the app's own lifecycle states, both for the current
 * value and for later changes.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { Lifecycle, LifecycleState } from './types';

function toLifecycle(status: AppStateStatus): LifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      // A status with no counterpart, such as 'unknown', makes current() answer undefined, while
      // subscribe() drops the change without calling the listener.
      return undefined;
  }
}

// react-native-web maps AppState to the page's visibility, so one implementation serves all platforms.
export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycle(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
  current: () => toLifecycle(AppState.currentState),
};
