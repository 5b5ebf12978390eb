/*
 * Checks the pure functions that turn crocodile results into text, mostly as tables of input and
 * expected wording. A shared cast of three players and one word stands behind the cases, and
 * players are named by their index in that list.
 */
import { describe, expect, it } from "vitest";
import type { CrocodileTurnRecord } from "../../../core/crocodile/crocodile-game-state";
import { GamePlayer, GameWord } from "../../../core/game-models";
import { AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import {
  crocodileGuesserCandidates,
  crocodileHeadline,
  formatActorDelta,
  formatClock,
  isUrgent,
  turnPointLines,
  turnSummary,
} from "./crocodile-view-texts";

const players = ["Ann", "Bob", "Cy"].map((name) => new GamePlayer(name));
const word = new GameWord("w1", "cat");

/**
 * Builds a turn in which Ann (index 0) acts, nobody guesses and no points move, so a case names
 * just what differs from that.
 */
function turn(changes: Partial<CrocodileTurnRecord>): CrocodileTurnRecord {
  return { word, shower: 0, guesser: undefined, reason: "manual", delta: 0, ...changes };
}

describe("crocodile view texts", () => {
  it.each([
    [0, "+0"],
    [2, "+2"],
    [-2, "\u22122"],
  ])("the actor's change %i reads %s", (delta, text) => {
    expect(formatActorDelta(delta)).toBe(text);
  });

  // The clock rounds up, so 0.2 s still reads 0:01 and 0:00 waits for the real end.
  it.each([
    [75, "1:15", false],
    [60, "1:00", false],
    [5, "0:05", false],
    [4, "0:04", false],
    [0.2, "0:01", true],
    [3, "0:03", true],
  ])("%f s left reads %s, urgent %s", (seconds, text, urgent) => {
    expect(formatClock(seconds)).toBe(text);
    // Urgency is tested on the rounded-up seconds, as the clock shows them: 3 is urgent, 4 is not.
    expect(isUrgent(Math.ceil(seconds))).toBe(urgent);
  });

  it("offers everyone but the actor, by their indexes", () => {
    expect(crocodileGuesserCandidates({ players, shower: 1 })).toEqual([0, 2]);
  });

  // A guesser's +1 does not depend on `delta`, which belongs to the actor. "No points" needs both
  // no guesser and a `delta` of 0.
  it.each([
    [turn({ guesser: 2, delta: 0 }), "Guessed: Cy", ["Cy: +1"]],
    [turn({ guesser: 2, delta: 1 }), "Guessed: Cy", ["Cy: +1", "Ann: +1"]],
    [turn({ delta: 0 }), "Gave up", ["No points"]],
    [turn({ delta: -2 }), "Gave up", ["Ann: \u22122"]],
    [turn({ reason: "time", delta: 0 }), "Time is up", ["No points"]],
  ])("a turn %j shows %s and %j", (last, summary, lines) => {
    const state = { lastTurn: last, players };
    expect(turnSummary(AppStringsEn, state)).toBe(summary);
    expect(turnPointLines(AppStringsEn, state)).toEqual(lines);
  });

  it("names one winner or the draw in player order", () => {
    expect(crocodileHeadline(AppStringsEn, { leaders: [1], players })).toBe("Bob wins");
    expect(crocodileHeadline(AppStringsRu, { leaders: [1], players })).toBe("Победитель: Bob");
    expect(crocodileHeadline(AppStringsEn, { leaders: [0, 2], players })).toBe("Draw: Ann, Cy");
  });
});
