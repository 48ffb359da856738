import type { LaunchScreen } from './types';

// The page's HTML carries a static copy of the launch view, painted before any script runs.
export const launchScreen: LaunchScreen = {
  async keep() {},
  async hide() {
    document.getElementById('launch-view')?.remove();
  },
};
