/*
 * Pins down the behaviour of HatGameState through its public calls: creation, scoring by mode, a
 * running turn, corrections after it, the passage between rounds, results and the saved form. The
 * helpers at the top build a small game with a fixed seed, so a test names just the rules it cares
 * about. Tests then walk a path of startTurn, guessed or skip, endTurn or a tick past the time,
 * finishTurn and, after a round, continueRound. The last group checks that calls outside their
 * phase throw and leave the state as it was, with tick and undo as the quiet exceptions.
 */
import { describe, expect, it } from "vitest";
import { type Micros, millis, seconds } from "../../platform/micros";
import { SeededRandom } from "../../platform/random";
import { ArgumentError, StateError } from "../errors";
import type { GameMode, GamePhase } from "../game-enums";
import { GamePlayer, GameTeam, GameWord } from "../game-models";
import { GameRules, type GameRulesChanges } from "../rules/game-rules";
import { HatGameState } from "./hat-game-state";
import { PlayerStats, TeamPenalty } from "./player-stats";

/**
 * Ids are the prefix plus the index, so a reserve made with prefix r shares no id with the default
 * w words. The reserve tests need this, since words already in play are passed over.
 */
function wordList(count: number, prefix = "w"): GameWord[] {
  return Array.from({ length: count }, (_, i) => new GameWord(`${prefix}${i}`, `${prefix} ${i}`));
}

/** Teams named T0, T1, … with the given numbers of players. */
function teamsOf(...sizes: number[]): GameTeam[] {
  return sizes.map(
    (size, t) =>
      new GameTeam(
        `T${t}`,
        Array.from({ length: size }, (_, p) => new GamePlayer(`P${t}.${p}`)),
      ),
  );
}

function soloTeams(count: number): GameTeam[] {
  return Array.from({ length: count }, (_, i) => GameTeam.ofPlayer(new GamePlayer(`P${i}`)));
}

interface GameOptions {
  teams?: GameTeam[];
  words?: GameWord[];
  reserve?: GameWord[];
  seed?: number;
}

/**
 * turnCircles is 0 unless a test sets it, which leaves round 0 without a limit on turns. Omitted
 * options give ten words, an empty reserve, seed 1 and teams that suit the mode: two pairs for
 * teams, two single players for duo, four for solo and together.
 */
function game(changes: GameRulesChanges = {}, options: GameOptions = {}): HatGameState {
  const rules = GameRules.defaults.copyWith({ turnCircles: 0, ...changes });
  const teams =
    options.teams ?? (rules.mode === "teams" ? teamsOf(2, 2) : soloTeams(rules.mode === "duo" ? 2 : 4));
  return HatGameState.init(
    rules,
    options.reserve ?? [],
    teams,
    options.words ?? wordList(10),
    new SeededRandom(options.seed ?? 1),
  );
}

function card(state: HatGameState): GameWord {
  const word = state.currentWord;
  if (word === undefined) throw new Error("no card");
  return word;
}

/** Plays turns that end at once, without a word. */
function passTurns(state: HatGameState, count: number): void {
  // endTurn before the time is up records no last word and leaves the card in the hat, so passed
  // turns use up no words.
  for (let i = 0; i < count; i++) {
    state.startTurn();
    state.endTurn();
    state.finishTurn();
  }
}

/**
 * An event with seconds becomes text such as "countdown 10". The tests read the array straight
 * after a call without waiting, so they count on listeners being called synchronously.
 */
function recordEvents(state: HatGameState): string[] {
  const events: string[] = [];
  state.events.listen((e) => events.push(e.seconds === undefined ? e.type : `${e.type} ${e.seconds}`));
  return events;
}

/**
 * roundScoresByTeam is indexed by round first and then by team.
 */
function scores(state: HatGameState): readonly number[] {
  return state.roundScoresByTeam[state.round] as readonly number[];
}

describe("creation", () => {
  // An undefined error marks a setup that must be accepted. Together shares the solo message for
  // too few players, and teams mode accepts a single team or teams of one, but no empty team.
  it.each<[GameMode, number[], string | undefined]>([
    ["duo", [1, 1, 1], "duo needs exactly 2 players"],
    ["duo", [2, 1], "solo/together: every team must have exactly one player"],
    ["duo", [1, 1], undefined],
    ["solo", [1, 1], "solo needs 3+ players"],
    ["together", [1, 1], "solo needs 3+ players"],
    ["together", [1, 2, 1], "solo/together: every team must have exactly one player"],
    ["solo", [1, 1, 1], undefined],
    ["teams", [1], undefined],
    ["teams", [3, 1, 2], undefined],
    ["teams", [2, 0], "every team needs at least one player"],
    ["teams", [], "a game needs at least one team"],
  ])("%s with teams of %j", (mode, sizes, error) => {
    const create = () => game({ mode }, { teams: teamsOf(...sizes) });
    if (error === undefined) expect(create().phase).toBe("ready");
    else expect(create).toThrow(new ArgumentError(error));
  });

  it("passes the rules' validation error on and refuses a game without words", () => {
    expect(() => game({ wordCount: 0 })).toThrow(new ArgumentError("wordCount must be >= 1"));
    expect(() => game({}, { words: [] })).toThrow(new ArgumentError("a game needs at least one word"));
  });

  it("copies the given lists", () => {
    const words = wordList(3);
    const state = game({}, { words });
    words.pop();
    expect(state.words).toHaveLength(3);
    expect(state.seed).toBeGreaterThanOrEqual(0);
    expect(state.seed).toBeLessThan(2147483647);
  });

  it("gives the same hats for the same seed, and builds later rounds from the words guessed in round 0", () => {
    const playRound0 = (seed: number) => {
      const state = game(
        { rounds: ["explain", "oneWord"], clearTurnSeconds: true },
        { seed, words: wordList(12) },
      );
      // The array is read before any play and compared later, so what hat returned must not change
      // as words are drawn.
      const round0 = state.hat;
      state.startTurn();
      // Skipped words leave the hat here, so twelve actions empty it and end the turn without
      // endTurn. The card at step i is round0[i], which puts the six guessed words at the even
      // positions.
      for (let i = 0; i < 12; i++) {
        if (i % 2 === 0) state.guessed();
        else state.skip();
      }
      state.finishTurn();
      state.continueRound();
      return { round0, round1: state.hat, seed: state.seed };
    };
    const first = playRound0(5);
    const again = playRound0(5);
    const other = playRound0(6);
    expect(again).toEqual(first);
    expect(other.round0).not.toEqual(first.round0);
    const guessed = first.round0.filter((_, i) => i % 2 === 0);
    expect([...first.round1].sort((x, y) => x.id.localeCompare(y.id))).toEqual(
      [...guessed].sort((x, y) => x.id.localeCompare(y.id)),
    );
    // The sorted comparison shows that round 1 has the same six words; this one shows that they
    // were put in a new order.
    expect(first.round1).not.toEqual(guessed);
  });
});

describe("solo and duo", () => {
  it("rotates the guesser by one more seat every circle, never to the explainer", () => {
    const state = game({ mode: "solo" }, { teams: soloTeams(4) });
    passTurns(state, 16);
    // The guesser is the explainer's seat plus an offset, modulo the number of seats. With four
    // seats the offset runs 1, 2, 3 and back to 1, leaving out 0, which would pick the explainer.
    // In the second circle team 1 gets (1 + 2) % 4 = 3.
    expect(state.history.map((r) => r.guesser)).toEqual([
      ...[1, 2, 3, 0],
      ...[2, 3, 0, 1],
      ...[3, 0, 1, 2],
      ...[1, 2, 3, 0],
    ]);
  });

  // Four passed turns leave seat 4 explaining with offset 1, and (4 + 1) % 5 wraps round to seat
  // 0.
  it("with five players the guesser of player 4 is player 0", () => {
    const state = game({ mode: "solo" }, { teams: soloTeams(5) });
    passTurns(state, 4);
    expect(state.team).toBe(4);
    expect(state.guesserIndex).toBe(0);
    expect(state.currentGuesser?.name).toBe("P0");
  });

  // PlayerStats takes words explained first and words guessed second. With offset 2 the guesser of
  // team 1 is seat 3, so both get a point, but the explainer counts (1, 0) and the guesser (0, 1).
  it("solo: the explainer and the guesser both score; the guesser's count goes to the guesser", () => {
    const state = game({ mode: "solo" }, { teams: soloTeams(4) });
    passTurns(state, 5); // the second circle: team 1 with offset 2
    state.startTurn();
    state.guessed(0); // picked is not looked at
    expect(scores(state)).toEqual([0, 1, 0, 1]);
    expect(state.playerStats.map(([s]) => s)).toEqual([
      new PlayerStats(0, 0),
      new PlayerStats(1, 0),
      new PlayerStats(0, 0),
      new PlayerStats(0, 1),
    ]);
  });

  it("duo: only the explaining side scores, while the partner is counted as the guesser", () => {
    const state = game({ mode: "duo" });
    state.startTurn();
    state.guessed(0);
    state.endTurn();
    state.finishTurn();
    state.startTurn();
    state.guessed();
    expect(state.guesserIndex).toBe(0);
    state.tick(seconds(65)); // the turn and its last-word time
    // Index 1 is the explaining player. Duo ignores it, as it ignores the argument of guessed, so
    // this guess still counts for player 0, who ends with 1 explained and 2 guessed.
    state.setLastWord(true, 1);
    expect(state.roundScoresByTeam[0]).toEqual([1, 2]);
    expect(state.playerStats).toEqual([[new PlayerStats(1, 2)], [new PlayerStats(2, 1)]]);
    expect(state.history[0]?.guesser).toBe(1);
  });
});

describe("together mode", () => {
  it("scoring explainer: only the explainer's team scores and no guesser can be named", () => {
    const state = game({ mode: "together", togetherScoring: "explainer", turnSeconds: 10 });
    state.startTurn();
    expect(state.guesserCandidates).toEqual([1, 2, 3]);
    // A refused guess must leave card and score alone: the two accepted guesses further down, one
    // of them the last word, make exactly 2 points.
    expect(() => state.guessed(1)).toThrow(
      new ArgumentError("together: only the explainer scores, no guesser"),
    );
    const word = card(state);
    state.guessed();
    state.tick(seconds(15)); // the turn and its last-word time
    expect(() => state.setLastWord(true, 1)).toThrow(
      new ArgumentError("together: only the explainer scores, no guesser"),
    );
    state.setLastWord(true);
    expect(scores(state)).toEqual([2, 0, 0, 0]);
    expect(state.unassignedGuessCount).toBe(0);
    // The turn has ended, so the phase is right for setGuesser; it is the scoring rule that
    // refuses the call.
    expect(() => state.setGuesser(word, 1)).toThrow(
      new StateError("setGuesser: together mode with points for guessers"),
    );
    expect(state.playerStats.map(([s]) => s?.guessed)).toEqual([0, 0, 0, 0]);
  });

  it("scoring both: the picked guesser scores, can be changed after the turn, and is kept in the history", () => {
    const state = game({ mode: "together", togetherScoring: "both" });
    state.startTurn();
    expect(() => state.guessed(0)).toThrow(
      new ArgumentError("together: pick a guesser other than the explainer"),
    );
    const first = card(state);
    state.guessed(2);
    const second = card(state);
    // A guess may come without a guesser here. The explainer gets the point at once, and the word
    // counts as unassigned until setGuesser names someone.
    state.guessed();
    const skipped = card(state);
    state.skip();
    expect(scores(state)).toEqual([2, 0, 1, 0]);
    state.endTurn();
    expect(state.unassignedGuessCount).toBe(1);

    state.setGuesser(second, 1);
    // Naming another guesser moves the point instead of adding one: seat 2 drops to 0 and seat 3
    // gets 1. The explainer's 2 points stay as they are throughout.
    state.setGuesser(first, 3);
    expect(scores(state)).toEqual([2, 1, 0, 1]);
    state.setGuesser(first, undefined);
    expect(scores(state)).toEqual([2, 1, 0, 0]);
    expect(state.unassignedGuessCount).toBe(1);
    expect(() => state.setGuesser(skipped, 1)).toThrow(
      new StateError("setGuesser: the word was not guessed"),
    );
    expect(() => state.setGuesser(second, 0)).toThrow(
      new ArgumentError("together: pick a guesser other than the explainer"),
    );
    expect(() => state.setGuesser(state.hat.at(-1) as GameWord, 1)).toThrow(
      new StateError("setGuesser: the word was not played in this turn"),
    );
    state.setGuesser(first, 2);
    state.finishTurn();
    expect(state.toJson().history).toMatchObject([
      {
        words: [
          { id: first.id, guessed: true, by: 2 },
          { id: second.id, guessed: true, by: 1 },
          { id: skipped.id, guessed: false },
        ],
      },
    ]);
    expect(state.playerStats.map(([s]) => s)).toEqual([
      new PlayerStats(2, 0),
      new PlayerStats(0, 1),
      new PlayerStats(0, 1),
      new PlayerStats(0, 0),
    ]);
  });

  it("scoring both: setLastWord names, moves and takes back the guesser's point of the last word", () => {
    const state = game({ mode: "together", togetherScoring: "both", turnSeconds: 10 });
    state.startTurn();
    state.tick(seconds(15)); // the turn and its last-word time
    expect(state.endReason).toBe("time");
    const last = state.last?.word as GameWord;
    // A later setLastWord replaces the earlier answer, so two calls with true still give the
    // explainer 1 point, not 2. With false both points go and by is cleared.
    state.setLastWord(true, 1);
    expect(scores(state)).toEqual([1, 1, 0, 0]);
    state.setLastWord(true, 3);
    expect(scores(state)).toEqual([1, 0, 0, 1]);
    expect(() => state.toggleWord(last)).toThrow(
      new StateError("toggleWord: the last word is set by setLastWord"),
    );
    state.setLastWord(false);
    expect(scores(state)).toEqual([0, 0, 0, 0]);
    expect(state.last?.by).toBeUndefined();
  });
});

describe("a running turn", () => {
  it("a skip costs the penalty and, in round 0 without returning, takes the word out; undo restores both", () => {
    // Undo has two things to reverse, the 2 points and the removal of the word. Counting the word
    // in the hat guards against putting it back twice.
    const state = game({ skipPenalty: 2 });
    state.startTurn();
    const word = card(state);
    state.skip();
    expect(scores(state)).toEqual([-2, 0]);
    expect(state.hat).not.toContain(word);
    expect(state.undo()).toBe(true);
    expect(scores(state)).toEqual([0, 0]);
    expect(card(state)).toBe(word);
    expect(state.hat.filter((w) => w === word)).toHaveLength(1);
  });

  it("with skipped words returning, a skip sends the word to the back, and undo brings it to the front", () => {
    const state = game({ returnSkipped: true });
    state.startTurn();
    const word = card(state);
    state.skip();
    // The skipped word is still in the hat, so undo has to move it to the front rather than insert
    // a second copy; the length stays 10.
    expect(state.hat.at(-1)).toBe(word);
    state.undo();
    expect(card(state)).toBe(word);
    expect(state.hat.filter((w) => w === word)).toHaveLength(1);
    expect(state.hat).toHaveLength(10);
  });

  it("unskip gives back every penalty of the word; undo takes each one again from its own skip", () => {
    const state = game({ returnSkipped: true, skipPenalty: 1 }, { words: wordList(2) });
    state.startTurn();
    const word = card(state);
    // The hat swaps between [word, other] and [other, word] with each skip, so word ends up with
    // two skip actions and the other word with one.
    state.skip();
    state.skip(); // the other word
    state.skip(); // the first word again
    expect(scores(state)).toEqual([-3, 0]);
    const other = card(state);
    // Two penalties of 1 come back and the guess adds a point: -3 + 2 + 1 = 0. The penalty of the
    // other word still stands.
    state.unskip(word);
    expect(scores(state)).toEqual([0, 0]); // 2 back and 1 for the word
    expect(state.hat).toEqual([other]);
    expect(state.undo()).toBe(true);
    expect(scores(state)).toEqual([-3, 0]);
    // Both skips of the word must show their own penalty of 1 again. One of them holding 2 would
    // give the same score now but a wrong one after a further undo.
    expect(state.turnActions.map((a) => [a.word, a.guessed, a.penalty, a.unskipped])).toEqual([
      [word, false, 1, undefined],
      [other, false, 1, undefined],
      [word, false, 1, undefined],
    ]);
    expect(state.hat).toEqual([other, word]);
  });

  it("a guessed word is the card again after undo, and the points go back", () => {
    const state = game();
    state.startTurn();
    expect(state.undo()).toBe(false);
    const word = card(state);
    state.guessed();
    state.undo();
    expect(card(state)).toBe(word);
    expect(scores(state)).toEqual([0, 0]);
    expect(state.turnActions).toEqual([]);
  });

  it("turnWords keeps the latest action of a word where it first came up; skippedWords is newest first", () => {
    const state = game({ returnSkipped: true }, { words: wordList(4) });
    state.startTurn();
    // The hat goes from a b c d to b c d a, c d a, d a c and then a c d, so a is the card again
    // after four actions.
    const [a, b, c, d] = state.hat as GameWord[];
    state.skip(); // a
    state.guessed(); // b
    state.skip(); // c
    expect(state.skippedWords).toEqual([c, a]);
    state.skip(); // d
    expect(card(state)).toBe(a);
    expect(state.skippedWords).toEqual([d, c]); // a is on the card
    state.guessed(); // a
    // Five actions give four entries: the later guess of a replaces its skip, but a keeps its
    // first place.
    expect(state.turnWords.map((w) => [w.word, w.guessed])).toEqual([
      [a, true],
      [b, true],
      [c, false],
      [d, false],
    ]);
    expect(state.guessedCount).toBe(2);
    expect(state.turnMissedCount).toBe(2);
  });

  it.each([
    ["the card", (s: HatGameState) => card(s), "unskip: the word is on the card"],
    [
      "a guessed word",
      (s: HatGameState) => s.turnActions[0]?.word as GameWord,
      "unskip: the word was not skipped in this turn",
    ],
    [
      "an unplayed word",
      (s: HatGameState) => s.hat.at(-1) as GameWord,
      "unskip: the word was not skipped in this turn",
    ],
  ])("unskip of %s fails and changes nothing", (_, pick, message) => {
    const state = game();
    state.startTurn();
    // One guess first gives the table a guessed word to pick. Comparing the saved form before and
    // after shows that a refused unskip leaves no partial change.
    state.guessed();
    const before = state.toJson();
    expect(() => state.unskip(pick(state))).toThrow(new StateError(message));
    expect(state.toJson()).toEqual(before);
  });

  it("counts down 10 to 1 and carries the overshoot into the last-word time", () => {
    // Eleven seconds let the clock pass the 10-second mark, where the countdown starts. A single
    // tick of 10.8 s must still report each of the ten seconds, and the 0.2 s left shows as 1
    // because seconds are rounded up.
    const state = game({ turnSeconds: 11 });
    const events = recordEvents(state);
    state.startTurn();
    state.tick(millis(10800));
    expect(state.turnSecondsLeft).toBe(1);
    state.tick(millis(300));
    expect(events).toEqual([
      "turnStarted",
      ...[10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((s) => `countdown ${s}`),
      "lastWord",
    ]);
    // The second tick is 0.3 s with 0.2 s left, so the extra 0.1 s comes off the 5 s of last-word
    // time.
    expect(state.lastWordTime).toBe(millis(4900));
    expect(state.toJson()).toMatchObject({ remainingMs: 0, lastWordMs: 4900 });
  });

  it("a word guessed in the last-word time ends the turn on time and is counted as the last word", () => {
    const state = game({ turnSeconds: 10 });
    state.startTurn();
    state.tick(seconds(10));
    expect(state.inLastWordTime).toBe(true);
    const word = card(state);
    // This guess ends the turn by itself. It is kept as the last word, apart from turnActions, yet
    // still scores its point.
    state.guessed();
    expect(state.phase).toBe("turnEnded");
    expect(state.endReason).toBe("time");
    expect(state.guessedLastWord?.word).toBe(word);
    expect(state.turnActions).toEqual([]);
    expect(scores(state)).toEqual([1, 0]);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    "endTurn in the last-word time ends on time; with returnSkipped %s the card is back in the hat: %s",
    (returnSkipped, back) => {
      const state = game({ turnSeconds: 10, returnSkipped });
      state.startTurn();
      state.tick(seconds(12));
      const word = card(state);
      // The open card becomes the last word, not guessed and without a penalty. It goes to the
      // back of the hat when skipped words return and otherwise leaves it, so 9 of 10 remain.
      state.endTurn();
      expect(state.endReason).toBe("time");
      expect(state.last).toMatchObject({ word, guessed: false, penalty: 0 });
      expect(state.hat.at(-1) === word).toBe(back);
      expect(state.hat).toHaveLength(back ? 10 : 9);
    },
  );

  it("in the last-word time skipping is refused, unskip is allowed and undo does nothing", () => {
    const state = game({ turnSeconds: 10 });
    state.startTurn();
    const skipped = card(state);
    state.skip();
    state.tick(seconds(10));
    const before = state.toJson();
    expect(() => state.skip()).toThrow(new StateError("skip: only guessing now"));
    expect(state.undo()).toBe(false);
    expect(state.toJson()).toEqual(before);
    // Unskip changes an earlier word and not the card, so it neither uses up the last word nor
    // ends the turn.
    state.unskip(skipped);
    expect(state.turnActions[0]?.guessed).toBe(true);
    expect(state.inLastWordTime).toBe(true);
  });

  it("an untimed turn ignores ticks and has no time to show", () => {
    const state = game({ clearTurnSeconds: true });
    expect(state.turnSecondsLeft).toBeUndefined();
    state.startTurn();
    state.tick(seconds(600));
    expect(state.phase).toBe("running");
    expect(state.turnTimeLeft).toBeUndefined();
  });
});

describe("review", () => {
  it("toggling a skipped word gives the point and the penalty back; toggling it again takes the point only", () => {
    const state = game({ skipPenalty: 1 });
    state.startTurn();
    const word = card(state);
    state.skip();
    state.endTurn();
    // The score goes from -1 to 1: the penalty of 1 comes back and the guess adds 1. unskipped
    // keeps the amount given back.
    state.toggleWord(word);
    expect(scores(state)).toEqual([1, 0]);
    expect(state.turnActions[0]).toMatchObject({ guessed: true, penalty: 0, unskipped: 1 });
    // Toggling back takes the point but charges no penalty again, so the score is 0 and not the -1
    // it was before the first toggle.
    state.toggleWord(word);
    expect(scores(state)).toEqual([0, 0]);
    expect(state.turnActions[0]).toMatchObject({ guessed: false, penalty: 0, unskipped: undefined });
    expect(() => state.toggleWord(state.hat.at(-1) as GameWord)).toThrow(
      new StateError("toggleWord: the word was not played in this turn"),
    );
  });

  it("in later rounds a word toggled to not guessed goes back into the hat, and out again when guessed", () => {
    const state = game({ rounds: ["explain", "oneWord"], clearTurnSeconds: true }, { words: wordList(3) });
    state.startTurn();
    state.guessed();
    state.guessed();
    state.guessed();
    // The third guess emptied the hat and ended the turn, so calling endTurn here would throw.
    state.finishTurn();
    state.continueRound();
    state.startTurn();
    const word = card(state);
    state.guessed();
    state.endTurn();
    expect(state.hat).toHaveLength(2);
    // A word that no longer counts as guessed has to be playable again in this round, so it
    // returns to the back of the hat. The second toggle must leave no copy behind.
    state.toggleWord(word);
    expect(state.hat.at(-1)).toBe(word);
    state.toggleWord(word);
    expect(state.hat).not.toContain(word);
  });

  it("setLastWord only applies to a turn that ended on a word", () => {
    const state = game();
    state.startTurn();
    // Ending by hand before the time is up leaves the card unplayed, so there is no last word to
    // set.
    state.endTurn();
    expect(() => state.setLastWord(true)).toThrow(
      new StateError("setLastWord: the turn did not end on a word"),
    );
  });
});

describe("rounds, turn circles and the reserve", () => {
  it("with two circles and three teams round 0 ends after the sixth turn with words left", () => {
    const state = game(
      { turnCircles: 2, rounds: ["explain", "gestures"], clearTurnSeconds: true },
      { teams: teamsOf(1, 1, 1), words: wordList(20) },
    );
    const guessed: string[] = [];
    // Two circles of three teams make six turns. The ready check at the top of the loop shows that
    // the round does not end before the sixth.
    for (let turn = 0; turn < 6; turn++) {
      expect(state.phase).toBe("ready");
      state.startTurn();
      guessed.push(card(state).id);
      state.guessed();
      state.endTurn();
      state.finishTurn();
    }
    expect(state.phase).toBe("roundEnded");
    expect(state.circlesDone).toBe(true);
    expect(state.hat).toHaveLength(14);
    state.continueRound();
    // The next round uses the six guessed words, not the 14 left over. Both sides are sorted
    // because the new hat has its own order.
    expect(state.hat.map((w) => w.id).sort()).toEqual(guessed.sort());
  });

  it("refills an empty hat from the reserve, ten new words at a time, and the turn goes on", () => {
    // The first reserve word has the id of a word in play, so it is dropped. Of the 25 others, r0
    // to r9 fill the hat in reserve order, which makes 2 + 10 words in the game and leaves 15.
    const reserve = [new GameWord("w0", "already in play"), ...wordList(25, "r")];
    const state = game({ turnCircles: 3, clearTurnSeconds: true }, { words: wordList(2), reserve });
    state.startTurn();
    state.guessed();
    state.guessed();
    expect(state.phase).toBe("running");
    expect(state.hat.map((w) => w.id)).toEqual(wordList(10, "r").map((w) => w.id));
    expect(state.words).toHaveLength(12);
    expect(state.toJson().reserve).toHaveLength(15);
  });

  it("refills at the end of a turn too, when the last word emptied the hat", () => {
    const state = game(
      { turnCircles: 3, turnSeconds: 10 },
      { words: wordList(1), reserve: wordList(3, "r") },
    );
    state.startTurn();
    state.tick(seconds(10));
    // The turn ends with this guess, so the hat stays empty until finishTurn refills it. A reserve
    // of fewer than ten words is taken whole.
    state.guessed();
    expect(state.hat).toEqual([]);
    state.finishTurn();
    expect(state.phase).toBe("ready");
    expect(state.hat.map((w) => w.id)).toEqual(["r0", "r1", "r2"]);
  });

  it("when the reserve has nothing new the turn ends with hatEmpty and the game ends after the round", () => {
    const state = game(
      { turnCircles: 3, rounds: ["explain", "oneWord"], clearTurnSeconds: true },
      { words: wordList(2), reserve: [new GameWord("w1", "duplicate")] },
    );
    const events = recordEvents(state);
    state.startTurn();
    state.guessed();
    state.guessed();
    expect(state.endReason).toBe("hatEmpty");
    state.finishTurn();
    expect(state.toJson()).toMatchObject({ reserveOut: true, turnsInStage: 1 });
    // The one reserve word repeats an id in play, so nothing new can come and reserveOut is set.
    // That cancels the second round although the rules list two, and continueRound ends the game.
    expect(state.hasNextRound).toBe(false);
    state.continueRound();
    expect(events.slice(-3)).toEqual(["turnEnded", "roundEnded", "gameEnded"]);
  });

  it("later rounds end after their circles or when their hat is empty, whichever comes first", () => {
    const state = game(
      { turnCircles: 1, rounds: ["explain", "oneWord"], clearTurnSeconds: true },
      { words: wordList(4), reserve: [] },
    );
    state.startTurn();
    state.guessed();
    state.endTurn();
    state.finishTurn();
    state.startTurn();
    state.guessed();
    state.endTurn();
    state.finishTurn(); // one circle of two teams
    expect(state.phase).toBe("roundEnded");
    state.continueRound();
    // Two of the four words were guessed in round 0, and they make up the new hat. The reserve is
    // not used in this round, so emptying the hat ends it after one turn, before the circle is
    // full.
    expect(state.hat).toHaveLength(2);
    expect(state.reserveActive).toBe(false);
    state.startTurn();
    state.guessed();
    state.guessed();
    expect(state.endReason).toBe("hatEmpty");
    state.finishTurn();
    expect(state.phase).toBe("roundEnded");
  });

  // The last value is the time carried into the next round, undefined for none. Carrying needs at
  // least 10 s, so 10 s counts and 9.9 s does not, as well as a further round and carryOverTime.
  it.each<[string, Micros, GameRulesChanges, Micros | undefined]>([
    ["25 s left", seconds(25), {}, seconds(25)],
    ["exactly 10 s left", seconds(10), {}, seconds(10)],
    ["12.3 s left", millis(12300), {}, millis(12300)],
    ["9.9 s left", millis(9900), {}, undefined],
    ["25 s left in the last round", seconds(25), { rounds: ["explain"] }, undefined],
    ["25 s left, carry-over off", seconds(25), { carryOverTime: false }, undefined],
  ])("a round emptied with %s", (_, left, changes, carried) => {
    const state = game(
      { rounds: ["explain", "oneWord"], turnSeconds: 60, ...changes },
      { words: wordList(1) },
    );
    state.startTurn();
    state.tick(seconds(60) - left);
    state.guessed();
    state.finishTurn();
    expect(state.phase).toBe("roundEnded");
    // Without carried time play passes to the next team. With it the same team goes on with the
    // same explainer, which is why team is 0 below.
    if (carried === undefined) {
      expect(state.team).toBe(1);
      return;
    }
    expect(state.team).toBe(0);
    // Times are held in microseconds and saved in milliseconds: 12.3 s is 12300000 in the state
    // and 12300 in carryMs, while the seconds shown round up to 13.
    expect(state.toJson().carryMs).toBe(carried / 1000);
    state.continueRound();
    expect(state.turnSecondsLeft).toBe(Math.ceil(carried / 1_000_000));
    expect(state.currentExplainer.name).toBe("P0.0");
    state.startTurn();
    expect(state.turnTimeLeft).toBe(carried);
    // startTurn uses up the carried time, so it can't be applied to a second turn.
    expect(state.toJson().carryMs).toBeNull();
  });
});

describe("rename", () => {
  // A name that is blank after trimming keeps the current one. In solo the team takes its player's
  // name, so "ignored" has no effect, and P1 stays because that player's new name is empty.
  it.each<[GameMode, GameTeam[], string[], string[][]]>([
    [
      "teams",
      [
        new GameTeam("  Lions ", [new GamePlayer(" Ann "), new GamePlayer("")]),
        new GameTeam(" ", [new GamePlayer("Zed"), new GamePlayer("\t")]),
      ],
      ["Lions", "T1"],
      [
        ["Ann", "P0.1"],
        ["Zed", "P1.1"],
      ],
    ],
    [
      "solo",
      [
        GameTeam.ofPlayer(new GamePlayer(" Ann ")),
        new GameTeam("ignored", [new GamePlayer("")]),
        GameTeam.ofPlayer(new GamePlayer("Cy")),
      ],
      ["Ann", "P1", "Cy"],
      [["Ann"], ["P1"], ["Cy"]],
    ],
  ])("%s: trims, keeps old names for blanks, and keeps scores", (mode, teams, teamNames, playerNames) => {
    const state = game({ mode }, { teams: mode === "teams" ? teamsOf(2, 2) : soloTeams(3) });
    state.startTurn();
    state.guessed();
    state.rename(teams);
    expect(state.teams.map((t) => t.name)).toEqual(teamNames);
    expect(state.teams.map((t) => t.players.map((p) => p.name))).toEqual(playerNames);
    expect(state.teamTotal(0)).toBe(1);
  });

  it.each([
    ["one team less", teamsOf(2)],
    ["a player more", teamsOf(2, 3)],
  ])("refuses %s", (_, teams) => {
    // Scores are held by position, so a list of another shape could not be matched to them; the
    // names must stay untouched as well.
    const state = game();
    expect(() => state.rename(teams)).toThrow(
      new ArgumentError("rename: the teams and players must stay the same"),
    );
    expect(state.teams).toEqual(teamsOf(2, 2));
  });
});

describe("results", () => {
  it.each([
    [
      [3, 1, 3],
      [0, 2],
    ],
    [
      [0, 0, 0],
      [0, 1, 2],
    ],
    [[-1, -2, -3], [0]],
  ])("totals %j lead with %j", (totals, leaders) => {
    const state = game(
      { skipPenalty: 1, clearTurnSeconds: true },
      { teams: teamsOf(1, 1, 1), words: wordList(30) },
    );
    // Each team reaches its total in one turn, with guesses or with skips at 1 point each; a total
    // of 0 plays nothing. Equal best totals share the lead, and among negative totals the one
    // nearest to 0 leads.
    for (const total of totals) {
      state.startTurn();
      for (let i = 0; i < Math.abs(total); i++) {
        if (total > 0) state.guessed();
        else state.skip();
      }
      state.endTurn();
      state.finishTurn();
    }
    expect(state.teamTotals).toEqual(totals);
    expect(state.leadingTeams).toEqual(leaders);
  });

  it("counts the running turn in the stats, and the same after it is recorded", () => {
    const state = game({ skipPenalty: 1 }, { teams: teamsOf(3, 1) });
    state.startTurn();
    state.guessed();
    state.guessed();
    state.skip();
    // Both teammates of the explainer count as guessers of the two words, since nobody is named.
    // The open turn is already included, so recording it must not add it a second time.
    const expected = [
      [new PlayerStats(2, 0), new PlayerStats(0, 2), new PlayerStats(0, 2)],
      [new PlayerStats(0, 0)],
    ];
    expect(state.playerStats).toEqual(expected);
    expect(state.teamPenalties).toEqual([new TeamPenalty(1, 0), new TeamPenalty(0, 0)]);
    state.endTurn();
    state.finishTurn();
    expect(state.playerStats).toEqual(expected);
    expect(state.teamPenalties).toEqual([new TeamPenalty(1, 0), new TeamPenalty(0, 0)]);
  });

  it("records skips 0 when skips cost nothing", () => {
    const state = game({ skipPenalty: 0 });
    state.startTurn();
    // skips adds up the points lost, not the number of skips, so five free skips give 0.
    for (let i = 0; i < 5; i++) state.skip();
    state.endTurn();
    state.finishTurn();
    expect(state.history[0]?.skips).toBe(0);
    expect(state.teamPenalties[0]).toEqual(new TeamPenalty(0, 0));
  });

  it("folds the oldest turn into the stats base when the 401st turn is recorded, with unchanged results", () => {
    const state = game(
      { skipPenalty: 1, returnSkipped: true, clearTurnSeconds: true },
      { teams: teamsOf(2, 3), words: wordList(450) },
    );
    // Each turn takes one word out and returns the other, so 401 turns use 401 of 450 words and
    // the hat lasts. The final turn is ended but not recorded, which lets the stats be read just
    // before the oldest turn is folded.
    for (let turn = 0; turn < 401; turn++) {
      state.startTurn();
      state.skip();
      state.guessed();
      state.endTurn();
      if (turn < 400) state.finishTurn();
    }
    const [first, second] = state.history;
    const stats = state.playerStats;
    const penalties = state.teamPenalties;
    expect(state.history).toHaveLength(400);
    state.finishTurn();
    expect(state.history).toHaveLength(400);
    expect(state.history[0]).toBe(second);
    expect(state.history).not.toContain(first);
    expect(state.playerStats).toEqual(stats);
    expect(state.teamPenalties).toEqual(penalties);
    // The folded turn was the first: P0.0 explained one word, P0.1 guessed it, and a skip cost 1
    // point. Turns still in history must not show up here, or they would be counted twice.
    expect(state.toJson().statsBase).toEqual({
      explained: [
        [1, 0],
        [0, 0, 0],
      ],
      guessed: [
        [0, 1],
        [0, 0, 0],
      ],
      skips: [1, 0],
    });
  });

  it("writes the saved-game map with its keys in order and the circle keys only with circles", () => {
    const plain = game({ turnSeconds: 60 }, { words: wordList(2) });
    plain.startTurn();
    plain.tick(seconds(1));
    plain.skip();
    const json = plain.toJson();
    expect(Object.keys(json)).toEqual([
      ...["v", "config", "teams", "words", "seed", "phase", "round", "team", "offset", "explainer", "hat"],
      ...["stage0Guessed", "roundScores", "remainingMs", "carryMs", "endReason", "actions", "turnStartScore"],
      ...["statsBase", "history"],
    ]);
    expect(json).toMatchObject({
      v: 1,
      phase: "running",
      remainingMs: 59000,
      carryMs: null,
      endReason: null,
      actions: [{ id: expect.any(String), guessed: false, penalty: 0 }],
      turnStartScore: 0,
    });
    const circles = game({ turnCircles: 2 });
    expect(Object.keys(circles.toJson())).toContain("turnsInStage");
    // The reserve keys need a reserve as well as circles, while turnsInStage comes with circles
    // alone.
    expect(Object.keys(circles.toJson())).not.toContain("reserve");
    expect(Object.keys(circles.toJson())).not.toContain("reserveOut");
    expect(game({ turnCircles: 2 }, { reserve: wordList(1, "r") }).toJson().reserve).toEqual([
      { id: "r0", text: "r 0", d: 1, f: true },
    ]);
  });

  it("gives the result values their text forms and value equality", () => {
    expect(String(new PlayerStats(3, 1))).toBe("PlayerStats(3, 1)");
    expect(String(new TeamPenalty(2, 0))).toBe("TeamPenalty(2, 0)");
    expect(new PlayerStats(3, 1).equals(new PlayerStats(3, 1))).toBe(true);
    expect(new TeamPenalty(2, 0).equals(new PlayerStats(2, 0))).toBe(false);
  });
});

describe("operations in the wrong phase", () => {
  // The phase has to be checked before the arguments, so it makes no difference whether this word
  // could be used in the call.
  const word = new GameWord("w0", "w 0");
  const operations: [string, GamePhase, (s: HatGameState) => unknown][] = [
    ["startTurn", "ready", (s) => s.startTurn()],
    ["guessed", "running", (s) => s.guessed()],
    ["skip", "running", (s) => s.skip()],
    ["unskip", "running", (s) => s.unskip(word)],
    ["endTurn", "running", (s) => s.endTurn()],
    ["setGuesser", "turnEnded", (s) => s.setGuesser(word, 1)],
    ["setLastWord", "turnEnded", (s) => s.setLastWord(true)],
    ["toggleWord", "turnEnded", (s) => s.toggleWord(word)],
    ["finishTurn", "turnEnded", (s) => s.finishTurn()],
    ["continueRound", "roundEnded", (s) => s.continueRound()],
  ];

  /** A together game with points for guessers, brought to the given phase. */
  function inPhase(phase: GamePhase): HatGameState {
    const state = game(
      { mode: "together", togetherScoring: "both", turnSeconds: 10 },
      { words: wordList(2) },
    );
    // Each step moves the game one phase on, from ready through running, turnEnded and roundEnded
    // to gameEnded.
    const path: ((s: HatGameState) => void)[] = [
      (s) => s.startTurn(),
      (s) => {
        s.guessed(1);
        // 20 s covers the 10 s turn and the 5 s after it, so the second of the two words becomes
        // the last word. That leaves the hat empty, and finishTurn can end the round.
        s.tick(seconds(20)); // the time and the last-word time run out
      },
      (s) => {
        s.setLastWord(true);
        s.finishTurn();
      },
      (s) => s.continueRound(),
    ];
    for (const step of path) {
      if (state.phase === phase) break;
      step(state);
    }
    expect(state.phase).toBe(phase);
    return state;
  }

  const phases: GamePhase[] = ["ready", "running", "turnEnded", "roundEnded", "gameEnded"];
  it.each(
    operations.flatMap(([name, wanted, run]) =>
      phases.filter((p) => p !== wanted).map((actual) => [name, actual, wanted, run] as const),
    ),
  )("%s in %s throws and changes nothing", (_, actual, wanted, run) => {
    // Ten operations, each tried in the four phases it does not belong to, give 40 cases. An equal
    // saved form before and after shows that the phase check comes ahead of any change.
    const state = inPhase(actual);
    const before = state.toJson();
    expect(() => run(state)).toThrow(
      new StateError(`Expected phase GamePhase.${wanted}, got GamePhase.${actual}`),
    );
    expect(state.toJson()).toEqual(before);
  });

  // Unlike the operations above, these two do not throw outside a running turn: tick has no
  // effect, even with 30 s, and undo answers false.
  it.each(phases.filter((p) => p !== "running"))("tick and undo do nothing in %s", (phase) => {
    const state = inPhase(phase);
    const before = state.toJson();
    state.tick(seconds(30));
    expect(state.undo()).toBe(false);
    expect(state.toJson()).toEqual(before);
  });
});
