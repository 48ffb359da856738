/*
 * Walks a gallery page from a tile to the viewer, the crop screen and the "Set wallpaper" dialog,
 * closes things again with Escape, and prints what happens to the browser history on the way.
 * Wrappers installed in the page log each wrapped history call, and a console listener copies
 * those lines to the test's output. The expectations wait for each screen to open; the history
 * values are printed, not asserted.
 */
import { expect, test } from './fixtures';
for (const variant of ['dialog']) {
  test('probe ' + variant, async ({ page }) => {
    // Attached before the page opens, so calls made while the app starts are caught too; the "H "
    // prefix keeps other console output out.
    page.on('console', (m) => { if (m.text().startsWith('H ')) console.log('RESULT ' + m.text()); });
    await page.addInitScript(() => {
      const h = history as any;
      for (const name of ['pushState', 'replaceState', 'go', 'back']) {
        // Bound because the browser's history methods throw when called without their History
        // object.
        const orig = h[name].bind(history);
        h[name] = (...args: any[]) => { console.log('H ' + name + ' ' + JSON.stringify(args.slice(0, 1)) + ' ' + (args[2] ?? '')); return orig(...args); };
      }
      // Registered before the app's own scripts run, so the state is logged before the app's
      // listeners react to it.
      addEventListener('popstate', () => console.log('H popstate-capture ' + JSON.stringify(history.state)), true);
    });
    await page.goto('/photogallery_1626489317_72f81b1ca7?adfill=none');
    await page.getByTestId('gallery-tile-0').click();
    await expect(page.getByTestId('viewer-title')).toBeVisible();
    if (variant === 'arrow') { await page.keyboard.press('ArrowRight'); await page.waitForTimeout(500); }
    if (variant === 'crop' || variant === 'dialog') {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByTestId('crop-confirm')).toBeEnabled();
      if (variant === 'crop') await page.keyboard.press('Escape');
      else {
        await page.getByTestId('crop-confirm').click();
        await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
        const st = await page.evaluate(() => JSON.stringify([history.length, history.state]));
        console.log('RESULT before ' + st);
        if (variant === 'dialog') await page.keyboard.press('Escape');
        else await page.mouse.click(10, 10);
      }
      await page.waitForTimeout(500);
      console.log('RESULT after ' + (await page.evaluate(() => JSON.stringify([history.length, history.state]))));
    }
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    console.log('RESULT ' + variant + ' ' + new URL(page.url()).pathname + ' grid ' + (await page.getByTestId('gallery-tile-0').isVisible()) + ' ' + (await page.evaluate(() => JSON.stringify([history.length, history.state]))));
  });
}
