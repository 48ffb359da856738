import { expect, type BrowserContext, type Page } from '@playwright/test';

type Times = { splash?: number; startPage?: number };

/**
 * Notes, in ms since the navigation's start, when the splash and then the start page's button first
 * appear. The splash counts its time from its mount, which is no later than it appears.
 */
export async function recordSplashTimes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const times: { splash?: number; startPage?: number } = {};
    (window as unknown as { e2eSplashTimes: typeof times }).e2eSplashTimes = times;
    const observer = new MutationObserver(() => {
      times.splash ??= document.querySelector('[data-testid="splash-screen"]') ? performance.now() : undefined;
      times.startPage ??= document.querySelector('[aria-label="Dashboard button"]') ? performance.now() : undefined;
      if (times.splash !== undefined && times.startPage !== undefined) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** The two times noted by `recordSplashTimes`; fails the test when either was not seen. */
export async function splashTimes(page: Page): Promise<{ splash: number; startPage: number }> {
  const times = await page.evaluate(() => (window as unknown as { e2eSplashTimes: Times }).e2eSplashTimes);
  expect(times.splash, 'the splash was seen').toBeDefined();
  expect(times.startPage, 'the start page was seen').toBeDefined();
  return times as { splash: number; startPage: number };
}
