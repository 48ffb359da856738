import { expect, test } from './fixtures';
import { touchScreen } from './touch';

// Written against the shipped configuration and settings.
const START = '/dashboard_1635806596_887ba4e558';
const MAIN = '/dashboard_1626488867_0f248d3f9a';

test.use({ hasTouch: true, isMobile: true });

test.describe('drawer by finger', () => {
  for (const arrival of ['from the start dashboard', 'by a direct address'] as const) {
    test(`arrived ${arrival}, a finger dragged from the left edge opens the drawer and the page stays`, async ({
      page,
      diagnostics,
    }) => {
      const touch = await touchScreen(page);
      if (arrival === 'from the start dashboard') {
        await page.goto(START);
        const button = page.getByRole('button', { name: 'Dashboard button' });
        await expect(button).toBeVisible({ timeout: 8000 });
        await touch.tapOn(button);
      } else {
        await page.goto(MAIN);
      }
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));
      await expect(page.getByRole('button', { name: 'Rate Us' })).toBeVisible();

      // Slow enough for the browser to claim the pan for itself, were it allowed to.
      await touch.drag({ x: 4, y: 450 }, { x: 220, y: 455 }, { steps: 14, stepMs: 20, restMs: 150 });
      const drawer = page.getByTestId('drawer');
      await expect(drawer).toBeInViewport({ ratio: 1 });
      await expect(page).toHaveURL(new RegExp(`${MAIN}$`));

      await touch.tapOn(drawer.getByRole('button', { name: 'About', exact: true }));
      await expect(page).toHaveURL(/\/about$/);
      expect(diagnostics.pageErrors).toEqual([]);
    });
  }
});
