// What every scenario gets: the browser, the app's build and server, fresh guarded pages, heap
// readings and builds with another configuration.
import fs from 'node:fs';
import path from 'node:path';
import { buildWebInTree } from './appBuild.mjs';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
// The app reads the answers from its own origin's scripts, as a cross-origin caller.
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST, HEAD' };
// Everything that is not this machine; a pattern the browser side matches, so loopback requests
// never wait on a round trip to this process.
const OUTSIDE = /^(?:https?|wss?):\/\/(?!(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(?:[/?#]|$))/i;

function hostOf(url) {
  if (typeof url !== 'string') return undefined;
  try {
    return new URL(url).hostname || undefined;
  } catch {
    return undefined;
  }
}

/** The outside hosts the app talks to, from the settings it is built with. */
export function serviceHosts(root) {
  let settings = {};
  try {
    settings = JSON.parse(fs.readFileSync(path.join(root, 'config', 'app-settings.json'), 'utf8'));
  } catch {
    // No settings: every outside request is simply aborted.
  }
  return {
    builder: hostOf(settings.usageReporting?.baseUrl),
    ingest: hostOf(settings.errorReporting?.dsn),
    probe: typeof settings.probeHost === 'string' && settings.probeHost !== '' ? settings.probeHost : undefined,
  };
}

/** Answers one outside request locally; returns false when it was aborted instead. */
async function answerOutside(route, hosts) {
  const request = route.request();
  const url = new URL(request.url());
  if (request.method() === 'OPTIONS' && (url.hostname === hosts.builder || url.hostname === hosts.ingest)) {
    await route.fulfill({ status: 204, headers: CORS });
    return true;
  }
  if (url.hostname === hosts.builder) {
    // Interstitials off, so no full-screen ad covers what a scenario measures.
    if (url.pathname.startsWith(PING_PATH)) {
      await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json; charset=utf-8', body: '{"isEnabled":false}' });
      return true;
    }
    if (url.pathname.startsWith(EVENT_PATH)) {
      await route.fulfill({ status: 200, headers: CORS, body: '' });
      return true;
    }
  } else if (url.hostname === hosts.ingest) {
    await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' });
    return true;
  } else if (url.hostname === hosts.probe) {
    await route.fulfill({ status: 200, headers: CORS, body: '' });
    return true;
  }
  await route.abort('blockedbyclient');
  return false;
}

/**
 * @param {{ root: string, workDir: string, runs: number, browser: import('playwright-core').Browser,
 *   app: { dist: string, url: string }, servers: { serve(dir: string): Promise<string> },
 *   log?: (message: string) => void }} options
 */
export function createContext({ root, workDir, runs, browser, app, servers, log }) {
  fs.mkdirSync(workDir, { recursive: true });
  const hosts = serviceHosts(root);
  const say = log ?? ((message) => process.stderr.write(`bench: ${message}\n`));

  async function newPage({ url, viewport = { width: 412, height: 915 } } = {}) {
    if (!browser) throw new Error('no browser: the scenario declares needs.browser false');
    const context = await browser.newContext({ viewport, serviceWorkers: 'block', ignoreHTTPSErrors: true });
    // Outside requests this page made that nothing here answers.
    const blocked = [];
    await context.route(OUTSIDE, async (route) => {
      const answered = await answerOutside(route, hosts);
      if (!answered) blocked.push(route.request().url());
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const close = async () => {
      await context.close().catch(() => {});
      // Not a failure (the app's outside links are cut on purpose), but a run should say what it cut.
      if (blocked.length) {
        const counts = new Map();
        for (const u of blocked.splice(0)) counts.set(u, (counts.get(u) ?? 0) + 1);
        say(`blocked ${[...counts].map(([u, n]) => (n > 1 ? `${u} (×${n})` : u)).join(', ')}`);
      }
    };
    if (url) {
      try {
        await page.goto(url, { waitUntil: 'commit' });
      } catch (error) {
        await close();
        throw error;
      }
    }
    return { page, context, cdp, close, blocked };
  }

  async function heapMB(cdp, { gc = true } = {}) {
    if (gc) {
      // Twice: the first pass can leave objects that only die once finalizers have run.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1024 * 1024);
  }

  return {
    root,
    workDir,
    runs,
    log: say,
    browser,
    app,
    serve: (dir) => servers.serve(dir),
    newPage,
    heapMB,
    buildWeb: ({ name, env = {} }) => buildWebInTree({ root, workDir, name, env, log: say }),
  };
}
