#!/usr/bin/env node
// Static server for the web build on loopback, as a real host would serve it: the build's
// precompressed copies (brotli, gzip) when the browser takes them, long caching for the
// content-hashed files, revalidation for the rest. Every app page has its own URL path, so a path
// without a file extension gets index.html and the app's linking picks the page.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8081;
const DEFAULT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
// Bundles and bundled assets carry a content hash in their names.
const HASHED = /^\/(_expo\/static|assets)\//;

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function regularFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function handler(root) {
  // The file list is read once here; files outside it, or added later, are never served.
  const files = sirv(root, {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    // The grid thumbnails live in a dot folder under assets/.
    dotfiles: true,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/)[0];
    // Build bookkeeping (the stamp) sits at the top in dot files; it is not part of the site.
    if (/^\/\./.test(urlPath)) {
      send(res, 404, 'not found');
      return;
    }
    files(req, res, () => send(res, 404, 'not found'));
  };
}

/**
 * Serves root on 127.0.0.1; port 0 picks a free one.
 * @param {{ root?: string, port?: number }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startServer({ root = DEFAULT_ROOT, port = DEFAULT_PORT } = {}) {
  const resolvedRoot = path.resolve(root);
  if (!regularFile(path.join(resolvedRoot, 'index.html'))) {
    return Promise.reject(new Error(`${resolvedRoot}/index.html not found; run npm run build:web first`));
  }
  const server = http.createServer(handler(resolvedRoot));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${HOST}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function parsePort(text, origin) {
  const port = Number(text);
  if (text === undefined || text === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${origin} needs a number from 0 to 65535`);
  }
  return port;
}

/** Options from the command line; PORT in the environment when --port is not given. */
export function parseArgs(argv, env = {}) {
  const options = {
    port: env.PORT !== undefined && env.PORT !== '' ? parsePort(env.PORT, 'PORT') : DEFAULT_PORT,
    root: DEFAULT_ROOT,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--port') options.port = parsePort(value(), '--port');
    else if (flag === '--root') options.root = path.resolve(value());
    else throw new Error(`unknown option ${argv[i]} (use --port N, --root DIR)`);
  }
  return options;
}

// No top-level await: the test harness loads this file as a module too.
if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  Promise.resolve()
    .then(() => startServer(parseArgs(process.argv.slice(2), process.env)))
    .then(({ url, close }) => {
      process.stdout.write(`listening ${url}\n`);
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      const hint = error.code === 'EADDRINUSE' ? ' (another server has it; pick one with --port N or PORT=N)' : '';
      process.stderr.write(`serve: ${error.message}${hint}\n`);
      process.exit(1);
    });
}
