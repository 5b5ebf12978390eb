/*
 * Pins down how typed room codes are cleaned and how positions in the raw text carry over to the
 * cleaned text. The cases build on each other: first the text alone, then what counts as a link
 * and is left untouched, then whole edits with caret and composing range.
 */
import { describe, expect, it } from "vitest";
import { formatRoomCodeEdit, looksLikeLink, normalizeRoomCodeText } from "./room-code-input";

/**
 * A collapsed selection, as after ordinary typing.
 */
const caretAt = (text: string, caret: number) => ({ text, selectionStart: caret, selectionEnd: caret });

describe("normalizeRoomCodeText", () => {
  it.each([
    ["tab-cde", "TABCDE"],
    ["\u0442", "T"],
    ["\u0422\u0410\u0412 \u0421\u0415\u041a", "TABCEK"],
    ["t 2\u2013ab\u20143\tc", "T2AB3C"],
    ["  ", ""],
    ["https://server/join/t2ab3c", "https://server/join/t2ab3c"],
    ["server/join/t2ab3c", "server/join/t2ab3c"],
    ["?code=t2ab3c", "?code=t2ab3c"],
    ["velmora.app t2", "velmora.app t2"],
    ["#t2ab3c", "#t2ab3c"],
  ])("%j shows as %j", (typed, shown) => {
    expect(normalizeRoomCodeText(typed)).toBe(shown);
  });

  it.each(["/", ":", "?", ".", "#", "="])("a text with %j is a link", (character) => {
    expect(looksLikeLink(`ab${character}cd`)).toBe(true);
  });

  it("plain letters, digits, blanks and dashes are no link", () => {
    expect(looksLikeLink("t2 ab-3c\u2014")).toBe(false);
  });
});

describe("formatRoomCodeEdit", () => {
  // The expected caret is the cleaned length of the text before it: "TABC " in the second row
  // gives 4. Offsets outside the text, -1 and 9 here, go to the end.
  it.each([
    // typed, caret after the edit, shown, caret shown
    ["tab-cde", 7, "TABCDE", 6],
    ["TABC DE", 5, "TABCDE", 4],
    ["TAB CDE", 4, "TABCDE", 3],
    ["T-2AB3C", 2, "T2AB3C", 1],
    ["\u0442", 1, "T", 1],
    ["ta", 1, "TA", 1],
    ["t2ab", -1, "T2AB", 4],
    ["t2ab", 9, "T2AB", 4],
  ])("%j with the caret at %i shows %j with the caret at %i", (typed, caret, shown, shownCaret) => {
    expect(formatRoomCodeEdit(caretAt(typed, caret))).toEqual({
      text: shown,
      selectionStart: shownCaret,
      selectionEnd: shownCaret,
      composing: undefined,
    });
  });

  it("keeps a clean edit, and a pasted link, exactly as it came, selection included", () => {
    const clean = { text: "TABCDE", selectionStart: 2, selectionEnd: 4 };
    // Identity matters, not just equal content: RoomCodeField compares the returned object with
    // its own to decide whether to move the caret.
    expect(formatRoomCodeEdit(clean)).toBe(clean);
    const link = { text: "https://server/?code=t2ab3c", selectionStart: 27, selectionEnd: 27 };
    expect(formatRoomCodeEdit(link)).toBe(link);
  });

  it.each([
    [
      { start: 4, end: 6 },
      { start: 3, end: 5 },
    ],
    [
      { start: 0, end: 9 },
      { start: 0, end: 6 },
    ],
    [{ start: 2, end: 2 }, undefined],
    [{ start: -1, end: -1 }, undefined],
    [{ start: 3, end: -1 }, undefined],
  ])("moves the composing range %j to %j", (composing, moved) => {
    // Range ends move like carets: 4 to 6 covers "bc", whose ends follow "ta b" and "ta bcd",
    // giving 3 and 5. The end at 9 lies past the 7 characters and becomes 6. Empty or negative
    // ranges are dropped.
    const result = formatRoomCodeEdit({ ...caretAt("ta bcde", 7), composing });
    expect(result.text).toBe("TABCDE");
    expect(result.composing).toEqual(moved);
  });
});
