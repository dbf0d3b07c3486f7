import type { Page } from "@playwright/test";

/** Drags the scroll area down from its top far enough to refresh it. */
export async function pullDown(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 310, { steps: 15 });
  await page.mouse.up();
}
