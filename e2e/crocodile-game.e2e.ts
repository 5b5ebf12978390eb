import { expect, type Page, test } from "@playwright/test";
import { serveFixtureWords } from "./support/fixture-words";

/** A fake clock that runs on its own until the play screen stops it (the lazily loaded pages need it). */
async function openWithFakeClock(page: Page, path: string): Promise<void> {
  await page.clock.install();
  await serveFixtureWords(page);
  await page.goto(path);
}

/** From here on the page's time moves only when the test moves it. */
async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const tick = (page: Page, ms: number) => page.clock.runFor(ms);

/** Past the controller's 300 ms input grace. */
const settle = (page: Page) => tick(page, 400);

async function startTurn(page: Page, actor: string): Promise<void> {
  await expect(page.getByTestId("croc-handover-shower")).toHaveText(`Acting: ${actor}`);
  await page.getByTestId("croc-handover-start").click();
  await expect(page.getByTestId("pre-countdown-who")).toHaveText(`Acting: ${actor}`);
  await tick(page, 3200);
  await expect(page.getByTestId("croc-acting")).toBeVisible();
  await settle(page);
}

async function next(page: Page): Promise<void> {
  await settle(page);
  await page.getByTestId("croc-result-next").click();
  await settle(page);
}

test("a crocodile game of three players from the setup to the final results", async ({ page }) => {
  // Six turns of clicks; a busy machine needs more than the default half minute.
  test.setTimeout(90_000);
  await openWithFakeClock(page, "/");
  await page.getByTestId("home-new-game").click();
  await page.getByTestId("mode-crocodile").click();

  // Setup: three players, 30 s per word, two words each, the actor loses 2 for a word nobody guessed.
  await expect(page.getByRole("heading", { name: "Crocodile" })).toBeVisible();
  await expect(page.getByTestId("croc-player-2")).toHaveValue("Player 3");
  await page.getByTestId("croc-player-0").fill("  Ann  ");
  await page.getByTestId("croc-player-1").fill("");
  await page.getByTestId("croc-timer-30").click();
  await page.getByTestId("croc-turns-less").click();
  await expect(page.getByTestId("croc-turns-count")).toHaveText("2");
  await page.getByTestId("croc-penalty-more").click();
  await page.getByTestId("croc-penalty-more").click();
  await expect(page.getByTestId("croc-penalty-count")).toHaveText("2");
  await page.getByTestId("croc-start").click();

  // Turn 1: Ann acts; the empty field became the first free default name.
  await expect(page.getByTestId("croc-progress")).toHaveText("Word 1 of 6");
  await stopClock(page);
  await startTurn(page, "Ann");
  await expect(page.getByTestId("croc-time")).toHaveText("0:30");
  await expect(page.getByTestId("croc-word-card")).toBeVisible();
  await page.getByTestId("croc-guessed").click();
  await expect(page.getByTestId("croc-pick-title")).toHaveText("Who guessed it?");
  // The actor is not offered; the keys carry the player indexes.
  await expect(
    page.locator("[data-testid^=croc-pick-]:not([data-testid$=title]):not([data-testid$=back])"),
  ).toHaveCount(2);
  await expect(page.getByTestId("croc-pick-1")).toHaveText("Player 1");
  await expect(page.getByTestId("croc-pick-2")).toHaveText("Player 3");
  await settle(page);
  await page.getByTestId("croc-pick-1").click();
  await expect(page.getByTestId("croc-result-summary")).toHaveText("Guessed: Player 1");
  await expect(page.getByTestId("croc-result-points")).toHaveText("Player 1: +1Ann: +1");

  // Undo goes back to the picker; this time the third player guessed.
  await settle(page);
  await page.getByTestId("croc-result-undo").click();
  await expect(page.getByTestId("croc-pick-title")).toBeVisible();
  await settle(page);
  await page.getByTestId("croc-pick-2").click();
  await expect(page.getByTestId("croc-result-summary")).toHaveText("Guessed: Player 3");
  await expect(page.getByTestId("score-0-0")).toHaveText("1");
  await expect(page.getByTestId("score-1-0")).toHaveText("0");
  await expect(page.getByTestId("score-2-0")).toHaveText("1");
  await next(page);

  // Turn 2: whoever guessed acts next, and gives up: minus 2 with the minus sign.
  await expect(page.getByTestId("croc-progress")).toHaveText("Word 2 of 6");
  await startTurn(page, "Player 3");
  await page.getByTestId("croc-giveup").click();
  await expect(page.getByTestId("croc-result-summary")).toHaveText("Gave up");
  await expect(page.getByTestId("croc-result-points")).toHaveText("Player 3: \u22122");
  await expect(page.getByTestId("croc-result-undo")).toBeVisible();
  await next(page);

  // Turn 3: nobody guessed, so the next in the circle acts; the time runs out.
  await startTurn(page, "Ann");
  await tick(page, 25_000);
  await expect(page.getByTestId("croc-time")).toHaveText("0:05");
  await expect(page.getByTestId("croc-time")).toHaveAttribute("data-urgent", "false");
  const calm = await page
    .getByTestId("croc-time")
    .locator("span")
    .last()
    .evaluate((el) => getComputedStyle(el).color);
  await tick(page, 2_000);
  await expect(page.getByTestId("croc-time")).toHaveText("0:03");
  await expect(page.getByTestId("croc-time")).toHaveAttribute("data-urgent", "true");
  const danger = await page
    .getByTestId("croc-time")
    .locator("span")
    .last()
    .evaluate((el) => getComputedStyle(el).color);
  expect(danger).not.toBe(calm);
  await tick(page, 3_500);
  await expect(page.getByTestId("croc-result-summary")).toHaveText("Time is up");
  await expect(page.getByTestId("croc-result-points")).toHaveText("Ann: \u22122");
  await expect(page.getByTestId("croc-result-undo")).toHaveCount(0);
  await next(page);

  // Turns 4 to 6: quick guesses until the results.
  const guess = async (actor: string, guesser: number) => {
    await startTurn(page, actor);
    await page.getByTestId("croc-guessed").click();
    await settle(page);
    await page.getByTestId(`croc-pick-${guesser}`).click();
  };
  await guess("Player 1", 2);
  await next(page);
  await guess("Player 3", 1);
  await next(page);
  await guess("Player 1", 0);
  await expect(page.getByTestId("croc-result-next")).toHaveAccessibleName("To the results");
  await next(page);

  // Ann: 1 − 2 + 1 = 0; Player 1: 1 + 1 + 1 = 3; Player 3: 1 − 2 + 1 + 1 = 1.
  await expect(page.getByTestId("croc-final-winner")).toHaveText("Player 1 wins");
  await expect(page.getByTestId("croc-final-score-0")).toHaveText("0");
  await expect(page.getByTestId("croc-final-score-1")).toHaveText("3");
  await expect(page.getByTestId("croc-final-score-2")).toHaveText("1");
  await expect(page.getByTestId("game-exit")).toHaveCount(0);

  // "New game, same players" goes back to the setup, which is as it was.
  await settle(page);
  await page.getByTestId("croc-final-again").click();
  await expect(page.getByTestId("croc-player-0")).toHaveValue("  Ann  ");
  await expect(page.getByTestId("croc-timer-30")).toHaveAttribute("aria-pressed", "true");
});

test("the acting view without a timer and the draw", async ({ page }) => {
  await openWithFakeClock(page, "/crocodile");
  await page.getByTestId("croc-player-2-remove").click();
  await expect(page.getByTestId("croc-player-1-remove")).toHaveCount(0);
  await page.getByTestId("croc-timer-none").click();
  for (let i = 0; i < 2; i++) await page.getByTestId("croc-turns-less").click();
  await page.getByTestId("croc-start").click();

  await expect(page.getByTestId("croc-ready-time")).toHaveText("No timer");
  await stopClock(page);
  await startTurn(page, "Player 1");
  await expect(page.getByTestId("croc-time")).toHaveAccessibleName("No timer");
  await page.getByTestId("croc-guessed").click();
  await settle(page);
  await page.getByTestId("croc-pick-1").click();
  await next(page);
  await startTurn(page, "Player 2");
  await page.getByTestId("croc-guessed").click();
  await settle(page);
  await page.getByTestId("croc-pick-0").click();
  await next(page);
  await expect(page.getByTestId("croc-final-winner")).toHaveText("Draw: Player 1, Player 2");
});
