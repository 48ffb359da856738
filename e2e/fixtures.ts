import { test as base, expect, type BrowserContext, type Route } from '@playwright/test';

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

export const test = base.extend<{ diagnostics: Diagnostics }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the suite through playwright.config.ts');
    await use(url);
  },
  diagnostics: async ({}, use) => {
    await use({ consoleErrors: [], pageErrors: [], blockedRequests: [] });
  },
  context: async ({ context, diagnostics }, use) => {
    await guardContext(context, diagnostics);
    await use(context);
  },
});

export { expect };
