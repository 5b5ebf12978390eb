/*
 * Drives the gallery page in a real browser to check what only layout and painting can show:
 * sizes, opacity, scrolling, animation and focus. The query picks what is on the page, either a
 * preset's controls or fixtures built around one measurement. Each test opens the page itself, so
 * the tests share no state and can run in any order. The last group swaps the device settings for
 * a wide desktop window.
 */
import { expect, type Page, test } from "@playwright/test";

/**
 * Each id serves as the query value, the data-preset attribute to wait for and the screenshot's
 * file name, and adds one test.
 */
const PRESETS = ["paper", "light", "dark", "new-velmora-2", "new-poster-3", "new-arcade-3", "dark-1"];

async function openGallery(page: Page, query: string) {
  await page.goto(`/gallery.html?${query}`);
  // Text is measured with the loaded faces; a fallback face has other widths and could change
  // heights or whether a stepper stacks.
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByTestId("page-back")).toBeVisible();
}

/**
 * The hint stays in the document while it is not shown, so its computed opacity tells the two
 * states apart, as the string "0" or "1".
 */
const hintOpacity = (page: Page, fixture: string) =>
  page
    .getByTestId(fixture)
    .getByTestId("more-below")
    .evaluate((el) => getComputedStyle(el).opacity);

// The fixture's list is the first child of the stack that holds the hint.
const scrollTopOf = (page: Page, fixture: string) =>
  page
    .getByTestId(fixture)
    .getByTestId("more-below")
    .evaluate((hint) => hint.parentElement?.firstElementChild?.scrollTop ?? -1);

test.describe("the look of every preset", () => {
  for (const preset of PRESETS) {
    test(`${preset}: a screenshot, button heights and the disabled look`, async ({ page }, info) => {
      await openGallery(page, `preset=${preset}`);
      await expect(page.locator(`[data-preset="${preset}"]`)).toBeVisible();
      // Longer than the 200 ms a theme change takes, so the screenshot does not catch a look
      // halfway.
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`${preset}.png`) });

      const heights = await page
        .locator(
          "button[data-testid^=gallery-]:not([data-testid^=gallery-preset]):not([data-testid^=gallery-theme])",
        )
        .evaluateAll((buttons) =>
          buttons.map((b) => [b.getAttribute("data-testid"), b.getBoundingClientRect().height]),
        );
      // evaluateAll accepts an empty match, and the loop below would then pass without checking a
      // single button.
      expect(heights.length).toBeGreaterThan(10);
      for (const [id, height] of heights) expect(height, String(id)).toBeGreaterThanOrEqual(44);
      // With 0 digits toBeCloseTo accepts less than half a pixel of difference, so 44.3 passes and
      // 45 fails.
      expect((await page.getByTestId("gallery-small").boundingBox())?.height).toBeCloseTo(44, 0);
      expect((await page.getByTestId("gallery-skip").boundingBox())?.height).toBeCloseTo(72, 0);

      const disabled = page.getByTestId("gallery-disabled");
      await expect(disabled).toBeDisabled();
      expect(await disabled.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.45");

      // every control carries a key
      const unkeyed = await page.locator("button:not([data-testid]), input:not([data-testid])").count();
      expect(unkeyed).toBe(0);
    });
  }
});

test.describe("measurable rules", () => {
  test("a stepper stacks when its longest word does not fit beside the controls", async ({ page }) => {
    await openGallery(page, "view=fixtures");
    // On the ancestor axis [1] means the nearest match, so this is the stepper around the count
    // and not some outer element.
    const fits = page.getByTestId("fixture-fits-count").locator("xpath=ancestor::*[@data-stacked][1]");
    const stacks = page.getByTestId("fixture-stacks-count").locator("xpath=ancestor::*[@data-stacked][1]");
    await expect(fits).toHaveAttribute("data-stacked", "false");
    await expect(stacks).toHaveAttribute("data-stacked", "true");
    const title = await stacks.locator("span").first().boundingBox();
    const less = await page.getByTestId("fixture-stacks-less").boundingBox();
    // Stacked means the controls start below the title. The 1 px of slack absorbs fractional
    // layout: a title at y 100 that is 20 high lets the button start at 119.
    expect(less?.y ?? 0).toBeGreaterThanOrEqual((title?.y ?? 0) + (title?.height ?? 0) - 1);
    await expect(page.getByTestId("fixture-fits-less")).toBeDisabled();
    await expect(page.getByTestId("fixture-fits-more")).toBeEnabled();
  });

  test("the more-below hint shows at 25 px below and not at 24, and a tap scrolls by 80 %", async ({
    page,
  }) => {
    await openGallery(page, "view=fixtures");
    // Polling gives the hint time to appear. Only then does the single read of the 24 px fixture
    // say something, since before that both hints could still be at 0.
    await expect.poll(() => hintOpacity(page, "fixture-25")).toBe("1");
    expect(await hintOpacity(page, "fixture-24")).toBe("0");
    await expect(page.getByTestId("fixture-24").getByTestId("more-below")).toHaveAttribute(
      "aria-hidden",
      "true",
    );

    await page.getByTestId("fixture-600").scrollIntoViewIfNeeded();
    // Sample the list on every frame from the tap on: an animation that eases out to 480.
    const samples = await page.getByTestId("fixture-600").evaluate(async (fixture) => {
      const list = fixture.querySelector("[data-testid=more-below]")?.parentElement?.firstElementChild;
      const pill = fixture.querySelector<HTMLElement>("[data-testid=more-below-arrow]");
      const seen: number[] = [];
      const started = performance.now();
      pill?.click();
      // The loop runs inside the page because a round trip from the test for each sample would
      // miss frames. 600 ms must cover the whole scroll, as the last sample is expected at its
      // end.
      while (performance.now() - started < 600) {
        await new Promise(requestAnimationFrame);
        seen.push(list?.scrollTop ?? -1);
      }
      return seen;
    });
    // 480 is 80 % of 600.
    expect(samples.at(-1)).toBe(480);
    // A position strictly between start and end proves that the list moved gradually instead of
    // jumping; the next check rules out any step backwards.
    expect(samples.some((y) => y > 0 && y < 480)).toBe(true);
    expect(samples.every((y, i) => i === 0 || y >= (samples[i - 1] ?? 0))).toBe(true);
  });

  test("with reduced motion the hint jumps and the dot stays still", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openGallery(page, "view=fixtures");
    await page.getByTestId("fixture-600").scrollIntoViewIfNeeded();
    await page.getByTestId("fixture-600").getByTestId("more-below-arrow").click();
    // Read once, without polling: a scroll that was still animating would be caught short of 480.
    expect(await scrollTopOf(page, "fixture-600")).toBe(480);

    // The reduced-motion setting belongs to the page and outlasts this second navigation.
    await openGallery(page, "preset=light");
    const dot = page.getByTestId("gallery-pulse");
    expect(await dot.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await dot.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
  });

  test("the dot pulses without reduced motion", async ({ page }) => {
    await openGallery(page, "preset=light");
    expect(await page.getByTestId("gallery-pulse").evaluate((el) => el.getAnimations().length)).toBe(1);
  });

  test("the tilt is limited to a 5 px shift", async ({ page }) => {
    await openGallery(page, "view=fixtures");
    const tilt = (id: string) =>
      page.getByTestId(id).locator("[data-tilt-degrees]").getAttribute("data-tilt-degrees");
    expect(await tilt("fixture-tilt-small")).toBe("-1.200");
    // The sine of 0.716° is about 0.0125, so a length of 400 px shifts by 5 px at this angle. The
    // small fixture keeps its 1.2°.
    expect(await tilt("fixture-tilt-large")).toBe("-0.716");
  });

  test("a tap outside a text field closes the keyboard", async ({ page }) => {
    await openGallery(page, "preset=paper");
    const field = page.getByTestId("gallery-name");
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await expect(field).toBeFocused();
    await page.getByTestId("gallery-taps").click();
    await expect(field).not.toBeFocused();
  });

  test("a theme change moves the look over 200 ms", async ({ page }) => {
    await openGallery(page, "preset=paper");
    // Reads the inline custom property, not a computed style, so it sees the value the theme code
    // writes on the element.
    const radius = () =>
      page
        .locator("[data-brightness]")
        .first()
        .evaluate((el) => (el as HTMLElement).style.getPropertyValue("--card-radius"));
    expect(await radius()).toBe("6px");
    await page.getByTestId("gallery-preset-light").click();
    // Polled because the radius may pass through values between 6 and 32 on its way.
    await expect.poll(radius).toBe("32px");
    await expect(page).toHaveURL(/preset=light/);
  });
});

test.describe("wide windows", () => {
  test.use({
    viewport: { width: 1000, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test("the page column is 560 wide and the wheel over the margin scrolls the page", async ({ page }) => {
    await openGallery(page, "preset=paper");
    const column = await page.getByTestId("gallery-list").locator(":scope > div").boundingBox();
    expect(column?.width).toBe(560);
    // The column is centred: (1000 − 560) / 2 = 220.
    expect(column?.x).toBe(220);
    // x 60 lies in the left margin, which ends at 220, so the wheel turns outside the column.
    await page.mouse.move(60, 500);
    await page.mouse.wheel(0, 400);
    // mouse.wheel returns without waiting for the scrolling to happen, hence the poll.
    await expect
      .poll(() => page.getByTestId("gallery-list").evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0);
  });
});
