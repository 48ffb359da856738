import { expect, guardContext, test } from './fixtures';
import { hasSplash } from './build';

test.describe('web build', () => {
  test('paints the launch view from the HTML alone, before any script runs', async ({ browser, baseURL }) => {
    test.skip(!hasSplash(), 'the built configuration has no splash');
    const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
    try {
      await guardContext(context, { consoleErrors: [], pageErrors: [], blockedRequests: [] });
      const page = await context.newPage();
      await page.goto('/');
      const view = page.locator('#launch-view');
      await expect(view).toBeVisible();
      await expect(view).toHaveCSS('position', 'fixed');
      const box = await view.boundingBox();
      expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
      const logo = view.locator('img');
      await expect(logo).toHaveJSProperty('complete', true);
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const logoBox = await logo.boundingBox();
      expect(logoBox).toEqual({ x: (412 - 80) / 2, y: (915 - 80) / 2, width: 80, height: 80 });
      const background = await view.evaluate((el) => getComputedStyle(el).backgroundImage);
      const pictureUrl = /url\("(.*)"\)/.exec(background)?.[1];
      expect(pictureUrl).toBeDefined();
      const picture = await page.request.get(pictureUrl!);
      expect(picture.status()).toBe(200);
      expect(picture.headers()['content-type']).toMatch(/^image\//);
    } finally {
      await context.close();
    }
  });

  test('mounts the app into the root element without errors', async ({ page, diagnostics }) => {
    await page.goto('/');
    await expect(page.locator('#root > *').first()).toBeVisible();
    const root = await page.locator('#root').boundingBox();
    expect(root).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    if (hasSplash()) {
      // The root takes the launch view down once it has mounted.
      await expect(page.locator('#launch-view')).toHaveCount(0);
    }
    expect(diagnostics.pageErrors).toEqual([]);
    expect(diagnostics.consoleErrors).toEqual([]);
    expect(diagnostics.blockedRequests).toEqual([]);
  });

  test('serves an app page by its own path', async ({ page, diagnostics }) => {
    const response = await page.goto('/dashboard_1626488867_0f248d3f9a');
    expect(response?.status()).toBe(200);
    await expect(page.locator('#root > *').first()).toBeVisible();
    expect(diagnostics.pageErrors).toEqual([]);
  });
});

test.describe('harness', () => {
  test('stops requests to other hosts and records them', async ({ page, diagnostics }) => {
    await page.goto('/');
    const outcome = await page.evaluate(async () => {
      try {
        await fetch('https://example.com/probe');
        return 'reached';
      } catch {
        return 'failed';
      }
    });
    expect(outcome).toBe('failed');
    expect(diagnostics.blockedRequests).toEqual(['https://example.com/probe']);
  });

  test('records page errors and console errors', async ({ page, diagnostics }) => {
    // A page without the app: the app itself reports its uncaught errors and stops them there.
    await page.setContent('<title>no app</title>');
    await page.evaluate(() => {
      console.error('deliberate console error');
      setTimeout(() => {
        throw new Error('deliberate page error');
      }, 0);
    });
    await expect.poll(() => diagnostics.pageErrors.map((e) => e.message)).toEqual(['deliberate page error']);
    expect(diagnostics.consoleErrors).toContain('deliberate console error');
  });
});
