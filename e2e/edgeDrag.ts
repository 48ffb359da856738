import type { Page } from '@playwright/test';

/** A mouse drag from the page's left edge (at `left` on a wide window's column), the drawer's opening gesture. */
export async function dragFromLeftEdge(page: Page, { left = 0, y = 450 }: { left?: number; y?: number } = {}): Promise<void> {
  await page.mouse.move(left + 4, y);
  await page.mouse.down();
  await page.mouse.move(left + 80, y + 2, { steps: 4 });
  await page.mouse.move(left + 220, y + 5, { steps: 4 });
  await page.mouse.up();
}
