/*
 * Plays the double's hat game through real room clients in a simulated world and checks what each
 * phone's snapshot then shows. Every test first seats three players with `table`, which also
 * starts the game, then sends moves with `act` and reads results with `game`. Both helpers let
 * world time pass, so the turn clock moves between steps and the timing limits below allow for it.
 * The world is shared by the helpers and replaced by each call of `table`.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient } from "../src/room/room-client";
import type { JsonObject } from "../src/room/room-json";
import type { HatClocks } from "./room-double-hat";
import { RoomTestWorld } from "./room-test-kit";

let world: RoomTestWorld;
// The optional call covers a test that failed before `table` had made a world.
afterEach(() => world?.dispose());

/**
 * These notes count teams from 1 while the checks count from 0: team 1 is `teamIndex` 0 and the
 * first entry of `scores`. The grouping holds in teams mode; in the other modes each player is a
 * team alone.
 */
interface Table {
  /** Explains first, team 1, hosts. */
  anna: RoomClient;
  /** Team 2. */
  ben: RoomClient;
  /** Anna's team-mate. */
  cleo: RoomClient;
}

/**
 * Anna creates the room and so hosts it. The `clocks` given override the 20-second turn, which
 * keeps the timing tests short.
 */
async function table(config: JsonObject = {}, clocks: HatClocks = {}): Promise<Table> {
  world = new RoomTestWorld({ hatClocks: { turnMs: 20_000, ...clocks } });
  const anna = world.client({ name: "Anna" });
  const ben = world.client({ name: "Ben" });
  const cleo = world.client({ name: "Cleo" });
  for (const c of [anna, ben, cleo]) void c.connect();
  await world.run(10);
  expect(await anna.createRoom(config)).toBe(true);
  const code = anna.snapshot?.code ?? "";
  expect(await ben.joinAsking(code)).toBe(true);
  expect(await cleo.joinAsking(code)).toBe(true);
  expect(await anna.startGame()).toBe(true);
  await world.run(400);
  return { anna, ben, cleo };
}

const game = (c: RoomClient) => c.snapshot?.game;

/**
 * Returns whether the server accepted the action, after 350 ms more have passed so that the other
 * phones have the new state. Those 350 ms also come off a running turn, countdown or grace.
 */
async function act(client: RoomClient, action: Parameters<RoomClient["sendAction"]>[0], fields = {}) {
  const ok = await client.sendAction(action, fields);
  await world.run(350);
  return ok;
}

describe("the double's hat game", () => {
  it("counts down, runs the turn and shows the word where the round allows", async () => {
    const { anna, ben, cleo } = await table({}, { countdownMs: 3000 });
    expect(game(anna)).toMatchObject({
      phase: "ready",
      explainerUid: anna.uid,
      teamIndex: 0,
      remainingMs: 20_000,
    });
    expect(await act(anna, "startTurn")).toBe(true);
    expect(game(ben)?.countdownMs).toBeGreaterThan(2000);
    // 3000 ms of countdown less the 350 ms that `act` lets pass leaves at most 2650.
    expect(cleo.countdownRemainingMs).toBeLessThanOrEqual(2650);
    await world.run(3000);
    expect(game(anna)?.phase).toBe("running");
    expect(game(anna)?.wordText).toBe("word 1");
    // Ben's team is not guessing, so his phone may show the word in round 0; Cleo has to guess it,
    // so hers must not.
    expect(game(ben)?.wordText).toBe("word 1");
    expect(game(cleo)?.wordText).toBeUndefined();
    expect(anna.turnRemainingMs).toBeLessThanOrEqual(20_000);
  });

  it("guessed, skip, undo and unskip move the counts, the score and the skipped words", async () => {
    const { anna, ben } = await table({ skipPenalty: 1 });
    await act(anna, "startTurn");
    await act(anna, "guessed");
    await act(anna, "skip");
    // The guess earns 1 and the skip costs 1, which brings team 1 back to 0.
    expect(game(ben)).toMatchObject({ guessed: 1, skipped: 1, scores: [0, 0] });
    expect(game(anna)?.skippedWords).toEqual([{ id: "w2", text: "word 2" }]);
    expect(game(ben)?.skippedWords).toEqual([]);
    await act(anna, "undo");
    // Undo takes back only the latest step, the skip: its penalty returns and word 2 is on the
    // card again.
    expect(game(ben)).toMatchObject({ guessed: 1, skipped: 0, scores: [1, 0] });
    expect(game(anna)?.wordText).toBe("word 2");
    await act(anna, "skip");
    await act(anna, "unskip", { word: "w2" });
    // Word 2 now counts, adding a point and returning the penalty, so the score goes from 0 to 2.
    // `skipped` stays 1, since unskip does not lower that count.
    expect(game(ben)).toMatchObject({ guessed: 2, skipped: 1, scores: [2, 0] });
    expect(game(ben)?.turnWords.map((w) => [w.id, w.guessed, w.unskipped])).toEqual([
      ["w1", true, false],
      ["w2", true, true],
    ]);
    expect(await act(ben, "guessed")).toBe(false);
    expect(ben.lastError?.code).toBe("not_explainer");
  });

  it("a manual pause and a pick pause stop the clock; guessed ends the pick", async () => {
    const { anna, ben } = await table({ mode: "together", togetherScoring: "both" });
    await act(anna, "startTurn");
    await act(anna, "pause", { on: true });
    expect(game(ben)).toMatchObject({ paused: true, pause: "manual" });
    const frozen = ben.turnRemainingMs;
    await world.run(2000);
    // The phone's own countdown has to stand still as well, not just the server's.
    expect(ben.turnRemainingMs).toBe(frozen);
    await act(anna, "pause", { on: false });
    await act(anna, "picking", { on: true });
    expect(game(ben)).toMatchObject({ paused: true, pause: "pick", isManualPause: false });
    // Together mode with both scoring credits the picked seat, so `by` must reach Ben's
    // statistics.
    await act(anna, "guessed", { by: ben.uid });
    expect(game(ben)).toMatchObject({ paused: false, guessed: 1, lastGuessBy: ben.uid });
    expect(game(ben)?.stats?.get(ben.uid ?? "")?.guessed).toBe(1);
  });

  it("time up gives the word on the card its grace, then ends the turn by time", async () => {
    const { anna, ben } = await table({}, { turnMs: 1000, lastWordMs: 2000 });
    await act(anna, "startTurn");
    await world.run(1000);
    // The turn's 1000 ms are over but word 1 is still on the card, so the phase stays running for
    // the grace.
    expect(game(ben)).toMatchObject({ phase: "running", remainingMs: 0 });
    expect(game(ben)?.lastWordMs).toBeGreaterThan(1000);
    // Skip is refused once the last-word phase has begun; only a guess or the end of the turn
    // settles that word.
    expect(await act(anna, "skip")).toBe(false);
    await world.run(2000);
    expect(game(ben)).toMatchObject({ phase: "turnEnded", endReason: "time" });
    expect(game(ben)?.turnWords.at(-1)).toMatchObject({ last: true, guessed: false });
  });

  it("Not guessed in the last-word phase ends by time; a guess there counts the last word", async () => {
    const { anna, ben } = await table({}, { turnMs: 500, lastWordMs: 5000 });
    await act(anna, "startTurn");
    await world.run(500);
    // A guess here ends the turn instead of drawing another word.
    await act(anna, "guessed");
    expect(game(ben)).toMatchObject({ phase: "turnEnded", endReason: "time", guessed: 1 });
    expect(game(ben)?.turnWords.at(-1)).toMatchObject({ last: true, guessed: true });
    await act(anna, "finishTurn");
    expect(game(ben)).toMatchObject({ phase: "ready", teamIndex: 1, explainerUid: ben.uid, turnsPlayed: 1 });
    await act(ben, "startTurn");
    await world.run(500);
    await act(ben, "endTurn");
    // The reason is "time" although the explainer ended the turn by hand, because the time had
    // already run out; earlier in the turn it would be "manual".
    expect(game(anna)).toMatchObject({ phase: "turnEnded", endReason: "time" });
  });

  it("an offline explainer's turn is skipped after the grace; the host can skip at once", async () => {
    const { anna, ben, cleo } = await table({}, { turnSkipMs: 4000 });
    await act(anna, "startTurn");
    await act(anna, "endTurn");
    await act(anna, "finishTurn");
    expect(game(cleo)?.explainerUid).toBe(ben.uid);
    await ben.close();
    await world.run(100);
    expect(game(cleo)?.turnSkipUid).toBe(ben.uid);
    expect(cleo.turnSkipRemainingMs).toBeGreaterThan(3000);
    await world.run(4000);
    // Team 1 is up again, and Anna has had her turn, so Cleo explains. The automatic skip leaves
    // the host's skip count at 0.
    expect(game(cleo)).toMatchObject({ explainerUid: cleo.uid, turnSkipUid: undefined, hostSkipCount: 0 });
    expect(await anna.skipTurn(cleo.uid ?? "")).toBe(true);
    await world.run(10);
    expect(game(anna)).toMatchObject({ hostSkipCount: 1, teamIndex: 1 });
  });

  it("a judge's violation costs the explaining team a point once per turn", async () => {
    const { anna, ben, cleo } = await table();
    await act(anna, "startTurn");
    // Cleo belongs to the explaining team and so cannot judge it.
    expect(await act(cleo, "violation")).toBe(false);
    expect(cleo.lastError?.code).toBe("not_judge");
    expect(await act(ben, "violation")).toBe(true);
    expect(await act(ben, "violation")).toBe(false);
    // The refused second call charges nothing, and a score may fall below zero.
    expect(game(anna)).toMatchObject({ violationDone: true, violations: 1, scores: [-1, 0] });
  });

  it("round 2 shows the word to the explainer only, and the game ends when the last round's hat is empty", async () => {
    const { anna, ben } = await table({ wordCount: 2, rounds: ["explain", "oneWord"] });
    await act(anna, "startTurn");
    await act(anna, "guessed");
    await act(anna, "guessed");
    // Two words and two guesses empty the hat, which ends the turn without anyone asking for it.
    expect(game(ben)).toMatchObject({ phase: "turnEnded", endReason: "hatEmpty" });
    await act(anna, "finishTurn");
    expect(game(ben)?.phase).toBe("roundEnded");
    await act(anna, "continueRound");
    // The hat emptied with time to spare: Anna opens the next round with what was left.
    expect(game(ben)).toMatchObject({ phase: "ready", round: 1, roundKind: "oneWord", hatSize: 2 });
    // Well over the 10 seconds needed for a carry-over were left of the 20, so Anna keeps the turn
    // instead of passing it to Ben.
    expect(game(ben)).toMatchObject({ explainerUid: anna.uid, carried: true });
    await act(anna, "startTurn");
    expect(game(anna)?.wordText).toBeDefined();
    // From the second round on, unguessed words return to the hat, so even the opponents no longer
    // see the card.
    expect(game(ben)?.wordText).toBeUndefined();
    await act(anna, "guessed");
    await act(anna, "guessed");
    await act(anna, "finishTurn");
    // The same two words are guessed in both rounds, 2 + 2 = 4 points, all of them for team 1.
    expect(game(anna)).toMatchObject({ phase: "gameEnded", teamWinners: [0], scores: [4, 0] });
  });
});
