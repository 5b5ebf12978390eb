import { describe, expect, it } from "vitest";
import { helpFilePath, parseDefinitionsText, parsePronunciationsText } from "./word-help-files";

const text = (entries: unknown) => JSON.stringify({ entries });

describe("parseDefinitionsText", () => {
  it("keeps trimmed string definitions under their word keys, the first key winning", () => {
    const rows = parseDefinitionsText(
      text({ " Ёж ": " колючий ", еж: "второй", число: 5, пусто: "  ", кит: "большой", список: ["x"] }),
    );
    expect(rows).toEqual(["еж", "колючий", "кит", "большой"]);
  });

  it.each([
    ["a top level that is a list", "[]"],
    ["no entries", '{"x":{}}'],
    ["entries that are a list", '{"entries":[["a","b"]]}'],
    ["entries that are null", '{"entries":null}'],
  ])("gives nothing for %s", (_, json) => {
    expect(parseDefinitionsText(json)).toEqual([]);
  });

  it("fails on text that is not JSON", () => {
    expect(() => parseDefinitionsText('{"entries":')).toThrow(SyntaxError);
  });
});

describe("parsePronunciationsText", () => {
  it("keeps readable pronunciations in file order and skips the rest", () => {
    const rows = parsePronunciationsText(
      text({
        Замок: [{ s: "за\u0301мок" }, { s: " замо\u0301к ", p: " zɐˈmok " }],
        дом: [{ p: "dom" }],
        окно: [{ s: "   " }],
        кошка: "ко\u0301шка",
        папа: [1, "x", null, [], { s: 5, p: "ˈpapə" }],
        замок: [{ s: "ignored" }],
      }),
    );
    expect(rows).toEqual([
      "замок",
      2,
      "за\u0301мок",
      null,
      "замо\u0301к",
      "zɐˈmok",
      "дом",
      1,
      null,
      "dom",
      "папа",
      1,
      null,
      "ˈpapə",
    ]);
  });

  it("gives nothing when entries is not an object", () => {
    expect(parsePronunciationsText('{"entries":"x"}')).toEqual([]);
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
