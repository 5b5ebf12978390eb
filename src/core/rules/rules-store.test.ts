/*
 * Checks how hat game rules survive storage: the text format, the refusal of broken texts, the
 * move from older keys, and saving. Most store tests seed an in-memory preferences object with raw
 * keys, run a load, then look at both the rules returned and the keys left behind. Broken or older
 * texts are made by editing the JSON of valid rules, so a row differs from a good text in just the
 * keys it names.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../platform/debug-log-capture";
import { MemoryPreferences } from "../../platform/preferences";
import { GameRules, type GameRulesChanges } from "./game-rules";
import { parseStoredRules, RulesStore, toStoredJson } from "./rules-store";

/**
 * Tests use `toBe` with this object to prove that the store returned the shared defaults, not an
 * equal copy.
 */
const d = GameRules.defaults;

/** The stored text of rules, with some keys of its JSON replaced (undefined drops a key). */
function storedText(changes: GameRulesChanges = {}, json: Record<string, unknown> = {}): string {
  // `changes` go through `copyWith` and stay well typed; `json` is laid over the finished map, so
  // it can hold what the types forbid, such as `turnSeconds` "60". Without it the text carries
  // version 2 and the "micHints" key.
  const map: Record<string, unknown> = JSON.parse(toStoredJson(d.copyWith(changes)));
  for (const [key, value] of Object.entries(json)) {
    if (value === undefined) delete map[key];
    else map[key] = value;
  }
  return JSON.stringify(map);
}

function normalStore(initial: Record<string, string | boolean | readonly string[]> = {}) {
  const preferences = new MemoryPreferences(initial);
  // The spies still call the real methods, so writes take effect while being counted. They are set
  // after the seeding, which therefore does not count.
  const writes = [vi.spyOn(preferences, "setString"), vi.spyOn(preferences, "remove")];
  return {
    preferences,
    store: RulesStore.normal(() => preferences),
    // Sums the calls at the moment it is asked, so call it after the load. Attempts that fail
    // count too.
    writeCount: () => writes.reduce((sum, spy) => sum + spy.mock.calls.length, 0),
  };
}

/**
 * Reads through the parser, so a text that was written but is not valid shows up as undefined.
 */
const storedRules = (preferences: MemoryPreferences, key = "game.rules.v1") =>
  parseStoredRules(preferences.getString(key));

describe("stored format", () => {
  it("is the rules' JSON with version 2 at the end, and reads back equal", async () => {
    // 0 circles is the telling value here: if the version were lost, reading would turn it into 3.
    const rules = d.copyWith({ rounds: ["explain", "custom"], customRoundName: "Hum", turnCircles: 0 });
    const text = toStoredJson(rules);
    // String keys such as these keep their insertion order, so the last one was appended last.
    expect(Object.keys(JSON.parse(text)).at(-1)).toBe("version");
    expect(JSON.parse(text).version).toBe(2);

    const { preferences, store } = normalStore();
    await store.save(rules);
    expect(preferences.getString("game.rules.v1")).toBe(text);
    // Loading builds a new object, so the JSON forms are compared instead of identities.
    expect((await store.load()).toJson()).toEqual(rules.toJson());
  });
});

describe("parseStoredRules", () => {
  // 0 becomes 3 unless the version is exactly the number 2, so the string "2" counts as old. Any
  // other count, like 5, is kept whatever the version.
  it.each<[string, string | undefined, number | undefined]>([
    ["version 2 keeps 0 circles", storedText({ turnCircles: 0 }), 0],
    ["no version: 0 circles are 3", storedText({ turnCircles: 0 }, { version: undefined }), 3],
    ["version 1: 0 circles are 3", storedText({ turnCircles: 0 }, { version: 1 }), 3],
    ['version "2": 0 circles are 3', storedText({ turnCircles: 0 }, { version: "2" }), 3],
    ["version 2 keeps 5 circles", storedText({ turnCircles: 5 }), 5],
    ["no version keeps 5 circles", storedText({ turnCircles: 5 }, { version: undefined }), 5],
    ["no text", undefined, undefined],
  ])("%s", (_, text, circles) => {
    expect(parseStoredRules(text)?.turnCircles).toBe(circles);
  });

  it("resets the difficulty range to 1..3", () => {
    // The range is overwritten before validation, so a stored 2..2 does not come back.
    expect(parseStoredRules(storedText({ minDifficulty: 2, maxDifficulty: 2 }))).toMatchObject({
      minDifficulty: 1,
      maxDifficulty: 3,
    });
  });

  // The rows fail at different stages: `JSON.parse`, the test for an object, the kind checks in
  // `fromJson`, and `validate`. For example, `turnSeconds` "60" has the wrong kind, while 0 is an
  // integer and falls at the range check. All must end in undefined, not in an exception.
  it.each([
    ["not JSON", "{rules"],
    ["a JSON list", "[1,2]"],
    ["JSON null", "null"],
    ["a JSON number", "7"],
    ["turnSeconds 0", storedText({}, { turnSeconds: 0 })],
    ["turnSeconds a string", storedText({}, { turnSeconds: "60" })],
    ["no rounds", storedText({}, { rounds: [] })],
    ["an unknown round", storedText({}, { rounds: ["explain", "dance"] })],
    ["rounds not a list", storedText({}, { rounds: "explain" })],
    ["wordCount 0", storedText({}, { wordCount: 0 })],
    ["wordCount a fraction", storedText({}, { wordCount: 2.5 })],
    ["skipPenalty negative", storedText({}, { skipPenalty: -1 })],
    ["familyOnly missing", storedText({}, { familyOnly: undefined })],
    ["an unknown mode", storedText({}, { mode: "chaos" })],
    ["own words 50", storedText({}, { ownWordsPerPlayer: 50 })],
    ["a name of 30", storedText({}, { customRoundName: "x".repeat(30) })],
  ])("%s gives nothing", (_, text) => {
    expect(parseStoredRules(text)).toBeUndefined();
  });
});

describe("RulesStore.load", () => {
  it("gives the defaults and writes nothing when nothing is stored", async () => {
    const { store, writeCount } = normalStore();
    expect(await store.load()).toBe(d);
    expect(writeCount()).toBe(0);
  });

  // The two string rows are read and fail to parse; the bool and the list already throw in
  // `readString`. Both ways must lead to the defaults.
  it.each<[string, string | boolean | readonly string[]]>([
    ["not JSON", "not json"],
    ["invalid rules", storedText({}, { turnSeconds: 0 })],
    ["a bool", true],
    ["a list", ["a"]],
  ])("gives the defaults for a stored %s and leaves it stored", async (_, value) => {
    // The unrelated locale key shows that a failed load does not clear other settings.
    const { preferences, store, writeCount } = normalStore({
      "game.rules.v1": value,
      "settings.locale": "de",
    });
    expect(await store.load()).toBe(d);
    expect(writeCount()).toBe(0);
    expect(preferences.keys().sort()).toEqual(["game.rules.v1", "settings.locale"]);
  });

  it("gives the defaults when the preferences cannot be reached", async () => {
    // The custom game's defaults have two rounds and the normal ones have one, so this also shows
    // that a store falls back to its own defaults.
    const store = RulesStore.customGame(() => Promise.reject(new Error("no storage")));
    expect(await store.load()).toBe(GameRules.customGameDefaults);
  });

  it("still loads the stored rules from a store that refuses writes", async () => {
    const { preferences, store } = normalStore({
      "game.rules.v1": storedText({ wordCount: 40 }, { micHints: undefined }),
      "settings.micHints": true,
    });
    // Set after the seeding, so that just the write during the load fails. `migrateLegacySettings`
    // must catch it itself: if it reached the outer catch in `load`, the defaults would come back
    // with 30 words instead of 40.
    preferences.failWrites = new Error("blocked");
    // The switch cannot be moved over, so the rules come as stored.
    expect(await store.load()).toMatchObject({ wordCount: 40, micHints: false });
  });

  describe("the old speech switches", () => {
    it("are moved into stored rules without micHints and saved at once; the old keys stay", async () => {
      // No old voice switch is seeded, so `voiceCheck` must come out false rather than undefined.
      const { preferences, store } = normalStore({
        "game.rules.v1": storedText({ wordCount: 40 }, { micHints: undefined, voiceCheck: undefined }),
        "settings.micHints": true,
      });
      const rules = await store.load();
      expect(rules).toMatchObject({ micHints: true, voiceCheck: false, wordCount: 40 });
      // Compares what was written with what was returned, so the move does not depend on a later
      // save.
      expect(storedRules(preferences)?.toJson()).toEqual(rules.toJson());
      expect(preferences.getBool("settings.micHints")).toBe(true);
    });

    it("give the defaults with the switches when nothing is stored", async () => {
      // Without stored rules the switches are laid over the store's defaults, and the result is
      // saved like any other.
      const { preferences, store } = normalStore({ "settings.micHints": true, "settings.voiceCheck": true });
      const rules = await store.load();
      expect(rules.toJson()).toEqual(d.copyWith({ micHints: true, voiceCheck: true }).toJson());
      expect(storedRules(preferences)?.toJson()).toEqual(rules.toJson());
      expect(preferences.getBool("settings.voiceCheck")).toBe(true);
    });

    // Each row stops the move at a different check. The second shows that the old voice switch
    // alone moves nothing, and in the last a string "true" makes `readBool` throw, which is
    // caught.
    it.each<[string, Record<string, string | boolean>]>([
      ["the stored rules have micHints", { "game.rules.v1": storedText(), "settings.micHints": true }],
      ["the old switch is off", { "settings.micHints": false, "settings.voiceCheck": true }],
      ["the stored text does not parse", { "game.rules.v1": "{", "settings.micHints": true }],
      ["the old switch is not a bool", { "settings.micHints": "true" }],
    ])("are not moved when %s", async (_, initial) => {
      const { store, writeCount } = normalStore(initial);
      expect((await store.load()).micHints).toBe(false);
      expect(writeCount()).toBe(0);
    });

    it("reach the custom-game store too", async () => {
      const preferences = new MemoryPreferences({ "settings.micHints": true });
      const rules = await RulesStore.customGame(() => preferences).load();
      // The two rounds show that the switch was laid over the custom game's defaults, not the
      // normal ones.
      expect(rules.rounds).toEqual(["explain", "gestures"]);
      expect(rules.micHints).toBe(true);
      // The result must be under this store's own key, hence the second argument.
      expect(storedRules(preferences, "game.rules.customGame.v1")?.micHints).toBe(true);
    });
  });

  describe("the old preset keys", () => {
    // Shaped like an older text, with neither version nor "micHints". Its 77 words and single
    // round tell it apart from the current rules with 40 words.
    const oldCustom = storedText(
      { wordCount: 77, rounds: ["gestures"] },
      { version: undefined, micHints: undefined },
    );

    it('merge nothing for the preset "custom" and are removed', async () => {
      const { preferences, store } = normalStore({
        "game.rules.v1": storedText({ wordCount: 40 }),
        "game.preset.v1": "custom",
        "game.rules.custom.v1": oldCustom,
      });
      // 40 and not 77: the separate custom rules are dropped, as the stored ones already stand for
      // this preset.
      expect((await store.load()).wordCount).toBe(40);
      expect(preferences.keys()).toEqual(["game.rules.v1"]);
    });

    it("make the custom rules current for any other preset, with the current mode and speech switches", async () => {
      // The mode and both switches differ from the defaults that `oldCustom` carries, so they can
      // come just from the current rules.
      const { preferences, store } = normalStore({
        "game.rules.v1": storedText({ mode: "together", micHints: true, voiceCheck: true, wordCount: 40 }),
        "game.preset.v1": "classic",
        "game.rules.custom.v1": oldCustom,
      });
      const rules = await store.load();
      expect(rules).toMatchObject({
        wordCount: 77,
        rounds: ["gestures"],
        mode: "together",
        micHints: true,
        voiceCheck: true,
      });
      // The merged rules must be written before the old keys go, or the next load would find the
      // previous ones.
      expect(storedRules(preferences)?.toJson()).toEqual(rules.toJson());
      expect(preferences.keys()).toEqual(["game.rules.v1"]);
    });

    it("keep the custom rules' own mode when nothing valid is stored", async () => {
      // With no current rules, `copyWith` receives undefined for the mode and skips it, so "solo"
      // survives.
      const { store } = normalStore({
        "game.preset.v1": "party",
        "game.rules.custom.v1": storedText({ mode: "solo", wordCount: 50 }),
      });
      expect(await store.load()).toMatchObject({ mode: "solo", wordCount: 50 });
    });

    it("are removed without a merge when the custom rules are broken", async () => {
      // The removal does not depend on a successful merge; otherwise the broken text would be
      // tried again on each load.
      const { preferences, store } = normalStore({
        "game.rules.v1": storedText({ wordCount: 40 }),
        "game.preset.v1": "classic",
        "game.rules.custom.v1": "{broken",
      });
      expect((await store.load()).wordCount).toBe(40);
      expect(preferences.keys()).toEqual(["game.rules.v1"]);
    });

    it("of the wrong kind are removed and do not hide the stored rules", async () => {
      // These keys are read without the kind check that guards the main key, which would throw and
      // make `load` return the defaults.
      const { preferences, store } = normalStore({
        "game.rules.v1": storedText({ wordCount: 40 }),
        "game.preset.v1": true,
        "game.rules.custom.v1": ["x"],
      });
      expect((await store.load()).wordCount).toBe(40);
      expect(preferences.keys()).toEqual(["game.rules.v1"]);
    });

    it("are never read or removed by the custom-game store", async () => {
      // The merge runs for the normal key alone. If this store removed the keys, the normal store
      // could no longer take the old rules over.
      const preferences = new MemoryPreferences({
        "game.preset.v1": "classic",
        "game.rules.custom.v1": oldCustom,
      });
      const rules = await RulesStore.customGame(() => preferences).load();
      expect(rules).toBe(GameRules.customGameDefaults);
      expect(preferences.keys().sort()).toEqual(["game.preset.v1", "game.rules.custom.v1"]);
    });
  });
});

describe("RulesStore.save", () => {
  const log = captureDebugLog();

  it("stores unvalidated rules and swallows a failing write", async () => {
    // `save` does not validate, so 0 words reaches the storage as it is, and the check happens on
    // reading.
    const { preferences, store } = normalStore();
    await store.save(d.copyWith({ wordCount: 0 }));
    expect(JSON.parse(preferences.getString("game.rules.v1") ?? "").wordCount).toBe(0);
    // Stored but invalid: the next load falls back.
    expect(await store.load()).toBe(d);

    // Set after the first save, which had to succeed for the load above.
    preferences.failWrites = new Error("QuotaExceededError");
    // A failed write must not reject, so callers need no error handling of their own.
    await expect(store.save(d)).resolves.toBeUndefined();
    // The whole list is compared, so the earlier load of invalid rules must have logged nothing.
    expect(log.lines).toEqual(["Rules: cannot save: Error: QuotaExceededError"]);
  });
});
