/*
 * Pins how typed names are trimmed and cut to 20 user-perceived characters, and that normalising a
 * name again leaves it alone.
 */
import { describe, expect, it } from "vitest";
import { normalizePlayerName } from "./player-name";

/**
 * Counts what a reader sees: "e" with a combining accent is one here, while `length` gives two.
 */
const graphemeCount = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;

describe("normalizePlayerName", () => {
  it.each([
    ["  Ann \t", "Ann"],
    ["", ""],
    ["   ", ""],
    ["abcdefghijklmnopqrstuvwxy", "abcdefghijklmnopqrst"],
    ["abcdefghijklmnopqrst", "abcdefghijklmnopqrst"],
    // The cut falls right after a blank, which must not stay at the end.
    ["abcdefghijklmnopqrs tuv", "abcdefghijklmnopqrs"],
  ])("%j → %j", (input, expected) => {
    expect(normalizePlayerName(input)).toBe(expected);
  });

  // In the last row 19 letters and the first thumb with its skin tone make 20, so the second thumb
  // goes whole.
  it.each([
    ["combining accents", "e\u0301".repeat(25), "e\u0301".repeat(20)],
    ["joined emoji", "👨‍👩‍👧".repeat(22), "👨‍👩‍👧".repeat(20)],
    ["flags", "🇩🇪".repeat(21), "🇩🇪".repeat(20)],
    ["skin tones after letters", `${"a".repeat(19)}👍🏽👍🏽`, `${"a".repeat(19)}👍🏽`],
  ])("never cuts inside a character: %s", (_, input, expected) => {
    const name = normalizePlayerName(input);
    expect(name).toBe(expected);
    expect(graphemeCount(name)).toBe(20);
  });

  it("changes nothing the second time", () => {
    // The second input is cut to 19 letters and a blank, then loses the blank; a second pass finds
    // nothing to trim.
    for (const input of ["  Ann  ", "abcdefghijklmnopqrs tuv", "👨‍👩‍👧".repeat(22)]) {
      const once = normalizePlayerName(input);
      expect(normalizePlayerName(once)).toBe(once);
    }
  });
});
