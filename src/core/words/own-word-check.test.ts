/*
 * Checks how a typed own word is refused or accepted and how accepted texts become game words.
 * Rows that break two rules at once fix the order of the checks: "!!" after an earlier "!!" gives
 * "noLetters", and 41 letters after the same 41 give "tooLong".
 */
import { describe, expect, it } from "vitest";
import { checkOwnWord, collapseWhitespace, makeOwnWords, type OwnWordError } from "./own-word-check";

/**
 * "я" is one UTF-16 code unit, so the text's `length` equals `n`.
 */
const letters = (n: number) => "я".repeat(n);

describe("checkOwnWord", () => {
  // Length counts after collapsing: 19 letters, 3 blanks and 20 letters are 42 units as typed but
  // 19 + 1 + 20 = 40 when checked, which still passes.
  it.each<[string, string, string[], OwnWordError | undefined]>([
    ["blanks and tabs", " \t \u00a0", [], "empty"],
    ["a line break only", "\n", ["x"], "empty"],
    ["punctuation only", "?!… —", [], "noLetters"],
    ["punctuation before a duplicate check", "!!", ["!!"], "noLetters"],
    ["digits", "2025", [], undefined],
    ["40 letters", letters(40), [], undefined],
    ["41 letters", letters(41), [], "tooLong"],
    ["40 letters inside blanks", `  ${letters(40)}\t`, [], undefined],
    ["two words with 3 blanks, 40 in all once collapsed", `${letters(19)}   ${letters(20)}`, [], undefined],
    ["too long before duplicate", letters(41), [letters(41)], "tooLong"],
    ["case, ё and blanks aside", "  ёлка  ", ["ЁЛКА"], "duplicate"],
    ["inner blanks collapsed", "новый  год", ["Новый год"], "duplicate"],
    ["a different word", "ель", ["ёлка"], undefined],
  ])("%s", (_, text, earlier, expected) => {
    expect(checkOwnWord(text, earlier)).toBe(expected);
  });
});

describe("collapseWhitespace and makeOwnWords", () => {
  it("joins the parts of a text by single blanks", () => {
    expect(collapseWhitespace("  два\nслова \u2003 тут ")).toBe("два слова тут");
  });

  it("numbers own words from 1 in typing order, family-safe and easy", () => {
    expect(makeOwnWords([" белый   медведь ", "кит"]).map((w) => w.toJson())).toEqual([
      { id: "own-1", text: "белый медведь", d: 1, f: true },
      { id: "own-2", text: "кит", d: 1, f: true },
    ]);
  });
});
