import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { drawSeeds } from './e2e/session/seeds';

// Run as a program, not imported: Playwright's loader turns imported .mjs files into CommonJS.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = execFileSync(process.execPath, [path.join(__dirname, 'tools', 'chromium.mjs')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
  process.env.CHROMIUM_PATH = found; // workers reuse it instead of searching again
  return found;
}

// The randomised session's extra seeds are drawn once here: every worker must list the same tests.
process.env.SESSION_DRAWN_SEEDS ??= drawSeeds();

// The suite runs against the built dist/ (see e2e/global-setup.ts) in the system's Chromium.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, os.cpus().length)),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_REPORT_FILE ?? 'test-results/e2e-report.json' }],
  ],
  globalSetup: './e2e/global-setup.ts',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    hasTouch: false,
    isMobile: false,
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Shared with the benchmarks; the host-resolver rule is a second fence behind the per-context
      // route block: no name but loopback resolves.
      args: JSON.parse(fs.readFileSync(path.join(__dirname, 'tools', 'chromium-args.json'), 'utf8')) as string[],
    },
  },
});
