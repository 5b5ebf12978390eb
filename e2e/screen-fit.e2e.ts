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

test("a button's ripple cut short by the next page does not play again when its page shows again", async ({
  page,
}) => {
  await page.goto("/");
  const button = page.getByTestId("home-new-game");
  await button.click();
  await expect(page.getByRole("heading", { name: "Choose a mode" })).toBeVisible();
  await page.waitForTimeout(600);
  await page.goBack();
  await expect(button).toBeVisible();
  // Checked at once: a replayed ripple would be spreading again. A spent circle's animation may still hold it,
  // unseen.
  const spreading = await button
    .locator("span[aria-hidden=true] > span")
    .evaluateAll((circles) => circles.filter((c) => Number(getComputedStyle(c).opacity) > 0).length);
  expect(spreading).toBe(0);
});

/** How far a text's ink runs past the right edge of its element's clip box (the padding box). */
function inkOverflow(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.letterSpacing = style.letterSpacing === "normal" ? "0px" : style.letterSpacing;
    const ink = context.measureText(element.textContent ?? "").actualBoundingBoxRight;
    return ink - (element.clientWidth - Number.parseFloat(style.paddingLeft));
  });
}

for (const theme of ["paper", "new-arcade-3"]) {
  test(`${theme}: the running turn and its summary show their texts whole and clip no card short of the screen`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2026-01-01T10:00:00") });
    await openTestPage(page, `theme=${theme}`);
    await page.getByTestId("helper-start-teams").click();
    // A second after the page's own now: on a loaded machine the start can take longer than any fixed time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const tick = (ms: number) => page.clock.runFor(ms);
    await tick(400);
    await page.getByTestId("handover-start").click();
    await tick(3500);
    await expect(page.getByTestId("card-timer")).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    const undo = page.getByTestId("card-undo").getByText("Undo", { exact: true });
    expect(await inkOverflow(undo)).toBeLessThanOrEqual(0.5);
    // Whatever holds the card may clip it only at the screen's edges, so a card flying off leaves whole.
    const clips = await page.getByTestId("card").evaluate((card) => {
      const found: number[][] = [];
      for (let el = card.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflowX === "visible") continue;
        const box = el.getBoundingClientRect();
        found.push([Math.round(box.left), Math.round(box.right)]);
      }
      return found;
    });
    for (const [left, right] of clips) expect([left, right]).toEqual([0, 390]);

    await tick(16_000);
    const notGuessed = page.getByTestId("turn-last-missed");
    await expect(notGuessed).toBeVisible();
    const lines = await notGuessed.getByText("Not guessed").evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });
}
