import { builtConfig, builtSettings } from '../build';

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`the built settings have no ${name}`);
  return String(value);
}

/** The values of the served build that its requests and reports must carry. */
export function appValues() {
  const settings = builtSettings() ?? {};
  const config = builtConfig() ?? {};
  const usage = (settings.usageReporting ?? {}) as Record<string, unknown>;
  const errors = (settings.errorReporting ?? {}) as Record<string, unknown>;
  const rate = (config.ratePrompt ?? {}) as Record<string, unknown>;
  return {
    appId: text(settings.appId, 'appId'),
    appVersion: text(settings.appVersion, 'appVersion'),
    versionCode: text(config.versionCode, 'versionCode'),
    builderVersion: text(config.builderVersion, 'builderVersion'),
    startRoute: text(config.startRoute, 'startRoute'),
    appUuid: text(usage.appUuid, 'usageReporting.appUuid'),
    appKey: text(usage.appKey, 'usageReporting.appKey'),
    reportingUserId: text(errors.reportingUserId, 'errorReporting.reportingUserId'),
    dsn: text(errors.dsn, 'errorReporting.dsn'),
    rateMessage: text(rate.message, 'ratePrompt.message'),
    minDays: Number(text(rate.minDays, 'ratePrompt.minDays')),
    remindDays: Number(text(rate.remindDays, 'ratePrompt.remindDays')),
  };
}
