/*
 * Runs the index builder and the content report on small decks written to a temporary folder, so
 * the results do not depend on the shipped decks. Each test fills the folder through deck and put,
 * then passes its path to the tool. The path is shared in root, which is set anew before each
 * test, so both helpers work only once a test has begun.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildWordIndex, formatWordIndex } from "./build-word-index.mjs";
import { contentReport, formatReport } from "./report.mjs";

let root: string;

/**
 * A string is written as it stands, which lets a test create a file that is not valid JSON; other
 * content is serialized.
 */
function put(path: string, content: unknown): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, typeof content === "string" ? content : JSON.stringify(content));
}

/**
 * extra is spread last, so a test can override the defaults, as the blank title below does.
 */
function deck(language: string, theme: string, words: unknown[], extra: Record<string, unknown> = {}) {
  put(`${language}/${theme}.json`, { id: `${language}_${theme}`, language, title: theme, words, ...extra });
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "velmora-words-"));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe("buildWordIndex", () => {
  it("orders ru, de, en, then other languages, and themes by the theme list, unknown ones last", () => {
    for (const language of ["fr", "en", "ru", "de"]) deck(language, "basic", [{ w: "a" }]);
    for (const theme of ["school", "zoo", "food", "attic"]) deck("ru", theme, [{ w: "a" }]);
    // These folders lie beside the language folders, yet the expected list has no entry for them:
    // they must not be taken for languages.
    put("defs/ru.json", { entries: {} });
    put("pron/ru.json", { entries: {} });

    const ids = buildWordIndex(root).sets.map((s) => s.id);

    expect(ids).toEqual([
      "ru_basic",
      "ru_food",
      "ru_school",
      "ru_attic",
      "ru_zoo",
      "de_basic",
      "en_basic",
      "fr_basic",
    ]);
  });

  it("counts the words the game takes and writes the entry fields in a fixed shape", () => {
    // Five entries count as 3: the blank one is dropped, and dog and doggy share the id dog-1 and
    // merge. The blank title is left out of the index entry.
    deck(
      "en",
      "basic",
      [
        { w: " cat ", d: 7 },
        { w: "  ", lex: "ghost" },
        { w: "dog", lex: "dog-1" },
        { w: "doggy", lex: "dog-1", f: false },
        { w: "cow" },
      ],
      { title: "  " },
    );
    // A deck without words is still listed, with count 0, and its title is trimmed.
    deck("en", "food", [], { title: " Food " });

    const index = buildWordIndex(root);

    // Comparing the text and not the object also fixes the field order, the indentation and the
    // final newline.
    expect(formatWordIndex(index)).toBe(
      `${JSON.stringify(
        {
          sets: [
            { id: "en_basic", language: "en", file: "assets/words/en/basic.json", theme: "basic", count: 3 },
            {
              id: "en_food",
              language: "en",
              file: "assets/words/en/food.json",
              theme: "food",
              count: 0,
              title: "Food",
            },
          ],
        },
        null,
        2,
      )}\n`,
    );
  });

  it("refuses to write an index that names a deck the game cannot read, listing every fault", () => {
    put("en/basic.json", "{ not json");
    deck("en", "food", [{ w: "apple", d: "easy" }]);
    put("de/basic.json", { id: "en_food", language: "en", words: [] });

    // One error must carry all three faults, since the builder collects problems and throws only
    // after the last deck. The pattern also fixes their order: de before en, and basic before
    // food.
    expect(() => buildWordIndex(root)).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          /de[/\\]basic\.json: "language" is "en"[\s\S]*basic\.json: .*JSON[\s\S]*food\.json: word 0: "d" is not a number/,
        ),
      }),
    );
  });
});

describe("contentReport", () => {
  it("counts family-safe words, difficulties and the help and forms that reach each word", () => {
    // Only кот is marked f: false, so 2 of the 3 words are family-safe. Its root list holds just a
    // blank, and the expected number of roots is 1.
    deck("ru", "basic", [
      { w: "Ёж", d: 1, r: ["ежиха"], t: ["hedgehog"] },
      { w: "кот", d: 2, f: false, r: [" "] },
      { w: "дом", d: 3 },
    ]);
    deck("ru", "hard", [{ w: "ёж", d: 3, x: "колючий зверёк" }]);
    put("defs/ru.json", { entries: { дом: "жилище", кот: "  " } });
    put("pron/ru.json", { entries: { кот: [{ s: " " }], дом: [7, { p: "dom" }] } });

    const [ru] = contentReport(root);
    const [basic, hard, all] = ru!.rows;

    expect(basic).toEqual({
      theme: "basic",
      words: 3,
      familySafe: 2,
      difficulty: [1, 1, 1],
      definitions: 2,
      pronunciations: 1,
      roots: 1,
      translations: 1,
    });
    expect(hard).toMatchObject({ theme: "hard", words: 1, definitions: 1, difficulty: [0, 0, 1] });
    // The last row adds up the decks: 3 + 1 words, and difficulties [1, 1, 1] + [0, 0, 1]. Ёж and
    // ёж are counted once in each deck, not merged.
    expect(all).toMatchObject({
      theme: "all",
      words: 4,
      familySafe: 3,
      difficulty: [1, 1, 2],
      definitions: 3,
    });
    // The shares are rounded percentages of the deck's words: 2 of 3 gives 67% and 1 of 3 gives
    // 33%.
    expect(formatReport(contentReport(root))).toContain("basic      3          67%     1/1/1   67%   33%");
  });
});
