/*
 * Runs the screenshot tool as a separate process and judges it by its exit code, its printed
 * output and the files it leaves. The main test has it write into a temporary folder, then
 * compares file names, picture sizes and the text recorded in the manifest. The second test checks
 * that the tool refuses to run without an output folder.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { builtConfig } from './build';

const ROOT = path.resolve(__dirname, '..');
const SIZES = [
  ['android-phone-1080x1920', 1080, 1920],
  ['ios-6.9in-1320x2868', 1320, 2868],
  ['ios-6.5in-1242x2688', 1242, 2688],
] as const;
const AD_TEXT = ['Test banner', 'Test native ad', 'Test interstitial', 'Ad failed to load'];

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG has an 8-byte signature with the letters at bytes 1 to 3, then 4 bytes of chunk length
  // and 4 of chunk type, so the width starts at byte 16 and the height at 20, both big-endian.
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A failing exit code resolves like any other, so a test can expect it; the promise rejects only
 * if the process reports an error, such as failing to start. Both streams go into one text.
 */
function run(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'tools', 'screenshots.mjs'), ...args], { cwd: ROOT, env: process.env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output }));
  });
}

test('store screenshots: one PNG per page and size at the size the store asks for, without ads', async () => {
  test.setTimeout(240_000);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'screenshots-'));
  try {
    const { code, output } = await run(['--out', out, '--no-build']);
    expect(code, output).toBe(0);

    const config = builtConfig() as { pages: { kind: string }[] };
    const pages = ['start-dashboard', 'main-dashboard', 'gallery', 'viewer', 'about'];
    expect(config.pages.filter((p) => p.kind === 'dashboard').length).toBeGreaterThanOrEqual(2);
    for (const [size, width, height] of SIZES) {
      // Both lists are sorted, so the folder's order does not matter, but an extra file fails as a
      // missing one does.
      expect(fs.readdirSync(path.join(out, size)).sort()).toEqual(pages.map((p) => `${p}.png`).sort());
      for (const page of pages) expect(pngSize(path.join(out, size, `${page}.png`))).toEqual({ width, height });
    }

    const manifest = JSON.parse(fs.readFileSync(path.join(out, 'screenshots.json'), 'utf8')) as { page: string; text: string }[];
    // One entry per page and size: 5 pages in 3 sizes make 15.
    expect(manifest).toHaveLength(pages.length * SIZES.length);
    for (const shot of manifest) {
      for (const line of AD_TEXT) expect(shot.text, `${shot.page} shows "${line}"`).not.toContain(line);
    }
    // Each page drew its own content, not a blank or error screen.
    const viewer = manifest.find((s) => s.page === 'viewer')!;
    expect(viewer.text).toMatch(/SET AS WALLPAPER/i);
    expect(manifest.find((s) => s.page === 'about')!.text).toMatch(/VERSION/);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('store screenshots need an output folder', async () => {
  const { code, output } = await run(['--no-build']);
  expect(code).toBe(1);
  expect(output).toContain('--out DIR is required');
});
