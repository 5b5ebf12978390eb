/*
 * Checks what a new room is created with: the config's exact JSON, the stored call choice and the
 * first word sets. The theme cases run against a small in-memory index through fake sources, so
 * filtering by language, the fallback and loading failures pass through the real selection code.
 */
import { describe, expect, it } from "vitest";
import type { WordSetEntry } from "../../core/words/word-deck";
import { MemoryPreferences } from "../../platform/preferences";
import {
  buildCreateConfig,
  CALL_IN_GAME_KEY,
  initialThemesFor,
  readCallInGamePreference,
  selectInitialThemes,
} from "./room-creation-config";

const set = (language: string, theme: string): WordSetEntry => ({
  id: `${language}-${theme}`,
  language,
  theme,
  file: `${language}/${theme}.json`,
});

/**
 * The order counts: kept themes come out in this order, and the first set of a language is the
 * fallback when it has no "basic".
 */
const INDEX = [
  set("ru", "basic"),
  set("ru", "food"),
  set("ru", "animals"),
  set("de", "food"),
  set("de", "kids"),
];
/**
 * With `fail` the index load rejects while the remembered choice still loads, which exercises the
 * catch in initialThemesFor.
 */
const sources = (remembered: string[], fail = false) => ({
  loadLanguageSets: async (language: string) => {
    if (fail) throw new Error("no index");
    return INDEX.filter((s) => s.language === language);
  },
  loadRemembered: async () => remembered,
});

describe("buildCreateConfig", () => {
  it("writes its keys in order, the call only when switched off and the themes only when known", () => {
    // Compared as a string because object equality would ignore the key order.
    expect(JSON.stringify(buildCreateConfig("ru", ["basic", "food"], false))).toBe(
      '{"language":"ru","sharedDevices":true,"turnCircles":3,"call":false,"themes":["basic","food"]}',
    );
    expect(JSON.stringify(buildCreateConfig("de", undefined, true))).toBe(
      '{"language":"de","sharedDevices":true,"turnCircles":3}',
    );
  });
});

describe("readCallInGamePreference", () => {
  it.each([
    ["absent", undefined, true],
    ["switched off", false, false],
    ["switched on", true, true],
  ])("%s reads %s", async (_name, stored, expected) => {
    const preferences = new MemoryPreferences();
    // The absent case must leave the key unwritten, since a stored false is the one value that
    // switches the call off.
    if (stored !== undefined) await preferences.setBool(CALL_IN_GAME_KEY, stored);
    expect(readCallInGamePreference(preferences)).toBe(expected);
  });

  it("reads on when the store is of another kind or fails", async () => {
    const preferences = new MemoryPreferences();
    // The text "false" is not the boolean false, so the call stays on.
    await preferences.setString(CALL_IN_GAME_KEY, "false");
    expect(readCallInGamePreference(preferences)).toBe(true);
    const broken = {
      getBool: () => {
        throw new Error("blocked");
      },
    } as unknown as MemoryPreferences;
    expect(readCallInGamePreference(broken)).toBe(true);
  });
});

describe("the first themes of a new room", () => {
  // In the first row the remembered order is animals, basic, but the index order wins. In the
  // third, German has neither the remembered "animals" nor "basic", so its first set, "food", is
  // taken.
  it.each([
    ["remembered sets of the language, in index order", "ru", ["animals", "basic"], ["basic", "animals"]],
    ["remembered sets of another language, where basic exists", "ru", ["kids"], ["basic"]],
    ["remembered sets of another language, without basic", "de", ["animals"], ["food"]],
    ["a mix keeps only the language's own", "de", ["basic", "kids"], ["kids"]],
  ])("%s", async (_name, language, remembered, expected) => {
    expect(await initialThemesFor(sources(remembered), language)).toEqual(expected);
  });

  it.each([
    ["a language without word sets", sources(["basic"]), "en"],
    ["an index that cannot be loaded", sources(["basic"], true), "ru"],
    ["no app services", undefined, "ru"],
  ])("none for %s", async (_name, from, language) => {
    expect(await initialThemesFor(from, language)).toBeUndefined();
  });

  it("takes basic for a language without sets", () => {
    // Calls the selection directly, because initialThemesFor returns undefined for an empty set
    // list before reaching it.
    expect(selectInitialThemes([], ["food"])).toEqual(["basic"]);
  });
});
