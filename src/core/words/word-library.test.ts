/*
 * Checks that asset texts, the word index and decks are read once and shared where caching
 * applies, that a failure is not kept, and which set is the default for a language. The in-memory
 * store counts reads per path, which shows sharing that equal results alone would not. The failure
 * tests break a file, wait for the rejection, restore the text and load again through the same
 * object.
 */
import { describe, expect, it } from "vitest";
import { AssetNotFoundError, MemoryAssetStore } from "../../platform/asset-store";
import { FormatError, StateError } from "../errors";
import { AssetTextLoader } from "./asset-text-loader";
import { fixtureAssets } from "./fixtures/fixture-assets";
import { parseWordIndex, type WordSetEntry } from "./word-deck";
import { WORD_INDEX_PATH, WordLibrary } from "./word-library";

const RU_BASIC = "assets/words/ru/basic.json";

describe("AssetTextLoader", () => {
  it("with cache, reads each path once and shares concurrent reads", async () => {
    const store = new MemoryAssetStore({ a: "text" });
    const loader = new AssetTextLoader(store, true);
    // Both loads start before either has finished, so the second must join the pending read. The
    // third call comes after it and must use the kept text.
    const [first, second] = await Promise.all([loader.load("a"), loader.load("a")]);
    expect(await loader.load("a")).toBe("text");
    expect([first, second]).toEqual(["text", "text"]);
    expect(store.reads.get("a")).toBe(1);
  });

  it("without cache, reads every time", async () => {
    const store = new MemoryAssetStore({ a: "text" });
    const loader = new AssetTextLoader(store, false);
    await loader.load("a");
    await loader.load("a");
    expect(store.reads.get("a")).toBe(2);
  });

  it("does not keep a failed read", async () => {
    const store = new MemoryAssetStore();
    const loader = new AssetTextLoader(store, true);
    await expect(loader.load("a")).rejects.toBeInstanceOf(AssetNotFoundError);
    store.set("a", "now");
    expect(await loader.load("a")).toBe("now");
  });
});

describe("WordLibrary", () => {
  it("reads the index and each deck once, sharing one read between concurrent callers", async () => {
    const store = fixtureAssets();
    const library = new WordLibrary(store);
    const [index, again] = await Promise.all([library.loadIndex(), library.loadIndex()]);
    expect(again).toBe(index);
    const entry = index.sets[0] as WordSetEntry;
    // The copied entry is a different object with the same `file`. Decks are held by that path, so
    // both calls get the same deck.
    const [deck, same] = await Promise.all([library.loadDeck(entry), library.loadDeck({ ...entry })]);
    expect(same).toBe(deck);
    expect(await library.loadDeck(entry)).toBe(deck);
    expect(deck.id).toBe("ru_basic");
    expect(store.reads.get(WORD_INDEX_PATH)).toBe(1);
    expect(store.reads.get(RU_BASIC)).toBe(1);
  });

  it.each<[string, string | undefined, unknown]>([
    ["missing", undefined, AssetNotFoundError],
    ["not JSON", "{", SyntaxError],
    ["without sets", "{}", FormatError],
  ])("fails for an index that is %s, and reads it again on the next call", async (_, text, error) => {
    const store = fixtureAssets();
    const good = await store.loadText(WORD_INDEX_PATH);
    if (text === undefined) store.delete(WORD_INDEX_PATH);
    else store.set(WORD_INDEX_PATH, text);
    const library = new WordLibrary(store);
    // The library attaches its own rejection handler before returning the promise, so the failed
    // index is already forgotten when this wait ends. The next call can then see the restored
    // text.
    await expect(library.loadIndex()).rejects.toBeInstanceOf(error);
    store.set(WORD_INDEX_PATH, good);
    expect((await library.loadIndex()).sets.length).toBeGreaterThan(0);
  });

  it("fails every waiting caller of a broken deck, then reads the file again", async () => {
    const store = fixtureAssets();
    const good = await store.loadText(RU_BASIC);
    // This text is valid JSON, so the failure comes from the deck's content and not from reading
    // the file.
    store.set(RU_BASIC, '{"id":"ru_basic","language":"ru","words":[{"w":1}]}');
    const library = new WordLibrary(store);
    const entry = (await library.loadIndex()).sets[0] as WordSetEntry;
    // `Promise.all` would reject at the first failure and say nothing of the second caller, so
    // both outcomes are collected.
    const results = await Promise.allSettled([library.loadDeck(entry), library.loadDeck(entry)]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    store.set(RU_BASIC, good);
    expect((await library.loadDeck(entry)).words.length).toBeGreaterThan(0);
  });

  // A set given without a theme has to come out of `parseWordIndex` as "basic": the cases below
  // expect `en_basic,en` to win over an earlier "food" set.
  const indexOf = (...sets: [string, string, string?][]) =>
    parseWordIndex({
      sets: sets.map(([id, language, theme]) => ({ id, language, file: `${id}.json`, theme })),
    });

  // In each list the first item is the language asked for and the rest are index rows. The last
  // case skips the search for a basic set: neither "fr" nor "en" has sets, so the index's first
  // entry, "de_food", wins over "de_basic".
  it.each<[string, string[], string]>([
    ["a language's basic set after others", ["de", "de_food,de,food", "de_basic,de,basic"], "de_basic"],
    [
      "its first set without a basic one",
      ["de", "en_basic,en", "de_food,de,food", "de_kids,de,kids"],
      "de_food",
    ],
    [
      "the English basic set for a language without sets",
      ["fr", "de_basic,de", "en_food,en,food", "en_basic,en"],
      "en_basic",
    ],
    [
      "the first English set without an English basic",
      ["fr", "de_basic,de", "en_food,en,food", "en_kids,en,kids"],
      "en_food",
    ],
    ["the first set without English", ["fr", "de_food,de,food", "de_basic,de"], "de_food"],
  ])("defaultSet gives %s", (_, [language, ...rows], expected) => {
    const index = indexOf(...rows.map((row) => row.split(",") as [string, string, string?]));
    expect(new WordLibrary(new MemoryAssetStore()).defaultSet(index, language as string).id).toBe(expected);
  });

  it("defaultSet fails on an empty index", () => {
    // An empty store is enough, since `defaultSet` works on the index it is given and reads no
    // file.
    const library = new WordLibrary(new MemoryAssetStore());
    expect(() => library.defaultSet(indexOf(), "ru")).toThrow(new StateError("Word index is empty"));
  });
});
