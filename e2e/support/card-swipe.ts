import type { Locator, Page } from "@playwright/test";

/** Drags the word card sideways with the mouse (pointer events) and lets go. */
export async function swipe(page: Page, card: Locator, dx: number) {
  const box = await card.boundingBox();
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}
