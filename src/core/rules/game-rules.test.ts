/*
 * Pins down how game rules are checked, copied, written to and read from JSON, and exchanged with
 * a room's configuration. Most cases are table rows that patch one valid starting point, the
 * defaults or their JSON, so a failing row points at the field it changes. Three levels of
 * strictness are kept apart: copying and reading accept some values out of range, `validate`
 * refuses them, and reading from JSON fails only with a format error. The last groups cover word
 * selection and the differences sent to a room, where the order of the keys counts as well.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_ROOM_CONFIG, type RoomConfig } from "../../room/room-config";
import { ArgumentError, FormatError } from "../errors";
import { GameWord } from "../game-models";
import { filterWordsByRules, GameRules, type GameRulesChanges, roundKindsFromNames } from "./game-rules";

/**
 * Shared by all groups, which works because `copyWith` returns a new object and leaves this one as
 * it was. The expectations below rely on its values: 60 seconds, 30 words, family words only,
 * difficulty 1 to 3.
 */
const d = GameRules.defaults;

describe("GameRules.validate", () => {
  // Each row gives a name, the changes to the defaults and the full expected message, with null
  // for rules that must pass. Limits are tested from both sides: a name of 24 characters passes
  // and 25 fails, 10 circles pass and 11 fail. The rows with two bad fields fix the order of the
  // checks, so moving a check inside `validate` changes which message is reported.
  it.each<[string, GameRulesChanges, string | null]>([
    ["defaults", {}, null],
    ["no rounds", { rounds: [] }, "1..4 rounds, got 0"],
    [
      "five rounds",
      { rounds: ["explain", "oneWord", "gestures", "custom", "explain"] },
      "1..4 rounds, got 5",
    ],
    ["four rounds", { rounds: ["explain", "oneWord", "gestures", "custom"] }, null],
    ["turnSeconds 0", { turnSeconds: 0 }, "turnSeconds must be positive"],
    ["negative turnSeconds", { turnSeconds: -5 }, "turnSeconds must be positive"],
    ["no turn time", { clearTurnSeconds: true }, null],
    ["name of 24", { customRoundName: "x".repeat(24), customRoundRule: "y".repeat(200) }, null],
    ["name of 25", { customRoundName: "x".repeat(25) }, "the own round: name or rule too long"],
    ["rule of 201", { customRoundRule: "y".repeat(201) }, "the own round: name or rule too long"],
    ["circles 10", { turnCircles: 10 }, null],
    ["circles 11", { turnCircles: 11 }, "turnCircles must be within 0..10"],
    ["circles -1", { turnCircles: -1 }, "turnCircles must be within 0..10"],
    ["wordCount 0", { wordCount: 0 }, "wordCount must be >= 1"],
    ["skipPenalty -1", { skipPenalty: -1 }, "skipPenalty must be >= 0"],
    ["own words 0", { ownWordsPerPlayer: 0 }, "ownWordsPerPlayer must be within 1..20"],
    ["own words 21", { ownWordsPerPlayer: 21 }, "ownWordsPerPlayer must be within 1..20"],
    ["min 0", { minDifficulty: 0 }, "difficulty must be within 1..3"],
    ["max 4", { maxDifficulty: 4 }, "difficulty must be within 1..3"],
    ["min above max", { minDifficulty: 3, maxDifficulty: 2 }, "minDifficulty > maxDifficulty"],
    // The first failing check wins.
    ["rounds before time", { rounds: [], turnSeconds: 0 }, "1..4 rounds, got 0"],
    ["time before name", { turnSeconds: 0, customRoundName: "x".repeat(30) }, "turnSeconds must be positive"],
    [
      "name before circles",
      { customRoundRule: "y".repeat(201), turnCircles: 12 },
      "the own round: name or rule too long",
    ],
    ["circles before words", { turnCircles: 12, wordCount: 0 }, "turnCircles must be within 0..10"],
    ["words before penalty", { wordCount: 0, skipPenalty: -1 }, "wordCount must be >= 1"],
    ["penalty before own words", { skipPenalty: -1, ownWordsPerPlayer: 0 }, "skipPenalty must be >= 0"],
    [
      "own words before difficulty",
      { ownWordsPerPlayer: 0, minDifficulty: 0 },
      "ownWordsPerPlayer must be within 1..20",
    ],
    ["range before order", { minDifficulty: 0, maxDifficulty: -1 }, "difficulty must be within 1..3"],
  ])("%s", (_, changes, message) => {
    // Built outside the `expect` calls on purpose of the contract: `copyWith` must accept bad
    // values without throwing, and only `validate` may refuse them.
    const rules = d.copyWith(changes);
    if (message === null) {
      expect(() => rules.validate()).not.toThrow();
    } else {
      expect(() => rules.validate()).toThrow(ArgumentError);
      // A plain string would match any part of the message. The anchored pattern demands the whole
      // text, and the escaping makes the dots of "1..4 rounds, got 0" match only dots.
      expect(() => rules.validate()).toThrow(
        new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`),
      );
    }
  });
});

describe("GameRules.copyWith", () => {
  it("replaces only what is given and never changes the original", () => {
    const copy = d.copyWith({ wordCount: 40, mode: "duo" });
    expect(copy.wordCount).toBe(40);
    expect(copy.mode).toBe("duo");
    expect(copy.turnSeconds).toBe(60);
    expect(d.wordCount).toBe(30);
    // The copy has to be frozen too, not just the defaults, because rules are passed around as
    // shared values.
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it("clearTurnSeconds wins over a given turn time", () => {
    // A missing `turnSeconds` in the changes means "keep the old one", so switching the timer off
    // needs its own flag, and that flag beats a number given with it.
    expect(d.copyWith({ turnSeconds: 90, clearTurnSeconds: true }).turnSeconds).toBeUndefined();
    // The flag acts on one copy only and is not remembered: the second copy sets 45 seconds again.
    expect(d.copyWith({ clearTurnSeconds: true }).copyWith({ turnSeconds: 45 }).turnSeconds).toBe(45);
  });

  it("custom-game defaults differ only in their rounds", () => {
    expect(GameRules.customGameDefaults.rounds).toEqual(["explain", "gestures"]);
    // Setting `rounds` to null on both sides takes the one permitted difference out, so any other
    // field that drifts apart fails here.
    expect({ ...GameRules.customGameDefaults.toJson(), rounds: null }).toEqual({
      ...d.toJson(),
      rounds: null,
    });
  });
});

describe("GameRules JSON", () => {
  it("writes the keys in their order, own round texts only when set", () => {
    // Comparing the key lists as arrays makes the order count, which comparing the objects would
    // not. The own round's name and rule must be absent here, since the defaults set neither.
    expect(Object.keys(d.toJson())).toEqual([
      "rounds",
      "turnSeconds",
      "wordCount",
      "skipPenalty",
      "carryOverTime",
      "returnSkipped",
      "turnCircles",
      "familyOnly",
      "minDifficulty",
      "maxDifficulty",
      "mode",
      "wordsSource",
      "ownWordsPerPlayer",
      "togetherScoring",
      "guesserPick",
      "micHints",
      "voiceCheck",
    ]);
    expect(d.toJson().turnSeconds).toBe(60);
    // No timer is written as an explicit null. An undefined value would vanish in
    // `JSON.stringify`, and the key with it.
    expect(d.copyWith({ clearTurnSeconds: true }).toJson().turnSeconds).toBeNull();
    const custom = d.copyWith({ customRoundName: "Mime", customRoundRule: "No hands" }).toJson();
    // When set, the own round's texts stand directly before the two speech flags instead of at the
    // end.
    expect(Object.keys(custom).slice(-4)).toEqual([
      "customRoundName",
      "customRoundRule",
      "micHints",
      "voiceCheck",
    ]);
  });

  it("reads back what it writes", () => {
    // The round list repeats "gestures" and the timer is off, so the trip through JSON also has to
    // keep repeats and turn null back into undefined.
    const rules = d.copyWith({
      rounds: ["gestures", "custom", "gestures"],
      clearTurnSeconds: true,
      skipPenalty: 2,
      returnSkipped: true,
      turnCircles: 0,
      mode: "together",
      wordsSource: "mixed",
      togetherScoring: "explainer",
      guesserPick: "afterTurn",
      customRoundName: "Hum",
      customRoundRule: "Hum the word",
      micHints: true,
      voiceCheck: true,
    });
    // Passing through real JSON text ensures that `fromJson` gets plain data, not the live object
    // that `toJson` returned.
    expect(GameRules.fromJson(JSON.parse(JSON.stringify(rules.toJson())))).toEqual(rules);
  });

  // Valid JSON that the rows below spread their patch over. A patch value of undefined overrides
  // the key, which is how the "missing" rows are made.
  const base = d.toJson();
  // These inputs must be read without an error. Bad circles fall back to 0 whether they are too
  // large, fractional or text, while difficulty passes through as given: 0 and 9 stay 0 and 9 and
  // are left for `validate` to refuse.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ["turnSeconds null is no timer", { turnSeconds: null }, { turnSeconds: undefined }],
    ["turnSeconds missing is no timer", { turnSeconds: undefined }, { turnSeconds: undefined }],
    ["returnSkipped only for true", { returnSkipped: "yes" }, { returnSkipped: false }],
    ["turnCircles 11 becomes 0", { turnCircles: 11 }, { turnCircles: 0 }],
    ["turnCircles 2.5 becomes 0", { turnCircles: 2.5 }, { turnCircles: 0 }],
    ['turnCircles "3" becomes 0', { turnCircles: "3" }, { turnCircles: 0 }],
    ["turnCircles missing becomes 0", { turnCircles: undefined }, { turnCircles: 0 }],
    ["mode missing is teams", { mode: undefined }, { mode: "teams" }],
    ["wordsSource null is deck", { wordsSource: null }, { wordsSource: "deck" }],
    ["ownWordsPerPlayer missing is 5", { ownWordsPerPlayer: undefined }, { ownWordsPerPlayer: 5 }],
    ["unknown togetherScoring is both", { togetherScoring: "nobody" }, { togetherScoring: "both" }],
    ["unknown guesserPick is afterWord", { guesserPick: 7 }, { guesserPick: "afterWord" }],
    [
      "speech flags only for true",
      { micHints: 1, voiceCheck: "true" },
      { micHints: false, voiceCheck: false },
    ],
    [
      "difficulty not range-checked",
      { minDifficulty: 0, maxDifficulty: 9 },
      { minDifficulty: 0, maxDifficulty: 9 },
    ],
    ["repeats kept in rounds", { rounds: ["explain", "explain"] }, { rounds: ["explain", "explain"] }],
    ["unknown keys ignored", { version: 2, extra: { a: 1 } }, {}],
  ])("tolerates: %s", (_, patch, expected) => {
    const rules = GameRules.fromJson({ ...base, ...patch });
    // Only the keys named in the row are compared, so the row with an empty expectation checks
    // just that reading does not throw.
    for (const [key, value] of Object.entries(expected)) expect(rules[key as keyof GameRules]).toEqual(value);
  });

  // The strict counterpart of the table above. An unknown `mode` or `wordsSource` fails, whereas
  // an unknown `togetherScoring` or `guesserPick` falls back; `turnSeconds` may be missing but not
  // be text or a fraction, and `wordCount` may not be missing at all.
  it.each<[string, unknown]>([
    ["not an object", "rules"],
    ["null", null],
    ["a list", []],
    ["rounds missing", { ...base, rounds: undefined }],
    ["rounds not a list", { ...base, rounds: "explain" }],
    ["unknown round", { ...base, rounds: ["explain", "dance"] }],
    ["round not a string", { ...base, rounds: [1] }],
    ["turnSeconds text", { ...base, turnSeconds: "60" }],
    ["turnSeconds fractional", { ...base, turnSeconds: 60.5 }],
    ["wordCount missing", { ...base, wordCount: undefined }],
    ["wordCount text", { ...base, wordCount: "30" }],
    ["skipPenalty null", { ...base, skipPenalty: null }],
    ["carryOverTime missing", { ...base, carryOverTime: undefined }],
    ["familyOnly text", { ...base, familyOnly: "true" }],
    ["minDifficulty missing", { ...base, minDifficulty: undefined }],
    ["maxDifficulty fractional", { ...base, maxDifficulty: 2.5 }],
    ["unknown mode", { ...base, mode: "party" }],
    ["mode not a string", { ...base, mode: 1 }],
    ["unknown wordsSource", { ...base, wordsSource: "web" }],
    ["ownWordsPerPlayer text", { ...base, ownWordsPerPlayer: "5" }],
    ["customRoundName number", { ...base, customRoundName: 5 }],
  ])("fails with a format error: %s", (_, json) => {
    expect(() => GameRules.fromJson(json)).toThrow(FormatError);
  });

  it("throws nothing but FormatError on garbage", () => {
    // NaN and infinity are of type number and so get past a bare type check. The object without a
    // prototype has no inherited methods, so calling one on it would raise a TypeError instead of
    // a FormatError.
    const garbage: unknown[] = [
      undefined,
      0,
      true,
      "{}",
      [1, 2],
      {},
      { rounds: null },
      { ...base, rounds: [null] },
      { ...base, wordCount: Number.NaN },
      { ...base, wordCount: Number.POSITIVE_INFINITY },
      { ...base, mode: { name: "teams" } },
      Object.create(null),
    ];
    // A value that is read without an error passes as well; the rule tested is the kind of error,
    // so that callers need to catch only one.
    for (const value of garbage) {
      try {
        GameRules.fromJson(value);
      } catch (error) {
        expect(error).toBeInstanceOf(FormatError);
      }
    }
  });
});

describe("rules queries", () => {
  // The two numbers are the own words at hand and the deck words still needed, with `wordCount` at
  // its default of 30. In mixed games 10 own words leave 30 - 10 = 20, and 40 own words give 0,
  // not -10. "deck" ignores own words and "own" never asks the deck.
  it.each<[string, GameRulesChanges, number, number]>([
    ["deck", { wordsSource: "deck" }, 40, 30],
    ["own", { wordsSource: "own" }, 10, 0],
    ["mixed, more own words than needed", { wordsSource: "mixed" }, 40, 0],
    ["mixed, some own words", { wordsSource: "mixed" }, 10, 20],
    ["mixed, no own words", { wordsSource: "mixed" }, 0, 30],
  ])("deckWordsNeeded: %s", (_, changes, own, expected) => {
    expect(d.copyWith(changes).deckWordsNeeded(own)).toBe(expected);
  });

  it("filterWordsByRules keeps allowed words in input order", () => {
    const words = [
      new GameWord("a", "a", 1, true),
      new GameWord("b", "b", 3, false),
      new GameWord("c", "c", 2, true),
      new GameWord("e", "e", 3, true),
    ];
    // The default rules drop only b, which is not a family word.
    expect(filterWordsByRules(words, d).map((w) => w.id)).toEqual(["a", "c", "e"]);
    // With the family limit off and a minimum of 2, b comes back and a, of difficulty 1, drops
    // out.
    expect(
      filterWordsByRules(words, d.copyWith({ familyOnly: false, minDifficulty: 2 })).map((w) => w.id),
    ).toEqual(["b", "c", "e"]);
  });
});

describe("rules and the room config", () => {
  // Fills in a complete room configuration, so that each test names only the fields it is about.
  const config = (patch: Partial<RoomConfig>): RoomConfig => ({ ...DEFAULT_ROOM_CONFIG, ...patch });

  it("reads the room config field by field", () => {
    const rules = GameRules.fromRoomConfig(
      config({
        rounds: ["gestures", "explain", "tango", "gestures"],
        turnSeconds: 45,
        wordCount: 50,
        mode: "solo",
        wordsSource: "own",
        togetherScoring: "explainer",
        turnCircles: 4,
        customRoundName: "Hum",
        micHints: true,
      }),
    );
    // The unknown "tango" is dropped, while the order and the repeated "gestures" stay.
    expect(rules.rounds).toEqual(["gestures", "explain", "gestures"]);
    expect(rules.turnSeconds).toBe(45);
    expect(rules.wordCount).toBe(50);
    expect(rules.mode).toBe("solo");
    expect(rules.wordsSource).toBe("own");
    expect(rules.togetherScoring).toBe("explainer");
    expect(rules.guesserPick).toBe("afterWord");
    expect(rules.turnCircles).toBe(4);
    expect(rules.customRoundName).toBe("Hum");
    expect(rules.micHints).toBe(true);
  });

  // The room stores "no timer" as a number: zero and anything below it become undefined, and 1 is
  // the smallest real turn time.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, 1],
  ])("turnSeconds %i in the room gives %s", (seconds, expected) => {
    expect(GameRules.fromRoomConfig(config({ turnSeconds: seconds })).turnSeconds).toBe(expected);
  });

  it("gives rules without rounds when none exists, which validation reports", () => {
    const rules = GameRules.fromRoomConfig(config({ rounds: ["tango"] }));
    // Conversion does not throw and puts no default round in place, so callers must run `validate`
    // before they use such rules.
    expect(rules.rounds).toEqual([]);
    expect(() => rules.validate()).toThrow("1..4 rounds, got 0");
  });

  // Both sides of the differences below start from the same converted room configuration, so a row
  // shows nothing but the effect of its own changes.
  const old = GameRules.fromRoomConfig(DEFAULT_ROOM_CONFIG);
  // The third column is the exact patch for the room. The guesser pick is left out of it, a timer
  // that is off is sent as 0, and a change to one difficulty bound sends both: raising the minimum
  // to 2 also sends the maximum of 3. The last row lists its changes in a different order from the
  // expected one, which shows that the sending order does not come from the caller.
  it.each<[string, GameRulesChanges, Record<string, unknown>]>([
    ["nothing", {}, {}],
    ["only the guesser pick", { guesserPick: "afterTurn" }, {}],
    ["timer off", { clearTurnSeconds: true }, { turnSeconds: 0 }],
    ["max difficulty", { maxDifficulty: 2 }, { minDifficulty: 1, maxDifficulty: 2 }],
    ["round order", { rounds: ["oneWord", "explain"] }, { rounds: ["oneWord", "explain"] }],
    [
      "everything, in sending order",
      {
        mode: "duo",
        togetherScoring: "explainer",
        voiceCheck: true,
        micHints: true,
        customRoundRule: "r",
        customRoundName: "n",
        ownWordsPerPlayer: 7,
        wordsSource: "mixed",
        minDifficulty: 2,
        familyOnly: false,
        turnCircles: 5,
        returnSkipped: true,
        carryOverTime: false,
        skipPenalty: 1,
        wordCount: 40,
        rounds: ["gestures"],
        turnSeconds: 90,
      },
      {
        turnSeconds: 90,
        rounds: ["gestures"],
        wordCount: 40,
        skipPenalty: 1,
        carryOverTime: false,
        returnSkipped: true,
        turnCircles: 5,
        familyOnly: false,
        minDifficulty: 2,
        maxDifficulty: 3,
        wordsSource: "mixed",
        ownWordsPerPlayer: 7,
        customRoundName: "n",
        customRoundRule: "r",
        micHints: true,
        voiceCheck: true,
        mode: "duo",
        togetherScoring: "explainer",
      },
    ],
  ])("diffForRoom: %s", (_, changes, expected) => {
    const diff = GameRules.diffForRoom(old, old.copyWith(changes));
    expect(diff).toEqual(expected);
    // `toEqual` ignores the order of keys and those that hold undefined, so the key lists are
    // compared separately.
    expect(Object.keys(diff)).toEqual(Object.keys(expected));
  });

  it("going from no timer back to 60 s sends the number", () => {
    const untimed = GameRules.fromRoomConfig(config({ turnSeconds: 0 }));
    // The new value is compared with the old rules, not with the defaults; otherwise 60, being the
    // default, would be left out and the room would stay untimed.
    expect(GameRules.diffForRoom(untimed, untimed.copyWith({ turnSeconds: 60 }))).toEqual({
      turnSeconds: 60,
    });
  });

  // The result follows a fixed order, explain, oneWord, gestures, whatever the input order, and
  // holds each kind once. "custom" and unknown names are dropped, and if nothing is left the
  // answer is a single "explain", never an empty list. This differs from reading a room
  // configuration, which keeps order and repeats.
  it.each([
    [
      ["gestures", "custom", "explain"],
      ["explain", "gestures"],
    ],
    [["custom"], ["explain"]],
    [[], ["explain"]],
    [["explain", "explain"], ["explain"]],
    [
      ["oneWord", "gestures", "explain", "dance"],
      ["explain", "oneWord", "gestures"],
    ],
  ])("roundKindsFromNames(%j) is %j", (names, expected) => {
    expect(roundKindsFromNames(names)).toEqual(expected);
  });
});
