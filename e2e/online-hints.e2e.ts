import { expect, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { guard, openPhone, startRoom } from "./support/online-phones";
import { installSpeechStub } from "./support/speech-stub";

// An online room with microphone hints: Anna explains and hosts, Ben judges for the other team, Cleo guesses.
// Only Anna's phone has the stand-in recognizer.

let server: RunningRoomDouble;

test.beforeEach(async () => {
  server = await startRoomDoubleServer({
    hatClocks: { countdownMs: 3000, turnMs: 9000, lastWordMs: 4000, turnSkipMs: 8000 },
  });
});
test.afterEach(async () => {
  await server.close();
});

test("the explainer's phone hears the card word; a finding on a word that scored nothing stays on that phone", async ({
  browser,
}, info) => {
  test.setTimeout(45_000);
  const anna = await openPhone(browser, server.url, "Anna", undefined, (p) =>
    installSpeechStub(p, "available"),
  );
  const ben = await openPhone(browser, server.url, "Ben");
  const cleo = await openPhone(browser, server.url, "Cleo");
  await startRoom([anna, ben, cleo], { micHints: true, call: false });

  await guard(anna);
  await anna.getByTestId("online-start-turn").click();
  await expect(anna.getByTestId("online-card")).toBeVisible({ timeout: 5000 });
  const bar = anna.locator("[data-testid^=foul-hint] p");
  await expect(bar).toHaveText("Hints: listening");
  await expect(ben.locator("[data-testid^=foul-hint]")).toHaveCount(0);
  const word = await anna.getByTestId("online-word").filter({ visible: true }).innerText();
  expect(await anna.evaluate((w) => window.speechStub?.hear(`is it ${w}`), word)).toBe(true);

  // The card "word 1" is heard as "word"; held 3 s in case a guesser called it out, then sent to the room.
  await expect(bar).toHaveText("Looks like: “word” — the word itself", { timeout: 5000 });
  await expect(ben.getByTestId("online-foul-chip")).toBeVisible();
  await anna.screenshot({ path: info.outputPath("1-explainer-hit.png") });
  expect(server.double.framesOf("foul_hint")).toHaveLength(1);

  // The time runs out; "Not guessed" ends the turn. The word scored nothing, so the finding stays on the
  // explainer's phone, dimmed, and the report the room gets once holds no spot.
  await expect(anna.getByTestId("online-not-guessed")).toBeVisible({ timeout: 12_000 });
  await guard(anna);
  await anna.getByTestId("online-not-guessed").click();
  await expect(anna.getByTestId("online-game-turnEnded")).toBeVisible();
  await expect(anna.getByTestId("foul-summary")).toContainText("Suspicious spots (1)");
  await expect(anna.getByTestId("foul-spot-0")).toContainText(word);
  await expect(anna.getByTestId("foul-spot-0")).toContainText("the word itself");
  await expect(anna.getByTestId("foul-spot-0")).toContainText("already not counted");
  await expect.poll(() => server.double.framesOf("foul_report").map((f) => f.spots)).toEqual([[]]);
  for (const phone of [ben, cleo])
    await expect(phone.getByTestId("foul-summary-none")).toHaveText("Hints: nothing suspicious");
  await ben.screenshot({ path: info.outputPath("2-judge-review.png"), fullPage: true });
  await ben.waitForTimeout(300);
  expect(server.double.framesOf("foul_report")).toHaveLength(1);
  expect(server.double.framesOf("foul_hint")).toHaveLength(1);
});
