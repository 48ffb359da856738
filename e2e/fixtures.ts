import { test as base, expect, type BrowserContext, type Route } from '@playwright/test';
import { startBuilderService, type BuilderService } from './standins/builderService';
import { startErrorIngest, type ErrorIngest } from './standins/errorIngest';
import { routeHostTo, serviceHosts } from './standins/routing';

/** What a test's pages said and tried while it ran. */
export interface Diagnostics {
  /** Text of every console message of type "error". */
  readonly consoleErrors: string[];
  /** Every uncaught exception of a page. */
  readonly pageErrors: Error[];
  /** URL of every request that was stopped because it left the machine. */
  readonly blockedRequests: string[];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return LOOPBACK.has(hostname);
  } catch {
    return false;
  }
}

/**
 * Aborts every request that is not to this machine and records console and page errors.
 * The `context` fixture does this already; call it for any context a test creates itself.
 */
export async function guardContext(context: BrowserContext, diagnostics: Diagnostics): Promise<void> {
  await context.route('**/*', (route: Route) => {
    const url = route.request().url();
    if (isLoopbackUrl(url)) return route.fallback();
    diagnostics.blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(/.*/, (ws) => {
    if (isLoopbackUrl(ws.url().replace(/^ws/, 'http'))) {
      ws.connectToServer();
    } else {
      diagnostics.blockedRequests.push(ws.url());
      void ws.close();
    }
  });
  context.on('console', (message) => {
    if (message.type() === 'error') diagnostics.consoleErrors.push(message.text());
  });
  context.on('weberror', (webError) => {
    diagnostics.pageErrors.push(webError.error());
  });
}

/** The builder-service stand-in of a test, and the builder URLs its pages asked for. */
export interface BuilderFixture extends BuilderService {
  /** Each request URL as a page made it (outside host and all), in order. */
  browserUrls(): string[];
}

export interface ServiceStandIns {
  readonly builder: BuilderFixture;
  readonly ingest: ErrorIngest;
}

const browserUrlLists = new WeakMap<BuilderFixture, string[]>();

export async function startBuilderFixture(): Promise<BuilderFixture> {
  const urls: string[] = [];
  const fixture = Object.assign(await startBuilderService(), { browserUrls: () => [...urls] });
  browserUrlLists.set(fixture, urls);
  return fixture;
}

/**
 * Sends the settings' builder and error-ingest hosts to the stand-ins. The `context` fixture does
 * this already; call it after `guardContext` for any context a test creates itself.
 */
export async function routeServices(context: BrowserContext, standIns: ServiceStandIns): Promise<void> {
  const hosts = serviceHosts();
  const urls = browserUrlLists.get(standIns.builder);
  if (hosts.builder) await routeHostTo(context, hosts.builder, standIns.builder.origin, (url) => urls?.push(url));
  if (hosts.ingest) await routeHostTo(context, hosts.ingest, standIns.ingest.origin);
}

export const test = base.extend<{ diagnostics: Diagnostics; builder: BuilderFixture; ingest: ErrorIngest }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the suite through playwright.config.ts');
    await use(url);
  },
  diagnostics: async ({}, use) => {
    await use({ consoleErrors: [], pageErrors: [], blockedRequests: [] });
  },
  // Every test has its own stand-ins, so nothing a page sends reaches the settings' outside hosts.
  builder: async ({}, use) => {
    const service = await startBuilderFixture();
    // The service's switch turns interstitials off unless a test sets an answer of its own: a
    // full-screen ad on a random page change would cover what the other suites click.
    service.setAnswer({ settings: { isEnabled: false } });
    try {
      await use(service);
    } finally {
      await service.close();
    }
  },
  ingest: async ({}, use) => {
    const service = await startErrorIngest();
    try {
      await use(service);
    } finally {
      await service.close();
    }
  },
  context: async ({ context, diagnostics, builder, ingest }, use) => {
    await guardContext(context, diagnostics);
    await routeServices(context, { builder, ingest });
    await use(context);
  },
});

export { expect };
