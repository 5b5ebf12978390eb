import { describe, expect, it } from "vitest";
import { DEFAULT_ROOM_CONFIG, parseRoomConfig } from "./room-config";

describe("parseRoomConfig", () => {
  it("gives every default for an empty object", () => {
    expect(parseRoomConfig({})).toEqual(DEFAULT_ROOM_CONFIG);
  });

  it.each([
    [3, 3],
    [0, 0],
    [10, 10],
    [3.5, 0],
    [11, 0],
    [-1, 0],
    ["3", 0],
    [null, 0],
  ])("turnCircles %j gives %i", (value, expected) => {
    expect(parseRoomConfig({ turnCircles: value }).turnCircles).toBe(expected);
  });

  it.each([
    [[], ["basic"]],
    [["", 5], ["basic"]],
    [
      ["basic", "", "food"],
      ["basic", "food"],
    ],
    ["food", ["basic"]],
  ])("themes %j give %j", (value, expected) => {
    expect(parseRoomConfig({ themes: value }).themes).toEqual(expected);
  });

  it("truncates numbers, treats texts as missing and keeps unchecked values as sent", () => {
    const config = parseRoomConfig({ wordCount: 30.9, turnSeconds: "45", skipPenalty: -2.7, teamCount: 9 });
    expect([config.wordCount, config.turnSeconds, config.skipPenalty, config.teamCount]).toEqual([
      30, 60, -2, 9,
    ]);
  });

  it("reads flags by their literal: false-only flags stay true for null, true-only need true", () => {
    const nulls = parseRoomConfig({
      call: null,
      carryOverTime: null,
      familyOnly: null,
      guesserShowsNext: null,
    });
    expect([nulls.call, nulls.carryOverTime, nulls.familyOnly, nulls.guesserShowsNext]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    const falses = parseRoomConfig({
      call: false,
      carryOverTime: false,
      familyOnly: false,
      guesserShowsNext: false,
    });
    expect([falses.call, falses.carryOverTime, falses.familyOnly, falses.guesserShowsNext]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(parseRoomConfig({ sameRoom: "true", micHints: 1, voiceCheck: true }).sameRoom).toBe(false);
    expect(parseRoomConfig({ voiceCheck: true }).voiceCheck).toBe(true);
  });

  it("falls back to the first member for unknown enum names and keeps round names as texts", () => {
    const config = parseRoomConfig({
      game: "custom",
      mode: "Solo",
      wordsSource: "own",
      togetherScoring: 1,
      rounds: ["gestures", 3, "custom"],
    });
    expect([config.game, config.mode, config.wordsSource, config.togetherScoring]).toEqual([
      "hat",
      "teams",
      "own",
      "both",
    ]);
    expect(config.rounds).toEqual(["gestures", "", "custom"]);
    expect(parseRoomConfig({ rounds: "explain" }).rounds).toEqual(["explain"]);
    expect(parseRoomConfig({ rounds: [] }).rounds).toEqual([]);
  });
});
