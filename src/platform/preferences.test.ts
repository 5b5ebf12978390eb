// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserPreferences, MemoryPreferences, type Preferences } from "./preferences";

// Both implementations must pass the same tests, so code tested with the memory version can rely
// on the same behaviour in the browser.
describe.each<[string, () => Preferences]>([
  ["BrowserPreferences", () => new BrowserPreferences(window.localStorage)],
  ["MemoryPreferences", () => new MemoryPreferences()],
])("%s", (_, make) => {
  let prefs: Preferences;
  beforeEach(() => {
    // The browser rows share one `localStorage`, so entries from an earlier test would otherwise
    // show up in `keys()`.
    window.localStorage.clear();
    prefs = make();
  });

  it("stores strings, booleans and string lists and reads them back", async () => {
    await prefs.setString("settings.playerName", "Ann ✨");
    await prefs.setBool("settings.sound", false);
    await prefs.setStringList("words.history.ru", ["a", "", "ё"]);
    expect(prefs.getString("settings.playerName")).toBe("Ann ✨");
    expect(prefs.getBool("settings.sound")).toBe(false);
    expect(prefs.getStringList("words.history.ru")).toEqual(["a", "", "ё"]);
    // Sorted before comparing, because the order of `keys()` is not promised. The names come back
    // without the storage prefix.
    expect(prefs.keys().sort()).toEqual(["settings.playerName", "settings.sound", "words.history.ru"]);
  });

  // A getter of the wrong kind gives the same undefined as a missing key; `kindOf` and
  // `containsKey` tell the two cases apart.
  it("makes a value of the wrong kind detectable", async () => {
    await prefs.setBool("settings.locale", true);
    expect(prefs.getString("settings.locale")).toBeUndefined();
    expect(prefs.getStringList("settings.locale")).toBeUndefined();
    expect(prefs.kindOf("settings.locale")).toBe("bool");
    expect(prefs.containsKey("settings.locale")).toBe(true);
    expect(prefs.kindOf("missing")).toBeUndefined();
  });

  it("removes keys and overwrites across kinds", async () => {
    await prefs.setString("k", "v");
    // A key holds one value whatever its kind, so the list replaces the string instead of standing
    // beside it.
    await prefs.setStringList("k", ["x"]);
    expect(prefs.kindOf("k")).toBe("stringList");
    await prefs.remove("k");
    // Removing a key that was never set must resolve, not reject.
    await prefs.remove("never-set");
    expect(prefs.containsKey("k")).toBe(false);
  });

  it("hands out copies of lists", async () => {
    await prefs.setStringList("list", ["a"]);
    // Changes the returned array only. Without the copy in the getter, the memory version would
    // hand out its own stored array and the next read would show "b".
    prefs.getStringList("list")?.push("b");
    expect(prefs.getStringList("list")).toEqual(["a"]);
  });
});

describe("BrowserPreferences over a foreign or failing storage", () => {
  // "broken" fails in the JSON parser, and "wrong" parses but has the bool tag on a string, so
  // both read as absent. `keys()` goes by the prefix without decoding, so it still lists them and
  // leaves out "other-app".
  it("reads entries it did not write as absent and ignores other apps' keys", () => {
    window.localStorage.clear();
    window.localStorage.setItem("velmora:broken", "{not json");
    window.localStorage.setItem("velmora:wrong", JSON.stringify({ k: "b", v: "yes" }));
    window.localStorage.setItem("other-app", "1");
    const prefs = new BrowserPreferences(window.localStorage);
    expect(prefs.getString("broken")).toBeUndefined();
    expect(prefs.kindOf("wrong")).toBeUndefined();
    expect(prefs.keys().sort()).toEqual(["broken", "wrong"]);
  });

  it("rejects a write the storage refuses and keeps the old value", async () => {
    const store = new Map<string, string>();
    const full: Storage = {
      get length() {
        return store.size;
      },
      key: (i) => [...store.keys()][i] ?? null,
      getItem: (k) => store.get(k) ?? null,
      // Only writing fails here; reading works, so the test can see that the old value survived.
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: (k) => void store.delete(k),
      clear: () => store.clear(),
    };
    // Placed directly in the Map, in the stored format, since a write through the preferences
    // would be refused.
    store.set("velmora:a", JSON.stringify({ k: "s", v: "old" }));
    const prefs = new BrowserPreferences(full);
    await expect(prefs.setString("a", "new")).rejects.toThrow("full");
    expect(prefs.getString("a")).toBe("old");
  });
});

describe("MemoryPreferences", () => {
  it("starts from initial values and can fail writes like a full storage", async () => {
    const prefs = new MemoryPreferences({ a: "x", b: true, c: ["1"] });
    expect([prefs.kindOf("a"), prefs.kindOf("b"), prefs.kindOf("c")]).toEqual([
      "string",
      "bool",
      "stringList",
    ]);
    // Set after construction: the initial values are already in place, and only later writes are
    // refused.
    prefs.failWrites = new Error("quota");
    await expect(prefs.setString("a", "y")).rejects.toThrow("quota");
    expect(prefs.getString("a")).toBe("x");
  });
});
