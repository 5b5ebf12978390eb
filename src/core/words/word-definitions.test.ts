/*
 * Loads definitions through a fixture asset store and checks what lookups give before, during and
 * after a load, including when files are absent or broken. Definitions come from two sources, the
 * language's file and the hints of its "hard" sets, so the failure cases break one at a time or
 * both. The store's read counts and the captured log lines show what happened behind the results.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../../platform/debug-log-capture";
import { type BackgroundParser, parseTextMaybeInBackground } from "./background-parse";
import { fixtureAssets } from "./fixtures/fixture-assets";
import { sizedDefinitionsText } from "./fixtures/sized-definitions";
import { WordDefinitions } from "./word-definitions";
import { type ParseKind, parseNow } from "./word-help-files";
import { WORD_INDEX_PATH, WordLibrary } from "./word-library";

const RU_DEFS = "assets/words/defs/ru.json";

const log = captureDebugLog();

/**
 * The library and the definitions share one store, so a file replaced in it reaches both, and
 * `reads` counts the requests of both.
 */
function definitionsOver(store = fixtureAssets()) {
  return { store, definitions: new WordDefinitions(new WordLibrary(store), store) };
}

describe("WordDefinitions", () => {
  it.each<[string, string | undefined]>([
    ["мама", "женщина, у которой есть дети"],
    ["  МАМА ", "женщина, у которой есть дети"],
    ["дом", undefined],
    ["окно", undefined],
    ["ёлка", "хвойное дерево"],
    ["абсурд", "полная бессмыслица"],
    ["ерш", "колючая речная рыба"],
    ["самолёт", undefined],
  ])("looks up %j: %j", async (word, definition) => {
    const { definitions } = definitionsOver();
    await definitions.ensureLoaded("ru");
    expect(definitions.lookup("ru", word)).toBe(definition);
  });

  it("answers nothing before the load is done, and shares one read between callers", async () => {
    const { store, definitions } = definitionsOver();
    const first = definitions.ensureLoaded("ru");
    // Needs the very same promise, not just an equal result: it is remembered before the first
    // read finishes, which keeps a second caller from starting another load.
    expect(definitions.ensureLoaded("ru")).toBe(first);
    expect(definitions.lookup("ru", "мама")).toBeUndefined();
    await first;
    await definitions.ensureLoaded("ru");
    expect(definitions.lookup("ru", "мама")).toBeDefined();
    expect(store.reads.get(RU_DEFS)).toBe(1);
  });

  // An absent definitions file is the one read failure that is not logged.
  it("is empty, without an error or a log line, for a language without files", async () => {
    const { definitions } = definitionsOver();
    await expect(definitions.ensureLoaded("de")).resolves.toBeUndefined();
    expect(definitions.lookup("de", "Haus")).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it("keeps the file's definitions when the index fails, and the hints when the file is broken", async () => {
    const noIndex = fixtureAssets();
    // Valid JSON without a "sets" list, so the index fails to parse. "абсурд" then shows the
    // file's own text, which the hint replaces in the lookup table above.
    noIndex.set(WORD_INDEX_PATH, "{}");
    const a = definitionsOver(noIndex).definitions;
    await a.ensureLoaded("ru");
    expect([a.lookup("ru", "абсурд"), a.lookup("ru", "эрудиция")]).toEqual([
      "нелепость (из файла)",
      undefined,
    ]);

    const brokenFile = fixtureAssets();
    brokenFile.set(RU_DEFS, "{oops");
    // The deck has no language and is refused, so the second load has neither source.
    brokenFile.set("assets/words/ru/hard.json", '{"id":"ru_hard"}');
    const b = definitionsOver(brokenFile).definitions;
    await b.ensureLoaded("ru");
    expect([b.lookup("ru", "мама"), b.lookup("ru", "абсурд")]).toEqual([undefined, undefined]);
    // One line comes from the failed index of the first load, two from the broken file and the
    // refused deck of the second.
    expect(log.lines.map((line) => line.split(": ")[0])).toEqual([
      "Word definitions",
      "Word definitions",
      "Word definitions",
    ]);
  });

  it("never reads a path made from a code that is not a language code", async () => {
    const { store, definitions } = definitionsOver();
    await definitions.ensureLoaded("../index");
    // Only paths with "defs" are looked at, because the load still asks the library for the word
    // index.
    expect([...store.reads.keys()].filter((path) => path.includes("defs"))).toEqual([]);
  });

  it("hands a file of 100,000 characters to the background parser", async () => {
    const store = fixtureAssets();
    store.set("assets/words/defs/en.json", sizedDefinitionsText(100_000));
    const kinds: ParseKind[] = [];
    // Records the kind of each text handed over and parses it on the spot, so `kinds` tells which
    // files took the background way.
    const background: BackgroundParser = {
      parse: async (kind, source) => {
        kinds.push(kind);
        return parseNow(kind, typeof source === "string" ? source : await source.text());
      },
    };
    const definitions = new WordDefinitions(new WordLibrary(store), store, (source, kind) =>
      parseTextMaybeInBackground(source, kind, background),
    );
    await definitions.ensureLoaded("en");
    await definitions.ensureLoaded("ru");
    // Two languages were loaded but one entry is expected: the small "ru" file is parsed without
    // the background parser.
    expect(kinds).toEqual(["definitions"]);
    expect(definitions.lookup("en", "W1")).toMatch(/^definition 1: /);
  });
});
