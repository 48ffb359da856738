import type { Lifecycle, LifecycleState } from './types';

export type FakeLifecycle = Lifecycle & { emit(state: LifecycleState): void; listenerCount(): number };

export function createFakeLifecycle(): FakeLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
