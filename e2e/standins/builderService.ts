import { createHmac } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { delay, readBody, startHttpsServer, Waiters } from './tls';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Query pairs in the order they were sent, decoded. */
  readonly query: readonly (readonly [string, string])[];
  /** Path and query exactly as they arrived. */
  readonly rawTarget: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Arrival, ms since the epoch. */
  readonly time: number;
}

/** What the ping endpoint answers: a settings object as JSON, or a response given in full. */
export type PingAnswer =
  | { readonly settings: unknown; readonly delayMs?: number }
  | { readonly status: number; readonly contentType: string; readonly body: string; readonly delayMs?: number };

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

// The app reads the answers from another origin, as it would on the web.
const CORS = { 'Access-Control-Allow-Origin': '*' };

export interface BuilderService {
  readonly origin: string;
  setAnswer(answer: PingAnswer): void;
  requests(): readonly RecordedRequest[];
  /** The first request whose path starts with the prefix (or that matches), recorded or still to come. */
  waitForRequest(match: string | ((request: RecordedRequest) => boolean), timeoutMs?: number): Promise<RecordedRequest>;
  close(): Promise<void>;
}

/** A local builder service: answers pings with the answer set last (default `{}`), events with 200 and no body. */
export async function startBuilderService(): Promise<BuilderService> {
  const recorded: RecordedRequest[] = [];
  const waiters = new Waiters<RecordedRequest>(() => recorded);
  let answer: PingAnswer = { settings: {} };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    await readBody(request);
    const rawTarget = request.url ?? '/';
    const url = new URL(rawTarget, 'https://stand-in');
    const entry: RecordedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      rawTarget,
      headers: { ...(request.headers as Record<string, string>) },
      time: Date.now(),
    };
    recorded.push(entry);
    waiters.notify(entry);

    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': '*' });
      response.end();
      return;
    }
    if (request.method === 'GET' && url.pathname === PING_PATH) {
      const current = answer;
      if (current.delayMs) await delay(current.delayMs);
      if ('settings' in current) {
        const body = JSON.stringify(current.settings);
        response.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
        response.end(body);
      } else {
        response.writeHead(current.status, { ...CORS, 'Content-Type': current.contentType });
        response.end(current.body);
      }
      return;
    }
    if (request.method === 'GET' && url.pathname === EVENT_PATH) {
      response.writeHead(200, CORS);
      response.end();
      return;
    }
    response.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' });
    response.end('not found');
  }

  const server = await startHttpsServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  return {
    origin: server.origin,
    setAnswer(next) {
      answer = next;
    },
    requests: () => [...recorded],
    waitForRequest: (match, timeoutMs = 10_000) =>
      typeof match === 'string'
        ? waiters.waitFor((r) => r.path.startsWith(match), timeoutMs, `request to ${match}`)
        : waiters.waitFor(match, timeoutMs, 'matching request'),
    close: () => server.close(),
  };
}

/** The signature an event sent at time t must carry: HMAC-SHA1, URL-safe Base64 without padding, lower case. */
export function expectedEventSignature(appUuid: string, appKey: string, t: string): string {
  return createHmac('sha1', appKey).update(`${appUuid}:${t}:admob:i`).digest('base64url').toLowerCase();
}

/** Whether a recorded event query is signed with the key; `expected` is undefined when "t" is missing. */
export function checkEventSignature(
  appUuid: string,
  appKey: string,
  query: readonly (readonly [string, string])[],
): { valid: boolean; expected: string | undefined; actual: string | undefined } {
  const value = (key: string) => query.find(([k]) => k === key)?.[1];
  const t = value('t');
  const actual = value('_s');
  const expected = t === undefined ? undefined : expectedEventSignature(appUuid, appKey, t);
  return { valid: expected !== undefined && actual === expected, expected, actual };
}
