/*
 * Checks the interface texts from the plural rules up to the finished strings objects. Fixed
 * examples pin the wording for chosen counts; after them a sweep gathers the text tables by file
 * pattern and compares them with what the strings objects return, so a new area file is covered
 * without being listed here. The sweep reads the shared objects that `addTexts` fills, so an
 * area's texts must have been added before its keys are read. The last blocks cover the
 * compile-time shape of a text and the lookup of strings by language or locale.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../core/errors";
import { APP_LANGUAGES } from "./app-locale";
import {
  type AppStrings,
  AppStringsDe,
  AppStringsEn,
  AppStringsRu,
  appStringsFor,
  loadAppStrings,
} from "./app-strings";
import { APP_TEXTS } from "./app-texts";
import { pluralCategory } from "./plural-rules";
import { text, texts } from "./translations";

/**
 * Written as an escape because in an expected string the character would look like an ordinary
 * space.
 */
const NBSP = "\u00A0";
/**
 * Keyed by language code so that the sweep below can index it with the entries of `APP_LANGUAGES`.
 */
const all = { ru: AppStringsRu, en: AppStringsEn, de: AppStringsDe };

describe("plural categories", () => {
  // The last digit decides, except that 11 to 14 are "many": 21 and 101 count like 1 and 22 like
  // 2, yet 11 and 12 do not. A fraction such as 1.5 falls to "other", which is why the Russian
  // texts carry a fourth form.
  it.each([
    [1, "one"],
    [21, "one"],
    [101, "one"],
    [2, "few"],
    [3, "few"],
    [4, "few"],
    [22, "few"],
    [0, "many"],
    [5, "many"],
    [11, "many"],
    [12, "many"],
    [14, "many"],
    [25, "many"],
    [1.5, "other"],
  ])("Russian %d is %s", (n, category) => {
    expect(pluralCategory("ru", n)).toBe(category);
  });

  it.each(["en", "de"])("%s: 1 is one, 0 and 2 are other", (language) => {
    // The results stand in the order of the inputs 0, 1, 2, so "one" is expected in the middle
    // only.
    expect([0, 1, 2].map((n) => pluralCategory(language, n))).toEqual(["other", "one", "other"]);
  });

  // The same boundary counts as above, now through a real text, which also proves that the number
  // itself is printed: "one" must give "21 игрок", not "1 игрок".
  it.each([
    [1, "1 игрок"],
    [21, "21 игрок"],
    [101, "101 игрок"],
    [2, "2 игрока"],
    [4, "4 игрока"],
    [22, "22 игрока"],
    [0, "0 игроков"],
    [11, "11 игроков"],
    [14, "14 игроков"],
    [25, "25 игроков"],
  ])("Russian playersCount(%d)", (n, expected) => {
    expect(AppStringsRu.playersCount(n)).toBe(expected);
  });

  it("English and German counts", () => {
    expect([0, 1, 2].map((n) => AppStringsEn.playersCount(n))).toEqual([
      "0 players",
      "1 player",
      "2 players",
    ]);
    // German is checked on `wordsCount` because "Spieler" is the same in singular and plural, so
    // `playersCount` could not show a wrong choice of form.
    expect([0, 1, 2].map((n) => AppStringsDe.wordsCount(n))).toEqual(["0 Wörter", "1 Wort", "2 Wörter"]);
  });
});

// The expected strings are written out in full instead of being built with `plural`, so a wrong
// form in the table cannot repeat itself in the expectation.
describe("plural texts", () => {
  // [method, call, Russian, English, German]
  it.each<[string, (s: AppStrings) => string, string, string, string]>([
    [
      "teamTooSmall 1",
      (s) => s.teamTooSmall(1, "Cats"),
      `«Cats»: 1${NBSP}игрок, нужно от${NBSP}2`,
      `“Cats”: only 1${NBSP}player, 2+ needed`,
      `„Cats“: nur 1${NBSP}Spieler, mind.${NBSP}2 nötig`,
    ],
    [
      "teamTooSmall 0",
      (s) => s.teamTooSmall(0, "A"),
      `«A»: 0${NBSP}игроков, нужно от${NBSP}2`,
      `“A”: only 0${NBSP}players, 2+ needed`,
      `„A“: nur 0${NBSP}Spieler, mind.${NBSP}2 nötig`,
    ],
    ["playersCount 3", (s) => s.playersCount(3), "3 игрока", "3 players", "3 Spieler"],
    [
      "skippedBackInHat 1",
      (s) => s.skippedBackInHat(1),
      "Ещё 1 слово пропущено: оно снова в шляпе, поэтому скрыто",
      "1 more word was skipped: it is back in the hat, so it stays hidden",
      "Noch 1 Wort übersprungen: Es ist wieder im Hut und bleibt verdeckt",
    ],
    [
      "skippedBackInHat 3",
      (s) => s.skippedBackInHat(3),
      "Ещё 3 слова пропущены: они снова в шляпе, поэтому скрыты",
      "3 more words were skipped: they are back in the hat, so they stay hidden",
      "Noch 3 Wörter übersprungen: Sie sind wieder im Hut und bleiben verdeckt",
    ],
    [
      "skippedBackInHat 5",
      (s) => s.skippedBackInHat(5),
      "Ещё 5 слов пропущено: они снова в шляпе, поэтому скрыты",
      "5 more words were skipped: they are back in the hat, so they stay hidden",
      "Noch 5 Wörter übersprungen: Sie sind wieder im Hut und bleiben verdeckt",
    ],
    [
      "notGuessedBackInHat 1",
      (s) => s.notGuessedBackInHat(1),
      "Ещё 1 слово не угадано: оно снова в шляпе, поэтому скрыто",
      "1 more word was not guessed: it is back in the hat, so it stays hidden",
      "Noch 1 Wort nicht erraten: Es ist wieder im Hut und bleibt verdeckt",
    ],
    [
      "notGuessedBackInHat 2",
      (s) => s.notGuessedBackInHat(2),
      "Ещё 2 слова не угаданы: они снова в шляпе, поэтому скрыты",
      "2 more words were not guessed: they are back in the hat, so they stay hidden",
      "Noch 2 Wörter nicht erraten: Sie sind wieder im Hut und bleiben verdeckt",
    ],
    [
      "notGuessedBackInHat 11",
      (s) => s.notGuessedBackInHat(11),
      "Ещё 11 слов не угадано: они снова в шляпе, поэтому скрыты",
      "11 more words were not guessed: they are back in the hat, so they stay hidden",
      "Noch 11 Wörter nicht erraten: Sie sind wieder im Hut und bleiben verdeckt",
    ],
    [
      "circlesPerRound 1",
      (s) => s.circlesPerRound(1),
      "По ходам: 1 круг на каждый раунд",
      "By turns: 1 circle per round",
      "Nach Zügen: 1 Zugkreis pro Runde",
    ],
    [
      "circlesPerRound 5",
      (s) => s.circlesPerRound(5),
      "По ходам: 5 кругов на каждый раунд",
      "By turns: 5 circles per round",
      "Nach Zügen: 5 Zugkreise pro Runde",
    ],
    [
      "wordsNeededMissing 5, 1",
      (s) => s.wordsNeededMissing(5, 1),
      "Нужно 5 слов, не хватает 1",
      "5 words needed, 1 missing",
      "5 Wörter nötig, es fehlt 1",
    ],
    [
      "wordsNeededMissing 1, 3",
      (s) => s.wordsNeededMissing(1, 3),
      "Нужно 1 слово, не хватает 3",
      "1 word needed, 3 missing",
      "1 Wort nötig, es fehlen 3",
    ],
    [
      "wordsNeededMissing 22, 2",
      (s) => s.wordsNeededMissing(22, 2),
      "Нужно 22 слова, не хватает 2",
      "22 words needed, 2 missing",
      "22 Wörter nötig, es fehlen 2",
    ],
    ["wordSetsCount 1", (s) => s.wordSetsCount(1), "1 набор слов", "1 word set", "1 Wortset"],
    ["wordSetsCount 12", (s) => s.wordSetsCount(12), "12 наборов слов", "12 word sets", "12 Wortsets"],
    ["wordSetsCount 3", (s) => s.wordSetsCount(3), "3 набора слов", "3 word sets", "3 Wortsets"],
    ["roundsCount 21", (s) => s.roundsCount(21), "21 раунд", "21 rounds", "21 Runden"],
    ["roundsCount 1", (s) => s.roundsCount(1), "1 раунд", "1 round", "1 Runde"],
    ["circlesCount 2", (s) => s.circlesCount(2), "2 круга", "2 circles", "2 Zugkreise"],
    ["circlesCount 1", (s) => s.circlesCount(1), "1 круг", "1 circle", "1 Zugkreis"],
    ["wordsCount 30", (s) => s.wordsCount(30), "30 слов", "30 words", "30 Wörter"],
    ["wordsCount 23", (s) => s.wordsCount(23), "23 слова", "23 words", "23 Wörter"],
    [
      "togetherPoints 1",
      (s) => s.togetherPoints(1),
      "Вдвоём: 1 очко",
      "Together: 1 point",
      "Zusammen: 1 Punkt",
    ],
    [
      "togetherPoints 7",
      (s) => s.togetherPoints(7),
      "Вдвоём: 7 очков",
      "Together: 7 points",
      "Zusammen: 7 Punkte",
    ],
    [
      "turnPoints 3",
      (s) => s.turnPoints("Ann", 3),
      "Ann: 3 очка за ход",
      "Ann: 3 points this turn",
      "Ann: 3 Punkte in diesem Zug",
    ],
    [
      "pairTurnPoints 1",
      (s) => s.pairTurnPoints("Ann", "Bob", 1),
      "Ann и Bob: 1 очко за ход",
      "Ann and Bob: 1 point this turn",
      "Ann und Bob: 1 Punkt in diesem Zug",
    ],
    ["secondsLeft 1", (s) => s.secondsLeft(1), "Осталась 1 секунда", "1 second left", "Noch 1 Sekunden"],
    ["secondsLeft 3", (s) => s.secondsLeft(3), "Осталось 3 секунды", "3 seconds left", "Noch 3 Sekunden"],
    ["secondsLeft 10", (s) => s.secondsLeft(10), "Осталось 10 секунд", "10 seconds left", "Noch 10 Sekunden"],
    ["defaultPlayerName 2", (s) => s.defaultPlayerName(2), "Игрок 2", "Player 2", "Spieler 2"],
  ])("%s", (_, call, ru, en, de) => {
    // Comparing one object with three keys reports the differences of all languages in a single
    // failure, where three separate assertions would stop at the first.
    expect({ ru: call(AppStringsRu), en: call(AppStringsEn), de: call(AppStringsDe) }).toEqual({
      ru,
      en,
      de,
    });
  });

  it("uses no-break spaces only where the texts have them", () => {
    // A sample of texts with ordinary spaces, joined so that one search covers them.
    // `teamTooSmall` is not among them because its no-break spaces belong to the text.
    const noBreaks = (s: AppStrings) =>
      [s.playersCount(2), s.roundsCount(2), s.secondsLeft(2), s.wordsNeededMissing(2, 2)].join("");
    for (const strings of Object.values(all)) expect(noBreaks(strings)).not.toContain(NBSP);
  });
});

// The first script's texts and those of every area file, in all their languages.
const AREA_FILES = import.meta.glob<Record<string, unknown>>("./*-texts.ts", { eager: true });
/**
 * Merges the exports whose names end in `_TEXTS` into one table by key; other exports of the
 * matched files are ignored. With `Object.assign` a later table silently replaces an equal key of
 * an earlier one, so the sweep alone would not notice a clash between areas; the uniqueness test
 * below does.
 */
const EVERY_TEXT: Record<string, Record<string, unknown>> = Object.assign(
  {},
  ...Object.values(AREA_FILES).flatMap((module) =>
    Object.entries(module)
      .filter(([name]) => name.endsWith("_TEXTS"))
      .map(([, texts]) => texts),
  ),
  APP_TEXTS,
);

describe("every text in every language", () => {
  // Passed to any text that is a function, whatever its parameters: surplus arguments are ignored,
  // and a text that wants a name may get the number, as `adBannerLabel` gives "Ad: 2". That is
  // enough here, since both sides of the comparison get the same arguments.
  const sampleArgs = [2, "A", 3];

  it("no two areas share a key", () => {
    // The `app-texts.ts` table is left out because it spreads `ADS_TEXTS` into itself: with it,
    // the keys from `ads-texts.ts` would be counted twice and reported as clashes.
    const keys = Object.entries(AREA_FILES)
      .filter(([path]) => path !== "./app-texts.ts")
      .flatMap(([, module]) =>
        Object.entries(module)
          .filter(([name]) => name.endsWith("_TEXTS"))
          .flatMap(([, texts]) => Object.keys(texts as object)),
      );
    // A set drops repeats, so the two sizes differ as soon as one key occurs in two areas.
    expect(keys.length).toBe(new Set(keys).size);
  });

  // One test per key, so a failure names the text.
  it.each(Object.keys(EVERY_TEXT))("%s", (key) => {
    const translations = EVERY_TEXT[key] as Record<string, unknown>;
    // Both sides are sorted because the order differs: the tables are written ru, en, de, while
    // `APP_LANGUAGES` is ru, de, en. The match is exact, so an extra language fails as well as a
    // lacking one.
    expect(Object.keys(translations).sort()).toEqual([...APP_LANGUAGES].sort());
    const kinds = new Set<string>();
    const show = (value: unknown) =>
      typeof value === "function" ? (value as (...args: unknown[]) => unknown)(...sampleArgs) : value;
    for (const language of APP_LANGUAGES) {
      // In test mode the strings object is a proxy that throws a `StateError` for a key nobody has
      // added, so an area that was not loaded stops here with the key's name instead of yielding
      // undefined.
      const value = (all[language] as Record<string, unknown>)[key];
      kinds.add(typeof value);
      const shown = show(value);
      // Compares the shown results with the table's own form for this language, which catches a
      // form that was added under another language whenever the wordings differ.
      expect(shown).toBe(show(translations[language]));
      expect(typeof shown).toBe("string");
      // Trimming makes a text of nothing but spaces, no-break spaces included, count as empty.
      expect((shown as string).trim()).not.toBe("");
    }
    // A text is plain in all three languages or a method in all three.
    expect(kinds.size).toBe(1);
  });
});

describe("the text table's types", () => {
  it("refuses a text that lacks a language or takes other arguments", () => {
    // @ts-expect-error the German form is missing
    const partial = text({ ru: "а", en: "a" });
    const mismatched = texts<(n: number) => string>({
      ru: (n) => `${n}`,
      // @ts-expect-error every language takes the same arguments
      en: (n: string) => n,
      de: (n) => `${n}`,
    });
    // Only confirms that both calls returned at run time; the values are not inspected.
    expect([partial, mismatched]).toHaveLength(2);
  });
});

describe("strings objects", () => {
  it.each(APP_LANGUAGES)("%s carries its language", (language) => {
    const strings = appStringsFor(language);
    // `localeName` must stay equal to `language`; both are set together when the strings object is
    // built.
    expect(strings.language).toBe(language);
    expect(strings.localeName).toBe(language);
  });

  it.each([
    ["de-AT", AppStringsDe],
    ["ru", AppStringsRu],
    ["en_GB", AppStringsEn],
  ])("loadAppStrings(%s)", (locale, expected) => {
    // `toBe` compares identity: a locale leads to the one shared object of its language, not to a
    // copy. That matters because texts added later go into that shared object.
    expect(loadAppStrings(locale)).toBe(expected);
  });

  it("loadAppStrings refuses other languages", () => {
    expect(() => loadAppStrings("fr")).toThrow(ArgumentError);
    // The closing `\S` requires some explanation after the first sentence without fixing its
    // wording.
    expect(() => loadAppStrings("fr")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. \S/,
    );
  });
});
