/*
 * Plays one turn of a hat game over several room clients joined to the server double, then sends
 * corrections to the ended turn and checks what the phones see. `review` brings a fresh world to
 * the phase `turnEnded`; the tests go on from there with `sendAction`, which answers true or false
 * and leaves a refusal's code in `lastError`. Results are read from client snapshots, so a
 * `world.run` stands between an action and the checks on another phone. Where playing on would
 * take too long, `editRoom` changes the double's room directly, to end the time or empty the hat.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient } from "../src/room/room-client";
import type { Json } from "./room-double";
import { timeUp } from "./room-double-review";
import { RoomTestWorld } from "./room-test-kit";

/**
 * Replaced by each test through its own setup and disposed afterwards; the `?.` covers a test that
 * fails before it has made a world.
 */
let world: RoomTestWorld;
afterEach(() => world?.dispose());

/**
 * Anna explains for team 0 with Cleo; Ben judges for team 1. Anna plays the turn on `words`, in the deck's
 * order: a guessed word is guessed, another skipped, and the last one is on the card when the time runs out.
 */
async function review(words: Json[], config: Json = {}) {
  // The order of the steps matters: the seats are taken as Anna, Ben, Cleo, which puts Anna and
  // Cleo into team 0 and Ben into team 1. The tests rely on that for who may judge and for the
  // positions in `scores`.
  world = new RoomTestWorld();
  const anna = world.client({ name: "Anna" });
  const ben = world.client({ name: "Ben" });
  const cleo = world.client({ name: "Cleo" });
  // The connections are started together without awaiting them; the run that follows lets them
  // settle before a room is created.
  for (const c of [anna, ben, cleo]) void c.connect();
  await world.run(10);
  expect(await anna.createRoom(config)).toBe(true);
  const code = anna.snapshot?.code ?? "";
  expect(await ben.joinAsking(code)).toBe(true);
  expect(await cleo.joinAsking(code)).toBe(true);
  expect(await anna.startGame()).toBe(true);
  await world.run(400);
  expect(await anna.sendAction("startTurn")).toBe(true);
  await world.run(400);
  for (const w of words) {
    // The last word gets no action of its own: `timeUp` expires the turn while that word is on the
    // card, so it ends up in `turnWords` with `last` set and not guessed. An entry with `last`
    // must therefore close the list, as later actions would meet an ended turn.
    if (w.last === true) world.double.editRoom(code, timeUp);
    else expect(await anna.sendAction(w.guessed === true ? "guessed" : "skip")).toBe(true);
    await world.run(400);
  }
  // Guards the ids the tests use. The deck deals the words, not the list passed in, so a deck in
  // another order fails here and not in some later check on "w1" or "w2".
  expect(anna.snapshot?.game?.turnWords.map((w) => w.id)).toEqual(words.map((w) => w.id));
  return { anna, ben, cleo, code };
}

const WORDS: Json[] = [
  { id: "w1", text: "apple", guessed: true },
  { id: "w2", text: "pear", guessed: false },
  { id: "w3", text: "plum", guessed: false, last: true },
];

/**
 * Looks the word up in the given client's own snapshot, because two phones can hold different
 * views of the same word, as with a hidden one.
 */
const word = (client: RoomClient, id: string) => client.snapshot?.game?.turnWords.find((w) => w.id === id);

describe("the double's turn review", () => {
  it("takes a judge's violation and cancel, and shows both with the log on every phone", async () => {
    const { anna, ben } = await review(WORDS);
    expect(await ben.sendAction("violationAfter", { word: "w1", on: true })).toBe(true);
    expect(await ben.sendAction("cancelWord", { word: "w1", on: true })).toBe(true);
    await world.run(10);
    for (const phone of [anna, ben]) {
      const game = phone.snapshot?.game;
      expect(word(phone, "w1")).toMatchObject({ violation: true, cancelled: true, cancelledBy: ben.uid });
      expect(game?.violations).toBe(1);
      expect(game?.cancelled).toBe(1);
      // The guessed word brought 1 point, the cancel took it back and the violation costs 1 more:
      // 1 - 1 - 1 = -1.
      expect(game?.scores).toEqual([-1, 0]);
      expect(game?.turnLog.map((e) => [e.uid, e.kind, e.wordId, e.on])).toEqual([
        [ben.uid, "violation", "w1", true],
        [ben.uid, "cancel", "w1", true],
      ]);
    }
    // Only the violation is taken back here; the word stays cancelled, since the two marks are
    // kept apart.
    expect(await ben.sendAction("violationAfter", { word: "w1", on: false })).toBe(true);
    await world.run(10);
    expect(anna.snapshot?.game?.penalties?.[0]?.violations).toBe(0);
    expect(word(anna, "w1")?.violation).toBe(false);
  });

  // The turn has ended in each case, so no refusal comes from the phase. `reviewAction` checks the
  // sender's role before it looks up the word: Ben's "unskip" of the existing w2 fails as
  // "not_explainer", while Anna passes the role check and fails on the unknown w9 with
  // "bad_state".
  it.each<[string, "anna" | "cleo" | "ben", string, Json, string]>([
    ["the explainer cannot judge", "anna", "violationAfter", { word: "w1", on: true }, "not_judge"],
    ["a team-mate cannot judge", "cleo", "cancelWord", { word: "w1", on: true }, "not_judge"],
    ["a word not guessed cannot be cancelled", "ben", "cancelWord", { word: "w2", on: true }, "bad_state"],
    ["a judge cannot take back a skip", "ben", "unskip", { word: "w2", on: true }, "not_explainer"],
    ["a judge cannot settle the last word", "ben", "lastWord", { on: true }, "not_explainer"],
    ["an unknown word", "anna", "unskip", { word: "w9", on: true }, "bad_state"],
  ])("refuses: %s", async (_case, who, action, fields, code) => {
    const phones = await review(WORDS);
    const client = phones[who];
    // The cast only satisfies the parameter type of `sendAction`; the action named in the table is
    // what is sent.
    expect(await client.sendAction(action as "unskip", fields)).toBe(false);
    expect(client.lastError?.code).toBe(code);
  });

  it("counts a skip after all on the explainer's phone and takes it back", async () => {
    const { anna, ben } = await review(WORDS);
    expect(await anna.sendAction("unskip", { word: "w2", on: true })).toBe(true);
    await world.run(10);
    expect(word(ben, "w2")).toMatchObject({ guessed: true, unskipped: true });
    expect(ben.snapshot?.game?.scores).toEqual([2, 0]);
    expect(await anna.sendAction("unskip", { word: "w2", on: false })).toBe(true);
    await world.run(10);
    expect(word(ben, "w2")).toMatchObject({ guessed: false, unskipped: false });
    // Taking a skip back adds a second entry and does not remove the first, so the log tells the
    // whole course of the edits.
    expect(ben.snapshot?.game?.turnLog.map((e) => [e.kind, e.on])).toEqual([
      ["unskip", true],
      ["unskip", false],
    ]);
  });

  it("names a guesser, clears it for nobody, and settles the last word with its guesser", async () => {
    const { anna, cleo } = await review(WORDS, { mode: "together" });
    expect(await anna.sendAction("setGuesser", { word: "w1", by: cleo.uid })).toBe(true);
    await world.run(10);
    expect(word(anna, "w1")?.byUid).toBe(cleo.uid);
    // Without `by` the word keeps its guess but loses its guesser; the log notes this as "guesser"
    // with `on` false and no `byUid`.
    expect(await anna.sendAction("setGuesser", { word: "w1" })).toBe(true);
    expect(await anna.sendAction("lastWord", { on: true, by: cleo.uid })).toBe(true);
    await world.run(10);
    expect(word(anna, "w1")?.byUid).toBeUndefined();
    expect(word(anna, "w3")).toMatchObject({ guessed: true, byUid: cleo.uid });
    expect(anna.snapshot?.game?.turnLog.map((e) => [e.kind, e.on, e.byUid])).toEqual([
      ["guesser", true, cleo.uid],
      ["guesser", false, undefined],
      ["lastWord", true, cleo.uid],
    ]);
    // Settling the last word as not guessed also drops its guesser, which leaves w1 as the one
    // guessed word of the turn.
    expect(await anna.sendAction("lastWord", { on: false })).toBe(true);
    await world.run(10);
    expect(word(anna, "w3")).toMatchObject({ guessed: false, byUid: undefined });
    expect(anna.snapshot?.game?.guessed).toBe(1);
  });

  it("writes the finished turn into the history and the statistics, and starts the next turn clean", async () => {
    const { anna, ben, cleo } = await review(WORDS);
    await ben.sendAction("violationAfter", { word: "w1", on: true });
    expect(await anna.sendAction("lastWord", { on: true })).toBe(true);
    expect(await anna.sendAction("finishTurn")).toBe(true);
    await world.run(10);
    const game = ben.snapshot?.game;
    expect(game?.phase).toBe("ready");
    expect(game?.turnLog).toEqual([]);
    expect(game?.history).toHaveLength(1);
    // w1 and the settled w3 count, less one violation: 2 - 1 = 1 point. The statistics below still
    // show 2 words, because a violation costs a point but does not undo the guess.
    expect(game?.history[0]).toMatchObject({ teamIndex: 0, explainerUid: anna.uid, points: 1 });
    expect(game?.history[0]?.words.map((w) => [w.id, w.guessed, w.violation, w.last])).toEqual([
      ["w1", true, true, false],
      ["w2", false, false, false],
      ["w3", true, false, true],
    ]);
    expect(game?.stats?.get(anna.uid ?? "")?.explained).toBe(2);
    expect(game?.stats?.get(cleo.uid ?? "")?.guessed).toBe(2);
  });

  it("ends the round when the hat is empty, and the host starts the next with every word back", async () => {
    const { anna, ben, code } = await review(WORDS, { rounds: ["explain", "oneWord"] });
    // Emptying the hat on the double makes the finished turn the last of its round without playing
    // the remaining words.
    world.double.editRoom(code, (room) => {
      if (room.game) room.game.hat = [];
    });
    expect(await anna.sendAction("unskip", { word: "w2", on: true })).toBe(true);
    expect(await anna.sendAction("finishTurn")).toBe(true);
    await world.run(400);
    expect(ben.snapshot?.game?.phase).toBe("roundEnded");
    expect(await ben.sendAction("continueRound")).toBe(false);
    expect(ben.lastError?.code).toBe("not_host");
    expect(await anna.sendAction("continueRound")).toBe(true);
    await world.run(10);
    // Rounds are counted from 0, so 1 is the second one.
    expect(ben.snapshot?.game).toMatchObject({ phase: "ready", round: 1 });
    expect(ben.snapshot?.game?.hatSize).toBeGreaterThan(0);
  });

  it("ends the game after the last round with the winning teams", async () => {
    const { anna, ben, code } = await review(WORDS);
    world.double.editRoom(code, (room) => {
      if (room.game) room.game.hat = [];
    });
    expect(await anna.sendAction("finishTurn")).toBe(true);
    await world.run(10);
    expect(ben.snapshot?.game?.phase).toBe("gameEnded");
    expect(ben.snapshot?.game?.teamWinners).toEqual([0]);
  });

  // The number is how many words go back: w2 and w3 were not guessed, so 2 when the room returns
  // them and otherwise 0.
  it.each<[string, Json, number]>([
    ["stay out of the first round", {}, 0],
    ["go back into the hat when the room returns them", { returnSkipped: true }, 2],
  ])(
    "words not guessed %s, and keep their secret from the other phones there",
    async (_case, config, back) => {
      const { anna, ben } = await review(WORDS, config);
      const hidden = back > 0;
      expect(word(ben, "w2")?.hidden).toBe(hidden);
      expect(word(ben, "w2")?.text).toBe(hidden ? "" : "word 2");
      expect(word(anna, "w2")).toMatchObject({ hidden: false, text: "word 2" });
      expect(ben.snapshot?.game?.hiddenWordCount).toBe(back);
      // Taken before the turn is finished, because the words return to the hat with `finishTurn`
      // and not when the turn ends.
      const before = ben.snapshot?.game?.hatSize ?? 0;
      expect(await anna.sendAction("finishTurn")).toBe(true);
      await world.run(10);
      expect(ben.snapshot?.game?.hatSize).toBe(before + back);
      expect(ben.snapshot?.game?.history[0]?.words.map((w) => w.hidden)).toEqual([false, hidden, hidden]);
    },
  );

  it("a skip counted after all gives its penalty back, and taking that back charges it again", async () => {
    const { anna, ben } = await review(WORDS, { skipPenalty: 1 });
    // w1 gives 1 point and the skipped w2 costs 1, which makes 0; the word cut off by the time is
    // not charged. Counting w2 after all returns the penalty and adds its point: 0 + 1 + 1 = 2.
    expect(ben.snapshot?.game?.scores).toEqual([0, 0]);
    expect(await anna.sendAction("unskip", { word: "w2", on: true })).toBe(true);
    await world.run(10);
    expect(ben.snapshot?.game?.scores).toEqual([2, 0]);
    expect(ben.snapshot?.game?.penalties?.[0]?.skips).toBe(0);
    expect(await anna.sendAction("unskip", { word: "w2", on: false })).toBe(true);
    expect(await anna.sendAction("finishTurn")).toBe(true);
    await world.run(10);
    expect(ben.snapshot?.game?.scores).toEqual([0, 0]);
    expect(ben.snapshot?.game?.penalties?.[0]?.skips).toBe(1);
    expect(ben.snapshot?.game?.history[0]?.points).toBe(0);
  });

  it("naming another guesser moves the word's point and statistics to that player", async () => {
    const { anna, ben, cleo } = await review(WORDS, { mode: "together", togetherScoring: "both" });
    const stat = (uid: string | undefined) => anna.snapshot?.game?.stats?.get(uid ?? "")?.guessed;
    expect(await anna.sendAction("setGuesser", { word: "w1", by: cleo.uid })).toBe(true);
    await world.run(10);
    // In this mode each player has a score of their own, in seat order: Anna, Ben, Cleo. Moving
    // the guess to Ben takes Cleo's point away and leaves Anna's, and her count of explained words
    // stays at 1 because the old credit is withdrawn before the new one is given.
    expect(anna.snapshot?.game?.scores).toEqual([1, 0, 1]);
    expect(await anna.sendAction("setGuesser", { word: "w1", by: ben.uid })).toBe(true);
    await world.run(10);
    expect(anna.snapshot?.game?.scores).toEqual([1, 1, 0]);
    expect([stat(ben.uid), stat(cleo.uid)]).toEqual([1, 0]);
    expect(anna.snapshot?.game?.stats?.get(anna.uid ?? "")?.explained).toBe(1);
  });

  it("ends a running turn by time with the card's word as the last word", async () => {
    world = new RoomTestWorld();
    const anna = world.client({ name: "Anna" });
    const ben = world.client({ name: "Ben" });
    void anna.connect();
    void ben.connect();
    await world.run(10);
    await anna.createRoom({});
    await ben.joinAsking(anna.snapshot?.code ?? "");
    await anna.startGame();
    await world.run(400);
    await anna.sendAction("startTurn");
    await world.run(10);
    // Read while the turn still runs, to compare the word on the card with the one the expired
    // turn records as its last.
    const card = anna.snapshot?.game?.wordText;
    world.double.editRoom(anna.snapshot?.code ?? "", timeUp);
    await world.run(10);
    expect(ben.snapshot?.game).toMatchObject({ phase: "turnEnded", endReason: "time" });
    expect(ben.snapshot?.game?.turnWords.at(-1)).toMatchObject({ text: card, last: true, guessed: false });
  });
});
