/*
 * Pins the word matching step by step, in the order a heard word passes through it: folding,
 * splitting, stemming, sound key, and then the verdict against a card. The rows are plain input
 * and output pairs with no shared state. Because the later steps build on the earlier ones, a
 * changed fold or ending list can also move results in the tables further down.
 */
import { describe, expect, it } from "vitest";
import { foldWord } from "./fold-word";
import {
  classifyHeardWord,
  endingsOf,
  gesturesKind,
  phoneticKey,
  splitWords,
  stripSuffix,
} from "./word-matcher";

describe("foldWord", () => {
  // Umlauts lose their dots, ё becomes е and ß becomes ss, but other accented letters vanish
  // altogether: "café" gives "caf". Digits, apostrophes and hyphens go too, so a hyphenated name
  // folds into a single word unless it is split first.
  it.each([
    ["ёлка", "елка"],
    ["Ёлка", "елка"],
    ["елка", "елка"],
    ["Straße", "strasse"],
    ["Größe", "grosse"],
    ["ÄÖÜ", "aou"],
    ["café", "caf"],
    ["naïve", "nave"],
    ["don't 42!", "dont"],
    ["Санкт-Петербург", "санктпетербург"],
    ["«Кошка»", "кошка"],
    ["😀ok", "ok"],
    ["", ""],
  ])("%s folds to %s", (text, folded) => expect(foldWord(text)).toBe(folded));
});

describe("splitWords", () => {
  // Apostrophes within a word survive because only the ends are trimmed; pieces without a letter,
  // such as "42", are dropped.
  it.each([
    ["Санкт-Петербург", ["Санкт", "Петербург"]],
    ["«Кошка»,  и — вот/кот", ["Кошка", "и", "вот", "кот"]],
    ["a–b‐c—d-e", ["a", "b", "c", "d", "e"]],
    ["don't, (rock'n'roll)!", ["don't", "rock'n'roll"]],
    ["42 ... !", []],
    ["  ", []],
  ])("%s gives %j", (text, words) => expect(splitWords(text)).toEqual(words));
});

describe("stripSuffix", () => {
  it("has the ending lists of Russian, German and English only", () => {
    expect([endingsOf("ru").length, endingsOf("de").length, endingsOf("en").length]).toEqual([56, 6, 6]);
    // Without a list nothing is stripped, which is why "chats" stays whole for "fr" below.
    expect(endingsOf("fr")).toEqual([]);
  });

  // The first fitting ending wins, so list order matters: "линиями" loses "иями" and leaves "лин",
  // where "ями" would leave "лини". At least 3 letters must remain: "bed" keeps its "ed", since
  // only "b" would be left.
  it.each([
    ["кошки", "ru", "кошк"],
    ["кошка", "ru", "кошк"],
    ["линиями", "ru", "лин"],
    ["дома", "ru", "дом"],
    ["домик", "ru", "домик"],
    ["кот", "ru", "кот"],
    ["hauser", "de", "haus"],
    ["katzen", "de", "katz"],
    ["dogs", "en", "dog"],
    ["running", "en", "runn"],
    ["cities", "en", "cit"],
    ["bed", "en", "bed"],
    ["snowman", "en", "snowman"],
    ["chats", "fr", "chats"],
  ])("%s (%s) stems to %s", (word, language, stem) => expect(stripSuffix(word, language)).toBe(stem));
});

describe("phoneticKey", () => {
  // "катце" becomes "kattse" and "katze" becomes "katse"; without vowels and repeats both give
  // "kts". A dropped vowel does not interrupt a repeat, so "mama" shrinks to "m" and "quick", by
  // way of "kuik", to "k".
  it.each([
    ["катце", "kts"],
    ["katze", "kts"],
    ["mama", "m"],
    ["quick", "k"],
    ["schach", "sk"],
    ["cherry", "kr"],
    ["шахматы", "smt"],
    ["щука", "sk"],
    ["объект", "bkt"],
    ["philosophy", "flsf"],
    ["xerox", "ksrks"],
    ["letter", "ltr"],
    ["еж", "s"],
    ["", ""],
  ])("%s has the key %s", (word, key) => expect(phoneticKey(word)).toBe(key));
});

describe("classifyHeardWord", () => {
  // Containment needs 4 letters in both stems: "snow" lies in "snowman" and counts as a root,
  // while "дом" is too short to match "домик" unless the roots list it. Sound keys need 3 letters:
  // "tee" and "tea" share the key "t", so only the exactly equal word is a translation. A
  // two-letter word such as "ух" is ignored even when it equals the card.
  it.each([
    // heard, language, roots, card, translations, kind
    ["кошки", "ru", [], "кошка", [], "same"],
    ["dogs", "en", [], "dog", [], "same"],
    ["Ёлки", "ru", [], "Елка", [], "same"],
    ["Петербурга", "ru", [], "Санкт-Петербург", [], "same"],
    ["ship", "en", [], "Space ship", [], "same"],
    ["snow", "en", [], "snowman", [], "root"],
    ["домик", "ru", [], "дом", [], undefined],
    ["дома", "ru", [], "домик", [], undefined],
    ["домик", "ru", ["Домик", "домище"], "дом", [], "root"],
    ["snowmen", "en", [], "snowman", [], undefined],
    ["snowmen", "en", ["ox", "snowmen"], "snowman", [], "root"],
    ["катце", "ru", [], "Кошка", ["Katze", "cat"], "translation"],
    ["Katze", "ru", [], "Кошка", ["Katze"], "translation"],
    ["tee", "en", [], "Чай", ["Tee"], "translation"],
    ["tea", "en", [], "Чай", ["Tee"], undefined],
    ["кошки", "fr", [], "кошка", [], undefined],
    ["ух", "ru", ["ух"], "ух", ["ух"], undefined],
    ["кот", "ru", [], "кошка", [], undefined],
  ] as const)(
    "%s (%s) with roots %j against %s, translations %j: %s",
    (heard, lang, roots, card, tr, kind) => {
      expect(classifyHeardWord(heard, lang, roots, card, tr)).toBe(kind);
    },
  );
});

describe("the gestures rule", () => {
  // Letters are counted after folding: "Ну!" keeps two and counts, "я" has one and "42" none.
  it.each([
    ["да", "speech"],
    ["Ну!", "speech"],
    ["я", undefined],
    ["42", undefined],
  ] as const)("%s is %s", (heard, kind) => expect(gesturesKind(heard)).toBe(kind));
});
