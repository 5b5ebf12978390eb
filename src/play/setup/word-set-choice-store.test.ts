/*
 * Pins how the store writes the chosen ids under one preferences key and how it reads them back.
 * Saving is checked on the raw string as well as through a load. The reading cases put the raw
 * value straight into in-memory preferences, so they do not depend on saving.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../../platform/preferences";
import { WordSetChoiceStore } from "./word-set-choice-store";

describe("WordSetChoiceStore", () => {
  it("keeps the chosen ids in their order", async () => {
    const prefs = new MemoryPreferences();
    const store = new WordSetChoiceStore(prefs);
    await store.saveSelectedWordSets(new Set(["food", "basic", "hard"]));
    expect(prefs.getString("game.themes.v1")).toBe('["food","basic","hard"]');
    expect([...(await store.loadSelectedWordSets())]).toEqual(["food", "basic", "hard"]);
  });

  it.each<[string, string | boolean | undefined]>([
    ["absent", undefined],
    ["not JSON", "food,basic"],
    ["not a list", '{"a":1}'],
    ["an empty list", "[]"],
    ["no usable entries", '["", 3, null]'],
    ["a boolean", true],
  ])("reads %s as {basic}", async (_, stored) => {
    // Absence needs an object without the key; { key: undefined } would still contain it.
    const prefs = new MemoryPreferences(stored === undefined ? {} : { "game.themes.v1": stored });
    expect([...(await new WordSetChoiceStore(prefs).loadSelectedWordSets())]).toEqual(["basic"]);
  });

  it.each([
    ['["food", "", 7, "kids"]', ["food", "kids"]],
    ['["food", "", 3, "food"]', ["food"]],
  ])("drops bad entries and repeats of %s", async (stored, ids) => {
    // In the second row the filter drops "" and 3, then the Set folds the two "food" entries into
    // one.
    const prefs = new MemoryPreferences({ "game.themes.v1": stored });
    expect([...(await new WordSetChoiceStore(prefs).loadSelectedWordSets())]).toEqual(ids);
  });

  it("a failing write is swallowed", async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = new Error("quota");
    await expect(new WordSetChoiceStore(prefs).saveSelectedWordSets(["food"])).resolves.toBeUndefined();
  });
});
