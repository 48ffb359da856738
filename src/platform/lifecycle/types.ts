/** "paused": the app went to the background; "resumed": it is in the foreground again. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** The state now; undefined while the platform has not said yet (an app still launching). */
  current(): LifecycleState | undefined;
}
