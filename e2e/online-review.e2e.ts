/*
 * Plays turns to their end on several pages and checks that all of them show the same result while
 * only the right player gets each button. The server variable is shared by the hooks, phones and
 * the tests, so phones works only once beforeEach has run. A turn goes through startTurn and
 * press, which wait for a visible result before the next step, and ends by the clock, a give-up or
 * the last word. Results are often read on a page that did not press, which proves they passed
 * through the server.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { timeUp } from "../room-server/room-double-review";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { command, guard, headline, startedRoom } from "./support/online-phones";

// After the turn, at the ends of rounds and games, and the crocodile game, on phones of one online room against
// the room-server double on a loopback socket. Anna hosts and explains (or acts) first.

let server: RunningRoomDouble;

// A new server for each test keeps rooms and recorded frames apart. The hat turn of 60 seconds is
// long enough not to run out between presses, while the crocodile turn of 6 seconds is short
// enough for a test to wait for its real end.
test.beforeEach(async () => {
  server = await startRoomDoubleServer({
    hatClocks: { turnMs: 60_000 },
    crocodileTurnMs: 6000,
  });
});
test.afterEach(async () => {
  await server.close();
});

/**
 * The const type parameter keeps ["Anna", "Ben"] as a tuple of two names instead of string[], so
 * startedRoom gets the exact names and their number in its type.
 */
const phones = <const Names extends readonly string[]>(
  browser: Browser,
  names: Names,
  config: Record<string, unknown>,
) => startedRoom(browser, server.url, names, config);

/** The explainer starts the turn (no start countdown here) and the card shows. */
async function startTurn(explainer: Page) {
  await guard(explainer);
  await explainer.getByTestId("online-start-turn").click();
  await expect(explainer.getByTestId("online-card")).toBeVisible();
}

/** One press of the explainer's Guessed or Skip, waiting for the server's count before the next. */
async function press(
  explainer: Page,
  watcher: Page,
  button: "online-guessed" | "online-skip",
  count: number,
) {
  await guard(explainer);
  await explainer.getByTestId(button).click();
  // The count is the turn's running total, not a step: a second Guessed in the same turn would
  // have to be awaited with 2. It is read on the watcher's page, so the press has reached the
  // server and come back.
  const counter = button === "online-guessed" ? "online-turn-guessed" : "online-turn-skipped";
  await expect(watcher.getByTestId(counter)).toHaveText(String(count));
}

test("the judge marks a rule break after the turn and the explainer takes back a skip", async ({
  browser,
}) => {
  const [anna, ben, cleo] = await phones(browser, ["Anna", "Ben", "Cleo"], {});
  await startTurn(anna);
  // Word 1 is guessed and word 2 skipped, which leaves word 3 on the card. The ids w1 and w2 below
  // refer to the first two.
  await press(anna, ben, "online-guessed", 1);
  await press(anna, ben, "online-skip", 1);
  // The time runs out on word 3, the turn's last word.
  server.double.editRoom((await command(anna, "client.snapshot.code")) as string, timeUp);
  // The room edit ends the turn at once, so nobody waits out the 60 seconds.
  for (const phone of [anna, ben, cleo]) await expect(headline(phone)).toHaveText("Turn over");
  await expect(ben.getByTestId("online-turn-hint")).toHaveText(
    "You can set or remove a violation (−1 for the explainer) and cancel a guessed word: it will score nothing.",
  );
  await expect(cleo.getByTestId("online-waiting-next")).toHaveText("Waiting for Anna to press “Next”");
  await expect(cleo.getByTestId("online-next-turn")).toHaveCount(0);
  await expect(ben.getByTestId("online-last-word")).toContainText("word 3");

  // The judge's mark shows once the server has taken it, on both phones, with its log line.
  server.double.intercept((m) => m.action === "violationAfter", { kind: "delay", ms: 600 }, 1);
  await ben.getByTestId("online-violation-w1").click();
  // This has to run within the 600 ms hold: an absent badge passes immediately, and it shows that
  // the judge's own phone does not draw the mark ahead of the server.
  await expect(ben.getByTestId("online-badge-w1")).toHaveCount(0);
  for (const phone of [ben, anna]) {
    await expect(phone.getByTestId("online-badge-w1")).toBeVisible();
    await expect(phone.getByTestId("online-log-0")).toHaveText("Ben: violation — “word 1”");
    await expect(phone.getByTestId("online-turn-violations")).toHaveText("Violations: 1");
  }
  const violation = server.double.framesOf("action").find((f) => f.action === "violationAfter");
  // Compares only the named fields, so whatever else the frame carries does not matter.
  expect(violation).toMatchObject({ word: "w1", on: true });
  // One guessed word less one violation: 1 − 1 = 0. Counting the skipped word below brings it to
  // 1.
  await expect(ben.getByTestId("online-score-0")).toHaveText("0");

  // Only the explainer's phone may count the skip after all.
  await expect(ben.getByTestId("online-unskip-w2")).toHaveCount(0);
  await anna.getByTestId("online-unskip-w2").click();
  for (const phone of [anna, ben]) {
    // Log entries are numbered from the oldest, so the violation stays at 0 and this one is 1.
    await expect(phone.getByTestId("online-log-1")).toHaveText("Anna: “word 2” — guessed after all");
    await expect(phone.getByTestId("online-score-0")).toHaveText("1");
  }

  await guard(anna);
  await anna.getByTestId("online-next-turn").click();
  await expect(headline(ben)).toHaveText("Your turn");
  await expect(anna.getByTestId("online-turn-log")).toHaveCount(0);
});

// With two words in the hat, two guesses end a turn and a round together, so one turn per round
// carries the game through both rounds.
test("a round ends with the host's Next round, and the game with its winners", async ({ browser }) => {
  const [anna, ben] = await phones(browser, ["Anna", "Ben"], {
    wordCount: 2,
    rounds: ["explain", "oneWord"],
  });
  await startTurn(anna);
  await press(anna, ben, "online-guessed", 1);
  await guard(anna);
  // Clicked directly instead of through press: this guess takes the last word and ends the turn,
  // so the headline is awaited rather than a count.
  await anna.getByTestId("online-guessed").click();
  await expect(headline(ben)).toHaveText("Turn over");
  await guard(anna);
  await anna.getByTestId("online-next-turn").click();

  for (const phone of [anna, ben]) await expect(headline(phone)).toHaveText("Round over");
  await expect(ben.getByTestId("online-wait-host-round")).toHaveText("Waiting for the host: next round");
  // The guest gets the waiting text and no button; the host gets the button and no waiting text.
  await expect(ben.getByTestId("online-next-round")).toHaveCount(0);
  await expect(anna.getByTestId("online-wait-host-round")).toHaveCount(0);
  await guard(anna);
  await anna.getByTestId("online-next-round").click();
  // Anna emptied the hat with time to spare: she opens the next round with the time that was left.
  await expect(headline(anna)).toHaveText("Your turn");
  await expect(headline(ben)).toHaveText("Turn: Anna");
  await expect(anna.getByTestId("online-round")).toHaveText("Round 2 of 2: One word");

  await startTurn(anna);
  await press(anna, ben, "online-guessed", 1);
  await guard(anna);
  await anna.getByTestId("online-guessed").click();
  await expect(headline(ben)).toHaveText("Turn over");
  // Ben judges Anna's turn: one rule break costs her team a point.
  await ben.getByTestId("online-violation-w1").click();
  // Waiting for the badge on Anna's phone makes sure the violation is counted before she closes
  // the turn with Next.
  await expect(anna.getByTestId("online-badge-w1")).toBeVisible();
  await guard(anna);
  await anna.getByTestId("online-next-turn").click();

  for (const phone of [anna, ben]) {
    await expect(headline(phone)).toHaveText("Game over");
    await expect(phone.getByTestId("online-winners")).toHaveText("Winners: Team 1");
    // Two words in each round make 4, less 1 for the violation: 3.
    await expect(phone.getByTestId("online-score-0")).toHaveText("3");
  }
  await expect(anna.getByTestId("online-back-to-lobby")).toBeVisible();
  await expect(ben.getByTestId("online-back-to-lobby")).toHaveCount(0);
  await expect(ben.getByTestId("online-wait-host")).toHaveText(
    "Waiting for the host: the next game is in this same room",
  );
  await anna.getByTestId("online-back-to-lobby").click();
  await expect(ben.getByTestId("test-lobby")).toBeVisible();
});

test("a duo game ends with the pair's total and its best explainer", async ({ browser }) => {
  // No rounds are named here, and the test expects the game to be over after this one turn, with
  // no Round over step between.
  const [anna, ben] = await phones(browser, ["Anna", "Ben"], { mode: "duo", wordCount: 2 });
  await expect(ben.getByTestId("online-guessing")).toHaveText("Guessing: Ben");
  await startTurn(anna);
  await press(anna, ben, "online-guessed", 1);
  await guard(anna);
  await anna.getByTestId("online-guessed").click();
  await expect(headline(ben)).toHaveText("Turn over");
  await guard(anna);
  await anna.getByTestId("online-next-turn").click();
  for (const phone of [anna, ben]) {
    // Both words were guessed, a point each. Anna is the best explainer as the only one who has
    // explained.
    await expect(phone.getByTestId("online-duo-total")).toHaveText("Together: 2 points");
    await expect(phone.getByTestId("online-duo-best")).toHaveText("Best explainer: Anna");
  }
});

test("two phones play a crocodile game through a guess, a give-up and a time-out", async ({ browser }) => {
  // Two turns for each of two players make four: Anna, Ben, Anna, Ben. The test plays them all,
  // and the game ends after the fourth.
  const [anna, ben] = await phones(browser, ["Anna", "Ben"], {
    game: "crocodile",
    turnsPerPlayer: 2,
    showerPoints: 2,
    giveUpPenalty: 1,
  });
  // The button for picking who guessed carries the player's uid, so it is read from Ben's client
  // first.
  const benUid = (await command(ben, "client.uid")) as string;
  const result = (page: Page) => page.getByTestId("online-croc-result");
  const next = async (actor: Page) => {
    await guard(actor);
    await actor.getByTestId("online-next-turn").click();
  };
  // The headline is checked before the press, so a wrong order of actors fails here and not at
  // some later step.
  const start = async (actor: Page) => {
    await expect(headline(actor)).toHaveText("You are showing");
    await guard(actor);
    await actor.getByTestId("online-start-turn").click();
    await expect(actor.getByTestId("online-give-up")).toBeVisible();
  };

  // Anna acts; the actor names Ben as the one who guessed, which pauses the clock while she picks.
  await expect(headline(ben)).toHaveText("Anna is showing");
  await start(anna);
  await expect(ben.getByTestId("online-look-at-shower")).toBeVisible();
  await expect(ben.getByTestId("online-violation")).toBeVisible();
  await guard(anna);
  await anna.getByTestId("online-guessed").click();
  await anna.getByTestId(`online-pick-${benUid}`).click();
  for (const phone of [anna, ben]) await expect(result(phone)).toHaveText("Guessed by: Ben");
  await expect(ben.getByTestId("online-waiting-next")).toHaveText("Waiting for Anna to press “Next”");
  await next(anna);

  // Ben, who guessed, acts next and gives up.
  await start(ben);
  await guard(ben);
  await ben.getByTestId("online-give-up").click();
  await expect(result(anna)).toHaveText("Gave up");
  // A give-up can still be taken back until Next is pressed, unlike the time-out further down.
  await expect(ben.getByTestId("online-undo")).toBeVisible();
  await next(ben);

  // Anna's turn runs out of time, which costs her the give-up penalty too: no undo after that.
  await start(anna);
  // Here the clock really runs down: the 10-second limit covers the 6-second turn with time to
  // spare.
  for (const phone of [anna, ben]) await expect(result(phone)).toHaveText("Time is up", { timeout: 10_000 });
  await expect(anna.getByTestId("online-undo")).toHaveCount(0);
  await next(anna);

  // The fourth and last turn: once Ben gives up again and presses Next, the game is over.
  await start(ben);
  await guard(ben);
  await ben.getByTestId("online-give-up").click();
  await next(ben);
  for (const phone of [anna, ben]) {
    await expect(headline(phone)).toHaveText("Game over");
    await expect(phone.getByTestId("online-winners")).toHaveText("Winners: Anna");
    // Anna's guessed turn earned the 2 showerPoints and her time-out cost the giveUpPenalty of 1,
    // which leaves 1.
    await expect(phone.getByTestId("online-croc-score-0")).toHaveText("1");
  }
  await expect(anna.getByTestId("online-back-to-lobby")).toBeVisible();
  await expect(ben.getByTestId("online-back-to-lobby")).toHaveCount(0);
});
