import { platform } from '..';
import type { Analytics } from './types';

// No SDK of this analytics service exists for this toolkit; the hand-over is recorded in the log.
export const analytics = {
  async setUserId(_userId: string): Promise<void> {
    platform().console.print('analytics: user id handed over');
  },
} satisfies Analytics;
