import type { PageConfig } from '../config/model';
import type { NavigationInterceptor } from '../framework/navigation/navigationService';
import { printLog } from '../framework/log';
import { platform, type Preferences } from '../platform';
import { processWide } from '../platform/processState';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Watches page changes for analytics; it never takes one over. Its client carries no settings in
 * these builds, so a page change records nothing beyond the enabled flag being read.
 */
export class AnalyticsNavigationListener implements NavigationInterceptor {
  private enabledFlag = true;

  constructor(preferences: Preferences) {
    // Nothing waits for the stored answer; until it comes the listener counts as enabled.
    preferences
      .getBool(ANALYTICS_ENABLED_KEY)
      .then((stored) => {
        this.enabledFlag = stored ?? true;
      })
      .catch((error: unknown) => printLog('analytics: reading the enabled flag failed: ' + String(error)));
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  shouldIntercept(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigate(_page: PageConfig): void {}
}

let instance: AnalyticsNavigationListener | undefined;

export function analyticsNavigationListener(): AnalyticsNavigationListener {
  return (instance ??= new AnalyticsNavigationListener(platform().preferences));
}

processWide(() => {
  instance = undefined;
});
