import { createHmac } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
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

/**
 * What an endpoint answers: a settings object as JSON, a response given in full, or a fault.
 * - refused: the connection is refused (the page's request is routed to a closed port);
 * - never: the headers never come;
 * - reset: the headers and the first `sentBytes` of `body` come, then the connection is torn down;
 * - large: `bytes` of filler that is not JSON, or of a JSON object holding `settings` padded to that size.
 */
export type PingAnswer =
  | { readonly settings: unknown; readonly delayMs?: number }
  | { readonly status: number; readonly contentType: string; readonly body: string; readonly delayMs?: number }
  | { readonly fault: 'refused' }
  | { readonly fault: 'never' }
  | { readonly fault: 'reset'; readonly body: string; readonly sentBytes: number }
  | { readonly fault: 'large'; readonly bytes: number; readonly settings?: Readonly<Record<string, unknown>> };

/** The event endpoint takes the same answers; by default it gives 200 and no body. */
export type EventAnswer = PingAnswer;

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

// The app reads the answers from another origin, as it would on the web.
const CORS = { 'Access-Control-Allow-Origin': '*' };

export interface BuilderService {
  readonly origin: string;
  /** A loopback origin where nothing listens, for requests that are to be refused. */
  readonly refusedOrigin: string;
  /** Where a request for this path must go: `refusedOrigin` while its endpoint refuses connections. */
  originFor(pathname: string): string;
  setAnswer(answer: PingAnswer): void;
  setEventAnswer(answer: EventAnswer): void;
  requests(): readonly RecordedRequest[];
  /** The first request whose path starts with the prefix (or that matches), recorded or still to come. */
  waitForRequest(match: string | ((request: RecordedRequest) => boolean), timeoutMs?: number): Promise<RecordedRequest>;
  close(): Promise<void>;
}

const largeBodies = new Map<string, string>();

/** Filler text that no JSON reader takes, or a JSON object with the settings and a padding key; cached per worker. */
function largeBody(bytes: number, settings: Readonly<Record<string, unknown>> | undefined): string {
  const key = `${bytes}:${JSON.stringify(settings ?? null)}`;
  let body = largeBodies.get(key);
  if (body === undefined) {
    if (settings) {
      const head = JSON.stringify({ ...settings, padding: '' }).slice(0, -2);
      body = head + 'x'.repeat(Math.max(0, bytes - head.length - 2)) + '"}';
    } else {
      const line = 'stand-in filler, not JSON\n';
      body = line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes);
    }
    largeBodies.set(key, body);
  }
  return body;
}

/** A port that was free a moment ago and now has no listener, so connecting to it is refused. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function answerWith(request: IncomingMessage, response: ServerResponse, answer: PingAnswer): Promise<void> {
  if ('fault' in answer) {
    switch (answer.fault) {
      case 'refused':
        // Only a request that bypassed the routing gets here: end it without a word.
        request.socket.destroy();
        return;
      case 'never':
        // Held open until the page gives up or the stand-in closes.
        return;
      case 'reset': {
        const body = Buffer.from(answer.body, 'utf8');
        response.writeHead(200, {
          ...CORS,
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(body.length),
        });
        response.write(body.subarray(0, Math.min(answer.sentBytes, body.length - 1)));
        // Give the partial body time to leave before the connection goes.
        await delay(100);
        request.socket.destroy();
        return;
      }
      case 'large': {
        const body = largeBody(answer.bytes, answer.settings);
        response.writeHead(200, {
          ...CORS,
          'Content-Type': answer.settings ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
        });
        response.end(body);
        return;
      }
    }
  }
  if (answer.delayMs) await delay(answer.delayMs);
  if ('settings' in answer) {
    response.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(answer.settings));
  } else {
    response.writeHead(answer.status, { ...CORS, 'Content-Type': answer.contentType });
    response.end(answer.body);
  }
}

/**
 * A local builder service: answers pings with the answer set last (default `{}`), events with the
 * event answer set last (default 200 and no body).
 */
export async function startBuilderService(): Promise<BuilderService> {
  const recorded: RecordedRequest[] = [];
  const waiters = new Waiters<RecordedRequest>(() => recorded);
  let answer: PingAnswer = { settings: {} };
  let eventAnswer: EventAnswer | undefined;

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
      await answerWith(request, response, answer);
      return;
    }
    if (request.method === 'GET' && url.pathname === EVENT_PATH) {
      if (eventAnswer) {
        await answerWith(request, response, eventAnswer);
      } else {
        response.writeHead(200, CORS);
        response.end();
      }
      return;
    }
    response.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' });
    response.end('not found');
  }

  const server = await startHttpsServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  const refusedOrigin = `https://127.0.0.1:${await closedPort()}`;
  const refuses = (pathname: string) =>
    (pathname === PING_PATH && 'fault' in answer && answer.fault === 'refused') ||
    (pathname === EVENT_PATH && eventAnswer !== undefined && 'fault' in eventAnswer && eventAnswer.fault === 'refused');
  return {
    origin: server.origin,
    refusedOrigin,
    originFor: (pathname) => (refuses(pathname) ? refusedOrigin : server.origin),
    setAnswer(next) {
      answer = next;
    },
    setEventAnswer(next) {
      eventAnswer = next;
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
