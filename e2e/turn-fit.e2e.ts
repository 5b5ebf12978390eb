import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./support/accessibility";
import {
  expectFocusOn,
  expectOnScreen,
  PHONE_SIZES,
  setTextScale,
  sizeName,
  TEXT_SCALES,
} from "./support/screen-fit";

// Every phase of a local turn on small and large phones, at the default and at 150 % text: each control the
// turn needs stands whole on the screen without scrolling and takes a tap at its centre, the keyboard focus
// starts on the phase's main control, and axe-core finds nothing serious. The page's clock is stopped while
// a phase is looked at and runs only for axe-core, which needs the page's timers.

/**
 * Stops the running page clock a little ahead of its time. Under load the clock can pass that time before the
 * pause reaches it ("Cannot fast-forward to the past"): then it tries again from the clock's new time.
 */
async function pauseSoon(page: Page, aheadMs: number) {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
      return;
    } catch (error) {
      if (attempt >= 20 || !String(error).includes("fast-forward to the past")) throw error;
    }
  }
}

/** Lets the page's clock run while axe-core looks, then stops it again. */
async function accessibleNow(page: Page, screen: string) {
  await page.clock.resume();
  await expectAccessible(page, screen);
  await pauseSoon(page, 100);
}

/**
 * Lets axe-core look while the page's clock moves in small steps, never ahead of real time: under load a look
 * can take longer than the last word's few seconds, which must not run out while it is looked at.
 */
async function accessibleInSteps(page: Page, screen: string) {
  let outcome: { failed: unknown } | undefined;
  // Held, not left pending: a failed look must surface as its own error once the stepping stopped.
  void expectAccessible(page, screen).then(
    () => {
      outcome = { failed: undefined };
    },
    (error: unknown) => {
      outcome = { failed: error ?? new Error(`${screen}: the accessibility look failed`) };
    },
  );
  while (outcome === undefined) {
    await page.clock.runFor(20);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  if (outcome.failed !== undefined) throw outcome.failed;
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, "-")}.png`) });
}

for (const size of PHONE_SIZES)
  for (const scale of TEXT_SCALES) {
    const at = sizeName(size, scale);

    test.describe(`at ${at}`, () => {
      test.use({ viewport: size });
      test.describe.configure({ timeout: 90_000 });

      test.beforeEach(async ({ page }) => {
        await setTextScale(page, scale);
        await page.clock.install({ time: new Date("2026-01-01T10:00:00") });
      });

      test("a local hat turn: start, running, its sheets, the last word and the summary", async ({
        page,
      }) => {
        // A turn long enough that axe-core's looks at the running turn, under load, leave it running.
        await page.goto("/e2e/pages/hat-game.html?turnSeconds=60");
        await expect(page.locator("body[data-ready=true]")).toBeAttached();
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${16 * scale}px`,
        );
        await page.getByTestId("helper-start-teams").click();
        await pauseSoon(page, 1000);
        const tick = (ms: number) => page.clock.runFor(ms);
        await tick(400);
        await expectOnScreen(page, ["handover-start"], `hat turn start at ${at}`);
        await accessibleNow(page, `hat turn start at ${at}`);

        await page.getByTestId("handover-start").click();
        // The count comes up at once and cannot end while the page's clock stands.
        await expect(page.getByTestId("pre-countdown-view")).toBeVisible();
        await tick(3500);
        // Under load the count may start its clock after that tick: run the clock on until the count has gone.
        const counting = async () =>
          (await page.getByTestId("pre-countdown-view").count()) > 0 ||
          (await page.getByTestId("turn-offstage").count()) > 0;
        for (let i = 0; i < 20 && (await counting()); i++) await tick(500);
        await expect(page.getByTestId("pre-countdown-view")).toHaveCount(0);
        await expect(page.getByTestId("card-timer")).toBeVisible();
        await tick(300);
        await page.evaluate(() => document.fonts.ready);
        await expectFocusOn(page, "card-guessed");
        const running = `running hat turn at ${at}`;
        await expectOnScreen(page, ["card-word"], running, { controls: false });
        await page.getByTestId("card-skip").click();
        await tick(400);
        await expectOnScreen(
          page,
          ["card-guessed", "card-skip", "card-undo", "end-turn", "game-pause"],
          running,
        );
        await accessibleNow(page, running);
        await shoot(page, running);
        await page.getByTestId("skipped-open").click();
        await expect(page.getByTestId("skipped-sheet")).toBeVisible();
        await tick(400);
        await accessibleNow(page, `skipped words sheet at ${at}`);
        await page.keyboard.press("Escape");
        await expect(page.getByTestId("skipped-sheet")).toHaveCount(0);
        // Only the word with a definition on the test page has the help button.
        // The help of the top card's word; the resting cards under it hold theirs hidden.
        const help = page.getByTestId("word-help").filter({ visible: true });
        if (await help.isVisible()) {
          await help.click();
          await expect(page.getByTestId("word-help-text")).toBeVisible();
          await tick(400);
          await accessibleNow(page, `word help sheet at ${at}`);
          await page.keyboard.press("Escape");
          await expect(page.getByTestId("word-help-text")).toHaveCount(0);
        }

        // Up to the last word, whatever time axe-core took.
        const lastWord = `last word at ${at}`;
        for (let i = 0; i < 150 && !(await page.getByTestId("card-not-guessed").isVisible()); i++)
          await tick(500);
        await expect(page.getByTestId("card-not-guessed")).toBeVisible();
        await tick(300);
        await expectOnScreen(page, ["card-word"], lastWord, { controls: false });
        await expectOnScreen(page, ["card-guessed", "card-not-guessed"], lastWord);
        await accessibleInSteps(page, lastWord);
        await shoot(page, lastWord);
        await page.getByTestId("card-not-guessed").click();
        await tick(400);
        await expect(page.getByTestId("turn-summary")).toBeVisible();
        await tick(400);
        await expectFocusOn(page, "turn-next");
        await expectOnScreen(page, ["turn-next"], `turn summary at ${at}`);
        await accessibleNow(page, `turn summary at ${at}`);
      });

      test("the sign-in screen", async ({ page }) => {
        await page.clock.resume();
        await page.goto("/sign-in");
        await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
        await expectAccessible(page, `sign-in at ${at}`);
      });

      test("a local crocodile turn: start, acting and its result", async ({ page }) => {
        const fixtures = join(import.meta.dirname, "..", "src", "core", "words", "fixtures");
        await page.route(/\/assets\/words\//, async (route) => {
          const path = new URL(route.request().url()).pathname.replace(/^\//, "");
          try {
            await route.fulfill({
              contentType: "application/json",
              body: readFileSync(join(fixtures, path), "utf8"),
            });
          } catch {
            await route.fulfill({ status: 404, body: "" });
          }
        });
        await page.goto("/crocodile");
        await pauseSoon(page, 1000);
        const tick = (ms: number) => page.clock.runFor(ms);
        await page.getByTestId("croc-timer-30").click();
        await page.getByTestId("croc-start").click();
        await expect(page.getByTestId("croc-handover-start")).toBeVisible();
        await tick(400);
        await expectOnScreen(page, ["croc-handover-start"], `crocodile turn start at ${at}`);
        await page.getByTestId("croc-handover-start").click();
        await tick(3600);
        await expect(page.getByTestId("croc-acting")).toBeVisible();
        await tick(400);
        await page.evaluate(() => document.fonts.ready);
        const acting = `crocodile acting at ${at}`;
        await expectFocusOn(page, "croc-guessed");
        await expectOnScreen(page, ["croc-time"], acting, { controls: false });
        await expectOnScreen(page, ["croc-guessed", "croc-giveup"], acting);
        await accessibleNow(page, acting);
        await shoot(page, acting);
        await page.getByTestId("croc-giveup").click();
        await expect(page.getByTestId("croc-result-summary")).toBeVisible();
        await tick(400);
        await expectFocusOn(page, "croc-result-next");
        await expectOnScreen(
          page,
          ["croc-result-next", "croc-result-undo"],
          `crocodile turn result at ${at}`,
        );
        await accessibleNow(page, `crocodile turn result at ${at}`);
      });
    });
  }
