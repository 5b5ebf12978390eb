/*
 * Checks how turns are grouped, how points are written and when a word that went back into the hat
 * may be seen. The grouping tests use bare turns, while the last test plays a hat game from the
 * fixture and reads it through pastTurnsOf.
 */
import { describe, expect, it } from "vitest";
import { hatGame } from "../hat-state-fixture";
import { formatTurnPoints, type PastTurn, pastTurnSections, pastTurnsOf } from "./past-turns";

/**
 * Only the round varies, since it is the only field pastTurnSections reads.
 */
const turn = (round: number): PastTurn => ({
  round,
  roundKind: "explain",
  customRoundName: "",
  teamIndex: 0,
  teamName: undefined,
  explainerName: "Ann",
  guesserName: undefined,
  points: 0,
  words: [],
});

describe("the sections of the past turns sheet", () => {
  it("puts the latest turn first, then this round's turns, then earlier rounds, newest first", () => {
    const turns = [turn(0), turn(0), turn(1), turn(1), turn(1)];
    const sections = pastTurnSections(turns, 1)!;
    expect(sections.latest.position).toBe(4);
    expect(sections.earlierThisRound.map((p) => p.position)).toEqual([3, 2]);
    expect(sections.earlierRounds.map((r) => [r.round, r.turns.map((p) => p.position)])).toEqual([
      [0, [1, 0]],
    ]);
  });

  it("has no section of this round at the start of a new round", () => {
    // The current round is 1 but all turns are from round 0: position 2 is still the latest, and
    // the other two go under their own round.
    const sections = pastTurnSections([turn(0), turn(0), turn(0)], 1)!;
    expect(sections.latest.position).toBe(2);
    expect(sections.earlierThisRound).toEqual([]);
    expect(sections.earlierRounds.map((r) => r.turns.map((p) => p.position))).toEqual([[1, 0]]);
    expect(pastTurnSections([], 0)).toBeUndefined();
  });

  it.each([
    [2, "+2"],
    [0, "0"],
    [-2, "\u22122"],
  ])("writes %i points as %s", (points, text) => {
    expect(formatTurnPoints(points)).toBe(text);
  });
});

describe("past turns of a local game", () => {
  it("hides a word that went back into the hat until the round is over; a guessed one shows at once", () => {
    const state = hatGame({ returnSkipped: true, rounds: ["explain"] });
    state.startTurn();
    // Each word is kept before the call that moves the game past it.
    const guessed = state.currentWord!;
    state.guessed();
    const skipped = state.currentWord!;
    state.skip();
    state.endTurn();
    state.finishTurn();
    const [first] = pastTurnsOf(state);
    expect(first?.teamName).toBe("Reds");
    expect(first?.explainerName).toBe("Ann");
    expect(first?.words.map((w) => [w.id, w.text, w.hidden])).toEqual([
      [guessed.id, guessed.text, false],
      ["", undefined, true],
    ]);
    // Reading the phase through a function stops TypeScript from narrowing it to "ready" in the
    // loop, which would make the "running" comparison a type error.
    const phase = () => state.phase;
    while (phase() === "ready") {
      state.startTurn();
      while (phase() === "running") state.guessed();
      state.finishTurn();
    }
    expect(state.phase).toBe("roundEnded");
    // Index 0 is still the first turn. Its skipped word is now revealed but stays unguessed in
    // this record, whatever happened to it later.
    expect(pastTurnsOf(state)[0]?.words[1]).toMatchObject({ id: skipped.id, hidden: false, guessed: false });
  });
});
