/*
 * Plays turns of a hat game against a stubbed speech recognizer and checks what the hint bar, the
 * hand-over screen and the turn summary say. The stub and the fake clock are installed before the
 * page loads. Once openHints has paused the clock, page time moves only through runFor, which lets
 * the tests step just short of a delay and then past it. startTurn depends on that, so openHints
 * comes first.
 */
import { expect, type Page, test } from "@playwright/test";
import { installSpeechStub, type StubAvailability } from "./support/speech-stub";

// The hat test page (e2e/pages/hat-game.tsx) with its "hints" setup: microphone hints on, 10 s turns.
async function openHints(page: Page, availability: StubAvailability, query = "") {
  await installSpeechStub(page, availability);
  await page.clock.install({ time: new Date("2026-01-01T10:00:00") });
  await page.goto(`/e2e/pages/hat-game.html?${query}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
  await page.getByTestId("helper-start-hints").click();
  await expect(page.getByTestId("handover-explainer")).toBeVisible();
  // A second after the page's own now: on a loaded machine the start can take longer than any fixed time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function startTurn(page: Page) {
  await page.clock.runFor(350);
  await page.getByTestId("handover-start").click();
  await expect(page.getByTestId("pre-countdown")).toBeVisible();
  // The count before the turn is over within these 3100 ms, and the 10 s timer must still read its
  // full 0:10.
  await page.clock.runFor(3100);
  await expect(page.getByTestId("card-timer")).toHaveText("0:10");
  await page.clock.runFor(350);
}

/**
 * Matches by prefix, so it finds the paragraph under any test id that begins with foul-hint;
 * toHaveText then needs exactly one match.
 */
const bar = (page: Page) => page.locator("[data-testid^=foul-hint] p");

test.describe("microphone hints in a local hat game", () => {
  test("the recognizer hears the card word: the bar shows the hit, the summary the finding", async ({
    page,
  }, info) => {
    await openHints(page, "available");
    await expect(page.getByTestId("handover-start")).toBeVisible();
    await expect(page.getByTestId("foul-handover-failure")).toHaveCount(0);
    await startTurn(page);

    await expect(bar(page)).toHaveText("Hints: listening");
    await page.screenshot({ path: info.outputPath("1-listening.png") });
    // Only the visible card counts, and of its text only the first line is taken as the word.
    const word =
      (await page.getByTestId("card-word").filter({ visible: true }).innerText()).split("\n")[0]?.trim() ??
      "";
    // Without a stub in the page the optional call gives undefined, so toBe(true) fails here and
    // not later at the bar.
    expect(await page.evaluate((w) => window.speechStub?.hear(`is it a ${w}`), word)).toBe(true);
    // The card word itself waits 3 s: the guessers may just have called out the answer.
    await page.clock.runFor(2900);
    await expect(bar(page)).toHaveText("Hints: listening");
    // 2900 + 200 = 3100 ms since the phrase was heard: the hit has to appear between the two
    // checks, on either side of the 3 s mark.
    await page.clock.runFor(200);
    await expect(bar(page)).toHaveText(`Looks like: “${word}” — the word itself`);
    await expect(page.locator("[data-testid=foul-hint-mic]")).toHaveAttribute("data-highlighted", "true");
    await page.screenshot({ path: info.outputPath("2-hit.png") });
    // The hit leaves the bar within these 3 s; what stays is the count of spots noticed.
    await page.clock.runFor(3000);
    await expect(bar(page)).toHaveText("Hints: listening · noticed: 1");

    // Pausing stops listening; going on starts it again.
    await page.getByTestId("game-pause").click();
    await page.getByTestId("pause-continue").click();
    await expect(bar(page)).toHaveText("Hints: listening · noticed: 1");

    // The time runs out on that word; "Not guessed" ends the turn.
    await page.clock.runFor(5000);
    // By now 350 + 2900 + 200 + 3000 + 5000 = 11450 ms have run since the timer read 0:10, so the
    // 10 s are used up. The clock did not move during the pause.
    await page.clock.runFor(350);
    await page.getByTestId("card-not-guessed").click();
    const summary = page.getByTestId("foul-summary");
    await expect(summary).toContainText("Suspicious spots (1)");
    await expect(page.getByTestId("foul-spot-0")).toContainText(word);
    await expect(page.getByTestId("foul-spot-0")).toContainText("the word itself");
    await page.screenshot({ path: info.outputPath("3-summary.png"), fullPage: true });
  });

  // Each availability with the notice it must bring; undefined means that none may appear.
  const NOTICES: [StubAvailability, string | undefined][] = [
    ["available", undefined],
    [
      "downloadable",
      "this browser’s on-device speech recognition for the deck language (English) is not installed",
    ],
    [
      "downloading",
      "this browser’s on-device speech recognition for the deck language (English) is not installed",
    ],
    ["unavailable", "this browser has no on-device speech recognition for the deck language (English)"],
    ["missing", "Hints do not work in the browser: the speech recognition would go to the cloud."],
  ];
  for (const [availability, notice] of NOTICES) {
    test(`the hand-over notice when the recognizer answers ${availability}`, async ({ page }, info) => {
      await openHints(page, availability, availability === "downloadable" ? "theme=dark" : "");
      await expect(page.getByTestId("handover-start")).toBeVisible();
      if (notice === undefined) {
        // The absence of a notice would hold at once, so time runs first to let a late one show
        // up.
        await page.clock.runFor(500);
        await expect(page.getByTestId("foul-handover-failure")).toHaveCount(0);
        return;
      }
      await expect(page.getByTestId("foul-handover-failure")).toContainText(notice);
      await page.screenshot({ path: info.outputPath(`handover-${availability}.png`) });
      // The turn's bar says the same.
      await startTurn(page);
      // Checked after the hand-over because the reason has to stay readable during the turn, under
      // a test id of its own.
      await expect(page.getByTestId("foul-hint-unavailable")).toContainText(notice);
    });
  }
});
