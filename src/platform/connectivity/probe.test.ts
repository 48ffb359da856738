/*
 * Checks how `probeHost` sorts the outcomes of its request, using stub fetch functions so that no
 * network is touched: an answer resolves, a failure to send or a time-out becomes `NetworkError`,
 * and anything else is rethrown.
 */
import { NetworkError } from '../errors';
import { probeHost } from './probe';

describe('probeHost', () => {
  test('any HTTP answer means the name resolved; the request is a HEAD to the host over https', async () => {
    const sent: [string, RequestInit][] = [];
    const answer = await probeHost('probe.example.com', {
      fetch: async (url, init) => {
        sent.push([url, init]);
        return { status: 503 };
      },
      init: { mode: 'no-cors' },
    });
    expect(answer).toEqual([{ address: 'probe.example.com' }]);
    expect(sent[0][0]).toBe('https://probe.example.com/');
    expect(sent[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  });

  test('a request that cannot be sent is a socket-level failure', async () => {
    const lookup = probeHost('probe.example.com', {
      // `fetch` rejects with a `TypeError` when a request cannot be sent.
      fetch: async () => Promise.reject(new TypeError('Network request failed')),
    });
    await expect(lookup).rejects.toBeInstanceOf(NetworkError);
  });

  test('a request that hangs past the time-out is a socket-level failure', async () => {
    const lookup = probeHost('probe.example.com', {
      timeoutMs: 5,
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          // This stub settles only on abort, so the 5 ms time-out ends the request; its plain
          // `Error` becomes a `NetworkError` because the signal is aborted.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    });
    await expect(lookup).rejects.toBeInstanceOf(NetworkError);
  });

  test('other failures pass through unchanged', async () => {
    const fault = new RangeError('bad init');
    // `toBe` compares identity, so even wrapping the error would fail here.
    await expect(probeHost('probe.example.com', { fetch: async () => Promise.reject(fault) })).rejects.toBe(fault);
  });
});
