import { printLog } from '../framework/log';
import { platform, type AdapterStatus } from '../platform';

const INITIALIZE_LIMIT_MS = 3_000;

/**
 * Starts the mobile ads SDK and waits at most 3 s for it; the SDK's own start goes on after a
 * time-out, and ads are requested either way.
 */
export async function initializeAdSdk(): Promise<true> {
  const { ads, clock } = platform();
  const statuses = await new Promise<Readonly<Record<string, AdapterStatus>> | undefined>((resolve) => {
    // The first settlement wins, so an answer after the time-out is dropped.
    const timer = clock.setTimeout(() => resolve(undefined), INITIALIZE_LIMIT_MS);
    const settle = (value: Readonly<Record<string, AdapterStatus>> | undefined) => {
      clock.clearTimeout(timer);
      resolve(value);
    };
    let started: Promise<Readonly<Record<string, AdapterStatus>>>;
    try {
      started = ads.initialize();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(settle, () => settle(undefined));
  });
  if (statuses) {
    printLog(':::Admob adapters:::');
    for (const [name, status] of Object.entries(statuses)) printLog(name + '::' + status.description);
  } else {
    printLog(':::Admob initialize timeout:::');
  }
  return true;
}
