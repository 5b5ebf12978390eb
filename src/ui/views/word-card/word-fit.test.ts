/*
 * Checks how a word is split, measured, shrunk and placed on its card. A fake measurer with fixed
 * glyph widths replaces real fonts, so each expected size can be worked out by hand. The tests
 * build up from the break patterns over line counting and shrinking to layoutWord, which combines
 * them with the tokens of a real look.
 */
import type { CSSProperties } from "react";
import { describe, expect, it } from "vitest";
import type { TextMeasurer } from "../../theme/text-measurer";
import { themePresetOrPaper } from "../../theme/theme-presets";
import {
  fitWordStyle,
  layoutWord,
  linesNeeded,
  type WordStyle,
  widestPieceWidth,
  wordCanBreak,
  wordPieceSplit,
} from "./word-fit";

/** Every glyph is 0.6 of the size wide; a family named "Narrow" half that. */
const measurer: TextMeasurer = {
  // Spaces count as glyphs too, so "Hat" at size 10 is 3 × 10 × 0.6 = 18 wide.
  width: (text: string, style: CSSProperties) =>
    text.length * Number(style.fontSize) * (String(style.fontFamily).includes("Narrow") ? 0.3 : 0.6),
  metrics: (style: CSSProperties) => ({
    ascent: Number(style.fontSize) * 0.8,
    descent: Number(style.fontSize) * 0.2,
  }),
};

const paper = themePresetOrPaper("paper").tokens;
const light = themePresetOrPaper("light").tokens;
const style = (fontSize: number): WordStyle => ({ fontFamily: "X", fontSize });

describe("word pieces", () => {
  // A hyphen stays at the end of its piece and splits only between letters, in any of the scripts
  // tried here; a space is dropped. The rows share one wordCanBreak, so it must not carry the
  // global flag, with which test() would start from where the last match ended.
  it.each([
    ["ice cream", ["ice", "cream"], true],
    ["Mother-in-law", ["Mother-", "in-", "law"], true],
    ["well- known", ["well-", "known"], true],
    ["-ism", ["-ism"], false],
    ["x-1", ["x-1"], false],
    ["Penguin", ["Penguin"], false],
    ["Ёж-ик", ["Ёж-", "ик"], true],
  ])("%s splits into %j (can break: %s)", (word, pieces, canBreak) => {
    expect(word.split(wordPieceSplit)).toEqual(pieces);
    expect(wordCanBreak.test(word)).toBe(canBreak);
  });

  it("measures the widest piece, or the whole word on one line", () => {
    // On one line all 7 characters count: 7 × 6 = 42. On two lines only the widest piece has to
    // fit, "cdef" with 4 × 6 = 24.
    expect(widestPieceWidth("ab cdef", style(10), 1, measurer)).toBe(42);
    expect(widestPieceWidth("ab cdef", style(10), 2, measurer)).toBe(24);
  });

  it("counts lines the way text wraps between pieces", () => {
    expect(linesNeeded("aa bb cc", style(10), 30, measurer)).toBe(2); // "aa bb" is 30 wide
    // One unit less and "aa bb" no longer fits, so each piece takes a line of its own.
    expect(linesNeeded("aa bb cc", style(10), 29, measurer)).toBe(3);
  });
});

describe("fitWordStyle", () => {
  it("keeps a word that fits at its size", () => {
    expect(fitWordStyle("Hat", style(56), 1, 1, 300, measurer).fontSize).toBe(56);
  });

  it("shrinks to the width with a 1 % margin", () => {
    // At size 100 the word is 600 wide, twice the room, so the size becomes 100 × 0.5 × 0.99 =
    // 49.5 and the word 297 wide.
    const fitted = fitWordStyle("abcdefghij", style(100), 1, 1, 300, measurer);
    expect(fitted.fontSize).toBeCloseTo(49.5);
    expect(measurer.width("abcdefghij", fitted)).toBeLessThanOrEqual(300);
  });

  it("measures at the text scaling but returns the unscaled size", () => {
    // The scaling of 2 doubles the measured width to 1200, so the size is 100 × 0.25 × 0.99 =
    // 24.75. The caller has to apply the scaling again when drawing.
    expect(fitWordStyle("abcdefghij", style(100), 2, 1, 300, measurer).fontSize).toBeCloseTo(24.75);
  });

  it("gives up after 40 rounds", () => {
    // The width stays at 1000 whatever the size, so the word never fits and only the limit on
    // rounds ends the loop. Each round multiplies the size by 10 / 1000 × 0.99.
    const shrinking = { ...measurer, width: () => 1000 };
    const fitted = fitWordStyle("a", style(56), 1, 1, 10, shrinking);
    expect(fitted.fontSize).toBeCloseTo(56 * (0.01 * 0.99) ** 40);
  });
});

describe("layoutWord", () => {
  const W = 360;
  const H = 400;
  // paper: left band marginLineX + mediumGap = 60, right largeGap 24: room 276; base 56 × 1.35 = 75.6

  it("keeps a short word at the full size", () => {
    const layout = layoutWord("Hat", paper, W, H, 1, measurer);
    expect(layout).toMatchObject({ lines: 1, left: 60, right: 24 });
    expect(layout.style.fontSize).toBeCloseTo(75.6);
  });

  it("shrinks a long single word and never breaks it", () => {
    // The size falls below the 60 % at which a phrase would go to two lines, yet a word without a
    // break point stays on one.
    const layout = layoutWord("Donaudampfschifffahrt", paper, W, H, 1, measurer);
    expect(layout.lines).toBe(1);
    expect(layout.style.fontSize).toBeLessThan(0.6 * 75.6);
  });

  it("sets a phrase on two lines only when one line would fall under 60 %", () => {
    expect(layoutWord("ice cream", paper, W, H, 1, measurer).lines).toBe(1); // 64 % on one line
    // At full size its 18 characters are about 816 wide against a room of 276, so one line would
    // fall far below 60 %.
    const two = layoutWord("ice cream sandwich", paper, W, H, 1, measurer);
    expect(two.lines).toBe(2);
    // each line spans a whole number of ruled spacings (36)
    const lineBox = Number(two.style.lineHeight) * two.style.fontSize;
    // Only whole multiples of the spacing keep the second line's baseline on a ruled line too.
    expect(lineBox / 36).toBeCloseTo(Math.round(lineBox / 36));
  });

  it("takes the narrow font when it lets the word be larger", () => {
    // The family name makes the fake measurer halve the glyph width, so the same room allows a
    // larger size.
    const arcade = themePresetOrPaper("new-arcade-3").tokens.copyWith({ narrowFont: "Narrow" });
    const layout = layoutWord("Supercalifragilistic", arcade, W, H, 1, measurer);
    expect(String(layout.style.fontFamily)).toContain("Narrow");
    const wide = layoutWord(
      "Supercalifragilistic",
      arcade.copyWith({ narrowFont: undefined }),
      W,
      H,
      1,
      measurer,
    );
    expect(layout.style.fontSize).toBeGreaterThan(wide.style.fontSize);
  });

  it("puts the word on the ruled line nearest the middle and the caption two spacings lower", () => {
    // k = round((200 − 56) / 36) = 4: the word on 56 + 4 × 36 = 200
    expect(layoutWord("Hat", paper, W, H, 1, measurer).ruled).toEqual({
      wordBaseline: 200,
      captionBaseline: 272,
    });
    const two = layoutWord("ice cream sandwich", paper, W, H, 1, measurer);
    // The word's baseline is that of its first line; the second lies one line box lower, which is
    // span spacings, and the caption two spacings below that.
    const span = Math.round((Number(two.style.lineHeight) * two.style.fontSize) / 36);
    expect(two.ruled?.captionBaseline).toBe((two.ruled?.wordBaseline ?? 0) + span * 36 + 72);
  });

  it("centres in the plain look with largeGap at both sides", () => {
    const layout = layoutWord("Hat", light, W, H, 1, measurer);
    // WordCardView pads both sides of an unruled card with the left value alone, so the two must
    // be equal.
    expect(layout).toMatchObject({ left: 24, right: 24 });
    expect(layout.ruled).toBeUndefined();
  });
});
