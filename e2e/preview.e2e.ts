/*
 * Checks the static preview server from two sides: what the running one sends for given headers
 * and paths, and how new server processes start, share the machine and refuse a taken port. Raw
 * GETs bypass the browser so that the compression stays visible, and a decoder then brings the
 * copies back to comparable bytes. Two tests use a browser page, for the meta description and for
 * pictures downloaded twice. Processes started here are stopped by the test that started them,
 * even when it fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { builtConfig } from './build';
import { expect, test } from './fixtures';

const ROOT = path.resolve(__dirname, '..');
/**
 * A relative WEB_DIST is taken from the project root, not from the working directory; an absolute
 * one is used as it stands.
 */
const DIST = path.resolve(ROOT, process.env.WEB_DIST ?? 'dist');

interface RawResponse {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

/** One GET as sent on the wire: no decoding, so the encoding the server chose can be seen. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // The chunks stay buffers until the end, so compressed bytes are joined unchanged and not
        // damaged by a text conversion.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * A response without one of these two encodings is returned as it came, so plain and packed
 * responses can go through the same comparison.
 */
function decode(response: RawResponse): Buffer {
  switch (response.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(response.body);
    case 'gzip':
      return zlib.gunzipSync(response.body);
    default:
      return response.body;
  }
}

/** The page's own script, the largest file of the site. */
async function appScript(baseURL: string): Promise<string> {
  const html = (await rawGet(`${baseURL}/`)).body.toString('utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  // Sizes are comparable because these requests name no accepted encoding. The sort below puts the
  // largest first and takes its path; a page without a matching script makes that line throw.
  const sizes = await Promise.all(scripts.map(async (src) => [src, (await rawGet(`${baseURL}${src}`)).body.length] as const));
  return sizes.sort((a, b) => b[1] - a[1])[0][0];
}

/**
 * Listening on port 0 lets the system choose a free port. The probe is closed before the number is
 * handed out, so the port can be bound again but is not reserved for the caller.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface Started {
  readonly child: ChildProcess;
  /** The address it printed, or the error text it exited with. */
  readonly outcome: Promise<{ url?: string; exitCode?: number | null; stderr: string }>;
}

/**
 * The child runs on the same Node binary as the tests. PORT is blanked after the inherited
 * environment and before the caller's values, so a PORT set in the shell does not reach it, while
 * one passed here does.
 */
function startPreview(args: string[], env: Record<string, string> = {}): Started {
  const child = spawn(process.execPath, [path.join(ROOT, 'tools', 'serve.mjs'), '--root', DIST, ...args], {
    env: { ...process.env, PORT: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.setEncoding('utf8');
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (chunk: string) => (stderr += chunk));
  // Settles on the first of two events: the line with the address, or the exit. A later exit
  // changes nothing, so a server that started keeps its url, and one that ended early has an exit
  // code and no url.
  const outcome = new Promise<{ url?: string; exitCode?: number | null; stderr: string }>((resolve) => {
    child.stdout!.on('data', (chunk: string) => {
      stdout += chunk;
      const match = /listening (http:\/\/\S+)/.exec(stdout);
      if (match) resolve({ url: match[1], stderr });
    });
    child.once('exit', (exitCode) => resolve({ exitCode, stderr }));
  });
  return { child, outcome };
}

async function stop(started: Started): Promise<void> {
  // A child that has already ended will not send its exit event again, so waiting for it would
  // hang.
  if (started.child.exitCode !== null || started.child.signalCode !== null) return;
  // Listened for before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => started.child.once('exit', resolve));
  started.child.kill('SIGTERM');
  await exited;
}

test.describe('the preview server', () => {
  test('sends the build\'s brotli or gzip copy by what the browser accepts, the same bytes either way', async ({ baseURL }) => {
    const script = await appScript(baseURL!);
    const plain = await rawGet(`${baseURL}${script}`, { 'Accept-Encoding': 'identity' });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();

    for (const [accepted, chosen] of [
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate', 'gzip'],
    ] as const) {
      const packed = await rawGet(`${baseURL}${script}`, { 'Accept-Encoding': accepted });
      expect(packed.headers['content-encoding'], accepted).toBe(chosen);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      // Proves real compression and not just the header: a script of 900,000 bytes must arrive in
      // fewer than 300,000.
      expect(packed.body.length).toBeLessThan(plain.body.length / 3);
      expect(decode(packed).equals(plain.body)).toBe(true);
    }
    // Hashed names never change content: they may be kept for good.
    expect(plain.headers['cache-control']).toMatch(/immutable/);
  });

  test('answers every app path with the page, and a missing file or the build\'s bookkeeping with 404', async ({ baseURL }) => {
    const index = await rawGet(`${baseURL}/`);
    for (const pathname of ['/dashboard_1626488867_0f248d3f9a', '/photogallery_1626489317_72f81b1ca7/viewer']) {
      const page = await rawGet(`${baseURL}${pathname}`, { Accept: 'text/html' });
      expect(page.status, pathname).toBe(200);
      // Both sides are decoded first, so the comparison holds whatever encoding the server picked
      // for either.
      expect(decode(page).equals(decode(index)), pathname).toBe(true);
    }
    // A path that names a missing file must not fall back to the page as the app paths above do.
    expect((await rawGet(`${baseURL}/assets/no-such-picture.png`)).status).toBe(404);
    expect((await rawGet(`${baseURL}/.build-stamp.json`)).status).toBe(404);
  });

  test('describes the app in the page\'s meta description', async ({ page }) => {
    test.skip(!builtConfig(), 'no readable configuration');
    await page.goto('/');
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description).toMatch(/^Wallpapers HD: a photo gallery of 34 pictures/);
  });

  test('downloads each picture once from the first paint to the start dashboard', async ({ page, context }) => {
    // The hash is kept as a promise: reading the body starts when the response arrives, and the
    // result is awaited after the page has settled.
    const pictures: { url: string; hash: Promise<string> }[] = [];
    // Attached before the navigation, so the first pictures are counted as well.
    context.on('response', (response) => {
      if (response.request().resourceType() !== 'image' || response.status() !== 200) return;
      pictures.push({
        url: response.url(),
        hash: response.body().then((body) => crypto.createHash('sha1').update(body).digest('hex')),
      });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({ timeout: 10_000 });
    // The same bytes under two addresses are two downloads; one address asked twice is the cache's.
    const byContent = new Map<string, Set<string>>();
    for (const picture of pictures) {
      const hash = await picture.hash;
      byContent.set(hash, (byContent.get(hash) ?? new Set()).add(picture.url));
    }
    // Without pictures the check for repeats would pass with nothing examined.
    expect(pictures.length).toBeGreaterThan(0);
    // One hash seen at /a.png and /b.png has two addresses and is reported; /a.png seen twice
    // leaves a set of one and is not.
    const repeated = [...byContent.values()].filter((urls) => urls.size > 1).map((urls) => [...urls]);
    expect(repeated).toEqual([]);
  });

  test('two previews run side by side, on --port N and on PORT=N; a taken port is reported with the way out', async () => {
    const [first, second] = await Promise.all([freePort(), freePort()]);
    const byFlag = startPreview(['--port', String(first)]);
    const byEnv = startPreview([], { PORT: String(second) });
    // Declared outside the try so that the cleanup can reach it; it stays undefined if a check
    // fails before the third server is started.
    let clash: Started | undefined;
    try {
      // Both servers must be listening before the third one starts, or the port it is meant to
      // find taken might still be free.
      const [a, b] = await Promise.all([byFlag.outcome, byEnv.outcome]);
      expect(a.url).toBe(`http://127.0.0.1:${first}`);
      expect(b.url).toBe(`http://127.0.0.1:${second}`);
      for (const url of [a.url!, b.url!]) expect((await rawGet(`${url}/`)).status).toBe(200);

      clash = startPreview(['--port', String(first)]);
      const refused = await clash.outcome;
      expect(refused.url).toBeUndefined();
      expect(refused.exitCode).not.toBe(0);
      expect(refused.stderr).toMatch(/--port N or PORT=N/);
    } finally {
      // Stops whatever was started, also after a failed check, so no server outlives the test. The
      // refused one has normally ended by itself, and stop then returns at once.
      await Promise.all([byFlag, byEnv, clash].filter((s): s is Started => !!s).map(stop));
    }
  });
});
