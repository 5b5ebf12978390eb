import { expect, test } from "@playwright/test";

test("the app mounts and shows its name", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Velmora" })).toBeVisible();
});
