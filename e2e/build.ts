import fs from 'node:fs';
import path from 'node:path';

const DIST = path.resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist');

/** A JSON file the served build was made from, as its stamp records it (else the environment's choice). */
function builtJson(
  stampKey: 'appConfig' | 'appSettings',
  envName: 'APP_CONFIG' | 'APP_SETTINGS',
  fallback: string,
): Record<string, unknown> | undefined {
  let file = path.resolve(__dirname, '..', process.env[envName] ?? fallback);
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(DIST, '.build-stamp.json'), 'utf8')) as Record<string, unknown>;
    const recorded = stamp[stampKey];
    if (typeof recorded === 'string' && recorded) file = recorded;
  } catch {
    // no stamp: a build made by hand; the environment's choice is the best guess
  }
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** The configuration the served build was made from. */
export function builtConfig(): Record<string, unknown> | undefined {
  return builtJson('appConfig', 'APP_CONFIG', 'config/app-config.json');
}

/** The per-app settings the served build was made from. */
export function builtSettings(): Record<string, unknown> | undefined {
  return builtJson('appSettings', 'APP_SETTINGS', 'config/app-settings.json');
}

/** The titles of the built configuration's first gallery, in order. */
export function builtGalleryTitles(): string[] {
  const pages = (builtConfig()?.pages ?? []) as { kind: string; items?: { list: { title: string }[] } }[];
  return (pages.find((page) => page.kind === 'photoGallery')?.items?.list ?? []).map((item) => item.title);
}

/** An address that ends in `path`, with or without the preview's query (it stays on the first page's address). */
export const urlOf = (path: string) => new RegExp(`${path.replace(/[/.]/g, '\\$&')}(\\?[^/]*)?$`);

export function hasSplash(): boolean {
  const splash = builtConfig()?.splash;
  return typeof splash === 'object' && splash !== null;
}
