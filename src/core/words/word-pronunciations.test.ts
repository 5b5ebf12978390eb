/*
 * Checks pronunciation lookup against the fixture assets and the value behaviour of a single
 * pronunciation. The table awaits the Russian load before each lookup, because a lookup reads what
 * is already in memory and starts no load itself. The second test follows one instance from before
 * its load to after it, and then through a language without a file.
 */
import { describe, expect, it } from "vitest";
import { fixtureAssets } from "./fixtures/fixture-assets";
import { WordPron } from "./word-help-entry";
import { WordPronunciations } from "./word-pronunciations";

describe("WordPronunciations", () => {
  // A word may give several entries, and their order matters: "Замок" expects the first-syllable
  // stress before the second. An unknown side of an entry is undefined, and "елка" is expected to
  // find the spelling with "ё".
  it.each<[string, WordPron[]]>([
    ["мама", [new WordPron("ма\u0301ма", "ˈmamə")]],
    ["Замок", [new WordPron("за\u0301мок", undefined), new WordPron("замо\u0301к", undefined)]],
    ["дом", [new WordPron(undefined, "dom")]],
    ["окно", []],
    ["кошка", []],
    ["папа", [new WordPron(undefined, "ˈpapə")]],
    ["елка", [new WordPron("ё\u0301лка", undefined)]],
  ])("looks up %j", async (word, prons) => {
    const pronunciations = new WordPronunciations(fixtureAssets());
    await pronunciations.ensureLoaded("ru");
    expect(pronunciations.lookup("ru", word)).toEqual(prons);
  });

  it("answers nothing before its load, shares one read, and is empty without a file", async () => {
    const store = fixtureAssets();
    const pronunciations = new WordPronunciations(store);
    const load = pronunciations.ensureLoaded("ru");
    // Identity, not equality: a second call made while the load is pending must return the very
    // same promise.
    expect(pronunciations.ensureLoaded("ru")).toBe(load);
    expect(pronunciations.lookup("ru", "мама")).toEqual([]);
    await load;
    expect(pronunciations.lookup("ru", "мама")).toHaveLength(1);
    expect(store.reads.get("assets/words/pron/ru.json")).toBe(1);
    await expect(pronunciations.ensureLoaded("de")).resolves.toBeUndefined();
    expect(pronunciations.lookup("de", "Haus")).toEqual([]);
  });

  it("compares and prints a pronunciation by both fields", () => {
    const pron = new WordPron("ма\u0301ма", "ˈmamə");
    expect(pron.equals(new WordPron("ма\u0301ма", "ˈmamə"))).toBe(true);
    expect(pron.equals(new WordPron("ма\u0301ма", undefined))).toBe(false);
    // The missing stressed form is printed as null, although the field holds undefined.
    expect(String(new WordPron(undefined, "dom"))).toBe("WordPron(null, dom)");
  });
});
