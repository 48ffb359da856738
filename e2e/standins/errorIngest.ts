/*
 * Runs a local HTTPS endpoint that accepts posted error envelopes, keeps them in memory and lets a
 * test wait for a particular event. A request goes through the failure check, the preflight
 * answer, path matching, decompression and parsing; the envelope is then stored, its event items
 * are flattened and announced to waiters, and only after that is the response written. The records
 * and the current failure live in the closure of startErrorIngest, so each call starts empty and
 * answering normally.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync, inflateSync } from 'node:zlib';
import { delay, readBody, startHttpsServer, Waiters } from './tls';

export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>>;
  /** The payload parsed as JSON, or its text when it is not JSON. */
  readonly payload: unknown;
}

export interface ReceivedEnvelope {
  readonly projectId: string;
  /** "envelope" or "store" */
  readonly endpoint: string;
  /**
   * A parameter repeated in the URL keeps its last value.
   */
  readonly query: Readonly<Record<string, string>>;
  /**
   * Names are in lower case, as Node delivers them: look up `content-type`, not `Content-Type`.
   */
  readonly headers: Readonly<Record<string, string>>;
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
  readonly time: number;
}

export interface IngestEvent {
  readonly projectId: string;
  readonly exceptionType: string | undefined;
  readonly exceptionValue: string | undefined;
  /** Frames of the first exception's stack trace, as the SDK sent them. */
  readonly frames: readonly Readonly<Record<string, unknown>>[];
  /** How the first exception was caught: `handled: false` marks a crash or an unhandled rejection. */
  readonly mechanism: { readonly type?: unknown; readonly handled?: unknown } | undefined;
  readonly level: string | undefined;
  readonly release: string | undefined;
  readonly user: Readonly<Record<string, unknown>> | undefined;
  readonly tags: Readonly<Record<string, string>>;
  /** The whole event as sent. */
  readonly raw: Readonly<Record<string, unknown>>;
}

/** How the stand-in misbehaves: refuses the connection, answers late, or answers with an error status. */
export type IngestFailure =
  | { readonly kind: 'down' }
  | { readonly kind: 'slow'; readonly delayMs: number }
  | { readonly kind: 'status'; readonly status: number };

export interface ErrorIngest {
  readonly origin: string;
  events(): readonly IngestEvent[];
  envelopes(): readonly ReceivedEnvelope[];
  waitForEvent(predicate?: (event: IngestEvent) => boolean, timeoutMs?: number): Promise<IngestEvent>;
  /** undefined: answer normally again. */
  setFailure(failure: IngestFailure | undefined): void;
  close(): Promise<void>;
}

/**
 * Matches the whole path: `/api/42/envelope/` gives project "42" and endpoint "envelope", while
 * `/api/abc/store` does not match because the id must be digits.
 */
const ENDPOINT = /^\/api\/(\d+)\/(envelope|store)\/?$/;

/**
 * Echoes the headers a preflight asks for, so whichever ones the page wants to send are permitted.
 * The 404 and failure answers carry these headers too; without them a page on another origin could
 * not read the status.
 */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
  };
}

/**
 * Throws on damaged compressed data, which ends the request without a status. Any encoding other
 * than these two leaves the bytes unchanged.
 */
function decodeBody(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  return body;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Turns null, arrays and primitives into an empty object, so callers can read nested fields
 * without guards: a missing `exception` makes `.values` undefined instead of throwing.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Envelope: a header line, then per item a header line and its payload, which is `length` bytes
 * when the item header says so, else runs to the next newline.
 */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let offset = 0;
  // Reads at the shared offset and steps past the newline. On a last line without one, offset
  // becomes body.length + 1, which ends the item loop.
  const readLine = (): string => {
    let end = body.indexOf(0x0a, offset);
    if (end < 0) end = body.length;
    const line = body.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const header = asRecord(parseJson(readLine()));
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerLine = readLine();
    // Skips blank lines between or after items, so a trailing newline adds no empty item.
    if (headerLine.trim() === '') continue;
    const itemHeader = asRecord(parseJson(headerLine));
    let payloadText: string;
    // `length` counts bytes, so the slice is taken before decoding: "é" is one character but two
    // bytes, and cutting decoded text would misplace the next header. At offset 20 with length 5,
    // the payload is bytes 20 to 24 and the next line starts at 26, past the newline.
    if (typeof itemHeader.length === 'number') {
      payloadText = body.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
    } else {
      payloadText = readLine();
    }
    items.push({ header: itemHeader, payload: parseJson(payloadText) });
  }
  return { header, items };
}

/**
 * Describes only the first entry of `exception.values`; further ones are reachable through `raw`.
 * Absent or mistyped fields become undefined or empty, so an event without an exception still
 * yields a record.
 */
function toEvent(projectId: string, payload: unknown): IngestEvent {
  const raw = asRecord(payload);
  const values = asRecord(raw.exception).values;
  const first = Array.isArray(values) ? asRecord(values[0]) : {};
  const frames = asRecord(first.stacktrace).frames;
  const tags: Record<string, string> = {};
  // The SDK sends tags as an object; older forms sent [key, value] pairs.
  if (Array.isArray(raw.tags)) {
    for (const pair of raw.tags) if (Array.isArray(pair)) tags[String(pair[0])] = String(pair[1]);
  } else {
    for (const [key, value] of Object.entries(asRecord(raw.tags))) tags[key] = String(value);
  }
  return {
    projectId,
    exceptionType: typeof first.type === 'string' ? first.type : undefined,
    exceptionValue: typeof first.value === 'string' ? first.value : undefined,
    frames: Array.isArray(frames) ? frames.map(asRecord) : [],
    mechanism: first.mechanism === undefined ? undefined : asRecord(first.mechanism),
    level: typeof raw.level === 'string' ? raw.level : undefined,
    release: typeof raw.release === 'string' ? raw.release : undefined,
    user: raw.user === undefined ? undefined : asRecord(raw.user),
    tags,
    raw,
  };
}

/** A local error-ingest service: takes envelopes (and store posts), answers 200 `{}`, records the events. */
export async function startErrorIngest(): Promise<ErrorIngest> {
  const envelopes: ReceivedEnvelope[] = [];
  const events: IngestEvent[] = [];
  // Reads the live array through a callback, so a wait also finds events that came in before it
  // began.
  const waiters = new Waiters<IngestEvent>(() => events);
  let failure: IngestFailure | undefined;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = corsHeaders(request);
    // Comes before the preflight answer and the body read, so while the service is down preflights
    // fail as well and nothing is recorded.
    if (failure?.kind === 'down') {
      request.socket.destroy();
      return;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { ...cors, 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'https://stand-in');
    const match = ENDPOINT.exec(url.pathname);
    const body = await readBody(request);
    if (request.method !== 'POST' || !match) {
      response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' });
      response.end('not found');
      return;
    }
    const [, projectId, endpoint] = match;
    const decoded = decodeBody(body, request.headers['content-encoding']);
    // A store post is one bare event; wrapping it as a single item of type "event" lets the loop
    // below treat both endpoints alike.
    const parsed =
      endpoint === 'store'
        ? { header: {}, items: [{ header: { type: 'event' }, payload: parseJson(decoded.toString('utf8')) }] }
        : parseEnvelope(decoded);
    const envelope: ReceivedEnvelope = {
      projectId,
      endpoint,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: { ...(request.headers as Record<string, string>) },
      header: parsed.header,
      items: parsed.items,
      time: Date.now(),
    };
    // Recording precedes the failure handling below, so under 'slow' or 'status' the event is
    // still kept and waiters resolve before the sender gets its answer.
    envelopes.push(envelope);
    for (const item of parsed.items) {
      if (item.header.type !== 'event') continue;
      const event = toEvent(projectId, item.payload);
      events.push(event);
      waiters.notify(event);
    }

    if (failure?.kind === 'slow') await delay(failure.delayMs);
    // Looks at the failure again after the delay: if a test replaces 'slow' with status 503 during
    // the wait, this request is answered 503.
    const status = failure?.kind === 'status' ? failure.status : 200;
    response.writeHead(status, { ...cors, 'Content-Type': 'application/json' });
    response.end(status === 200 ? '{}' : '{"detail":"stand-in failure"}');
  }

  // The server does not await the handler, so a rejection, for instance from a broken gzip body,
  // is caught here and the sender is not left hanging.
  const server = await startHttpsServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  return {
    origin: server.origin,
    // Returns a snapshot: later arrivals do not change an array a test already holds.
    events: () => [...events],
    envelopes: () => [...envelopes],
    waitForEvent: (predicate = () => true, timeoutMs = 10_000) => waiters.waitFor(predicate, timeoutMs, 'matching event'),
    setFailure(next) {
      failure = next;
    },
    close: () => server.close(),
  };
}
