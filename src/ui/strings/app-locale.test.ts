/*
 * Pins how a locale string is reduced to a language code and how that code picks the interface
 * language, once from a single locale and once from a stored choice with the phone's locale behind
 * it.
 */
import { describe, expect, it } from "vitest";
import { canonicalLanguageCode, resolveAppLocale, serverLanguage } from "./app-locale";

describe("canonicalLanguageCode", () => {
  it.each([
    ["de-AT", "de"],
    ["de_CH", "de"],
    ["RU", "ru"],
    ["iw", "he"],
    ["iw-IL", "he"],
    ["in", "id"],
    ["mo", "ro"],
    ["zh-Hant-TW", "zh"],
  ])("%s → %s", (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });
});

describe("resolveAppLocale", () => {
  it.each<[string | undefined, string]>([
    ["ru-RU", "ru"],
    ["de-AT", "de"],
    ["de-CH", "de"],
    ["en-US", "en"],
    ["uk", "en"],
    ["pt", "en"],
    ["pt-BR", "en"],
    ["iw", "en"],
    [undefined, "en"],
  ])("%s → %s", (locale, expected) => {
    expect(resolveAppLocale(locale)).toBe(expected);
  });

  it("matches only the supported locales it is given", () => {
    // The fallback "en" comes back although the given list holds only "ru": the list limits the
    // matches, not the fallback.
    expect(resolveAppLocale("de", ["ru"])).toBe("en");
    expect(resolveAppLocale("ru", ["de", "ru"])).toBe("ru");
  });
});

describe("serverLanguage", () => {
  // A stored language wins even when the phone's is supported too, as "en" over "ru-RU" shows.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, "uk-UA", "en"],
    [undefined, "de-AT", "de"],
    [undefined, "ru", "ru"],
    [undefined, "pt-BR", "en"],
    [undefined, "iw", "en"],
    [undefined, undefined, "en"],
    ["ru", "de-DE", "ru"],
    ["ru", undefined, "ru"],
    ["en", "ru-RU", "en"],
    ["de", "uk", "de"],
  ])("stored %s, phone %s → %s", (stored, phone, expected) => {
    expect(serverLanguage(stored, phone)).toBe(expected);
  });
});
