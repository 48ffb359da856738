import type { AppConfig } from '../config/model';
import { printLog } from '../framework/log';
import { platform, type Lifecycle } from '../platform';

/** In the order of the platform's codes 0 to 4. */
const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** Asks iOS for permission to track across apps, once the app is active; elsewhere there is nothing to ask. */
export async function requestTracking(): Promise<TrackingStatus> {
  const { os, tracking, lifecycle } = platform();
  if (os !== 'ios') return 'notSupported';
  // iOS shows the prompt only to an active app; asked before, it answers "not determined" without asking.
  await whenActive(lifecycle);
  const code = await tracking.requestAuthorization();
  const status = Number.isInteger(code) ? TRACKING_STATUSES[code] : undefined;
  if (status === undefined) throw new RangeError('tracking: unknown authorization code ' + String(code));
  return status;
}

function whenActive(lifecycle: Lifecycle): Promise<void> {
  return new Promise((resolve) => {
    // Subscribed before the state is read, so a change in between is not missed.
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      unsubscribe();
      resolve();
    });
    if (lifecycle.current() === 'resumed') {
      unsubscribe();
      resolve();
    }
  });
}

/** True when ads may be personalised: consent not needed, already obtained, or given in the form. */
export async function consentCheck(consent: AppConfig['consent']): Promise<boolean> {
  try {
    if (!consent.dialogEnabled) return false;
    const service = platform().consent;
    const status = await service.getStatus();
    if (status === 'NOT_REQUIRED' || status === 'OBTAINED') return true;
    // "REQUIRED" and every text the service cannot tell apart both need the form.
    const result = await service.showForm(consent.forTest, consent.testDeviceId);
    printLog('GDPR dialog value is ' + String(result));
    return result;
  } catch (error) {
    printLog(String(error));
    return false;
  }
}

export class ConsentGate {
  /** Runs the consent check for its side effects; the check catches its own failures. */
  async start(consent: AppConfig['consent']): Promise<void> {
    await consentCheck(consent);
  }
}

let instance: ConsentGate | undefined;

export function consentGate(): ConsentGate {
  return (instance ??= new ConsentGate());
}

export function resetConsentGateForTests(): void {
  instance = undefined;
}
