import { NetworkError } from '../errors';
import type { HttpClient, HttpResponse } from './types';

/**
 * One answer of the fake: a response (status 200 unless given), a socket failure, a request that
 * never answers, or a promise the test settles itself.
 */
export type FakeHttpReply =
  | { readonly status?: number; readonly body: string }
  | 'networkError'
  | 'hang'
  | Promise<HttpResponse>;

export type FakeHttp = HttpClient & {
  /** Every requested URL, in order. */
  readonly requests: string[];
  /** The answer for requests that find the queue empty; `{}` with status 200 until set. */
  respond(reply: FakeHttpReply | ((url: string) => FakeHttpReply)): void;
  /** Answers for the next requests, one each, before the default answer. */
  enqueue(...replies: FakeHttpReply[]): void;
};

function settle(reply: FakeHttpReply): Promise<HttpResponse> {
  if (reply === 'networkError') return Promise.reject(new NetworkError('connection refused'));
  if (reply === 'hang') return new Promise<HttpResponse>(() => undefined);
  if (reply instanceof Promise) return reply;
  return Promise.resolve({ status: reply.status ?? 200, body: reply.body });
}

export function createFakeHttp(): FakeHttp {
  const requests: string[] = [];
  const queue: FakeHttpReply[] = [];
  let fallback: FakeHttpReply | ((url: string) => FakeHttpReply) = { body: '{}' };
  return {
    requests,
    respond(reply) {
      fallback = reply;
    },
    enqueue(...replies) {
      queue.push(...replies);
    },
    get(url) {
      requests.push(url);
      const next = queue.shift();
      if (next !== undefined) return settle(next);
      return settle(typeof fallback === 'function' ? fallback(url) : fallback);
    },
  };
}
