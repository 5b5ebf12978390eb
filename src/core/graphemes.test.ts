/*
 * Checks that cutting and counting text treat a user-perceived character as one unit, even when it
 * spans several code units.
 */
import { describe, expect, it } from "vitest";
import { firstGrapheme, firstGraphemes, fitsGraphemes, graphemeCount } from "./graphemes";

describe("graphemes", () => {
  it.each([
    ["", ""],
    ["a", "a"],
    ["ab", "a"],
    ["\r\nx", "\r\n"],
    ["e\u0301x", "e\u0301"],
    ["👍🏽ok", "👍🏽"],
    ["🇩🇪", "🇩🇪"],
    ["Яна", "Я"],
  ])("the first character of %j is %j", (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  // Each accented letter takes two code units, so three of them exceed the limit of 3 by length
  // yet still fit by count.
  it.each([
    ["short", 5, "short", true],
    ["longer text", 6, "longer", false],
    ["e\u0301e\u0301e\u0301", 3, "e\u0301e\u0301e\u0301", true],
    ["👨‍👩‍👧👨‍👩‍👧x", 2, "👨‍👩‍👧👨‍👩‍👧", false],
  ])("%j cut to %i characters is %j (fits: %s)", (text, limit, cut, fits) => {
    expect(firstGraphemes(text, limit)).toBe(cut);
    expect(fitsGraphemes(text, limit)).toBe(fits);
    expect(graphemeCount(cut)).toBeLessThanOrEqual(limit);
  });
});
