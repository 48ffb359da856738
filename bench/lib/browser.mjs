// The browser the benchmarks drive: Debian's Chromium, headless, launched like the e2e suite's.
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumVersion, findChromium } from '../../tools/chromium.mjs';

// Shared with the e2e suite; the host-resolver rule is a second fence behind the per-context routes.
export const LAUNCH_ARGS = JSON.parse(fs.readFileSync(new URL('../../tools/chromium-args.json', import.meta.url), 'utf8'));

/** @returns {Promise<{ browser: import('playwright-core').Browser, executable: string, version: string }>} */
export async function launchBrowser() {
  const executable = findChromium();
  const browser = await chromium.launch({ executablePath: executable, headless: true, args: LAUNCH_ARGS });
  return { browser, executable, version: browser.version() || chromiumVersion(executable) };
}

/**
 * Init script for a page: for each CSS selector, the performance.now() of the first animation frame
 * after an element matching it is in the DOM, kept in window.__benchShown[selector]. Watching from
 * the page itself keeps Playwright's round trips out of the figure.
 */
export async function watchShown(context, selectors) {
  await context.addInitScript((watched) => {
    const shown = {};
    window.__benchShown = shown;
    const pending = new Set(watched);
    const look = () => {
      for (const selector of [...pending]) {
        if (document.querySelector(selector)) {
          pending.delete(selector);
          requestAnimationFrame(() => {
            shown[selector] = performance.now();
          });
        }
      }
      if (pending.size === 0) observer.disconnect();
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  }, selectors);
}

/** Waits for watchShown's time of one selector. */
export async function shownAt(page, selector, timeout = 30_000) {
  const handle = await page.waitForFunction((s) => window.__benchShown?.[s], selector, { timeout, polling: 50 });
  return handle.jsonValue();
}
