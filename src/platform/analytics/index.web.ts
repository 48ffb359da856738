import { platform } from '..';
import type { Analytics } from './types';

// The analytics SDK has no web form; the hand-over is recorded in the log.
export const analytics = {
  start(_apiKey) {},
  async setUserId(_userId) {
    platform().console.print('analytics: user id handed over');
  },
} satisfies Analytics;
