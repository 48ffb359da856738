import fs from 'node:fs';
import path from 'node:path';

const DIST = path.resolve(__dirname, '..', 'dist');

/** The configuration the served build was made from (recorded by the web build). */
export function builtConfig(): Record<string, unknown> | undefined {
  let configPath = path.resolve(__dirname, '..', process.env.APP_CONFIG ?? 'config/app-config.json');
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(DIST, '.build-stamp.json'), 'utf8')) as { appConfig?: string };
    if (stamp.appConfig) configPath = stamp.appConfig;
  } catch {
    // no stamp: a build made by hand; the environment's choice is the best guess
  }
  try {
    return JSON.parse(fs.readFileSync(configPath, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

export function hasSplash(): boolean {
  const splash = builtConfig()?.splash;
  return typeof splash === 'object' && splash !== null;
}

/** The per-app settings the served build was made from (recorded by the web build). */
export function builtSettings(): Record<string, unknown> | undefined {
  let settingsPath = path.resolve(__dirname, '..', process.env.APP_SETTINGS ?? 'config/app-settings.json');
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(DIST, '.build-stamp.json'), 'utf8')) as { appSettings?: string };
    if (stamp.appSettings) settingsPath = stamp.appSettings;
  } catch {
    // no stamp: as for the configuration
  }
  try {
    return JSON.parse(fs.readFileSync(settingsPath, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}
