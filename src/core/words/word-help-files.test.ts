/*
 * Turns JSON texts into maps with `parseNow`, then folds the same rows in smaller parts and
 * expects equal maps, and checks which language codes yield a file path. Maps are compared as
 * entry lists where order matters, so insertion order is part of what is fixed here.
 */
import { describe, expect, it } from "vitest";
import { WordPron } from "./word-help-entry";
import { helpFilePath, PARSE_KINDS, type ParseKindOf, parseNow } from "./word-help-files";

const text = (entries: unknown) => JSON.stringify({ entries });

describe("definitions files", () => {
  it("keep trimmed string definitions under their word keys, the first key winning", () => {
    const definitions = parseNow(
      "definitions",
      text({ " Ёж ": " колючий ", еж: "второй", число: 5, пусто: "  ", кит: "большой", список: ["x"] }),
    );
    // " Ёж " and "еж" share one key, so the first definition stays and "второй" is dropped. The
    // number, the blank text and the list leave no row.
    expect([...definitions]).toEqual([
      ["еж", "колючий"],
      ["кит", "большой"],
    ]);
  });

  it.each([
    ["a top level that is a list", "[]"],
    ["no entries", '{"x":{}}'],
    ["entries that are a list", '{"entries":[["a","b"]]}'],
    ["entries that are null", '{"entries":null}'],
  ])("give nothing for %s", (_, json) => {
    expect(parseNow("definitions", json).size).toBe(0);
  });

  it("fail on text that is not JSON", () => {
    expect(() => parseNow("definitions", '{"entries":')).toThrow(SyntaxError);
  });
});

describe("pronunciations files", () => {
  it("keep readable pronunciations in file order and skip the rest", () => {
    const prons = parsePronunciations();
    // "Замок" has already left records under its key, so the later "замок" is ignored. "окно" has
    // just a blank spelling and gets no entry at all, while "папа" keeps its last item because a
    // non-string `s` counts as absent.
    expect([...prons]).toEqual([
      ["замок", [new WordPron("за\u0301мок", undefined), new WordPron("замо\u0301к", "zɐˈmok")]],
      ["дом", [new WordPron(undefined, "dom")]],
      ["папа", [new WordPron(undefined, "ˈpapə")]],
    ]);
  });

  it("give nothing when entries is not an object", () => {
    expect(parseNow("pronunciations", '{"entries":"x"}').size).toBe(0);
  });
});

function parsePronunciations() {
  return parseNow(
    "pronunciations",
    text({
      Замок: [{ s: "за\u0301мок" }, { s: " замо\u0301к ", p: " zɐˈmok " }],
      дом: [{ p: "dom" }],
      окно: [{ s: "   " }],
      кошка: "ко\u0301шка",
      папа: [1, "x", null, [], { s: 5, p: "ˈpapə" }],
      замок: [{ s: "ignored" }],
    }),
  );
}

describe("folding rows in parts", () => {
  it.each([
    ["definitions", text({ a: "1", b: "2", c: "3" })],
    ["pronunciations", text({ a: [{ s: "1" }, { p: "2" }, { s: "3" }], b: [{ s: "4" }] })],
  ] as const)("%s: any split between records gives the whole value", (kind, json) => {
    const format = PARSE_KINDS[kind] as unknown as ParseKindOf<unknown, Map<string, unknown>>;
    const rows = format.parse(json);
    const whole = parseNow(kind, json);
    for (let records = 1; records <= 3; records++) {
      // Each round needs a new map, since folding pronunciations appends to lists already there.
      // With one record per part, the three records of "a" arrive in three folds and must still
      // end in one list.
      const value = format.empty();
      const size = records * format.stride;
      for (let i = 0; i < rows.length; i += size) format.fold(rows.slice(i, i + size), value);
      expect(value).toEqual(whole);
    }
  });
});

describe("helpFilePath", () => {
  it.each<[string, string | undefined]>([
    ["ru", "assets/words/defs/ru.json"],
    ["pt-BR", "assets/words/defs/pt-BR.json"],
    ["../index", undefined],
    ["ru/../../x", undefined],
    ["", undefined],
  ])("for %j gives %j", (language, path) => {
    expect(helpFilePath("assets/words/defs", language)).toBe(path);
  });
});
