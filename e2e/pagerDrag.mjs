// The drag that pages the picture viewer, shared by the gallery suite and the benchmarks' driver.
// Plain ESM with no import.meta, so the Playwright loader can take it in as CommonJS.

/**
 * A quick mouse drag from right to left across the middle of the pager.
 * @param {import('@playwright/test').Page} page
 * @param {{ width: number; height: number }} viewport
 */
export async function dragToNext(page, viewport) {
  const y = viewport.height / 2;
  await page.mouse.move(viewport.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(viewport.width / 2, y + 2, { steps: 5 });
  await page.mouse.move(40, y + 4, { steps: 5 });
  await page.mouse.up();
}
