/*
 * Checks that the app mounts, and that its root starts at the window's top left corner and leaves
 * nothing to scroll.
 */
import { expect, test } from "@playwright/test";

test("the app mounts and shows its name", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Velmora" })).toBeVisible();
});

test("the app fills the window edge to edge and the page cannot be dragged", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Velmora" })).toBeVisible();
  const box = await page.evaluate(() => {
    const root = document.getElementById("root")?.getBoundingClientRect();
    const scroller = document.scrollingElement as Element;
    return {
      margin: getComputedStyle(document.body).margin,
      root: [root?.left, root?.top, root?.width],
      scroll: [scroller.scrollWidth, scroller.scrollHeight],
      window: [window.innerWidth, window.innerHeight],
    };
  });
  expect(box.margin).toBe("0px");
  expect(box.root).toEqual([0, 0, 390]);
  // Equal sizes mean no overflow either way: content one pixel taller than the window would
  // already make `scrollHeight` exceed `innerHeight`.
  expect(box.scroll).toEqual(box.window);
});
