/** "paused": the app went to the background; "resumed": it is in the foreground again. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
