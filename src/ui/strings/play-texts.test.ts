/*
 * Checks the finished wording of the play screens by comparing whole strings in Russian, English
 * and German. One group covers texts with special characters such as the minus sign, the no-break
 * space, dashes, quotes and the arrow; the other covers counted nouns in their plural forms. Table
 * rows name a language, which picks the strings object to call, so adding a case mostly means
 * adding a row. Any change of wording or punctuation in a listed text must be repeated here.
 */
import { describe, expect, it } from "vitest";
import { type AppStrings, AppStringsDe, AppStringsEn, AppStringsRu } from "./app-strings";

/**
 * Written as escapes because both characters look like an ordinary space and hyphen in an editor,
 * and a mix-up would be hard to spot in a failing comparison.
 */
const NBSP = "\u00A0";
const MINUS = "\u2212";

/**
 * The const assertion here and on the tables keeps language codes as literal types, so a row with
 * an unknown code does not compile.
 */
const BY = { ru: AppStringsRu, en: AppStringsEn, de: AppStringsDe } as const;

describe("texts of the play screens with special characters", () => {
  // Rows carry a function instead of a key because the texts differ in their arguments and some
  // are plain strings. The row index in the title tells apart cases of the same language. The
  // Russian round label is built from an escape, since the Cyrillic letter looks just like a Latin
  // P.
  it.each([
    [
      "en",
      (s: AppStrings) => s.statsPenaltiesBoth(5, 3, 2),
      `Penalties${NBSP}${MINUS}5: skips${NBSP}${MINUS}3, violations${NBSP}${MINUS}2`,
    ],
    [
      "ru",
      (s: AppStrings) => s.statsPenaltiesBoth(5, 3, 2),
      `Штрафы${NBSP}${MINUS}5: пропуски${NBSP}${MINUS}3, нарушения${NBSP}${MINUS}2`,
    ],
    [
      "de",
      (s: AppStrings) => s.statsPenaltiesBoth(5, 3, 2),
      `Abzüge${NBSP}${MINUS}5: Überspringen${NBSP}${MINUS}3, Regelverstöße${NBSP}${MINUS}2`,
    ],
    ["en", (s: AppStrings) => s.statsPenaltiesViolations(2), `Penalties: violations${NBSP}${MINUS}2`],
    ["de", (s: AppStrings) => s.statsPenaltiesSkips(3), `Abzüge: Überspringen${NBSP}${MINUS}3`],
    ["ru", (s: AppStrings) => s.statsPenaltiesSkips(3), `Штрафы: пропуски${NBSP}${MINUS}3`],
    ["en", (s: AppStrings) => s.pastTurnsPair("Ann", "Bob"), "Ann \u2192 Bob"],
    ["en", (s: AppStrings) => s.pastTurnsTagViolation, `violation ${MINUS}1`],
    ["ru", (s: AppStrings) => s.pastTurnsTagViolation, `нарушение ${MINUS}1`],
    ["ru", (s: AppStrings) => s.finalRoundScore(0, 4), "\u0420" + "1: 4"],
    ["de", (s: AppStrings) => s.finalRoundScore(2, -1), "R3: -1"],
    ["en", (s: AppStrings) => s.hatWhoExplainsGuesses("Ann", "Bob"), "Ann explains \u2013 Bob guesses"],
    ["ru", (s: AppStrings) => s.hatWhoExplainsGuesses("Ann", "Bob"), "Ann объясняет \u2014 Bob отгадывает"],
    ["de", (s: AppStrings) => s.hatWhoExplainsGuesses("Ann", "Bob"), "Ann erklärt \u2013 Bob rät"],
    [
      "en",
      (s: AppStrings) => s.hatTogetherMarkAfterTurn,
      'Everybody guesses. During the turn just tap "Guessed"; you mark who guessed after the turn.',
    ],
    [
      "de",
      (s: AppStrings) => s.hatSkippedSheetNote,
      "Doch noch erraten? Tippe auf \u201EErraten\u201C: das Wort zählt und verlässt den Hut; eine Strafe fürs Überspringen entfällt.",
    ],
  ] as const)("%s #%#", (language, text, expected) => {
    expect(text(BY[language])).toBe(expected);
  });
});

describe("count texts of the play screens in every plural form", () => {
  // Russian needs three forms: 1 takes "очко", 3 takes "очка", 5 takes "очков". 21 goes back to
  // the form of 1, which a simple "more than one" check would miss. The row with -1 pins the
  // singular for a negative score in English.
  it.each([
    ["en", 1, "Ann: 1 point this turn"],
    ["en", 2, "Ann: 2 points this turn"],
    ["de", 1, "Ann: 1 Punkt in diesem Zug"],
    ["de", 5, "Ann: 5 Punkte in diesem Zug"],
    ["ru", 1, "Ann: 1 очко за ход"],
    ["ru", 3, "Ann: 3 очка за ход"],
    ["ru", 5, "Ann: 5 очков за ход"],
    ["ru", 21, "Ann: 21 очко за ход"],
    ["en", -1, "Ann: -1 point this turn"],
  ] as const)("turn points in %s for %i", (language, n, expected) => {
    expect(BY[language].turnPoints("Ann", n)).toBe(expected);
  });

  it.each([
    ["en", 5, "Together: 5 points"],
    ["de", 1, "Zusammen: 1 Punkt"],
    ["ru", 5, "Вдвоём: 5 очков"],
    ["ru", 2, "Вдвоём: 2 очка"],
    ["ru", 1, "Вдвоём: 1 очко"],
  ] as const)("duo headline in %s for %i", (language, n, expected) => {
    expect(BY[language].togetherPoints(n)).toBe(expected);
  });

  // The noun for a circle has its own Russian forms, "круга" for 2 and "кругов" for 5.
  it.each([
    ["en", 1, "By turns: 1 circle per round"],
    ["en", 3, "By turns: 3 circles per round"],
    ["de", 1, "Nach Zügen: 1 Zugkreis pro Runde"],
    ["ru", 2, "По ходам: 2 круга на каждый раунд"],
    ["ru", 5, "По ходам: 5 кругов на каждый раунд"],
  ] as const)("turn circles in %s for %i", (language, n, expected) => {
    expect(BY[language].circlesPerRound(n)).toBe(expected);
  });

  // More than the noun changes here: English switches "it is" to "they are", and Russian uses
  // "пропущены" for 2 but "пропущено" for 5.
  it.each([
    ["en", 1, "1 more word was skipped: it is back in the hat, so it stays hidden"],
    ["en", 2, "2 more words were skipped: they are back in the hat, so they stay hidden"],
    ["ru", 2, "Ещё 2 слова пропущены: они снова в шляпе, поэтому скрыты"],
    ["ru", 5, "Ещё 5 слов пропущено: они снова в шляпе, поэтому скрыты"],
    ["de", 1, "Noch 1 Wort übersprungen: Es ist wieder im Hut und bleibt verdeckt"],
  ] as const)("hidden words of a past turn in %s for %i", (language, n, expected) => {
    expect(BY[language].skippedBackInHat(n)).toBe(expected);
  });

  it("names the pair of a solo or duo turn in each language", () => {
    expect(AppStringsEn.pairTurnPoints("Ann", "Bob", 1)).toBe("Ann and Bob: 1 point this turn");
    expect(AppStringsRu.pairTurnPoints("Ann", "Bob", 2)).toBe("Ann и Bob: 2 очка за ход");
    expect(AppStringsDe.pairTurnPoints("Ann", "Bob", 2)).toBe("Ann und Bob: 2 Punkte in diesem Zug");
  });
});
