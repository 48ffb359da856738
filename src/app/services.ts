import type { AppConfig } from '../config/model';
import type { SplashDelaySource } from '../framework/splashDelaySource';
import { processWide } from '../platform/processState';

/**
 * The app-wide services that the root and the splash call into. Start-up fills them in as the
 * services come up; until then each is absent and its step does nothing.
 */
export interface RootServices {
  splashDelays?: SplashDelaySource;
  initializeRatePrompt?: (config: AppConfig) => void;
}

export const rootServices: RootServices = {};

processWide(() => {
  delete rootServices.splashDelays;
  delete rootServices.initializeRatePrompt;
});
