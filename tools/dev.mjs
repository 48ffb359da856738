#!/usr/bin/env node
// npm run dev: the live preview. Builds the web app (the preparation step and Expo's web export) into
// .dev-dist/, serves it on 127.0.0.1 and watches the configuration, the settings, the asset folder and
// the source. Each change rebuilds and then reloads every open page, which comes back on its own address,
// so on the page it showed. A configuration with errors (or any failed build) is served as a page that
// lists the problems, the same lines validate-config prints, until a change fixes it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const EVENTS = '/__dev/events';
const DEBOUNCE_MS = 300;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
};

// Reloads the page when the preview says so; reconnects on its own when the preview restarts.
const RELOAD_SCRIPT = `<script>new EventSource(${JSON.stringify(EVENTS)}).addEventListener('reload', () => location.reload());</script>`;

function log(message) {
  process.stdout.write(`dev: ${message}\n`);
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** The page served instead of the app while the last build failed, or while the first one runs. */
export function statusPage(title, lines) {
  const items = lines.map((line) => `<li>${escapeHtml(line)}</li>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(title)}</title>
<style>body { font-family: sans-serif; margin: 24px; } ul { padding: 0; list-style: none; } li { font-family: monospace; font-size: 13px; margin-bottom: 6px; white-space: pre-wrap; }</style>
</head><body><h1 id="dev-status">${escapeHtml(title)}</h1>
<ul id="dev-problems">
${items}
</ul>
${RELOAD_SCRIPT}
</body></html>
`;
}

/** The lines of a failed build worth showing: the problem list, without the build's own progress. */
export function problemLines(stderr) {
  const plain = stderr.replace(/\x1b\[[0-9;]*m/g, '');
  const lines = plain.split('\n').map((l) => l.trimEnd()).filter((l) => l && !l.startsWith('warning: '));
  const problems = lines.filter((l) => !l.startsWith('build-web: '));
  return problems.length > 0 ? problems : lines;
}

function parseArgs(argv) {
  const options = { port: 8082 };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    if (flag === '--port') options.port = Number(inline ?? argv[++i]);
    else throw new Error(`unknown option ${argv[i]} (use --port N)`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port needs a number from 0 to 65535');
  return options;
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  const dist = path.resolve(ROOT, process.env.WEB_DIST ?? '.dev-dist');
  const configFile = path.resolve(ROOT, process.env.APP_CONFIG ?? 'config/app-config.json');
  const settingsFile = path.resolve(ROOT, process.env.APP_SETTINGS ?? 'config/app-settings.json');
  const assets = path.resolve(ROOT, process.env.APP_ASSETS ?? 'assets');

  /** 'building' before the first build ends; then the last build's outcome. */
  let state = { kind: 'building' };
  let building = false;
  let again = false;
  const clients = new Set();

  const reloadPages = () => {
    for (const res of clients) res.write('event: reload\ndata: \n\n');
  };

  const build = () => {
    if (building) {
      again = true;
      return;
    }
    building = true;
    log('building…');
    const started = Date.now();
    const child = spawn(process.execPath, [path.join(ROOT, 'tools', 'build-web.mjs')], {
      cwd: ROOT,
      env: { ...process.env, WEB_DIST: dist },
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
      process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      building = false;
      if (code === 0) {
        state = { kind: 'ok' };
        log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s; reloading open pages`);
      } else {
        // The preparation step refuses a configuration with errors; anything else is a failed bundle.
        const title = stderr.includes('tools/prepare.ts failed') ? "This app's configuration is invalid." : 'The preview could not be built.';
        state = { kind: 'failed', title, lines: problemLines(stderr) };
        log('build failed; open pages show the problems');
      }
      if (again) {
        again = false;
        build();
      } else reloadPages();
    });
  };

  let timer;
  const changed = (what) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      log(`${what} changed`);
      build();
    }, DEBOUNCE_MS);
  };

  // Directories, not files: editors save by writing a new file and renaming it over the old one.
  const watchFile = (file) =>
    fs.watch(path.dirname(file), (_event, name) => {
      if (name === path.basename(file)) changed(path.relative(ROOT, file) || file);
    });
  const watchTree = (dir, label) => fs.watch(dir, { recursive: true }, (_event, name) => changed(name ? path.join(label, name) : label));
  watchFile(configFile);
  watchFile(settingsFile);
  watchTree(assets, path.relative(ROOT, assets) || assets);
  watchTree(path.join(ROOT, 'src'), 'src');

  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split(/[?#]/)[0];
    if (urlPath === EVENTS) {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      res.write(': connected\n\n');
      clients.add(res);
      req.on('close', () => clients.delete(res));
      return;
    }
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = '\0';
    }
    const file = path.resolve(dist, `.${path.posix.sep}${decoded}`);
    if (decoded.includes('\0') || !(file === dist || file.startsWith(dist + path.sep))) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad path');
      return;
    }
    const isFile = fs.existsSync(file) && fs.statSync(file).isFile();
    if (!isFile && path.posix.extname(urlPath) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const noStore = { 'Cache-Control': 'no-store' };
    if (!isFile || file === path.join(dist, 'index.html')) {
      // An app page: the app with the reload hook, or the page that says why there is none.
      let html;
      if (state.kind === 'failed') html = statusPage(state.title, state.lines);
      else if (state.kind === 'building' || !fs.existsSync(path.join(dist, 'index.html'))) html = statusPage('Building the preview…', []);
      else html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8').replace(/<\/body>/i, `${RELOAD_SCRIPT}</body>`);
      res.writeHead(200, { ...noStore, 'Content-Type': TYPES['.html'] }).end(html);
      return;
    }
    res.writeHead(200, { ...noStore, 'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' });
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  server.listen(options.port, HOST, () => {
    const address = server.address();
    log(`serving http://${HOST}:${typeof address === 'object' && address ? address.port : options.port}`);
    build();
  });
  const stop = () => {
    for (const res of clients) res.end();
    server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    process.stderr.write(`dev: ${error.message}\n`);
    process.exit(1);
  }
}
