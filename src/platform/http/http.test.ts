import { TextDecoder as IcuDecoder } from 'util';
import { NetworkError, TimeoutError } from '../errors';
import { createFetchHttp, type DecoderFactory, type FetchedResponse } from '.';

// Node's own decoder knows every charset label, unlike the UTF-8-only one of the app's runtime.
const icuDecoder: DecoderFactory = (charset) => {
  try {
    return new IcuDecoder(charset);
  } catch {
    return undefined;
  }
};

function responseOf(status: number, contentType: string | null, bytes: number[]): FetchedResponse {
  const body = new Uint8Array(bytes);
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // Like fetch: text() always reads UTF-8.
    text: async () => new TextDecoder('utf-8').decode(body),
    arrayBuffer: async () => body.buffer,
  };
}

const utf8 = (text: string) => [...Buffer.from(text, 'utf8')];

describe('http client on fetch', () => {
  test('sends a plain GET with no headers and passes the status through', async () => {
    const calls: unknown[][] = [];
    const client = createFetchHttp(async (...args) => {
      calls.push(args);
      return responseOf(404, 'text/html', utf8('<h1>missing</h1>'));
    });
    await expect(client.get('https://example.com/v3/ping/?a=1')).resolves.toEqual({
      status: 404,
      body: '<h1>missing</h1>',
    });
    expect(calls).toEqual([['https://example.com/v3/ping/?a=1', { method: 'GET', signal: expect.any(AbortSignal) }]]);
  });

  test.each([
    ['no content type', null, utf8('{"a":"café"}'), '{"a":"café"}'],
    ['no charset', 'application/json', utf8('{"a":"café"}'), '{"a":"café"}'],
    ['UTF-8 in capitals', 'application/json; charset=UTF-8', utf8('"ü"'), '"ü"'],
    ['ISO-8859-1', 'application/json; charset=iso-8859-1', [0x22, 0x63, 0x61, 0x66, 0xe9, 0x22], '"café"'],
    ['quoted UTF-16LE', 'text/plain;charset="utf-16le"', [0x22, 0x00, 0xe9, 0x00, 0x22, 0x00], '"é"'],
    ['an unknown charset', 'text/plain; charset=x-unheard-of', utf8('ok ü'), 'ok ü'],
  ])('decodes the body with %s', async (_name, contentType, bytes, text) => {
    const client = createFetchHttp(async () => responseOf(200, contentType, bytes), icuDecoder);
    expect((await client.get('https://example.com/')).body).toBe(text);
  });

  test('a charset the engine cannot decode is read as UTF-8', async () => {
    const client = createFetchHttp(async () => responseOf(200, 'text/plain; charset=iso-8859-1', utf8('"ok ü"')));
    expect((await client.get('https://example.com/')).body).toBe('"ok ü"');
  });

  test('a failure of fetch itself becomes a NetworkError; other errors pass through', async () => {
    const refused = createFetchHttp(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(refused.get('https://example.com/')).rejects.toBeInstanceOf(NetworkError);

    const other = new Error('aborted');
    const aborted = createFetchHttp(async () => {
      throw other;
    });
    await expect(aborted.get('https://example.com/')).rejects.toBe(other);
  });

  test('a body cut off while reading is a NetworkError too', async () => {
    const client = createFetchHttp(async () => ({
      ...responseOf(200, null, []),
      text: async () => {
        throw new TypeError('terminated');
      },
    }));
    await expect(client.get('https://example.com/')).rejects.toBeInstanceOf(NetworkError);
  });

  test('an answer that never comes ends in a time-out and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    const client = createFetchHttp(
      (_url, init) => {
        signal = init.signal;
        return new Promise(() => {});
      },
      undefined,
      10,
    );
    await expect(client.get('https://example.com/v3/ping/')).rejects.toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});
