/*
 * Checks the rule texts in Russian, English and German as a player reads them. The language
 * objects go through the shared helpers for titles, rules and word sources, then through the
 * one-line summary, and the results are compared with finished strings. The summary cases start
 * from two fixed sets of rules, and single rows change them with copyWith. The texts belong to an
 * area outside the first script, so they must be loaded before a test reads them.
 */
import { describe, expect, it } from "vitest";
import { ROUND_KINDS, WORDS_SOURCES } from "../../core/game-enums";
import { GameRules } from "../../core/rules/game-rules";
import {
  roundKindRuleText,
  roundKindTitle,
  rulesSummaryLine,
  wordsSourceLabel,
} from "../../core/rules/rules-texts";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "./app-strings";

/**
 * The expected arrays below list their results in this order: Russian, English, German.
 */
const all = [AppStringsRu, AppStringsEn, AppStringsDe];

describe("round texts", () => {
  it("give every kind a title and a rule in each language", () => {
    for (const strings of all) {
      const titles = ROUND_KINDS.map((kind) => roundKindTitle(strings, kind));
      // Two kinds that shared a title in one language would make the set smaller than the list of
      // kinds.
      expect(new Set(titles).size).toBe(ROUND_KINDS.length);
      for (const kind of ROUND_KINDS) expect(roundKindRuleText(strings, kind)).toMatch(/\.$/);
    }
    expect(all.map((s) => roundKindTitle(s, "gestures"))).toEqual(["Жестами", "Gestures", "Pantomime"]);
    expect(roundKindRuleText(AppStringsEn, "oneWord")).toBe("You may say only one word.");
  });

  it.each([
    ["  Humming  ", "Humming"],
    ["   ", "Own round"],
    ["", "Own round"],
  ])("the own round titled %j reads %j", (name, title) => {
    // The name is trimmed before it is judged, so three spaces count as no name and fall back to
    // the standard title.
    expect(roundKindTitle(AppStringsEn, "custom", name)).toBe(title);
  });

  it("takes the own rule only for the own round", () => {
    // An own rule is trimmed but otherwise kept as typed: no full stop is added, unlike the
    // built-in rules, which end with one.
    expect(roundKindRuleText(AppStringsDe, "custom", " Nur summen ")).toBe("Nur summen");
    expect(roundKindRuleText(AppStringsRu, "custom")).toBe(
      "Правило этого раунда придумываете вы — договоритесь до начала.",
    );
    expect(roundKindTitle(AppStringsEn, "explain", "Ignored")).toBe("With words");
  });

  it("labels the word sources", () => {
    // Rows follow the languages and columns follow WORDS_SOURCES, so reordering that list breaks
    // this expectation too.
    expect(all.map((s) => WORDS_SOURCES.map((source) => wordsSourceLabel(s, source)))).toEqual([
      ["Колода", "Свои", "Свои + колода"],
      ["Deck", "Own", "Own + deck"],
      ["Kartensatz", "Eigene", "Eigene + Satz"],
    ]);
  });
});

describe("rulesSummaryLine", () => {
  // No word source is set here, so the rows that begin with "Deck" also rely on the default
  // source.
  const teams = GameRules.defaults.copyWith({
    mode: "teams",
    rounds: ["explain", "gestures"],
    turnSeconds: 60,
    wordCount: 30,
    turnCircles: 3,
    skipPenalty: 0,
  });
  // Clearing the turn seconds gives "no timer", and 0 circles drops that piece from the line
  // instead of printing a zero.
  const together = GameRules.defaults.copyWith({
    mode: "together",
    togetherScoring: "explainer",
    rounds: ["explain"],
    clearTurnSeconds: true,
    turnCircles: 0,
    skipPenalty: 1,
  });

  it.each([
    [
      "English, with words",
      AppStringsEn,
      teams,
      true,
      "Deck · 2 rounds · 60 s · 30 words · 3 circles · no penalty",
    ],
    ["English, without words", AppStringsEn, teams, false, "2 rounds · 60 s · 3 circles · no penalty"],
    [
      "Russian, with words",
      AppStringsRu,
      teams,
      true,
      "Колода · 2 раунда · 60 с · 30 слов · 3 круга · без штрафа",
    ],
    [
      "German, with words",
      AppStringsDe,
      teams,
      true,
      "Kartensatz · 2 Runden · 60 s · 30 Wörter · 3 Zugkreise · keine Strafe",
    ],
    [
      "Russian, together",
      AppStringsRu,
      together,
      false,
      "очко объясняющему · 1 раунд · без таймера · штраф \u22121",
    ],
    [
      "English, together",
      AppStringsEn,
      together,
      false,
      "point for the explainer · 1 round · no timer · penalty \u22121",
    ],
    [
      "German, together",
      AppStringsDe,
      together,
      false,
      "Punkt für den Erklärer · 1 Runde · ohne Timer · Strafe \u22121",
    ],
    [
      "English, together for both",
      AppStringsEn,
      together.copyWith({ togetherScoring: "both", turnSeconds: 45 }),
      false,
      "points for both · 1 round · 45 s · penalty \u22121",
    ],
    [
      "English, own words",
      AppStringsEn,
      teams.copyWith({ wordsSource: "own" }),
      true,
      "Own · 2 rounds · 60 s · 3 circles · no penalty",
    ],
    [
      "English, mixed words",
      AppStringsEn,
      teams.copyWith({ wordsSource: "mixed", wordCount: 1, turnCircles: 1 }),
      true,
      "Own + deck · 2 rounds · 60 s · 1 word · 1 circle · no penalty",
    ],
  ])("%s", (_, strings, rules, showWords, line) => {
    expect(rulesSummaryLine(strings, rules, showWords)).toBe(line);
  });

  it.each([
    [2, "2 раунда"],
    [5, "5 раундов"],
    [21, "21 раунд"],
  ])("counts %d Russian rounds as %s", (count, text) => {
    // The line starts with the round count here because the words are hidden, so the first piece
    // is enough. 21 takes the singular "раунд" since Russian goes by the last digit, 11 excepted.
    const rounds = Array.from({ length: count }, () => "explain" as const);
    // More rounds than a game may have: the line only counts them.
    expect(
      rulesSummaryLine(AppStringsRu, GameRules.defaults.copyWith({ rounds }), false).split(" · ")[0],
    ).toBe(text);
  });
});
