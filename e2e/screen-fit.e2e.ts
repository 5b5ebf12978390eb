import { expect, type Locator, type Page, test } from "@playwright/test";

// Texts and views that must show whole on a phone screen, on the app's own pages (the test page of
// e2e/pages/hat-game.tsx has the app's scopes and page stack).
async function openTestPage(page: Page, query: string) {
  await page.goto(`/e2e/pages/hat-game.html?${query}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

/** How a text lies in its box: its lines, and how far its widest line runs past the box's right edge. */
function textLayout(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const box = element.getBoundingClientRect();
    return {
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      overflow: Math.max(...rects.map((r) => r.right)) - box.right,
    };
  });
}

test.describe("at 320 px with a wide font", () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test("the home screen's sign-in text scales down to two whole lines instead of being cut", async ({
    page,
  }) => {
    await openTestPage(page, "auth=signedOut&lang=ru&theme=new-arcade-3");
    await expect(page.getByTestId("helper-start-teams")).toBeVisible();
    await page.goBack();
    const text = page.getByTestId("home_sign_in").getByText("Войти или зарегистрироваться");
    await expect(text).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(async () => (await textLayout(text)).overflow).toBeLessThanOrEqual(0.5);
    expect((await textLayout(text)).lines).toBeLessThanOrEqual(2);
  });
});
