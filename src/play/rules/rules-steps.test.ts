/*
 * Checks the arithmetic and list logic behind the rules panel directly, with no rendering. The
 * step tables give a start value, a direction and the expected result, including starts that lie
 * off the step grid or outside the bounds. The round tests feed the toggled list back into the
 * rules before numbering it, as a panel's owner would. The reset tests run one edited rule set
 * through different combinations of the two panel flags.
 */
import { describe, expect, it } from "vitest";
import { GameRules } from "../../core/rules/game-rules";
import {
  defaultRulesFor,
  roundSwitchNumber,
  sameRules,
  stepTurnSeconds,
  stepWordCount,
  toggledRounds,
  turnSecondsBounds,
} from "./rules-steps";

describe("turn time steps", () => {
  // Above a minute a step down may not jump past it: 70 - 15 is 55, which is held at 60. At the
  // top, 175 + 15 is 190 and is cut to 180.
  it.each([
    [55, 1, 60],
    [60, 1, 75],
    [75, 1, 90],
    [175, 1, 180],
    [180, 1, 180],
    [10, 1, 15],
    [75, -1, 60],
    [70, -1, 60],
    [65, -1, 60],
    [60, -1, 55],
    [90, -1, 75],
    [15, -1, 10],
    [10, -1, 10],
  ] as const)("on one phone %i %+i gives %i", (from, direction, to) => {
    expect(stepTurnSeconds(from, direction, false)).toBe(to);
  });

  it("runs 10, 15, …, 60, 75, …, 180 upwards on one phone", () => {
    // The loop ends only if every step up from below 180 increases the value; a step that stood
    // still would hang the test.
    const values = [10];
    while (values.at(-1)! < 180) values.push(stepTurnSeconds(values.at(-1)!, 1, false));
    expect(values).toEqual([
      10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 75, 90, 105, 120, 135, 150, 165, 180,
    ]);
  });

  // Rooms have no coarser step above a minute, so 60 goes to 65 and not 75. From 150 a step down
  // gives 145, which is cut to 120.
  it.each([
    [118, 1, 120],
    [120, 1, 120],
    [60, 1, 65],
    [60, -1, 55],
    [25, -1, 20],
    [20, -1, 20],
    // A room value below the bounds is raised by "More time" and never by "Less time".
    [15, 1, 20],
    [150, -1, 120],
  ] as const)("in a room %i %+i gives %i", (from, direction, to) => {
    expect(stepTurnSeconds(from, direction, true)).toBe(to);
  });

  it("keeps a room within 20..120 and one phone within 10..180", () => {
    expect(turnSecondsBounds(true)).toEqual({ min: 20, max: 120 });
    expect(turnSecondsBounds(false)).toEqual({ min: 10, max: 180 });
  });
});

describe("words in the hat steps", () => {
  // Values off the grid go to the next multiple, not a full step on: 12 goes to 15, and 101 goes
  // down to 100. At 100 the direction picks the step: 125 upwards, 95 downwards.
  it.each([
    [9, 1, 10],
    [10, 1, 15],
    [12, 1, 15],
    [99, 1, 100],
    [100, 1, 125],
    [290, 1, 300],
    [300, 1, 300],
    [15, -1, 10],
    [11, -1, 10],
    [10, -1, 9],
    [100, -1, 95],
    [101, -1, 100],
    [125, -1, 100],
    [4, -1, 4],
  ] as const)("on one phone %i %+i gives %i", (from, direction, to) => {
    expect(stepWordCount(from, direction, false)).toBe(to);
  });

  it("stops at 10 in a room", () => {
    expect(stepWordCount(11, -1, true)).toBe(10);
    expect(stepWordCount(10, -1, true)).toBe(10);
  });
});

describe("round switches", () => {
  const onlyGestures = GameRules.defaults.copyWith({ rounds: ["gestures"] });

  it("numbers a round by its place among those on, a round that is off by its place in the list", () => {
    const rules = onlyGestures.copyWith({ rounds: toggledRounds(onlyGestures, "oneWord", true) });
    expect(rules.rounds).toEqual(["oneWord", "gestures"]);
    // "explain" is off and shows its list place, 1; "oneWord" and "gestures" are on and count as 1
    // and 2.
    expect([0, 1, 2].map((i) => roundSwitchNumber(rules, i))).toEqual([1, 1, 2]);
  });

  it("drops other kinds and keeps the standard order", () => {
    // "gestures" stands first here and last in the result, because the order comes from the
    // standard list and not from the rules.
    const rules = GameRules.defaults.copyWith({ rounds: ["gestures", "custom", "explain"] });
    expect(toggledRounds(rules, "oneWord", true)).toEqual(["explain", "oneWord", "gestures"]);
  });
});

describe("default rules of the panel", () => {
  // Time, word source and hints differ from the defaults, so a field that is wrongly kept or
  // wrongly reset shows up.
  const edited = GameRules.customGameDefaults.copyWith({
    mode: "duo",
    rounds: ["custom", "gestures"],
    customRoundName: "Mime",
    customRoundRule: "Hum it",
    turnSeconds: 90,
    wordsSource: "own",
    wordCount: 40,
    micHints: true,
  });

  it("keeps the mode and resets the rest", () => {
    const reset = defaultRulesFor(edited, true, true);
    // The two rule sets are separate objects, so they are compared by their JSON form.
    expect(sameRules(reset, GameRules.defaults.copyWith({ mode: "duo" }))).toBe(true);
  });

  it("keeps the rounds and the own round when the rounds are edited elsewhere", () => {
    const reset = defaultRulesFor(edited, false, true);
    expect(reset.rounds).toEqual(["custom", "gestures"]);
    expect([reset.customRoundName, reset.customRoundRule]).toEqual(["Mime", "Hum it"]);
    expect([reset.turnSeconds, reset.wordsSource, reset.micHints]).toEqual([60, "deck", false]);
  });

  it("keeps the word settings when the words panel is not shown", () => {
    const reset = defaultRulesFor(edited, true, false);
    expect([reset.wordsSource, reset.wordCount, reset.rounds]).toEqual(["own", 40, ["explain"]]);
  });
});
