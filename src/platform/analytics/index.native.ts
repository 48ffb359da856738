import Flurry from 'react-native-flurry-sdk';
import type { Analytics } from './types';

let started = false;

export const analytics = {
  start(apiKey) {
    // One SDK session per process; a root mounted again must not build it twice.
    if (started) return;
    started = true;
    // Crashes go to the error-reporting SDK alone; two native crash handlers would fight over each report.
    new Flurry.Builder().withCrashReporting(false).withLogEnabled(false).build(apiKey);
  },
  async setUserId(userId) {
    Flurry.setUserId(userId);
  },
} satisfies Analytics;
