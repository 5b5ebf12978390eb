/*
 * Checks how two looks blend, using real presets so that the expected numbers follow from the
 * preset tables. Paper and arcade differ in nearly every kind of token, while light and dark both
 * have a section radius and a gradient of three colours. The first group drives lerpThemeTokens as
 * a whole; the second calls the weight, colour and shadow helpers directly. Changing a preset
 * value used here moves the expected numbers too.
 */
import { describe, expect, it } from "vitest";
import { alphaBlend, lerpArgb, lerpShadows } from "./argb";
import { lerpFontWeight, lerpThemeTokens } from "./theme-lerp";
import { themePresetOrPaper } from "./theme-presets";
import { shadow } from "./theme-tokens";

const paper = themePresetOrPaper("paper").tokens;
const arcade = themePresetOrPaper("new-arcade-3").tokens;
const light = themePresetOrPaper("light").tokens;
const dark = themePresetOrPaper("dark").tokens;

describe("lerpThemeTokens", () => {
  // The two rows sit on either side of the switch: a step token belongs to the first set while t
  // is below 0.5, and exactly 0.5 already counts as the other set.
  it.each([
    [0.49, "this set", paper],
    [0.5, "the other set", arcade],
  ])("at t = %s takes the fonts, flags and pattern of %s", (t, _, expected) => {
    const mid = lerpThemeTokens(paper, arcade, t);
    expect(mid).toMatchObject({
      titleFont: expected.titleFont,
      bodyFont: expected.bodyFont,
      narrowFont: expected.narrowFont,
      timerFont: expected.timerFont,
      brightness: expected.brightness,
      cardTape: expected.cardTape,
      paperLines: expected.paperLines,
      upperCaseButtons: expected.upperCaseButtons,
      pattern: expected.pattern,
      secondaryButtonShadows: expected.secondaryButtonShadows,
    });
  });

  it("interpolates reals, colours and the title weight", () => {
    const mid = lerpThemeTokens(paper, arcade, 0.5);
    // Halfway between paper's 6 and arcade's 0.
    expect(mid.cardRadius).toBe(3);
    // Scales 1.35 and 0.85 meet at 1.1, compared loosely because of floating-point error.
    expect(mid.titleScale).toBeCloseTo(1.1);
    expect(mid.ink).toBe(lerpArgb(paper.ink, arcade.ink, 0.5));
    // Weights 700 and 400 are steps 6 and 3; the middle, 4.5, rounds up to step 5, which is 600.
    expect(mid.titleWeight).toBe(600);
    // Equal in value but not the same object, since a new set is built even at t = 0.
    expect(lerpThemeTokens(paper, arcade, 0)).toEqual(paper);
    const end = lerpThemeTokens(paper, arcade, 1);
    expect(end).toMatchObject({ ink: arcade.ink, surface: arcade.surface, cardRadius: 0, titleWeight: 400 });
    // paper's second card shadow has no partner: at the end it is fully faded
    expect(end.cardShadows[1]).toMatchObject({ color: 0x00382510, blurRadius: 0 });
  });

  // Half of alpha 0xff rounds to 0x80, with the red, green and blue of the side that has the
  // colour.
  it("fades an absent optional colour in from the other colour at zero opacity", () => {
    // paper has a successInk, light has none
    expect(lerpThemeTokens(light, paper, 0.5).successInk).toBe(0x801f4626);
    // At the end the colour is transparent, not absent, so a blend at t = 1 is not quite the
    // target set.
    expect(lerpThemeTokens(paper, light, 1).successInk).toBe(0x001f4626);
    expect(lerpThemeTokens(light, dark, 0.5).successInk).toBeUndefined();
  });

  it("steps sectionRadius and the gradient unless both sides can be interpolated", () => {
    expect(lerpThemeTokens(light, dark, 0.5).sectionRadius).toBe(12);
    // Paper has no section radius, so there is nothing to blend and light's 12 appears at the
    // halfway step.
    expect(lerpThemeTokens(paper, light, 0.49).sectionRadius).toBeUndefined();
    expect(lerpThemeTokens(paper, light, 0.5).sectionRadius).toBe(12);
    // three colours each: pairwise
    expect(lerpThemeTokens(light, dark, 0.5).backgroundGradient).toEqual(
      light.backgroundGradient?.map((c, i) => lerpArgb(c, dark.backgroundGradient?.[i], 0.5)),
    );
    const velmora = themePresetOrPaper("new-velmora-2").tokens; // two colours
    expect(lerpThemeTokens(light, velmora, 0.49).backgroundGradient).toEqual(light.backgroundGradient);
    expect(lerpThemeTokens(light, velmora, 0.5).backgroundGradient).toEqual(velmora.backgroundGradient);
  });

  it("interpolates the palette over the shorter length", () => {
    expect(lerpThemeTokens(paper, light, 0.25).palette).toHaveLength(3);
  });

  it("returns the tokens unchanged for anything but a token set", () => {
    // Spreading copies the fields but drops the prototype, so the copy is no ThemeTokens instance.
    expect(lerpThemeTokens(paper, { ...arcade }, 0.7)).toBe(paper);
    expect(lerpThemeTokens(paper, undefined, 0.7)).toBe(paper);
  });
});

describe("colour and shadow arithmetic", () => {
  it.each([
    [400, 800, 0.5, 600],
    [400, 700, 0.5, 600], // 3.5 rounds up
    [700, 400, 0.49, 600],
    [100, 900, 1, 900],
  ])("lerpFontWeight(%s, %s, %s) = %s", (a, b, t, w) => {
    expect(lerpFontWeight(a, b, t)).toBe(w);
  });

  it("composites a translucent colour source-over", () => {
    // White at alpha 128 over opaque black gives 128 in each channel, with full opacity.
    expect(alphaBlend(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(alphaBlend(0xff123456, 0xff000000)).toBe(0xff123456);
    expect(alphaBlend(0x00000000, 0x00000000)).toBe(0);
  });

  it("pairs shadows and fades a shadow without partner", () => {
    const a = [shadow(0xff000000, 0, 10, 20)];
    const b = [shadow(0xff000000, 0, 0, 0), shadow(0xffff0000, 4, 4, 8)];
    const mid = lerpShadows(a, b, 0.5);
    expect(mid[0]).toMatchObject({ offsetY: 5, blurRadius: 10 });
    // The lone second shadow has half its alpha, offset and blur, as if paired with a transparent
    // shadow of size zero.
    expect(mid[1]).toMatchObject({ color: 0x80ff0000, offsetX: 2, blurRadius: 4 });
  });
});
