import type { Lifecycle, LifecycleState } from './types';

export type FakeLifecycle = Lifecycle & {
  /** Sets the current state and tells the listeners. */
  emit(state: LifecycleState): void;
  listenerCount(): number;
  /** The state answered now; tests of a launching app set it before the code under test runs. */
  state: LifecycleState | undefined;
};

export function createFakeLifecycle(): FakeLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  const fake: FakeLifecycle = {
    state: 'resumed',
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => fake.state,
    emit(state) {
      fake.state = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
