/** Splash durations that the builder service's answers bring, delivered once the splash listens. */
export interface SplashDelaySource {
  listen(listener: (durationMs: number) => void): () => void;
  /** No further durations are wanted once the splash has gone. */
  close(): void;
}
