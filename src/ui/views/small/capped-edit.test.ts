/*
 * Runs `cappedEdit` on typing, pasting and deleting at a limit of 20, checking both the kept text
 * and the caret. The limit counts graphemes while carets count UTF-16 units, so 19 letters and a
 * four-unit emoji fit, with the caret at 23.
 */
import { describe, expect, it } from "vitest";
import { cappedEdit } from "./capped-edit";

const full = "abcdefghijklmnopqrst"; // 20 characters

describe("cappedEdit at 20 characters", () => {
  // In the paste over a selection, "ab" and "qrst" are kept around the edit, leaving room for 14
  // of the 18 pasted characters, so the caret lands at 2 + 14 = 16.
  it.each<[string, string, string, number | undefined, string, number]>([
    ["a letter typed in the middle is refused", full, "abcdeXfghijklmnopqrst", 6, full, 5],
    ["a letter typed at the end is refused", full, `${full}X`, 21, full, 20],
    [
      "a letter among the same letters is refused where it was typed",
      "a".repeat(20),
      "a".repeat(21),
      4,
      "a".repeat(20),
      3,
    ],
    [
      "a paste keeps what fits and the text after it",
      "abcdefghijklmnopq",
      "abcXYZWVdefghijklmnopq",
      8,
      "abcXYZdefghijklmnopq",
      6,
    ],
    [
      "a paste over a selection keeps what fits",
      full,
      "ab123456789012345678qrst",
      20,
      "ab12345678901234qrst",
      16,
    ],
    [
      "an emoji counts as one character",
      `${"a".repeat(19)}`,
      `${"a".repeat(19)}👍🏽`,
      undefined,
      `${"a".repeat(19)}👍🏽`,
      23,
    ],
    [
      "a second emoji past the limit is refused",
      `${"a".repeat(19)}👍🏽`,
      `${"a".repeat(19)}👍🏽😀`,
      undefined,
      `${"a".repeat(19)}👍🏽`,
      23,
    ],
    ["deleting is always taken", full, "abcdefghijklmnopqrs", 19, "abcdefghijklmnopqrs", 19],
  ])("%s", (_name, before, after, caret, text, caretAfter) => {
    expect(cappedEdit(before, after, 20, caret)).toEqual({ text, caret: caretAfter });
  });
});
