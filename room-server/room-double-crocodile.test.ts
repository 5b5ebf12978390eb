/*
 * Plays the crocodile game through simulated phones and checks the snapshots they receive and the
 * error codes they get for refused actions. Each test calls `crocodile()` for a started game in a
 * new world, moves through turns with `start` and `sendAction`, and runs the world's time between
 * steps so that state reaches the other phones. The phases go from ready to running to turnEnded,
 * then back to ready or on to gameEnded, so the order of calls matters. The helpers share the one
 * `world` variable.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient } from "../src/room/room-client";
import { RoomTestWorld } from "./room-test-kit";

let world: RoomTestWorld;
// The optional call covers a test that fails before `crocodile()` has built a world.
afterEach(() => world?.dispose());

/** Anna hosts a crocodile room with Ben and Cleo, one turn each, 2 s turns; Anna acts first. */
async function crocodile(config = {}) {
  // Two seconds replace the room's own turn length, so a turn can run out within a test.
  world = new RoomTestWorld({ crocodileTurnMs: 2000 });
  const anna = world.client({ name: "Anna" });
  const ben = world.client({ name: "Ben" });
  const cleo = world.client({ name: "Cleo" });
  for (const c of [anna, ben, cleo]) void c.connect();
  await world.run(10);
  // The actor's 2 points differ from the guesser's fixed 1, so swapped scores would show; `config`
  // comes last and can override these values.
  expect(
    await anna.createRoom({
      game: "crocodile",
      turnsPerPlayer: 1,
      showerPoints: 2,
      giveUpPenalty: 1,
      ...config,
    }),
  ).toBe(true);
  // Joining one after the other settles the seat order that the score lists below rely on: Anna,
  // Ben, Cleo.
  expect(await ben.joinAsking(anna.snapshot?.code ?? "")).toBe(true);
  expect(await cleo.joinAsking(anna.snapshot?.code ?? "")).toBe(true);
  expect(await anna.startGame()).toBe(true);
  await world.run(400);
  return { anna, ben, cleo };
}

const game = (c: RoomClient) => c.snapshot?.game;
/**
 * Scores come in the game's fixed seat order, whoever is acting.
 */
const scores = (c: RoomClient) => game(c)?.players.map((p) => p.score);

/** The actor starts; 400 ms later the turn actions pass the client's guard. */
async function start(actor: RoomClient) {
  expect(await actor.sendAction("startTurn")).toBe(true);
  await world.run(400);
}

describe("the double's crocodile game", () => {
  it("starts with every player, their turns and the first actor", async () => {
    const { anna, cleo } = await crocodile();
    // One turn for each of three seats makes 3 turns in total.
    expect(game(cleo)).toMatchObject({
      kind: "crocodile",
      phase: "ready",
      explainerUid: anna.uid,
      totalTurns: 3,
    });
    expect(game(cleo)?.players.map((p) => [p.uid, p.score, p.present])).toHaveLength(3);
  });

  it("shows the word to the actor only, and takes one rule break from the guessers", async () => {
    const { anna, ben, cleo } = await crocodile();
    await start(anna);
    expect(game(anna)?.wordText).toMatch(/^mime /);
    expect(game(ben)?.wordText).toBeUndefined();
    expect(await anna.sendAction("violation")).toBe(false);
    expect(anna.lastError?.code).toBe("not_judge");
    expect(await ben.sendAction("violation")).toBe(true);
    await world.run(10);
    expect(game(cleo)?.violationDone).toBe(true);
    expect(await cleo.sendAction("violation")).toBe(false);
    expect(cleo.lastError?.code).toBe("violation_done");
  });

  it("pauses for the pick, scores a guess, takes it back and ends by giving up", async () => {
    const { anna, ben, cleo } = await crocodile();
    await start(anna);
    expect(await anna.sendAction("picking", { on: true })).toBe(true);
    await world.run(10);
    expect(game(ben)).toMatchObject({ paused: true, pause: "pick" });
    // The actor cannot be named as guesser; the refusal leaves the turn running and paused, so Ben
    // can still be named next.
    expect(await anna.sendAction("guessed", { by: anna.uid })).toBe(false);
    expect(await anna.sendAction("guessed", { by: ben.uid })).toBe(true);
    await world.run(10);
    expect(game(cleo)).toMatchObject({ phase: "turnEnded", paused: false });
    expect(game(cleo)?.lastTurn).toMatchObject({ guesserUid: ben.uid, showerDelta: 2 });
    expect(scores(cleo)).toEqual([2, 1, 0]);
    await world.run(400);
    // Undo subtracts what the guess added, 2 and 1, and restarts the clock from the time that was
    // left. About 800 ms of the 2000 are used by the next check, so the turn is still running.
    expect(await anna.sendAction("undo")).toBe(true);
    await world.run(400);
    expect(game(cleo)?.phase).toBe("running");
    expect(scores(cleo)).toEqual([0, 0, 0]);
    expect(await anna.sendAction("endTurn")).toBe(true);
    await world.run(10);
    expect(game(cleo)?.lastTurn).toMatchObject({ guesserUid: undefined, showerDelta: -1 });
    expect(scores(cleo)).toEqual([-1, 0, 0]);
  });

  it("runs out of time at the cost of the give-up penalty, without an undo, and the host may go on", async () => {
    const { anna, ben, cleo } = await crocodile();
    await start(anna);
    // With the 400 ms in `start` this makes 2100 ms, just past the 2000 ms turn.
    await world.run(1700);
    expect(game(ben)).toMatchObject({ phase: "turnEnded", endReason: "time" });
    expect(game(ben)?.lastTurn?.showerDelta).toBe(-1);
    await world.run(400);
    expect(await anna.sendAction("undo")).toBe(false);
    expect(await cleo.sendAction("finishTurn")).toBe(false);
    expect(cleo.lastError?.code).toBe("not_explainer");
    expect(await anna.sendAction("finishTurn")).toBe(true);
    await world.run(10);
    // Nobody guessed, so the turn passes to the next seat after Anna.
    expect(game(cleo)).toMatchObject({ phase: "ready", explainerUid: ben.uid, turnsPlayed: 1 });
  });

  it("hands the turn to the guesser, and ends after every turn with the winners", async () => {
    const { anna, ben, cleo } = await crocodile();
    await start(anna);
    await anna.sendAction("guessed", { by: cleo.uid });
    await world.run(400);
    await anna.sendAction("finishTurn");
    await world.run(400);
    // Cleo guessed, so she acts before Ben, although he sits next to Anna.
    expect(game(ben)?.explainerUid).toBe(cleo.uid);
    await start(cleo);
    await cleo.sendAction("guessed", { by: ben.uid });
    await world.run(400);
    // Anna is not acting now; she may finish Cleo's turn because she is the host.
    await anna.sendAction("finishTurn");
    await world.run(400);
    await start(ben);
    await ben.sendAction("endTurn");
    await world.run(400);
    await ben.sendAction("finishTurn");
    await world.run(10);
    expect(game(anna)?.phase).toBe("gameEnded");
    // Anna has 2 for Cleo's guess, Cleo 1 + 2 = 3, and Ben 1 for guessing minus 1 for giving up.
    expect(scores(anna)).toEqual([2, 0, 3]);
    expect(game(anna)?.crocodileWinners).toEqual([cleo.uid]);
    expect(await anna.backToLobby()).toBe(true);
    await world.run(10);
    expect(cleo.snapshot?.phase).toBe("lobby");
  });
  it("lets the host skip the actor's turn before and during it, and refuses a player who is not acting", async () => {
    const { anna, ben, cleo } = await crocodile();
    expect(await ben.skipTurn(anna.uid ?? "")).toBe(false);
    expect(ben.lastError?.code).toBe("not_host");
    // A skip before the start still uses up Anna's turn, but takes no word from the deck.
    expect(await anna.skipTurn(anna.uid ?? "")).toBe(true);
    await world.run(10);
    const second = game(cleo)?.explainerUid;
    expect(second).not.toBe(anna.uid);
    expect(game(cleo)).toMatchObject({ phase: "ready", turnsPlayed: 1 });
    const actor = [ben, cleo].find((c) => c.uid === second) as RoomClient;
    await start(actor);
    // Skipping a running turn ends and finishes it in one step, with no `finishTurn` from a phone
    // and no give-up penalty.
    expect(await anna.skipTurn(actor.uid ?? "")).toBe(true);
    await world.run(10);
    expect(game(cleo)?.turnsPlayed).toBe(2);
    expect(scores(cleo)).toEqual([0, 0, 0]);
  });
});
