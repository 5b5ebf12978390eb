/*
 * Feeds small JSON values to the index and deck parsers and checks what is kept, what is cleaned
 * and what makes the whole read fail. Two builders supply valid surroundings, so that a case
 * spells out little more than the fields it is about. The later deck cases follow the word key:
 * hints and forms are stored under it, words with different ids can share it, and a parsed word
 * carries it along.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../errors";
import { GameWord } from "../game-models";
import { normalizeWordKey, parseWordDeck, parseWordIndex, wordKeyOf } from "./word-deck";

/**
 * `extra` is spread last, so a case can overwrite a valid default, as `language: 1` does, and
 * leave that one field as the only fault.
 */
const set = (extra: Record<string, unknown>) => ({ id: "s", language: "ru", file: "f.json", ...extra });
/**
 * `words` comes after `extra`, so `extra` can replace the id or language but not the word list.
 */
const deckOf = (words: unknown[], extra: Record<string, unknown> = {}) =>
  parseWordDeck({ id: "d", language: "ru", ...extra, words });

describe("normalizeWordKey", () => {
  it.each([
    ["  ЁЛКА ", "елка"],
    ["Самолёт", "самолет"],
    ["Haus", "haus"],
  ])("%j gives %j", (text, key) => {
    expect(normalizeWordKey(text)).toBe(key);
  });
});

describe("parseWordIndex", () => {
  // Optional set fields never fail the index. A count of 12.7 is cut to 12, the string "12" is
  // dropped, and a blank or non-string theme becomes "basic". An unusable title leaves no property
  // at all.
  it("reads the sets in order with their optional fields cleaned", () => {
    const index = parseWordIndex(
      JSON.stringify({
        sets: [
          set({ id: "a", theme: " food ", count: 12.7, title: " Еда ", extra: 1 }),
          set({ id: "b", theme: "  ", count: "12", title: "" }),
          set({ id: "c", language: "de", theme: 5, title: 3 }),
        ],
      }),
    );
    expect(index.sets).toEqual([
      { id: "a", language: "ru", file: "f.json", theme: "food", count: 12, title: "Еда" },
      { id: "b", language: "ru", file: "f.json", theme: "basic" },
      { id: "c", language: "de", file: "f.json", theme: "basic" },
    ]);
    expect(index.setsForLanguage("ru").map((s) => s.id)).toEqual(["a", "b"]);
    // Codes are compared exactly, so upper case finds nothing.
    expect(index.setsForLanguage("RU")).toEqual([]);
  });

  // Unlike a bad theme, count or title, a fault in the required parts rejects every set, including
  // the valid ones beside it.
  it.each<[string, unknown]>([
    ["not an object", []],
    ["no sets", {}],
    ["sets not a list", { sets: {} }],
    ["a set that is not an object", { sets: ["x"] }],
    ["a set without id", { sets: [{ language: "ru", file: "f" }] }],
    ["a language that is not a string", { sets: [set({ language: 1 })] }],
    ["a set without file", { sets: [{ id: "s", language: "ru" }] }],
  ])("fails as a whole for %s", (_, json) => {
    expect(() => parseWordIndex(json)).toThrow(FormatError);
  });

  // A string source goes through JSON.parse first, and its SyntaxError reaches the caller
  // unwrapped. Callers therefore have two error types to expect, FormatError being the one for
  // well-formed JSON of the wrong shape.
  it("fails on text that is not JSON", () => {
    expect(() => parseWordIndex("{sets:")).toThrow(SyntaxError);
  });
});

describe("parseWordDeck", () => {
  it("reads the deck fields with their defaults", () => {
    // The language must be a string, but its value is neither checked further nor kept on the
    // deck.
    const deck = parseWordDeck('{"id":"ru_x","language":"whatever","version":2.8,"title":"T"}');
    expect(deck).toMatchObject({
      id: "ru_x",
      version: 2,
      title: "T",
      source: "",
      license: "",
      licenseUrl: "",
      notes: "",
      words: [],
      setIds: [],
    });
    // A null word list counts as a missing one, while null in a text field such as `notes` is an
    // error, as the failure table below shows.
    expect(parseWordDeck({ id: "x", language: "ru", words: null }).version).toBe(1);
  });

  // Each row expects id, text, difficulty and the family-safe flag. The id is `lex`, else `id`,
  // else the trimmed text; a given `lex` is not trimmed, so " k " stays as it is. Difficulty is
  // truncated, then held within 1 to 3: 2.9 gives 2, 7 gives 3 and -4 gives 1.
  it.each<[string, unknown, [string, string, number, boolean]]>([
    ["a trimmed text as id, difficulty clamped", { w: "  кот ", d: 7 }, ["кот", "кот", 3, true]],
    ["lex over id, as written", { w: "кот", lex: " k ", id: "i" }, [" k ", "кот", 1, true]],
    ["id without lex", { w: "кот", id: "i", d: 2 }, ["i", "кот", 2, true]],
    ["d 0", { w: "a", d: 0 }, ["a", "a", 1, true]],
    ["d 2.9", { w: "a", d: 2.9 }, ["a", "a", 2, true]],
    ["d negative", { w: "a", d: -4 }, ["a", "a", 1, true]],
    ["f false", { w: "a", f: false }, ["a", "a", 1, false]],
  ])("a word element: %s", (_, element, [id, text, difficulty, familySafe]) => {
    const [word] = deckOf([element]).words;
    expect(word).toMatchObject({ id, text, difficulty, familySafe });
  });

  it("skips elements without a text, even with an id", () => {
    // An element with a blank or absent `w` is left before its other fields are looked at, so the
    // string in `d` does not fail the deck here, though it would for a word with a text.
    const deck = deckOf([{ w: "  ", lex: "gone" }, { lex: "gone2", d: "bad" }, { w: "a" }]);
    expect(deck.words.map((w) => w.id)).toEqual(["a"]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["f false", { f: false }, false],
    ["f true", { f: true }, true],
    ["no f", {}, true],
  ])("a repeated id keeps the first word; with %s it is family-safe: %s", (_, extra, familySafe) => {
    // The second element finds "x" already taken. Its text, difficulty and hint are ignored, and
    // only `f: false` has an effect, replacing the first word in place by one that is not
    // family-safe.
    const deck = deckOf([
      { w: "first", lex: "x", d: 1, x: "one" },
      { w: "second", lex: "x", d: 3, x: "two", x2: 1, ...extra },
    ]);
    expect(deck.words).toHaveLength(1);
    expect(deck.words[0]).toMatchObject({ id: "x", text: "first", difficulty: 1, familySafe });
    expect([...deck.hints]).toEqual([["first", "one"]]);
  });

  it("ignores the wrong types of a repeated id's other fields", () => {
    // The repeat is dropped before the type checks of `d`, `x` and `f`. The flag falls only for
    // exactly `false`, so "no" leaves the word family-safe.
    const deck = deckOf([{ w: "a" }, { w: "a", d: "3", x: 4, f: "no" }]);
    expect(deck.words[0]).toMatchObject({ difficulty: 1, familySafe: true });
  });

  it("keeps hints and forms under the word key, dropping blanks and non-texts", () => {
    // A list field that is not an array, like `r: "кошка"`, counts as empty instead of failing.
    // "дом" has nothing left in either list after cleaning, so it gets no entry in the forms map.
    const deck = deckOf([
      { w: "Ёж", x: "  колючий  ", r: ["", 5, "ежик "], t: "hedgehog" },
      { w: "кот", x: "   ", r: "кошка", t: [" cat"] },
      { w: "дом", r: [], t: [""] },
    ]);
    expect([...deck.hints]).toEqual([["еж", "колючий"]]);
    expect([...deck.forms]).toEqual([
      ["еж", { roots: ["ежик"], translations: [] }],
      ["кот", { roots: [], translations: ["cat"] }],
    ]);
  });

  it("gives every word's forms back whole through each way of reading the map", () => {
    // "a" and "b" are stored as packed strings, while "c" holds separator characters and is stored
    // as an object, so both storage ways are read back. "b" also checks that an empty root list
    // returns as [] and not as a list with one empty text.
    const forms: [string, { roots: string[]; translations: string[] }][] = [
      ["a", { roots: ["x", "y z"], translations: ["alpha"] }],
      ["b", { roots: [], translations: ["be", "bee"] }],
      // Texts that hold the separators the deck packs its lists with.
      ["c", { roots: ["one\u001ftwo"], translations: ["three\u001efour"] }],
    ];
    const deck = deckOf(forms.map(([w, { roots, translations }]) => ({ w, r: roots, t: translations })));
    expect(deck.forms.size).toBe(3);
    expect([...deck.forms]).toEqual(forms);
    expect([...deck.forms.entries()]).toEqual(forms);
    expect([...deck.forms.keys()]).toEqual(["a", "b", "c"]);
    expect([...deck.forms.values()]).toEqual(forms.map(([, value]) => value));
    const seen: unknown[] = [];
    deck.forms.forEach((value, key) => {
      seen.push([key, value]);
    });
    expect(seen).toEqual(forms);
    for (const [key, value] of forms) expect(deck.forms.get(key)).toEqual(value);
    expect(deck.forms.has("b")).toBe(true);
    expect(deck.forms.get("d")).toBeUndefined();
    expect(Object.isFrozen(deck.forms.get("a")?.roots)).toBe(true);
  });

  it("lets a later word with the same key but another id replace hints and forms", () => {
    // All three texts have the key "лук", but their ids differ, so all three words stay. The
    // second replaces the whole forms entry, which is why the translation "onion" is gone and not
    // merged. The third has no hint or forms and so leaves the stored ones alone.
    const deck = deckOf([
      { w: "Лук", lex: "onion", x: "овощ", t: ["onion"] },
      { w: "лук", lex: "bow", x: "оружие", r: ["лучник"] },
      { w: "ЛУК", lex: "third" },
    ]);
    expect(deck.words.map((w) => w.id)).toEqual(["onion", "bow", "third"]);
    expect(deck.hints.get("лук")).toBe("оружие");
    expect(deck.forms.get("лук")).toEqual({ roots: ["лучник"], translations: [] });
  });

  // One value of the wrong type anywhere in these fields loses the whole deck, not just the word
  // that holds it.
  it.each<[string, unknown]>([
    ["not an object", [1]],
    ["no id", { language: "ru" }],
    ["no language", { id: "d" }],
    ["a title that is not a string", { id: "d", language: "ru", title: 1 }],
    ["notes that are null", { id: "d", language: "ru", notes: null }],
    ["a version that is not a number", { id: "d", language: "ru", version: "2" }],
    ["words not a list", { id: "d", language: "ru", words: {} }],
    ["a word that is not an object", { id: "d", language: "ru", words: ["кот"] }],
    ["a w that is not a string", { id: "d", language: "ru", words: [{ w: 5 }] }],
    ["a lex that is not a string", { id: "d", language: "ru", words: [{ w: "a", lex: 1 }] }],
    ["an id that is not a string", { id: "d", language: "ru", words: [{ w: "a", id: true }] }],
    ["an x that is not a string", { id: "d", language: "ru", words: [{ w: "a", x: 1 }] }],
    ["a d that is not a number", { id: "d", language: "ru", words: [{ w: "a", d: "2" }] }],
    ["an f that is not a boolean", { id: "d", language: "ru", words: [{ w: "a", f: 0 }] }],
  ])("fails as a whole for %s", (_, json) => {
    expect(() => parseWordDeck(json)).toThrow(FormatError);
  });
});

describe("words read from a deck", () => {
  it("compare equal to plain game words and keep their key through a family-safe change", () => {
    const [word] = deckOf([{ w: " Ёлка ", lex: "e" }]).words;
    // The stored key is a private field, which the comparison does not see, so a deck word equals
    // a plain one with the same values.
    expect(word).toEqual(new GameWord("e", "Ёлка", 1, true));
    // Changing the flag builds a new word, which must be handed the key again.
    expect(wordKeyOf(word!.withFamilySafe(false))).toBe("елка");
    // A plain game word carries no key, so it is worked out from the text.
    expect(wordKeyOf(new GameWord("x", " ЁЖ "))).toBe("еж");
  });
});
