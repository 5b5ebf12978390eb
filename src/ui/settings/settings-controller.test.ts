/*
 * Checks how settings are read from a preferences store and how each setter changes, announces and
 * saves them. Loading must cope with missing, odd or broken entries and leave them as they are,
 * apart from the legacy keys that are removed. A setter changes the snapshot and tells the
 * listeners first, and only then writes, so a failed write costs the stored value but not the one
 * in memory. Most cases use a memory store; those about raw entries put `BrowserPreferences` over
 * a Map-backed storage.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../../platform/debug-log-capture";
import { BrowserPreferences, MemoryPreferences, type Preferences } from "../../platform/preferences";
import { AppSettings } from "./app-settings";
import { loadSettings, removeLegacyServerUrl, type SettingsController } from "./settings-controller";
import { ThemeChoice } from "./theme-choice";

/**
 * The spies call through, so the store still changes as usual. They see only calls made after this
 * function ran, which is why each case installs them right before the step it measures.
 */
function spyWrites(preferences: Preferences) {
  return [
    vi.spyOn(preferences, "setString"),
    vi.spyOn(preferences, "setBool"),
    vi.spyOn(preferences, "setStringList"),
    vi.spyOn(preferences, "remove"),
  ];
}

/**
 * Adds the calls of all four spies, removals included: one `setString` and one `remove` give 2.
 */
const writeCount = (spies: ReturnType<typeof spyWrites>) =>
  spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);

/** A Storage over a Map, so that raw entries can be anything a browser might hold. */
class MapStorage implements Storage {
  /**
   * Open to the tests, so they can compare raw entries without going through the preferences
   * class.
   */
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // A browser's Storage answers null, not undefined, for an absent key.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe("loadSettings", () => {
  it("loads the defaults from an empty store and writes nothing", async () => {
    const preferences = new MemoryPreferences();
    // Installed before the load, so that any write made while loading would be counted.
    const spies = spyWrites(preferences);
    const controller = await loadSettings(preferences);
    expect(controller.settings.equals(AppSettings.defaults)).toBe(true);
    expect(controller.settings).toMatchObject({
      locale: undefined,
      sound: true,
      vibration: true,
      playerName: "",
      showPhoto: true,
      deckLanguage: undefined,
      font: "theme",
    });
    expect(controller.settings.theme.id).toBe("paper");
    expect(writeCount(spies)).toBe(0);
  });

  // Each row stores one raw value and names just the field it decides. Matching is exact: "de-AT"
  // is not shortened to "de", "Dark-1" is not "dark-1", and the font is known by its stored id
  // "opendyslexic". Names and deck languages are trimmed when read.
  it.each<[string, string | boolean, Partial<Record<string, unknown>>]>([
    ["settings.locale", "fr", { locale: undefined }],
    ["settings.locale", "de", { locale: "de" }],
    ["settings.locale", "de-AT", { locale: undefined }],
    ["settings.theme", "nope", { themeId: "paper" }],
    ["settings.theme", "", { themeId: "paper" }],
    ["settings.theme", "system", { themeId: "system" }],
    ["settings.theme", "dark-1", { themeId: "dark-1" }],
    ["settings.theme", "Dark-1", { themeId: "paper" }],
    ["settings.font", "openDyslexic", { font: "theme" }],
    ["settings.font", "opendyslexic", { font: "openDyslexic" }],
    ["settings.font", "comic", { font: "comic" }],
    ["settings.playerName", "  Ann  ", { playerName: "Ann" }],
    ["settings.playerName", "abcdefghijklmnopqrstuvwxy", { playerName: "abcdefghijklmnopqrst" }],
    ["settings.deckLanguage", "  ru ", { deckLanguage: "ru" }],
    ["settings.deckLanguage", "   ", { deckLanguage: undefined }],
    ["settings.sound", false, { sound: false }],
    ["settings.vibration", false, { vibration: false }],
    ["settings.showPhoto", false, { showPhoto: false }],
  ])("%s = %j", async (key, value, expected) => {
    const preferences = new MemoryPreferences({ [key]: value });
    const spies = spyWrites(preferences);
    const { settings } = await loadSettings(preferences);
    // The theme is an object, so its id is laid beside the snapshot's fields as `themeId` for the
    // rows to match against.
    expect({ ...settings, themeId: settings.theme.id }).toMatchObject(expected);
    // What was defaulted or normalised stays stored as it was until its setter runs.
    expect(writeCount(spies)).toBe(0);
    // A row holds text or a boolean, so both readers are tried. For "  Ann  " the setting is "Ann"
    // while the store still holds the blanks.
    expect(preferences.getString(key) ?? preferences.getBool(key)).toBe(value);
  });

  it("reads garbage in every key as the defaults and keeps every entry", async () => {
    const storage = new MapStorage();
    // The entries are broken in different ways: text that is no JSON, a kind `k` that is not the
    // setting's, a value `v` that does not fit its kind, and null instead of an object. The game
    // rules entry is no setting and has to stay as well.
    const raw: Record<string, string> = {
      "velmora:settings.locale": "not json",
      "velmora:settings.theme": JSON.stringify({ k: "b", v: true }),
      "velmora:settings.sound": JSON.stringify({ k: "s", v: "false" }),
      "velmora:settings.vibration": JSON.stringify({ k: "b", v: 0 }),
      "velmora:settings.playerName": JSON.stringify({ k: "l", v: ["Ann"] }),
      "velmora:settings.showPhoto": "{",
      "velmora:settings.deckLanguage": JSON.stringify({ k: "s", v: 42 }),
      "velmora:settings.font": JSON.stringify(null),
      "velmora:game.rules.v1": JSON.stringify({ k: "s", v: "{}" }),
    };
    for (const [key, value] of Object.entries(raw)) storage.setItem(key, value);

    const controller = await loadSettings(new BrowserPreferences(storage));

    expect(controller.settings.equals(AppSettings.defaults)).toBe(true);
    // Compares the raw strings, so rewriting a broken entry as a default would fail here.
    expect(Object.fromEntries(storage.map)).toEqual(raw);
  });

  it("removes the legacy no-ads flag, and ignores a failing removal", async () => {
    const preferences = new MemoryPreferences({ "settings.noAds": true, "settings.sound": false });
    await loadSettings(preferences);
    expect(preferences.keys()).toEqual(["settings.sound"]);

    const blocked = new MemoryPreferences({ "settings.noAds": true, "settings.sound": false });
    blocked.failWrites = new Error("blocked");
    // False differs from the default, so this shows that the stored settings were still read after
    // the removal failed.
    expect((await loadSettings(blocked)).settings.sound).toBe(false);
  });

  // The removal may not depend on the value being readable, so the same text is put under both
  // legacy keys in three forms.
  it.each([
    ["not json", "true"],
    ["another format", JSON.stringify({ value: "http://old.example" })],
    ["the app's format", JSON.stringify({ k: "s", v: "http://old.example" })],
  ])("removes both legacy keys whatever they hold: %s", async (_name, value) => {
    const storage = new MapStorage();
    storage.setItem("velmora:settings.noAds", value);
    storage.setItem("velmora:settings.serverUrl", value);
    storage.setItem("velmora:settings.sound", JSON.stringify({ k: "b", v: false }));
    const preferences = new BrowserPreferences(storage);
    // Two calls are needed before the check: the load takes away the no-ads flag, the second call
    // the server address. The sound entry shows that neighbours are kept.
    await loadSettings(preferences);
    await removeLegacyServerUrl(preferences);
    expect([...storage.map.keys()]).toEqual(["velmora:settings.sound"]);
  });

  it("removeLegacyServerUrl removes the old server address and ignores errors", async () => {
    const preferences = new MemoryPreferences({ "settings.serverUrl": "http://x", "settings.locale": "ru" });
    await removeLegacyServerUrl(preferences);
    expect(preferences.keys()).toEqual(["settings.locale"]);

    const blocked = new MemoryPreferences({ "settings.serverUrl": "http://x" });
    blocked.failWrites = new Error("blocked");
    // The promise must resolve even when the store refuses, so a caller needs no error handling of
    // its own.
    await expect(removeLegacyServerUrl(blocked)).resolves.toBeUndefined();
  });
});

describe("SettingsController setters", () => {
  let preferences: MemoryPreferences;
  let controller: SettingsController;
  let notified: string[];
  // The key the listener looks up. It is not reset between tests, so only the table below, which
  // sets it for each row, may rely on the words in `notified`; the other tests look at its length.
  let lastKey = "";

  // Every test starts from an empty store and thus from the defaults, with no key written yet.
  beforeEach(async () => {
    preferences = new MemoryPreferences();
    controller = await loadSettings(preferences);
    notified = [];
    // What the store holds when listeners hear of a change: the write comes after the notification.
    controller.addListener(() => notified.push(preferences.kindOf(lastKey) ? "written" : "not yet"));
  });

  // Each row gives a title, the setter call, the key, the stored value and the fields expected in
  // the snapshot. The value must differ from the default, or the setter would have nothing to
  // announce. The theme row names no fields, so it checks the notification and the stored id only.
  it.each<[string, (c: SettingsController) => Promise<void>, string, string | boolean, Partial<AppSettings>]>(
    [
      ["setLocale", (c) => c.setLocale("de"), "settings.locale", "de", { locale: "de" }],
      ["setSound", (c) => c.setSound(false), "settings.sound", false, { sound: false }],
      ["setVibration", (c) => c.setVibration(false), "settings.vibration", false, { vibration: false }],
      ["setShowPhoto", (c) => c.setShowPhoto(false), "settings.showPhoto", false, { showPhoto: false }],
      [
        "setPlayerName",
        (c) => c.setPlayerName("  Ann  "),
        "settings.playerName",
        "Ann",
        { playerName: "Ann" },
      ],
      [
        "setPlayerName of 25",
        (c) => c.setPlayerName("abcdefghijklmnopqrstuvwxy"),
        "settings.playerName",
        "abcdefghijklmnopqrst",
        { playerName: "abcdefghijklmnopqrst" },
      ],
      [
        "setDeckLanguage",
        (c) => c.setDeckLanguage(" de "),
        "settings.deckLanguage",
        "de",
        { deckLanguage: "de" },
      ],
      [
        "setFont",
        (c) => c.setFont("openDyslexic"),
        "settings.font",
        "opendyslexic",
        { font: "openDyslexic" },
      ],
      ["setTheme", (c) => c.setTheme(new ThemeChoice("dark")), "settings.theme", "dark", {}],
    ],
  )(
    "%s notifies once, then writes; the same value again does nothing",
    async (_, set, key, stored, fields) => {
      // Must be set before the setter runs, because the listener reads it during that call.
      lastKey = key;
      // Not awaited yet: the next two checks need the state right after the call returns, when the
      // snapshot is new and the listener has been told.
      const pending = set(controller);
      // One entry proves a single notification, and its text proves that the key was not in the
      // store at that moment.
      expect(notified).toEqual(["not yet"]);
      expect(controller.settings).toMatchObject(fields);
      await pending;
      expect(preferences.getString(key) ?? preferences.getBool(key)).toBe(stored);

      // Installed after the first write, so the count covers the repeated call alone.
      const spies = spyWrites(preferences);
      await set(controller);
      expect(notified).toHaveLength(1);
      expect(writeCount(spies)).toBe(0);
    },
  );

  it("a player name that normalises to the current one changes nothing", async () => {
    await controller.setPlayerName("Ann");
    const spies = spyWrites(preferences);
    // The comparison has to follow the trimming: "   Ann " becomes "Ann", which is already set, so
    // the one notification is from the first call.
    await controller.setPlayerName("   Ann ");
    expect(notified).toHaveLength(1);
    expect(writeCount(spies)).toBe(0);
  });

  it("setLocale ignores unsupported codes and removes the key for none", async () => {
    // An unsupported code is dropped without a word: no notification and no key.
    await controller.setLocale("fr");
    expect(notified).toHaveLength(0);
    expect(preferences.keys()).toEqual([]);

    await controller.setLocale("ru");
    await controller.setLocale(undefined);
    expect(controller.settings.locale).toBeUndefined();
    expect(preferences.containsKey("settings.locale")).toBe(false);
    // One for "ru" and one for clearing it; "fr" added none.
    expect(notified).toHaveLength(2);
  });

  it("setDeckLanguage with blanks removes the key", async () => {
    await controller.setDeckLanguage("ru");
    // Blanks count as no choice, so the key goes away instead of keeping an empty text.
    await controller.setDeckLanguage("   ");
    expect(controller.settings.deckLanguage).toBeUndefined();
    expect(preferences.containsKey("settings.deckLanguage")).toBe(false);
  });

  it("setTheme stores the current theme without a notification when the key was never written", async () => {
    // Paper is already the default, so nothing changes for listeners, but the key is missing and
    // the explicit choice is saved. The same call again finds the key and writes nothing.
    await controller.setTheme(new ThemeChoice("paper"));
    expect(notified).toHaveLength(0);
    expect(preferences.getString("settings.theme")).toBe("paper");

    const spies = spyWrites(preferences);
    await controller.setTheme(new ThemeChoice("paper"));
    expect(writeCount(spies)).toBe(0);

    await controller.setTheme(ThemeChoice.system);
    expect(notified).toHaveLength(1);
    expect(controller.settings.theme.isSystem).toBe(true);
    expect(preferences.getString("settings.theme")).toBe("system");
  });
});

describe("a failing settings write", () => {
  const log = captureDebugLog();

  it("is logged, resolves, and keeps the new value in memory", async () => {
    const preferences = new MemoryPreferences();
    const controller = await loadSettings(preferences);
    const listener = vi.fn();
    controller.addListener(listener);
    // Set after the load, so only the setters below meet the failing store.
    preferences.failWrites = new Error("QuotaExceededError");

    await expect(controller.setSound(false)).resolves.toBeUndefined();
    await expect(controller.setTheme(new ThemeChoice("dark-1"))).resolves.toBeUndefined();
    // The locale is already undefined, so this call neither notifies nor logs. That is why three
    // calls give two notifications and two log lines.
    await expect(controller.setLocale(undefined)).resolves.toBeUndefined();

    // The new values are not rolled back when saving fails; they last as long as this controller.
    expect(controller.settings.sound).toBe(false);
    expect(controller.settings.theme.id).toBe("dark-1");
    expect(listener).toHaveBeenCalledTimes(2);
    // Each setter was awaited before the next one, which fixes the order of the lines.
    expect(log.lines).toEqual([
      "Settings settings.sound: cannot save: Error: QuotaExceededError",
      "Settings settings.theme: cannot save: Error: QuotaExceededError",
    ]);
    // Nothing reached the store, so a later load from it would give the defaults again.
    expect(preferences.keys()).toEqual([]);
  });
});
