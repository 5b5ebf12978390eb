/*
 * Checks the value types behind the settings: the snapshot's copy and comparison, the helpers for
 * blank text and the deck language, the theme choice and the font table. The cases work on plain
 * values, with no store and no rendered view. Parsers are fed unknown or missing text and must
 * answer with a fixed choice instead of throwing. Snapshots are frozen and copied from the shared
 * defaults, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../strings/app-strings";
import { AppSettings, defaultDeckLanguage, trimmedOrNull } from "./app-settings";
import {
  FONT_CHOICES,
  fontChoiceFamily,
  fontChoiceId,
  fontChoiceLabel,
  parseFontChoice,
} from "./font-choice";
import { parseThemeChoice, ThemeChoice } from "./theme-choice";

describe("AppSettings", () => {
  it("copyWith replaces fields and clears the two optional ones by flag", () => {
    const set = AppSettings.defaults.copyWith({ locale: "ru", deckLanguage: "de", sound: false });
    expect(set).toMatchObject({ locale: "ru", deckLanguage: "de", sound: false, vibration: true });
    const cleared = set.copyWith({ clearLocale: true, clearDeckLanguage: true });
    expect(cleared).toMatchObject({ locale: undefined, deckLanguage: undefined, sound: false });
    // `copyWith` skips undefined values, so passing one keeps "ru"; only the flag can clear the
    // field.
    expect(set.copyWith({ locale: undefined }).locale).toBe("ru");
  });

  it("equals compares all fields, the theme by id", () => {
    const a = AppSettings.defaults.copyWith({ theme: new ThemeChoice("dark") });
    // Both sides build their own `ThemeChoice`, so comparing the themes by reference would fail
    // here.
    expect(a.equals(AppSettings.defaults.copyWith({ theme: new ThemeChoice("dark") }))).toBe(true);
    expect(a.equals(a.copyWith({ font: "comic" }))).toBe(false);
    expect(a.equals(AppSettings.defaults)).toBe(false);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ["", undefined],
    [" \t ", undefined],
    [" ru ", "ru"],
  ])("trimmedOrNull(%j) → %j", (input, expected) => {
    expect(trimmedOrNull(input)).toBe(expected);
  });

  // The candidates are tried in order, settings first. With deck "fr" and interface "ru", "fr" is
  // not supported and "ru" is taken; with "fr" twice no candidate is left and "en" is the answer.
  it.each<[string | undefined, string, string]>([
    ["de", "ru", "de"],
    ["fr", "ru", "ru"],
    [undefined, "de", "de"],
    ["fr", "fr", "en"],
    [undefined, "uk", "en"],
  ])("defaultDeckLanguage: deck %s, interface %s → %s", (deck, ui, expected) => {
    expect(defaultDeckLanguage(AppSettings.defaults.copyWith({ deckLanguage: deck }), ui)).toBe(expected);
  });
});

describe("ThemeChoice", () => {
  it("is equal by id to another choice only", () => {
    expect(new ThemeChoice("paper").equals(new ThemeChoice("paper"))).toBe(true);
    // The bare id is no `ThemeChoice`, so equal text alone is not enough.
    expect(new ThemeChoice("paper").equals("paper")).toBe(false);
    expect(String(new ThemeChoice("dark-1"))).toBe("ThemeChoice(dark-1)");
  });

  it("gives its preset: none for system, paper for an unknown id", () => {
    expect(ThemeChoice.system.preset).toBeUndefined();
    expect(new ThemeChoice("dark-1").preset?.localizedName("en")).toBe("Graphite");
    expect(new ThemeChoice("gone").preset?.id).toBe("paper");
  });

  // Ids match by exact case: "System" is not read as "system" but falls back to paper.
  it.each<[string | undefined, string]>([
    ["system", "system"],
    ["new-arcade-3", "new-arcade-3"],
    ["System", "paper"],
    [undefined, "paper"],
  ])("parseThemeChoice(%j) → %s", (text, id) => {
    expect(parseThemeChoice(text).id).toBe(id);
  });
});

describe("FontChoice", () => {
  it("stores lower-case ids and names its families", () => {
    expect(FONT_CHOICES.map(fontChoiceId)).toEqual(["theme", "inter", "andika", "opendyslexic", "comic"]);
    expect(FONT_CHOICES.map(fontChoiceFamily)).toEqual([
      undefined,
      "Inter",
      "Andika",
      "OpenDyslexic",
      "ComicRelief",
    ]);
    // Each choice must survive being stored and read back, including `openDyslexic`, whose stored
    // id is all lower case.
    expect(FONT_CHOICES.map((choice) => parseFontChoice(fontChoiceId(choice)))).toEqual([...FONT_CHOICES]);
    // The choice's own name "openDyslexic" is not its stored id, and blanks are not trimmed, so
    // both fall back to `theme`.
    expect([parseFontChoice("openDyslexic"), parseFontChoice(undefined), parseFontChoice(" inter")]).toEqual([
      "theme",
      "theme",
      "theme",
    ]);
  });

  it.each([
    ["theme", "Как в теме", "Same as theme", "Wie im Design"],
    ["inter", "Простой (Inter)", "Simple (Inter)", "Einfach (Inter)"],
    ["andika", "Andika \u2014 для дислексии", "Andika \u2013 for dyslexia", "Andika \u2013 für Legasthenie"],
    [
      "openDyslexic",
      "OpenDyslexic \u2014 для дислексии",
      "OpenDyslexic \u2013 for dyslexia",
      "OpenDyslexic \u2013 für Legasthenie",
    ],
    [
      "comic",
      "Comic Relief \u2014 для дислексии",
      "Comic Relief \u2013 for dyslexia",
      "Comic Relief \u2013 für Legasthenie",
    ],
  ] as const)("labels %s with the dash of each language", (choice, ru, en, de) => {
    // The order of the string classes must match the columns of the table: Russian, English,
    // German.
    expect([AppStringsRu, AppStringsEn, AppStringsDe].map((s) => fontChoiceLabel(s, choice))).toEqual([
      ru,
      en,
      de,
    ]);
  });
});
