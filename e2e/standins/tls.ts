import https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { generate } from 'selfsigned';

let certificate: Promise<{ key: string; cert: string }> | undefined;

/** One self-signed certificate per worker process; the browser context ignores certificate errors. */
function loopbackCertificate(): Promise<{ key: string; cert: string }> {
  // Caches the promise, not its result, so servers started at the same moment share one
  // generation.
  certificate ??= generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
    ],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return certificate;
}

export interface HttpsStandIn {
  /** "https://127.0.0.1:<port>" */
  readonly origin: string;
  close(): Promise<void>;
}

/** An https server on a free loopback port. */
export async function startHttpsServer(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<HttpsStandIn> {
  const server = https.createServer(await loopbackCertificate(), handler);
  await new Promise<void>((resolve, reject) => {
    // A failed listen is reported as an event, so the promise needs this to reject.
    server.once('error', reject);
    // Port 0 lets the system pick a free port; the real number is known only once listening has
    // begun.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections would hold close() open until they time out.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves with the first recorded item that matches, waiting for later ones up to timeoutMs. */
export class Waiters<T> {
  private readonly pending = new Set<{ match: (item: T) => boolean; resolve: (item: T) => void }>();

  constructor(private readonly recorded: () => readonly T[]) {}

  notify(item: T): void {
    // Loops over a copy because matches are removed on the way. One item may satisfy several
    // waiters.
    for (const waiter of [...this.pending]) {
      if (waiter.match(item)) {
        this.pending.delete(waiter);
        waiter.resolve(item);
      }
    }
  }

  waitFor(match: (item: T) => boolean, timeoutMs: number, what: string): Promise<T> {
    // This search and the registration below run without an await between them, so no item can
    // slip in unseen.
    const found = this.recorded().find(match);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise<T>((resolve, reject) => {
      const waiter = {
        match,
        // `timer` is assigned further down, but this runs only after the waiter has been added to
        // the set, when it is already set.
        resolve: (item: T) => {
          clearTimeout(timer);
          resolve(item);
        },
      };
      const timer = setTimeout(() => {
        this.pending.delete(waiter);
        reject(new Error(`no ${what} within ${timeoutMs} ms; recorded: ${this.recorded().length}`));
      }, timeoutMs);
      this.pending.add(waiter);
    });
  }
}
