/*
 * Tests the crocodile engine by itself, without a controller or a real clock: time passes only
 * through the durations given to `tick`. `game` builds a seeded game and records its events as
 * short strings, and `play` takes a ready game through one whole turn. The cases cover refused
 * settings, the phase order, scoring with undo, the choice of the next shower and the JSON form.
 * Seeds are fixed, so the word order is the same on each run, and checks on words go through
 * `state.order` instead of naming a word.
 */
import { describe, expect, it } from "vitest";
import { millis, seconds } from "../../platform/micros";
import { SeededRandom } from "../../platform/random";
import { ArgumentError, StateError } from "../errors";
import type { GameEvent } from "../game-events";
import { GamePlayer, GameWord } from "../game-models";
import { CrocodileGameState } from "./crocodile-game-state";
import { CrocodileRules, type CrocodileRulesChanges, crocodileWordRules } from "./crocodile-rules";

const players = (n: number) => Array.from({ length: n }, (_, i) => new GamePlayer(`P${i}`));
/**
 * The ids follow the index (w0, w1, ...), so each word is unique and a shuffled list can be sorted
 * back for comparison.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => new GameWord(`w${i}`, `word ${i}`));

function game(opts: { players?: number; words?: number; rules?: CrocodileRulesChanges; seed?: number } = {}) {
  const state = CrocodileGameState.init(
    CrocodileRules.defaults.copyWith(opts.rules ?? {}),
    players(opts.players ?? 3),
    words(opts.words ?? 20),
    new SeededRandom(opts.seed ?? 1),
  );
  const events: string[] = [];
  // A countdown event is stored with its second, as in "countdown:10", and the others by type
  // alone, so one list shows both order and numbers. Creating a game emits nothing, so listening
  // after `init` misses no event.
  state.events.listen((e: GameEvent) =>
    events.push(e.seconds === undefined ? e.type : `${e.type}:${e.seconds}`),
  );
  return { state, events };
}

/** Plays one turn: the shower acts and `guesser` guesses, or nobody (give up). */
function play(state: CrocodileGameState, guesser?: number) {
  state.startTurn();
  if (guesser === undefined) {
    state.giveUp();
  } else {
    state.guessed();
    state.pickGuesser(guesser);
  }
  // Leaves the game in "ready" or "gameEnded". `play` needs "ready" to start, so a loop must stop
  // once the game has ended.
  state.nextTurn();
}

describe("creating a crocodile game", () => {
  // Each row gives a name, the changed rules, the number of players, the number of words and the
  // message. The row with 4 points also has just one player, which proves that the rules are
  // checked before the player count.
  it.each<[string, CrocodileRulesChanges, number, number, string]>([
    ["zero turn time", { turnSeconds: 0 }, 3, 5, "turnSeconds must be positive"],
    ["turns 0", { turnsPerPlayer: 0 }, 3, 5, "turnsPerPlayer must be 1..10"],
    ["turns 11", { turnsPerPlayer: 11 }, 3, 5, "turnsPerPlayer must be 1..10"],
    ["points 4 before players", { showerPoints: 4 }, 1, 5, "showerPoints must be 0..3"],
    ["penalty 4", { giveUpPenalty: 4 }, 3, 5, "giveUpPenalty must be 0..3"],
    ["one player", {}, 1, 5, "2..12 players, got 1"],
    ["thirteen players", {}, 13, 5, "2..12 players, got 13"],
    ["no words", {}, 3, 0, "no words"],
  ])("refuses %s", (_, rules, p, w, message) => {
    expect(() =>
      CrocodileGameState.init(
        CrocodileRules.defaults.copyWith(rules),
        players(p),
        words(w),
        new SeededRandom(1),
      ),
    ).toThrow(new ArgumentError(message));
  });

  it("shuffles the words by its seed: the same seed gives the same order", () => {
    const a = game({ seed: 5 }).state;
    const b = game({ seed: 5 }).state;
    expect(a.order.map((w) => w.id)).toEqual(b.order.map((w) => w.id));
    // Sorted by id both lists must match, so the shuffle neither loses nor doubles a word.
    expect([...a.order].sort((x, y) => x.id.localeCompare(y.id))).toEqual(
      [...a.words].sort((x, y) => x.id.localeCompare(y.id)),
    );
    expect(a.seed).toBeGreaterThanOrEqual(0);
    // The limit itself is excluded, because the seed is drawn with it as an exclusive bound.
    expect(a.seed).toBeLessThan(2147483647);
  });

  it("derives the hat rules it draws words with", () => {
    const rules = crocodileWordRules(
      CrocodileRules.defaults.copyWith({ turnsPerPlayer: 4, familyOnly: false }),
      3,
    );
    // One word for each possible turn: 4 turns for each of 3 players makes 12.
    expect(rules.wordCount).toBe(12);
    expect(rules.familyOnly).toBe(false);
    expect(rules.rounds).toEqual(["gestures"]);
    expect([rules.minDifficulty, rules.maxDifficulty, rules.turnCircles]).toEqual([1, 3, 0]);
    expect(
      crocodileWordRules(CrocodileRules.defaults.copyWith({ clearTurnSeconds: true }), 2).turnSeconds,
    ).toBe(undefined);
  });

  it("writes its rules with a fixed difficulty range", () => {
    // An untimed game writes `turnSeconds` as null, so the key stays in the JSON instead of
    // vanishing as undefined would.
    expect(CrocodileRules.defaults.copyWith({ clearTurnSeconds: true }).toJson()).toEqual({
      turnSeconds: null,
      turnsPerPlayer: 3,
      showerPoints: 1,
      giveUpPenalty: 0,
      guesserShowsNext: true,
      familyOnly: true,
      minDifficulty: 1,
      maxDifficulty: 3,
    });
  });
});

describe("turns and scoring", () => {
  it("scores a guess for guesser and shower and emits guessed before turn end", () => {
    const { state, events } = game({ rules: { showerPoints: 2 } });
    state.startTurn();
    state.guessed();
    expect(state.phase).toBe("pickGuesser");
    let seenInGuessed: string | undefined;
    // Reads the state while the event is being delivered: the turn is already in the list, but the
    // phase changes only afterwards.
    state.events.listen((e) => {
      if (e.type === "wordGuessed") seenInGuessed = `${state.phase}/${state.turns.length}`;
    });
    state.pickGuesser(1);
    expect(seenInGuessed).toBe("pickGuesser/1");
    expect(state.scores).toEqual([2, 1, 0]);
    // `delta` holds the shower's 2 points only; the guesser's single point is not part of it.
    expect(state.lastTurn).toMatchObject({ shower: 0, guesser: 1, reason: "manual", delta: 2 });
    expect(events).toEqual(["turnStarted", "wordGuessed", "turnEnded"]);
  });

  it("counts down, ends on time with the penalty, and then cannot undo", () => {
    const { state, events } = game({ rules: { turnSeconds: 12, giveUpPenalty: 2 } });
    state.startTurn();
    // The three ticks leave 9.5 s, then 4.5 s, then nothing. Each of the later two jumps over
    // several seconds, and still no number from 10 to 1 is missing or doubled.
    state.tick(millis(2500));
    state.tick(seconds(5));
    state.tick(seconds(10));
    expect(events).toEqual([
      "turnStarted",
      "countdown:10",
      "countdown:9",
      "countdown:8",
      "countdown:7",
      "countdown:6",
      "countdown:5",
      "countdown:4",
      "countdown:3",
      "countdown:2",
      "countdown:1",
      "turnEnded",
    ]);
    expect(state.scores[0]).toBe(-2);
    expect(state.lastTurn).toMatchObject({ reason: "time", delta: -2, guesser: undefined });
    // A turn that ran out of time is final, unlike one ended by hand.
    expect(state.canUndo).toBe(false);
    expect(state.undo()).toBe(false);
  });

  it("stands the clock still while the guesser is picked, and undo steps back twice", () => {
    const { state } = game({ rules: { turnSeconds: 30 } });
    state.startTurn();
    state.tick(seconds(4));
    state.guessed();
    // Ignored, since the phase is "pickGuesser": 30 s less the 4 s played stays at 26 s.
    state.tick(seconds(10));
    expect(state.turnTimeLeft).toBe(seconds(26));
    state.pickGuesser(2);
    // The first undo takes back the points and reopens the choice of guesser; the second returns
    // to the running turn with its old clock.
    expect(state.undo()).toBe(true);
    expect(state.phase).toBe("pickGuesser");
    expect(state.scores).toEqual([0, 0, 0]);
    expect(state.undo()).toBe(true);
    expect(state.phase).toBe("running");
    expect(state.turnTimeLeft).toBe(seconds(26));
    // The word index moves only in `nextTurn`, so undoing within a turn keeps the same word.
    expect(state.currentWord).toBe(state.order[0]);
  });

  it("undoes a give-up back to running with the score restored", () => {
    const { state } = game({ rules: { giveUpPenalty: 1 } });
    state.startTurn();
    state.giveUp();
    expect(state.scores[0]).toBe(-1);
    // One step is enough here, because a give-up never passed through "pickGuesser".
    expect(state.undo()).toBe(true);
    expect([state.phase, state.scores[0], state.turns.length, state.endReason]).toEqual([
      "running",
      0,
      0,
      undefined,
    ]);
  });

  it("keeps the state when a pick is refused", () => {
    const { state } = game();
    state.startTurn();
    state.guessed();
    // Player 0 is the first shower, and index 12 lies outside 0..2. Both checks come before any
    // score changes, so the refused picks leave nothing to roll back.
    expect(() => state.pickGuesser(0)).toThrow(new ArgumentError("the shower cannot guess his own word"));
    expect(() => state.pickGuesser(12)).toThrow(RangeError);
    expect([state.phase, state.turns.length, ...state.scores]).toEqual(["pickGuesser", 0, 0, 0, 0]);
  });

  // Each row holds a name, the calls that end in a wrong phase and the full message with the
  // wanted and the actual phase.
  it.each<[string, (s: CrocodileGameState) => void, string]>([
    [
      "nextTurn while running",
      (s) => {
        s.startTurn();
        s.nextTurn();
      },
      "Expected phase CrocodilePhase.turnEnded, got CrocodilePhase.running",
    ],
    [
      "guessed while ready",
      (s) => s.guessed(),
      "Expected phase CrocodilePhase.running, got CrocodilePhase.ready",
    ],
    [
      "giveUp while ready",
      (s) => s.giveUp(),
      "Expected phase CrocodilePhase.running, got CrocodilePhase.ready",
    ],
    [
      "startTurn twice",
      (s) => {
        s.startTurn();
        s.startTurn();
      },
      "Expected phase CrocodilePhase.ready, got CrocodilePhase.running",
    ],
    [
      "pick while running",
      (s) => {
        s.startTurn();
        s.pickGuesser(1);
      },
      "Expected phase CrocodilePhase.pickGuesser, got CrocodilePhase.running",
    ],
  ])("throws in the wrong phase: %s", (_, act, message) => {
    const { state } = game();
    expect(() => act(state)).toThrow(new StateError(message));
  });

  it("ignores ticks outside a running timed turn", () => {
    const { state, events } = game({ rules: { clearTurnSeconds: true } });
    // Ignored because the phase is still "ready"; the second tick is ignored because an untimed
    // clock has no time left to count.
    state.tick(seconds(100));
    state.startTurn();
    state.tick(seconds(100));
    expect(state.phase).toBe("running");
    expect(state.turnSecondsLeft).toBeUndefined();
    expect(events).toEqual(["turnStarted"]);
  });
});

describe("who shows next and the end of the game", () => {
  it("two players, three turns each, ten words: ends after six turns", () => {
    const { state, events } = game({ players: 2, words: 10 });
    expect(state.maxTurns).toBe(6);
    // With two players `1 - state.shower` is the other one, so each word is guessed and the roles
    // swap every turn.
    for (let i = 0; i < 6; i++) play(state, 1 - state.shower);
    expect(state.phase).toBe("gameEnded");
    expect(events.at(-1)).toBe("gameEnded");
  });

  it("three players, two turns each, four words: ends after the fourth turn", () => {
    const { state } = game({ players: 3, words: 4, rules: { turnsPerPlayer: 2 } });
    // Three players with two turns each could play six, but each turn uses up a word and there are
    // only four.
    for (let i = 0; i < 4; i++) play(state);
    expect(state.phase).toBe("gameEnded");
    expect(state.turns.length).toBe(4);
  });

  it("the guesser shows next, unless their turns are used up", () => {
    const { state } = game({ players: 3, rules: { turnsPerPlayer: 1 } });
    play(state, 2); // P0 shows, P2 guesses
    expect(state.shower).toBe(2);
    play(state, 0); // P2 shows, P0 guesses, but P0 is done: next in circle after P0 is P1
    expect(state.shower).toBe(1);
  });

  it("without guesserShowsNext the turn goes round the circle, skipping players who are done", () => {
    const { state } = game({ players: 3, rules: { guesserShowsNext: false, turnsPerPlayer: 2 } });
    const showers: number[] = [];
    while (state.phase !== "gameEnded") {
      showers.push(state.shower);
      // Picks the player before the shower. If the guesser showed next, the order would begin 0,
      // 2, 1, so the expected list proves that the guess is ignored.
      play(state, (state.shower + 2) % 3);
    }
    expect(showers).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it("gives every player as leader when all scores are equal, and one team per player", () => {
    const { state } = game();
    // No turn has been played, so all scores are 0 and everybody ties for the lead.
    expect(state.leaders).toEqual([0, 1, 2]);
    expect(state.playersAsTeams.map((t) => t.toJson())).toEqual([
      { name: "P0", players: [{ name: "P0" }] },
      { name: "P1", players: [{ name: "P1" }] },
      { name: "P2", players: [{ name: "P2" }] },
    ]);
  });
});

describe("the JSON form", () => {
  it("writes the keys in order with the running clock in whole milliseconds", () => {
    const { state } = game({ players: 2, words: 3, rules: { turnSeconds: 30 } });
    // Before the turn starts there is no running clock to write.
    expect(state.toJson().remainingMs).toBeNull();
    state.startTurn();
    // Uses 1,500,999 µs of 30 s, which leaves 28,499,001 µs. The part below a millisecond is cut
    // off, giving 28,499.
    state.tick(millis(1500) + 999);
    const json = state.toJson();
    expect(Object.keys(json)).toEqual([
      "v",
      "rules",
      "players",
      "words",
      "seed",
      "order",
      "phase",
      "shower",
      "wordIndex",
      "scores",
      "remainingMs",
      "endReason",
      "turns",
    ]);
    expect(json.remainingMs).toBe(28_499);
    state.giveUp();
    // Without a guess `guesser` is null, and a penalty of 0 must give a plain 0: `toEqual` tells 0
    // from -0.
    expect(state.toJson().turns).toEqual([
      { id: state.order[0]!.id, shower: 0, guesser: null, reason: "manual", delta: 0 },
    ]);
    expect(state.toJson().endReason).toBe("manual");
  });
});
