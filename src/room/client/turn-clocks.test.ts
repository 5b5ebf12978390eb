/*
 * Checks the arithmetic that counts a room's clocks down between two server states. Elapsed time
 * is derived from two timestamps, then subtracted from the values in a fixed running game.
 */
import { describe, expect, it } from "vitest";
import { millis } from "../../platform/micros";
import { type ClockGame, elapsedMsSince, turnRemainingMs, turnSkipRemainingMs } from "./turn-clocks";

/**
 * Running and unpaused, so the turn clock counts; the skip clock counts because uid and time are
 * both set.
 */
const running: ClockGame = {
  phase: "running",
  paused: false,
  remainingMs: 10_000,
  lastWordMs: undefined,
  turnSkipUid: "u2",
  turnSkipInMs: 5_000,
  countdownMs: undefined,
};

describe("the clocks between two rooms", () => {
  it.each<[string, number | undefined, number, number | undefined]>([
    ["before any room was applied", undefined, 0, undefined],
    ["in whole milliseconds", millis(1000), millis(2500.9), 1500],
    ["never below 0 on a clock that stepped back", millis(3000), millis(2000), 0],
  ])("elapsed %s", (_name, appliedAt, now, expected) => {
    expect(elapsedMsSince(appliedAt, now)).toBe(expected);
  });

  it("stands still without an applied room and never goes below 0", () => {
    // Without an elapsed time the server's value is returned unchanged.
    expect(turnRemainingMs(running, undefined)).toBe(10_000);
    expect(turnSkipRemainingMs(running, undefined)).toBe(5_000);
    // 10000 - 12000 would be -2000, which is clamped to 0.
    expect(turnRemainingMs(running, 12_000)).toBe(0);
    expect(turnRemainingMs(undefined, 10)).toBeUndefined();
  });
});
