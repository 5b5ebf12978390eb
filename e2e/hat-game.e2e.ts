import { expect, type Page, test } from "@playwright/test";
import { swipe } from "./support/card-swipe";

// The test page opens "/game/play" with ready-made setups over six fixed words (see e2e/pages/hat-game.tsx).
async function openSetup(page: Page, setup: string, query = "") {
  await page.goto(`/e2e/pages/hat-game.html?${query}`);
  await expect(
    page.locator("body[data-ready=true]"),
    "the test page is part of test builds only: build with `vite build --mode test`",
  ).toBeAttached();
  // The page's faces arriving late would move the buttons under the pointer.
  await expect(page.getByTestId(`helper-start-${setup}`)).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.getByTestId(`helper-start-${setup}`).click();
}

const clockOf = (page: Page) => page.getByTestId("card-timer").innerText();

/** Seconds shown by the turn clock ("0:07" gives 7). */
async function secondsShown(page: Page): Promise<number> {
  const [m, s] = (await clockOf(page)).split(":").map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
}

async function startTurn(page: Page) {
  // The input grace after the phase changed.
  await page.waitForTimeout(350);
  await page.getByTestId("handover-start").click();
  await expect(page.getByTestId("pre-countdown")).toHaveText("3");
  // The turn is drawn behind the count, transparent: it starts when the count goes and it is uncovered.
  await expect(page.getByTestId("pre-countdown")).toBeHidden({ timeout: 6000 });
  await expect(page.getByTestId("turn-offstage")).toHaveCount(0);
  await expect(page.getByTestId("card-timer")).toBeVisible();
  // The input grace after the turn starts.
  await page.waitForTimeout(350);
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

const score = (page: Page) => page.getByTestId("card-team");

test.describe("a local hat game on one phone", () => {
  test.describe.configure({ timeout: 120_000 });

  // The page's clock is Playwright's and stands still unless the test moves it, so the 10 s turns are exact.
  test('plays a seeded game through every phase to "New game, same players"', async ({ page }, info) => {
    await page.clock.install({ time: new Date("2026-01-01T10:00:00") });
    await openSetup(page, "teams");
    // A second after the page's own now: on a loaded machine the start can take longer than any fixed time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const tick = (ms: number) => page.clock.runFor(ms);
    await expect(page.getByTestId("handover-explainer")).toHaveText("Ann explains");
    await expect(page.getByTestId("handover-team")).toHaveText("Foxes");
    await page.screenshot({ path: info.outputPath("1-turn-start.png") });

    const start = async () => {
      await tick(350);
      await page.getByTestId("handover-start").click();
      await expect(page.getByTestId("pre-countdown")).toHaveText("3");
      await tick(1000);
      await expect(page.getByTestId("pre-countdown")).toHaveText("2");
      await tick(2100);
      await expect(page.getByTestId("card-timer")).toHaveText("0:10");
      await tick(350);
    };

    // Back during the countdown cancels it; no dialog.
    await page.getByTestId("handover-start").click();
    await expect(page.getByTestId("pre-countdown")).toBeVisible();
    // The turn is drawn behind the count, a slice per frame, but nobody sees, hears or reaches it before the
    // count ends. The paused clock gives the frames a tenth of a second at a time.
    const offstage = page.getByTestId("turn-offstage");
    // The resting cards under the top one hold a word too, hidden: the one that counts is the card on top.
    const offstageWord = offstage.getByTestId("card-word").filter({ visible: true });
    await expect
      .poll(async () => {
        await tick(100);
        return offstageWord.count();
      })
      .toBe(1);
    await expect(offstageWord).toHaveText(/\S/);
    // Drawn and painted, but fully transparent and taking no taps: a tap on its card lands on the count.
    await expect(offstage).toHaveCSS("opacity", "0");
    const box = await offstageWord.boundingBox();
    if (!box) throw new Error("the card behind the count has no box");
    const tapped = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=pre-countdown-view]") != null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(tapped).toBe(true);
    await expect(page.getByRole("button", { name: "Guessed" })).toHaveCount(0);
    await expect(page.getByRole("timer")).toHaveCount(1);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      expect(await offstage.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    }
    await page.goBack();
    await expect(page.getByTestId("handover-start")).toBeVisible();
    await expect(page.getByTestId("exit-dialog")).toHaveCount(0);
    await expect(offstage).toHaveCount(0);

    await start();
    const card = page.getByTestId("card");
    await expect(score(page)).toHaveText("Foxes · 0");

    // Back in a running turn asks "End the game?" and stops the clock; "Keep playing" starts it again.
    await tick(1000);
    await expect(page.getByTestId("card-timer")).toHaveText("0:09");
    await page.goBack();
    await expect(page.getByTestId("exit-dialog")).toBeVisible();
    await expect(page.getByText("End the game?")).toBeVisible();
    await tick(3000);
    await expect(page.getByTestId("card-timer")).toHaveText("0:09");
    await page.getByTestId("exit-cancel").click();
    await expect(page.getByTestId("exit-dialog")).toHaveCount(0);
    await tick(1000);
    await expect(page.getByTestId("card-timer")).toHaveText("0:08");

    // Pause hides the word: the page covers the card and takes its taps; the clock stands.
    await page.getByTestId("game-pause").click();
    await expect(page.getByTestId("pause-view")).toBeVisible();
    await expect(page.getByTestId("pause-message")).toHaveText("The clock is stopped, the word is hidden.");
    const cardBox = await card.boundingBox();
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=pause-view]") !== null,
      { x: (cardBox?.x ?? 0) + 50, y: (cardBox?.y ?? 0) + 50 },
    );
    expect(hit).toBe(true);
    await expect(page.getByTestId("hat-turn").locator("xpath=ancestor::*[@inert]")).toHaveCount(1);
    await page.screenshot({ path: info.outputPath("3-paused.png") });
    await tick(3000);
    await page.getByTestId("pause-continue").click();
    await expect(page.getByTestId("pause-view")).toHaveCount(0);
    await expect(page.getByTestId("card-timer")).toHaveText("0:08");

    // Hiding the page for 5 s keeps the time left.
    await setHidden(page, true);
    await tick(5000);
    await setHidden(page, false);
    await expect(page.getByTestId("card-timer")).toHaveText("0:08");

    // Swipes both ways by pointer, then the two buttons; each action waits out the input grace.
    await tick(350);
    await swipe(page, card, 200);
    await expect(score(page)).toHaveText("Foxes · 1");
    await tick(250);
    await swipe(page, card, -200);
    await expect(score(page)).toHaveText("Foxes · 0");
    await expect(page.getByTestId("skipped-open")).toContainText("Skipped: 1");
    await tick(250);
    // A short drag springs back and changes nothing; a back action right after it counts as its end.
    await swipe(page, card, 60);
    await page.goBack();
    await expect(page.getByTestId("exit-dialog")).toHaveCount(0);
    await expect(score(page)).toHaveText("Foxes · 0");
    await tick(650);
    await page.getByTestId("card-guessed").click();
    await expect(score(page)).toHaveText("Foxes · 1");
    await tick(250);
    await page.getByTestId("card-skip").click();
    await expect(score(page)).toHaveText("Foxes · 0");
    await page.screenshot({ path: info.outputPath("2-running-turn.png") });

    // The time runs out on a word: the last-word banner, then "Not guessed" ends the turn at once.
    await tick(6500);
    await expect(page.getByTestId("last-word-banner")).toBeVisible();
    await expect(page.getByTestId("last-word-seconds")).toHaveText("5");
    await expect(page.getByTestId("card-skip")).toHaveCount(0);
    await expect(page.getByTestId("card-undo")).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("4-last-word.png") });
    await tick(350);
    await page.getByTestId("card-not-guessed").click();

    // The summary: the last word both ways, and a word flipped and flipped back.
    await expect(page.getByTestId("turn-summary")).toBeVisible();
    await expect(page.getByTestId("turn-reason")).toHaveText("Time is up");
    await expect(page.getByTestId("turn-score")).toHaveText("Foxes: 0 points this turn");
    await expect(page.getByTestId("turn-last-missed")).toHaveAttribute("aria-pressed", "true");
    await tick(350);
    await page.getByTestId("turn-last-guessed").click();
    await expect(page.getByTestId("turn-last-guessed")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("turn-score")).toHaveText("Foxes: 1 point this turn");
    await tick(350);
    await page.getByTestId("turn-last-missed").click();
    await expect(page.getByTestId("turn-score")).toHaveText("Foxes: 0 points this turn");
    const firstRow = page.getByTestId("turn-word-0");
    await expect(firstRow).toHaveAttribute("data-guessed", "true");
    await tick(350);
    await firstRow.click();
    await expect(firstRow).not.toHaveAttribute("data-guessed", "true");
    // Negative points are written with the plain minus of the number, in the count's plural form.
    await expect(page.getByTestId("turn-score")).toHaveText("Foxes: -1 point this turn");
    await tick(350);
    await firstRow.click();
    await expect(page.getByTestId("turn-score")).toHaveText("Foxes: 0 points this turn");
    await page.screenshot({ path: info.outputPath("5-summary.png") });
    await tick(350);
    await page.getByTestId("turn-next").click();

    // The second turn: the time runs out and "Guessed" in the last-word time counts the word.
    await expect(page.getByTestId("handover-explainer")).toHaveText("Cid explains");
    await start();
    await tick(10_000);
    await expect(page.getByTestId("last-word-banner")).toBeVisible();
    await tick(1000);
    await expect(page.getByTestId("last-word-seconds")).toHaveText("4");
    await page.getByTestId("card-guessed").click();
    await expect(page.getByTestId("turn-last-guessed")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("turn-score")).toHaveText("Owls: 1 point this turn");
    await tick(350);
    await page.getByTestId("turn-next").click();

    // The third turn empties the hat.
    await expect(page.getByTestId("handover-explainer")).toHaveText("Bob explains");
    await expect(page.getByTestId("last-turn-open")).toBeVisible();
    await start();
    while (await page.getByTestId("card-guessed").isVisible()) {
      await page.getByTestId("card-guessed").click();
      await tick(200);
    }
    await expect(page.getByTestId("turn-reason")).toHaveText("The hat is empty");
    await tick(350);
    await page.getByTestId("turn-next").click();

    // Round end, final results, "New game, same players" back to the setup with the same teams.
    await expect(page.getByTestId("round-end-title")).toHaveText("Round 1 over");
    await expect(page.getByTestId("round-continue")).toHaveAccessibleName("To the results");
    await expect(page.getByTestId("round-next")).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("6-round-end.png") });
    await tick(350);
    await page.getByTestId("round-continue").click();
    await expect(page.getByTestId("final-winner")).toHaveText("Winner: Foxes");
    await expect(page.getByTestId("game-exit")).toHaveCount(0);
    await expect(page.getByTestId("final-total-1")).toHaveText("1");
    await page.screenshot({ path: info.outputPath("7-final.png") });
    await tick(350);
    await page.getByTestId("final-again").click();
    await expect(page.getByTestId("helper-result")).toHaveText(
      "same players: Foxes (Ann, Bob); Owls (Cid, Dee)",
    );
  });

  test("together mode with the pick after each word asks who guessed and stops the clock", async ({
    page,
  }) => {
    await openSetup(page, "together");
    await expect(page.getByTestId("handover-together")).toHaveText("Everybody else guesses together");
    await startTurn(page);
    await page.getByTestId("card-guessed").click();
    await expect(page.getByTestId("together-pick-title")).toHaveText("Who guessed it?");
    await expect(page.getByTestId("card-timer")).toHaveCount(0);
    await page.waitForTimeout(1500);
    await page.getByTestId("together-pick-back").click();
    const back = await secondsShown(page);
    // The clock stood while picking: hardly any of the 30 s are gone.
    expect(back).toBeGreaterThanOrEqual(28);
    await page.waitForTimeout(350);
    await page.getByTestId("card-guessed").click();
    await page.waitForTimeout(350);
    await page.getByTestId("together-pick-2").click();
    await expect(score(page)).toHaveText("Ann · 1");
    // "End the game?" while picking leaves the clock stopped after "Keep playing".
    await page.waitForTimeout(350);
    await page.getByTestId("card-guessed").click();
    await expect(page.getByTestId("together-pick-title")).toBeVisible();
    await page.getByTestId("game-exit").click();
    await page.getByTestId("exit-cancel").click();
    await expect(page.getByTestId("together-pick-title")).toBeVisible();
  });

  test("Edit names renames the players without touching the score or the order", async ({ page }) => {
    await openSetup(page, "solo");
    await expect(page.getByTestId("handover-explainer")).toHaveText("Ann explains – Bob guesses");
    await page.getByTestId("handover-rename").click();
    await page.getByTestId("rename-player-0").fill("  Anna ");
    await page.getByTestId("rename-player-2").fill("");
    await page.getByTestId("rename-done").click();
    await expect(page.getByTestId("handover-explainer")).toHaveText("Anna explains – Bob guesses");
    await expect(page.getByTestId("score-row-0")).toContainText("Anna");
    await expect(page.getByTestId("score-row-2")).toContainText("Cid");
    // Leaving the page by back changes nothing.
    await page.getByTestId("handover-rename").click();
    await page.getByTestId("rename-player-1").fill("Robert");
    await page.goBack();
    await expect(page.getByTestId("handover-explainer")).toHaveText("Anna explains – Bob guesses");
  });

  test("a deck without family-safe words shows the error with Retry, and back closes the screen", async ({
    page,
  }) => {
    await openSetup(page, "no-family-words");
    await expect(page.getByTestId("words-error")).toHaveText("The chosen word sets have no words to play");
    await page.getByTestId("words-retry").click();
    await expect(page.getByTestId("words-error")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("helper-start-teams")).toBeVisible();
  });

  // Duo: only the explainer's side scores. Solo: the guesser scores too, the skip penalty hits the explainer.
  const quickGames = [
    {
      setup: "duo",
      lang: "en",
      lines: "Ann and Bob: 6 points this turn",
      headline: "Together: 6 points",
      best: "Best explainer: Ann",
    },
    {
      setup: "duo",
      lang: "ru",
      lines: "Ann и Bob: 6 очков за ход",
      headline: "Вдвоём: 6 очков",
      best: "Лучше объяснял(а): Ann",
    },
    {
      setup: "duo",
      lang: "de",
      lines: "Ann und Bob: 6 Punkte in diesem Zug",
      headline: "Zusammen: 6 Punkte",
      best: "Am besten erklärt: Ann",
    },
    {
      setup: "solo",
      lang: "en",
      lines: "Ann: 4 points this turn\nBob: 5 points this turn",
      headline: "Bob wins",
      stats: "explained 5 · guessed 0Penalties: skips\u00A0\u22121",
    },
    {
      setup: "solo",
      lang: "ru",
      lines: "Ann: 4 очка за ход\nBob: 5 очков за ход",
      headline: "Победитель: Bob",
      stats: "объяснено 5 · угадано 0Штрафы: пропуски\u00A0\u22121",
    },
    {
      setup: "solo",
      lang: "de",
      lines: "Ann: 4 Punkte in diesem Zug\nBob: 5 Punkte in diesem Zug",
      headline: "Bob gewinnt",
      stats: "erklärt 5 · erraten 0Abzüge: Überspringen\u00A0\u22121",
    },
  ];
  for (const game of quickGames) {
    test(`${game.setup} in ${game.lang}: the turn's score lines, the score table and the headline`, async ({
      page,
    }) => {
      await openSetup(page, game.setup, `lang=${game.lang}`);
      await startTurn(page);
      if (game.setup === "solo") {
        await page.getByTestId("card-skip").click();
        await page.waitForTimeout(220);
      }
      while (await page.getByTestId("card-guessed").isVisible()) {
        await page.getByTestId("card-guessed").click();
        await page.waitForTimeout(220);
      }
      await expect(page.getByTestId("turn-score")).toHaveText(game.lines);
      await page.waitForTimeout(350);
      await page.getByTestId("turn-next").click();
      const first = game.setup === "solo" ? "4" : "6";
      await expect(page.getByTestId("score-0-0")).toHaveText(first);
      await expect(page.getByTestId("score-0-1")).toHaveText(first);
      await expect(page.getByTestId("score-1-1")).toHaveText(game.setup === "solo" ? "5" : "0");
      if (game.stats) await expect(page.getByTestId("score-stats-0")).toHaveText(game.stats);
      await page.waitForTimeout(350);
      await page.getByTestId("round-continue").click();
      await expect(page.getByTestId("final-winner")).toHaveText(game.headline);
      if (game.best) await expect(page.getByTestId("final-duo-best")).toHaveText(game.best);
      else await expect(page.getByTestId("final-duo-best")).toHaveCount(0);
    });
  }
});
