#!/usr/bin/env node
// Static server for the web build on loopback. Every app page has its own URL path, so a path
// without a file extension gets index.html and the app's linking picks the page.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const DEFAULT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The file a URL path names inside root, or undefined when the path would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.sep}${decoded}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

function regularFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function handler(root) {
  const realRoot = fs.realpathSync(root);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/)[0];
    let file = resolveInside(realRoot, urlPath);
    if (!file) {
      send(res, 400, 'bad path');
      return;
    }
    if (!regularFile(file)) {
      if (path.posix.extname(urlPath) !== '') {
        send(res, 404, 'not found');
        return;
      }
      file = path.join(realRoot, 'index.html');
    }
    // A symbolic link inside the build must not lead out of it either.
    let real;
    try {
      real = fs.realpathSync(file);
    } catch {
      send(res, 404, 'not found');
      return;
    }
    if (!real.startsWith(realRoot + path.sep)) {
      send(res, 403, 'forbidden');
      return;
    }
    const stat = fs.statSync(real);
    const immutable = urlPath.startsWith('/_expo/static/');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(real)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

/**
 * Serves root on 127.0.0.1; port 0 picks a free one.
 * @param {{ root?: string, port?: number }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startServer({ root = DEFAULT_ROOT, port = 8081 } = {}) {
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

function parseArgs(argv) {
  const options = { port: 8081, root: DEFAULT_ROOT };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--root') options.root = path.resolve(value());
    else throw new Error(`unknown option ${argv[i]} (use --port N, --root DIR)`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('--port needs a number from 0 to 65535');
  }
  return options;
}

// No top-level await: the test harness loads this file as a module too.
if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  Promise.resolve()
    .then(() => startServer(parseArgs(process.argv.slice(2))))
    .then(({ url, close }) => {
      process.stdout.write(`listening ${url}\n`);
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      process.stderr.write(`serve: ${error.message}\n`);
      process.exit(1);
    });
}
