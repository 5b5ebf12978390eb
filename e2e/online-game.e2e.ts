import { type Browser, expect, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { swipe } from "./support/card-swipe";
import { command, cues, guard, headline, startedRoom } from "./support/online-phones";

// Three phones of one online room against the room-server double on a loopback socket: Anna explains first
// and hosts, Cleo is her team-mate, Ben plays for the other team.

let server: RunningRoomDouble;

test.beforeEach(async () => {
  server = await startRoomDoubleServer({
    hatClocks: { countdownMs: 3000, turnMs: 12_000, lastWordMs: 4000, turnSkipMs: 8000 },
  });
});
test.afterEach(async () => {
  await server.close();
});

async function table(browser: Browser, config: Record<string, unknown> = {}) {
  const [anna, ben, cleo] = await startedRoom(browser, server.url, ["Anna", "Ben", "Cleo"], config);
  return { anna, ben, cleo };
}

const actions = (name: string) => server.double.framesOf("action").filter((f) => f.action === name);

test("three phones play a teams game through two turns", async ({ browser }) => {
  // One whole turn runs on the clock.
  test.setTimeout(60_000);
  const { anna, ben, cleo } = await table(browser);

  // Ready: each phone's headline.
  await expect(headline(anna)).toHaveText("Your turn");
  await expect(anna.getByTestId("online-word-hint")).toHaveText(
    "Once the turn starts, you and your opponents will see the word, so they can check the rules",
  );
  await expect(headline(ben)).toHaveText("Turn: Anna");
  await expect(ben.getByTestId("online-waiting")).toHaveText("Waiting for Anna to start the turn");
  await expect(headline(cleo)).toHaveText("Turn: Anna");
  await expect(ben.getByTestId("online-start-turn")).toHaveCount(0);

  // The start countdown on every phone, then the running turn.
  await guard(anna);
  await anna.getByTestId("online-start-turn").click();
  await expect(ben.getByTestId("pre-countdown-who")).toHaveText("Anna is explaining");
  await expect(anna.getByTestId("pre-countdown-cancel")).toBeVisible();
  await expect(ben.getByTestId("pre-countdown-cancel")).toHaveCount(0);
  await expect(anna.getByTestId("online-card")).toBeVisible({ timeout: 5000 });
  await expect(cleo.getByTestId("online-word-hidden")).toHaveText("The word is hidden: you are guessing");
  await expect.poll(() => cues(anna)).toEqual(["tap", "beep", "beep", "beep", "go"]);
  await expect.poll(() => cues(cleo)).toEqual(["beep", "beep", "beep", "go"]);
  expect(await cues(ben)).toEqual([]);

  // The word only where the round allows it: the explainer and, in round 1, the opponent as a judge.
  await expect(anna.getByTestId("online-word").filter({ visible: true })).toHaveText("word 1");
  await expect(ben.getByTestId("online-judge-label")).toBeVisible();
  await expect(ben.getByTestId("online-word").filter({ visible: true })).toHaveText("word 1");
  await expect(cleo.getByTestId("online-word").filter({ visible: true })).toHaveCount(0);
  await expect(headline(ben)).toHaveText("Anna is explaining");
  await expect(ben.getByTestId("online-turn-who")).toHaveText("Guessing: Team 1");

  // A right swipe: the team-mate's screen flashes, the opponent sees the team, the explainer nothing.
  await guard(anna);
  await swipe(anna, anna.getByTestId("online-card"), 260);
  await expect(cleo.getByTestId("online-guess-flash")).toBeAttached();
  await expect(cleo.getByTestId("online-guess-text")).toHaveText("Guessed!");
  await expect(ben.getByTestId("online-guess-text")).toHaveText("Guessed — Team 1");
  await expect(ben.getByTestId("online-guess-flash")).toHaveCount(0);
  await expect(anna.getByTestId("online-guess-banner")).toHaveCount(0);
  // The card that flew off keeps its word while it leaves; the one in place shows the next.
  await expect(
    anna.getByTestId("online-word").filter({ visible: true }).filter({ hasText: "word 2" }),
  ).toHaveCount(1);
  await expect(ben.getByTestId("online-turn-guessed")).toHaveText("1");
  expect(actions("guessed")).toHaveLength(1);

  // A double tap sends one guessed; Guessed and Undo both go out, a second Undo does not.
  server.double.intercept((m) => m.t === "action", { kind: "delay", ms: 500 }, 4);
  await anna.getByTestId("online-guessed").dblclick();
  await expect(ben.getByTestId("online-turn-guessed")).toHaveText("2");
  await anna.waitForTimeout(400);
  expect(actions("guessed")).toHaveLength(2);
  await anna.getByTestId("online-guessed").click();
  await anna.getByTestId("online-undo").click();
  await anna.getByTestId("online-undo").click();
  await expect.poll(() => actions("undo").length).toBe(1);
  await expect(ben.getByTestId("online-turn-guessed")).toHaveText("2");
  expect(actions("guessed")).toHaveLength(3);

  // Pause: the manual pause layer on every phone, Resume on the explainer's only.
  await anna.getByTestId("online-pause").click();
  await expect(ben.getByTestId("online-pause-view")).toBeVisible();
  await expect(ben.getByTestId("pause-message")).toHaveText("The explainer paused the game");
  await expect(ben.getByTestId("pause-continue")).toHaveCount(0);
  await anna.getByTestId("pause-continue").click();
  await expect(ben.getByTestId("online-pause-view")).toHaveCount(0);

  // The time runs out: the last word, without Skip and Undo; "Not guessed" ends the turn.
  await expect(anna.getByTestId("online-not-guessed")).toBeVisible({ timeout: 16_000 });
  await expect(anna.getByTestId("online-undo")).toHaveCount(0);
  await expect(anna.getByTestId("online-swipe-hint")).toHaveCount(0);
  await expect(cleo.getByTestId("last-word-seconds")).toBeVisible();
  expect(await cues(anna)).toEqual(expect.arrayContaining(["cue10", "cue3", "cue2", "cue1", "end"]));
  expect(await cues(ben)).not.toContain("end");
  await guard(anna);
  await anna.getByTestId("online-not-guessed").click();
  await expect(anna.getByTestId("online-game-turnEnded")).toBeVisible();
  expect(actions("endTurn")).toHaveLength(1);

  // Turn 2: Ben explains; his phone drops, the host sees the offline banner and skips him at once.
  // The review after the turn has flows of its own; here its "Next" goes straight to the room.
  await guard(anna);
  expect(await command(anna, "client.sendAction('finishTurn')")).toBe(true);
  await expect(headline(ben)).toHaveText("Your turn");
  await expect(headline(anna)).toHaveText("Turn: Ben");
  await command(ben, "client.close()");
  await expect(anna.getByTestId("online-turn-skip")).toContainText(
    "Ben is offline — turn will be skipped in ",
  );
  await expect(cleo.getByTestId("online-turn-skip")).toBeVisible();
  await expect(cleo.getByTestId("online-turn-skip-button")).toHaveCount(0);
  await anna.getByTestId("online-turn-skip-button").click();
  await expect(headline(cleo)).toHaveText("Your turn");
  expect(server.double.framesOf("skipTurn")).toHaveLength(1);
  await expect(anna.getByTestId("online-score-0")).toHaveText("2");
});

test("together mode asks who guessed while the clock stands", async ({ browser }) => {
  const { anna, ben, cleo } = await table(browser, { mode: "together", togetherScoring: "both" });
  await expect(anna.getByTestId("online-guessing")).toHaveText("Everyone guesses");
  await guard(anna);
  await anna.getByTestId("online-start-turn").click();
  await expect(anna.getByTestId("online-card")).toBeVisible({ timeout: 5000 });
  await expect(ben.getByTestId("online-word-hidden")).toBeVisible();
  await guard(anna);
  await swipe(anna, anna.getByTestId("online-card"), 260);
  await expect(anna.getByTestId("online-pick-title")).toHaveText("Who guessed it?");
  await expect(anna.getByTestId("online-pick-sheet").getByTestId(/^online-pick-g/)).toHaveCount(2);
  await expect(ben.getByTestId("online-paused-text")).toHaveText("Paused: picking who guessed");
  const cleoUid = (await command(cleo, "client.uid")) as string;
  await anna.getByTestId(`online-pick-${cleoUid}`).click();
  await expect(cleo.getByTestId("online-guess-text")).toHaveText("Guessed!");
  await expect(ben.getByTestId("online-guess-text")).toHaveText("Guessed by Cleo");
  expect(actions("picking").map((a) => a.on)).toEqual([true]);
  expect(actions("guessed").map((a) => a.by)).toEqual([cleoUid]);
  await expect(ben.getByTestId("online-paused")).toHaveCount(0);
});
