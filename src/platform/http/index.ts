import { fromFetchFailure, TimeoutError } from '../errors';
import type { HttpClient, HttpResponse } from './types';

/** The parts of a fetch response this client reads. */
export type FetchedResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchFunction = (url: string, init: { method: 'GET'; signal?: AbortSignal }) => Promise<FetchedResponse>;

/** An answer that never comes must not hold its caller (the next ping is scheduled when the request ends). */
export const REQUEST_TIMEOUT_MS = 60_000;

/** A decoder for a declared character set, or undefined when the engine knows none for it. */
export type DecoderFactory = (charset: string) => { decode(bytes: ArrayBuffer): string } | undefined;

export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : undefined;
}

function isUtf8(charset: string): boolean {
  return charset === 'utf-8' || charset === 'utf8';
}

function engineDecoder(charset: string): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    return new TextDecoder(charset);
  } catch {
    // A label the engine does not know is read as UTF-8, the same as no label.
    return undefined;
  }
}

async function decodeBody(response: FetchedResponse, decoderFor: DecoderFactory): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  // fetch's own text() always reads UTF-8, and UTF-8 is the only decoder some engines have.
  const decoder = charset && !isUtf8(charset) ? decoderFor(charset) : undefined;
  if (!decoder) return response.text();
  return decoder.decode(await response.arrayBuffer());
}

export function createFetchHttp(
  fetchFunction: FetchFunction,
  decoderFor: DecoderFactory = engineDecoder,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): HttpClient {
  return {
    async get(url: string): Promise<HttpResponse> {
      const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          controller?.abort();
          reject(new TimeoutError(`no answer within ${timeoutMs} ms`));
        }, timeoutMs);
      });
      try {
        const exchange = (async () => {
          const response = await fetchFunction(url, { method: 'GET', signal: controller?.signal });
          return { status: response.status, body: await decodeBody(response, decoderFor) };
        })();
        return await Promise.race([exchange, deadline]);
      } catch (error) {
        if (timedOut) throw new TimeoutError(`no answer within ${timeoutMs} ms`);
        throw fromFetchFailure(error);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// Looked up per call so a fetch installed after this module loaded is the one used.
export const http = createFetchHttp((url, init) => fetch(url, init)) satisfies HttpClient;
