import type { AppConfig } from './config/model';

/** Splash durations that the builder service's answers bring, delivered once the splash listens. */
export interface SplashDelaySource {
  listen(listener: (durationMs: number) => void): () => void;
  /** No further durations are wanted once the splash has gone. */
  close(): void;
}

/**
 * The app-wide services that the root and the splash call into. Start-up fills them in as the
 * services come up; until then each is absent and its step does nothing.
 */
export interface RootServices {
  splashDelays?: SplashDelaySource;
  initializeRatePrompt?: (config: AppConfig) => void;
}

export const rootServices: RootServices = {};
