/*
 * Runs a child server for the tests: it waits for the address the server prints, publishes it in
 * E2E_BASE_URL and returns the teardown that stops it.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

// One static server on a free port for the whole run; workers inherit its address through the
// environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..');
  const server = spawn(process.execPath, [path.join(root, 'tools', 'serve.mjs'), '--port', '0', '--root', path.resolve(root, process.env.WEB_DIST ?? 'dist')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout.setEncoding('utf8');
    server.stdout.on('data', (chunk: string) => {
      output += chunk;
      const match = /listening (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    server.once('error', reject);
    // A promise settles once, so an exit after the address was found changes nothing here.
    server.once('exit', (code) => reject(new Error(`tools/serve.mjs exited with ${code} before listening`)));
  });
  process.env.E2E_BASE_URL = url;
  return async () => {
    // An exited process emits no second exit event, and waiting for one would hang.
    if (server.exitCode !== null) return;
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  };
}
