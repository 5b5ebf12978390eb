/*
 * Runs WordFormsIndex over a real WordLibrary whose files sit in an in-memory asset store, so the
 * whole path from index file through decks to a lookup is exercised. The helpers build that store
 * from plain objects. Both tests share one memory log as the debug sink; it is emptied after each
 * test, which lets a test compare the logged lines as a complete list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WordLibrary } from "../core/words/word-library";
import { MemoryAssetStore } from "../platform/asset-store";
import { MemoryDebugLog, setDebugLogSink } from "../platform/debug-log";
import { EMPTY_WORD_FORMS, WordFormsIndex } from "./word-forms-index";

const debug = new MemoryDebugLog();
/**
 * Setting a sink hands back the one it replaces, which is put in place again when the process
 * exits.
 */
const previousSink = setDebugLogSink(debug);
afterEach(() => debug.clear());
process.on("exit", () => setDebugLogSink(previousSink));

function assets(files: Record<string, unknown>, sets: object[]): MemoryAssetStore {
  const store = new MemoryAssetStore();
  store.set("assets/words/index.json", JSON.stringify({ sets }));
  // A set listed in `sets` without an entry in `files` has no asset behind it, which is how
  // ru_gone becomes unreadable.
  for (const [path, deck] of Object.entries(files)) store.set(path, JSON.stringify(deck));
  return store;
}

const set = (id: string, language: string) => ({ id, language, file: `assets/words/${id}.json`, theme: id });

const STORE = () =>
  assets(
    {
      "assets/words/ru_a.json": {
        id: "ru_a",
        language: "ru",
        words: [
          { w: "Ёлка", r: ["ёлочка"], t: ["Tanne"] },
          { w: "Кошка", r: ["кот"], t: ["cat"] },
          { w: "Дом" },
        ],
      },
      "assets/words/ru_b.json": { id: "ru_b", language: "ru", words: [{ w: "кошка", t: ["Katze"] }] },
      "assets/words/en_a.json": { id: "en_a", language: "en", words: [{ w: "snowman", r: ["snow"] }] },
    },
    [set("ru_a", "ru"), set("ru_gone", "ru"), set("en_a", "en"), set("ru_b", "ru")],
  );

describe("WordFormsIndex", () => {
  it("answers the forms of a loaded language by word key; a later set wins; a missing set is skipped", async () => {
    const index = new WordFormsIndex(new WordLibrary(STORE()));
    // `toBe` asks for the one shared frozen object, so a lookup without a result must not build a
    // new one.
    expect(index.formsOf("ru", "кошка")).toBe(EMPTY_WORD_FORMS);
    await index.load("ru");
    expect(index.formsOf("ru", " ёлка ")).toEqual({ roots: ["ёлочка"], translations: ["Tanne"] });
    // Entries are replaced whole, not merged: ru_a gave this key the root "кот", ru_b has
    // translations only, so the roots end up empty.
    expect(index.formsOf("ru", "КОШКА")).toEqual({ roots: [], translations: ["Katze"] });
    expect(index.formsOf("ru", "дом")).toBe(EMPTY_WORD_FORMS);
    expect(index.formsOf("en", "snowman")).toBe(EMPTY_WORD_FORMS);
    expect(debug.lines).toEqual([expect.stringMatching(/^Word forms: cannot read ru_gone: /)]);
  });

  it("loads a language once, even when its load failed", async () => {
    const library = new WordLibrary(new MemoryAssetStore());
    const readIndex = vi.spyOn(library, "loadIndex");
    const index = new WordFormsIndex(library);
    const first = index.load("de");
    // The promise is stored before the load has finished, so a second caller joins it instead of
    // starting another read.
    expect(index.load("de")).toBe(first);
    await first;
    await index.load("de");
    expect(readIndex).toHaveBeenCalledTimes(1);
    // After a failed index read an empty map is stored for the language, so lookups fall through
    // to the empty forms.
    expect(index.formsOf("de", "Haus")).toBe(EMPTY_WORD_FORMS);
    expect(debug.lines).toEqual([expect.stringMatching(/^Word forms: cannot read the word index: /)]);
    // The memo is kept per language, so "en" reads the index again although "de" has already
    // failed on it.
    await index.load("en");
    expect(readIndex).toHaveBeenCalledTimes(2);
  });
});
