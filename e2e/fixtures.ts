import { test as base, expect, type BrowserContext, type Request, type Route } from '@playwright/test';
import { builtSettings } from './build';
import { appValues } from './standins/appValues';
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
  recordTraffic(context);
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

/** One request as a page made it, before any routing. */
export interface SeenRequest {
  readonly url: string;
  readonly method: string;
  readonly resourceType: string;
  readonly navigation: boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly postData: Buffer | null;
}

export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

/** Everything the pages of one context asked for and wrote to the console. */
export interface Traffic {
  readonly requests: SeenRequest[];
  readonly consoleLines: ConsoleLine[];
}

const trafficOf = new WeakMap<BrowserContext, Traffic>();
// The contexts of the running test (a worker runs one test at a time); the audit empties it after each.
let watchedTraffic: Traffic[] = [];

/** Starts recording a context's requests and console lines for the end-of-test audit; once per context. */
export function recordTraffic(context: BrowserContext): Traffic {
  const known = trafficOf.get(context);
  if (known) {
    if (!watchedTraffic.includes(known)) watchedTraffic.push(known);
    return known;
  }
  const traffic: Traffic = { requests: [], consoleLines: [] };
  trafficOf.set(context, traffic);
  watchedTraffic.push(traffic);
  context.on('request', (request: Request) => {
    traffic.requests.push({
      url: request.url(),
      method: request.method(),
      resourceType: request.resourceType(),
      navigation: request.isNavigationRequest(),
      headers: request.headers(),
      postData: request.postDataBuffer(),
    });
  });
  context.on('console', (message) => traffic.consoleLines.push({ type: message.type(), text: message.text() }));
  return traffic;
}

function normalisedUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** What the audit holds the pages to, read from the served build's settings. */
export interface TrafficRules {
  readonly appKey: string | undefined;
  readonly builderHost: string | undefined;
  /** The builder's, the error service's and the connectivity probe's hosts. */
  readonly namedHosts: ReadonlySet<string>;
  /** Store and developer pages: the app opens them as pages of their own and never fetches them. */
  readonly openedUrls: ReadonlySet<string>;
}

export function trafficRules(): TrafficRules {
  const settings = builtSettings() ?? {};
  const hosts = serviceHosts();
  let appKey: string | undefined;
  try {
    appKey = appValues().appKey;
  } catch {
    appKey = undefined;
  }
  const named = [hosts.builder, hosts.ingest, hosts.probe];
  const opened = [settings.appStoreUrl, settings.developerPageUrl].filter((u): u is string => typeof u === 'string');
  return {
    appKey,
    builderHost: hosts.builder,
    namedHosts: new Set(named.filter((h): h is string => !!h)),
    openedUrls: new Set(opened.map(normalisedUrl)),
  };
}

const clip = (text: string) => (text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text);

/**
 * The rules the recorded traffic breaks: the app key in any request or console line, a builder
 * request that is not https, a request to a host the settings do not name.
 */
export function auditTraffic(traffic: readonly Traffic[], rules: TrafficRules = trafficRules()): string[] {
  const problems: string[] = [];
  const key = rules.appKey;
  const hide = (text: string) => (key ? text.split(key).join('<app key>') : text);
  for (const { requests, consoleLines } of traffic) {
    for (const request of requests) {
      const where = `${request.method} ${clip(hide(request.url))}`;
      if (key) {
        if (request.url.includes(key)) problems.push(`app key in the URL of ${where}`);
        for (const [name, value] of Object.entries(request.headers)) {
          if (value.includes(key)) problems.push(`app key in header "${name}" of ${where}`);
        }
        if (request.postData && (request.postData.includes(key) || request.postData.toString('latin1').includes(key))) {
          problems.push(`app key in the body of ${where}`);
        }
      }
      if (isLoopbackUrl(request.url)) continue;
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        problems.push(`unreadable request URL: ${where}`);
        continue;
      }
      if (url.hostname === rules.builderHost) {
        // A request a test sends itself to see the stand-ins' fence carries a "probe" key; the app sends none.
        if (url.protocol !== 'https:' && !url.searchParams.has('probe')) problems.push(`builder request not over https: ${where}`);
        continue;
      }
      if (rules.namedHosts.has(url.hostname)) continue;
      if (request.navigation && request.resourceType === 'document' && rules.openedUrls.has(normalisedUrl(request.url))) continue;
      problems.push(`request to a host the settings do not name (${request.resourceType}): ${where}`);
    }
    if (key) {
      for (const line of consoleLines) {
        if (line.text.includes(key)) problems.push(`app key in a console line (${line.type}): ${clip(hide(line.text))}`);
      }
    }
  }
  return problems;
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
  if (hosts.builder) await routeHostTo(context, hosts.builder, standIns.builder.originFor, (url) => urls?.push(url));
  if (hosts.ingest) await routeHostTo(context, hosts.ingest, standIns.ingest.origin);
}

export const test = base.extend<{ diagnostics: Diagnostics; builder: BuilderFixture; ingest: ErrorIngest; traffic: Traffic }>({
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
  // Every test, whatever it does: no app key on the wire or in the console, only https to the
  // builder, and no host the settings do not name.
  traffic: [
    async ({ context }, use) => {
      const traffic = recordTraffic(context);
      try {
        await use(traffic);
        expect(auditTraffic(watchedTraffic), 'requests and console lines of the test').toEqual([]);
      } finally {
        watchedTraffic = [];
      }
    },
    { auto: true },
  ],
});

export { expect };
