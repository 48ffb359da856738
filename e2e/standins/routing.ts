import type { BrowserContext, Route } from '@playwright/test';
import { builtSettings } from '../build';

export interface ServiceHosts {
  /** Host of the builder service's base URL. */
  readonly builder: string | undefined;
  /** Ingestion host of the Sentry DSN. */
  readonly ingest: string | undefined;
  /** Host the app looks up to tell whether it is online. */
  readonly probe: string | undefined;
}

function hostOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    return new URL(url).hostname || undefined;
  } catch {
    return undefined;
  }
}

/** The outside hosts the built app talks to, read from its settings. */
export function serviceHosts(): ServiceHosts {
  const settings = builtSettings() ?? {};
  const usage = settings.usageReporting as { baseUrl?: unknown } | undefined;
  const errors = settings.errorReporting as { dsn?: unknown } | undefined;
  const probe = typeof settings.probeHost === 'string' && settings.probeHost !== '' ? settings.probeHost : undefined;
  return { builder: hostOf(usage?.baseUrl), ingest: hostOf(errors?.dsn), probe };
}

/**
 * Sends the context's requests for `host` to the stand-in at `origin`, same path and query;
 * `origin` may be chosen per path, so one route can send a refusing endpoint elsewhere.
 * Register after the context's outside-request block: the later route is asked first.
 * `seen` receives each URL as the page asked for it.
 */
export async function routeHostTo(
  context: BrowserContext,
  host: string,
  origin: string | ((pathname: string) => string),
  seen?: (url: string) => void,
): Promise<void> {
  await context.route(
    (url) => url.hostname === host,
    (route: Route) => {
      const asked = new URL(route.request().url());
      seen?.(asked.href);
      // Same protocol only: a plain-http request would be refused by continue(); let the block take it.
      if (asked.protocol !== 'https:') return route.fallback();
      const target = typeof origin === 'string' ? origin : origin(asked.pathname);
      return route.continue({ url: target + asked.pathname + asked.search });
    },
  );
}
