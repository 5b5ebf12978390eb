/*
 * Feeds parseRoomConfig small JSON objects that carry only the keys under test, and compares the
 * resulting fields with literal values. The tables and cases cover wrong types, fractions, values
 * beyond a range, overlong lists and unknown names. The bounds are written out as numbers here, so
 * a changed limit in the room bounds shows up as a failing row.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_ROOM_CONFIG, parseRoomConfig } from "./room-config";

describe("parseRoomConfig", () => {
  it("gives every default for an empty object", () => {
    expect(parseRoomConfig({})).toEqual(DEFAULT_ROOM_CONFIG);
  });

  // A number outside 0 to 10 is not moved to the nearest bound: 11 gives 0, not 10, and 3.5 is not
  // cut to 3.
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

  // Unusable entries are dropped and the rest move up. A bare text such as "food" is not taken as
  // a list of one.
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

  // Truncation goes toward zero, so -2.7 gives -2 where rounding down would give -3. The text "45"
  // is not converted, and turnSeconds keeps its default of 60.
  it("truncates numbers and treats texts as missing", () => {
    const config = parseRoomConfig({ wordCount: 30.9, turnSeconds: "45", skipPenalty: -2.7, teamCount: 7 });
    expect([config.wordCount, config.turnSeconds, config.skipPenalty, config.teamCount]).toEqual([
      30, 60, -2, 7,
    ]);
  });

  // A number outside its range goes to the nearest bound, not to the default: teamCount -3 gives 0
  // although its default is 2. Huge values such as 1e308 must still end at the upper bound.
  it.each<[string, number, keyof ReturnType<typeof parseRoomConfig>, unknown]>([
    ["teamCount", 1e21, "teamCount", 8],
    ["teamCount", 10_000, "teamCount", 8],
    ["teamCount", -3, "teamCount", 0],
    ["wordCount", 1e308, "wordCount", 300],
    ["wordCount", -5, "wordCount", 0],
    ["turnSeconds", 1e9, "turnSeconds", 3600],
    ["turnSeconds", -1, "turnSeconds", 0],
    ["ownWordsPerPlayer", 50_000, "ownWordsPerPlayer", 20],
    ["ownWordsPerPlayer", 0, "ownWordsPerPlayer", 1],
    ["turnsPerPlayer", 1e6, "turnsPerPlayer", 10],
    ["showerPoints", 99, "showerPoints", 3],
    ["giveUpPenalty", -9, "giveUpPenalty", 0],
  ])("keeps %s %d in range", (key, value, field, expected) => {
    expect(parseRoomConfig({ [key]: value })[field]).toBe(expected);
  });

  it("reads at most 4 rounds and 64 word sets", () => {
    const config = parseRoomConfig({
      rounds: Array.from({ length: 10_000 }, () => "explain"),
      themes: Array.from({ length: 10_000 }, (_, i) => `t${i}`),
    });
    expect([config.rounds.length, config.themes.length]).toEqual([4, 64]);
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
    // The text "true" does not count as the literal true.
    expect(parseRoomConfig({ sameRoom: "true", micHints: 1, voiceCheck: true }).sameRoom).toBe(false);
    expect(parseRoomConfig({ voiceCheck: true }).voiceCheck).toBe(true);
  });

  // Names match by exact case, so "Solo" is unknown and gives "teams", while "own" is kept.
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
    // The 3 becomes an empty text instead of being dropped, so the later rounds keep their
    // positions.
    expect(config.rounds).toEqual(["gestures", "", "custom"]);
    expect(parseRoomConfig({ rounds: "explain" }).rounds).toEqual(["explain"]);
    // An empty rounds list stays empty, unlike an empty themes list, which gives the default.
    expect(parseRoomConfig({ rounds: [] }).rounds).toEqual([]);
  });
});
