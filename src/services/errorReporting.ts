import type { AppConfig } from '../config/model';
import { printLog } from '../framework/log';
import { platform, type CrashEvent, type CrashReporting, type GlobalErrors } from '../platform';

export type ErrorReportingDeps = { crashReporting: CrashReporting; globalErrors: GlobalErrors };

type ReleaseFields = Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** The release every event carries: "appId+appVersion+versionCode@builderVersion". */
export function releaseName(config: ReleaseFields): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** A text hint marks the event with the activity it names; nothing else is changed and nothing dropped. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

let active: CrashReporting | undefined;

/**
 * Routes every uncaught error to crash reporting, starts the SDK with the app runner and, once the
 * SDK is up, marks later events with the reporting user and the build tags. Resolves after that.
 */
export async function startErrorReporting(
  config: AppConfig,
  appRunner: () => void,
  deps: ErrorReportingDeps = platform(),
): Promise<void> {
  const { crashReporting, globalErrors } = deps;
  active = crashReporting;
  globalErrors.install((error, stackTrace, info) => {
    try {
      crashReporting.captureUncaught(error, stackTrace, info);
    } catch (failure) {
      printLog('errors: reporting an error failed: ' + String(failure));
    }
  });
  try {
    await crashReporting.init(
      { dsn: config.errorReporting.dsn, release: releaseName(config), beforeSend },
      appRunner,
    );
  } catch (error) {
    // The app runs on without reports; there is nobody else to tell.
    printLog('errors: crash reporting failed to start: ' + String(error));
    return;
  }
  crashReporting.configureScope((scope) => {
    scope.setUser({ id: config.errorReporting.reportingUserId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.appId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', config.versionCode.toString(10));
  });
}

/** Reports an error that was caught but not recovered from (a failed render, a failed start-up step). */
export function reportError(error: unknown, stackTrace?: string, activity?: string): void {
  capture(active ?? platform().crashReporting, error, stackTrace, activity);
}

/** The first screen after the splash is up: crash reporting that loads its SDK late may load it now. */
export function firstScreenShown(): void {
  try {
    (active ?? platform().crashReporting).firstScreenShown?.();
  } catch (failure) {
    printLog('errors: starting crash reporting failed: ' + String(failure));
  }
}

function capture(crashReporting: CrashReporting, error: unknown, stackTrace?: string, activity?: string): void {
  try {
    crashReporting.captureException(error, stackTrace, activity);
  } catch (failure) {
    // A reporting fault must not turn an uncaught error into a crash; the error itself stays unprinted.
    printLog('errors: reporting an error failed: ' + String(failure));
  }
}

export function resetErrorReportingForTests(): void {
  active = undefined;
}
