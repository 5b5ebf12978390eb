/*
 * Checks copying and freezing of theme tokens, starting from the paper preset's tokens. The tests
 * share that one object, which works because copyWith builds a new instance and leaves its source
 * as it was.
 */
import { describe, expect, it } from "vitest";
import { themePresetOrPaper } from "./theme-presets";
import { shadow } from "./theme-tokens";

const paper = themePresetOrPaper("paper").tokens;

describe("ThemeTokens", () => {
  it("copyWith replaces the given tokens and keeps the rest", () => {
    const copy = paper.copyWith({ cardRadius: 12, palette: [0xff000000], wordCardColor: 0xff111111 });
    expect(copy).toMatchObject({ cardRadius: 12, palette: [0xff000000], wordCardColor: 0xff111111 });
    // Puts the three replaced values back, so equality with paper shows that no other token moved.
    expect({ ...copy, cardRadius: 6, palette: paper.palette, wordCardColor: undefined }).toEqual({
      ...paper,
    });
    expect(paper.cardRadius).toBe(6);
  });

  it("copyWith clears an optional token by undefined but never a required one", () => {
    const copy = paper.copyWith({ successInk: undefined, ink: undefined });
    expect(copy.successInk).toBeUndefined();
    expect(copy.ink).toBe(paper.ink);
  });

  it("is immutable, lists included", () => {
    const palette = [0xff000000, 0xffffffff];
    const tokens = paper.copyWith({ palette, cardShadows: [shadow(0xff000000, 1, 1, 1)] });
    palette.push(0xff123456);
    expect(tokens.palette).toHaveLength(2);
    expect(Object.isFrozen(tokens)).toBe(true);
    expect(Object.isFrozen(tokens.palette)).toBe(true);
    // The constructor freezes just the list; the shadow inside it is frozen because shadow() made
    // it so.
    expect(Object.isFrozen(tokens.cardShadows[0])).toBe(true);
    expect(() => {
      // The cast gets past readonly at compile time; module code is strict, so writing to a frozen
      // property throws.
      (tokens as { cardRadius: number }).cardRadius = 1;
    }).toThrow(TypeError);
  });
});
