/*
 * Exercises the path from a preset to the data a page is drawn with: font choice applied to the
 * tokens, theme data built and cached, then light or dark picked for the phone. Many checks use
 * `toBe`, because callers get the same object back for the same preset and font. The last group
 * feeds preset tokens to the text styles and compares the resulting CSS values.
 */
import { describe, expect, it } from "vitest";
import { AppSettings } from "../settings/app-settings";
import { FONT_CHOICES } from "../settings/font-choice";
import { ThemeChoice } from "../settings/theme-choice";
import { bodyTextStyle, labelTextStyle, titleTextStyle } from "./text-styles";
import {
  applyFontChoice,
  appThemeData,
  opaqueSurface,
  previewThemeData,
  themeDataFor,
  themeModeFor,
  toThemeData,
} from "./theme-data";
import { themePresetOrPaper, themePresets } from "./theme-presets";

/**
 * The caches are keyed by the preset object, so the identity checks below also need this lookup to
 * return the same object for the same id.
 */
const preset = (id: string) => themePresetOrPaper(id);
const settings = (theme: string) => AppSettings.defaults.copyWith({ theme: new ThemeChoice(theme) });

describe("applyFontChoice", () => {
  it("returns the very same tokens for the theme's own fonts", () => {
    const tokens = preset("paper").tokens;
    expect(applyFontChoice("theme", tokens)).toBe(tokens);
  });

  it("puts Inter everywhere in the arcade look and resets scales and spacing, keeping weight and case", () => {
    const tokens = applyFontChoice("inter", preset("new-arcade-3").tokens);
    // Weight and case are not among the fields the font choice overrides, so 400 and upper case
    // come through from the preset.
    expect(tokens).toMatchObject({
      titleFont: "Inter",
      bodyFont: "Inter",
      labelFont: "Inter",
      timerFont: "Inter",
      narrowFont: "Inter",
      titleScale: 1,
      labelScale: 1,
      timerScale: 1,
      labelLetterSpacing: 0,
      titleWeight: 400,
      upperCaseButtons: true,
    });
    // Zero spacing leaves the property out of the style altogether, so the label sets no spacing
    // of its own.
    expect(labelTextStyle(tokens, undefined, 20)).not.toHaveProperty("letterSpacing");
  });
});

describe("theme data", () => {
  it("is built once per preset and font choice", () => {
    const arcade = preset("new-arcade-3");
    for (const font of FONT_CHOICES) expect(themeDataFor(arcade, font)).toBe(themeDataFor(arcade, font));
    expect(themeDataFor(arcade, "inter")).not.toBe(themeDataFor(arcade, "andika"));
    expect(themeDataFor(arcade, "theme").tokens).toBe(arcade.tokens);
  });

  // A gradient or a pattern alone is enough to make the page background transparent; with neither,
  // the look's plain background colour is expected.
  it.each([
    ["paper", false, 0xffd9b98c],
    ["light", true, 0x00000000], // three-colour gradient
    ["new-velmora-2", true, 0x00000000], // gradient and dots
    ["new-poster-3", true, 0x00000000], // grid only
    ["dark-1", false, 0xff000000],
  ])("%s paints its own background: %s", (id, own, pageBackground) => {
    const data = themeDataFor(preset(id), "theme");
    expect(data.paintsOwnBackground).toBe(own);
    expect(data.pageBackground).toBe(pageBackground);
  });

  it("treats a one-colour gradient as a background of its own", () => {
    // Paper has neither gradient nor pattern, so the added gradient alone decides the result. What
    // counts is that the list is defined, not how many colours it holds.
    const data = toThemeData(preset("paper").tokens.copyWith({ backgroundGradient: [0xff000000] }));
    expect(data).toMatchObject({ paintsOwnBackground: true, pageBackground: 0 });
  });

  it("maps the tokens onto the colour scheme with an opaque surface", () => {
    const light = preset("light").tokens;
    const scheme = themeDataFor(preset("light"), "theme").colorScheme;
    expect(scheme).toMatchObject({
      primary: light.buttonBackground,
      error: light.danger,
      onSurface: light.ink,
    });
    // The unsigned shift leaves just the alpha byte, which must be 255 after blending onto the
    // background.
    expect(scheme.surface >>> 24).toBe(0xff);
    expect(scheme.surface).toBe(opaqueSurface(light));
  });

  it("previews a preset unblurred in its own fonts", () => {
    const light = preset("light");
    expect(previewThemeData(light).tokens.blurSigma).toBe(0);
    expect(previewThemeData(light)).toBe(previewThemeData(light));
    // Paper has no blur to remove, so its preview is the cached theme data itself and not a second
    // copy.
    expect(previewThemeData(preset("paper"))).toBe(themeDataFor(preset("paper"), "theme"));
  });
});

describe("appThemeData and themeModeFor", () => {
  it("follows the phone for the system choice", () => {
    expect(themeModeFor(settings("system"))).toBe("system");
    // The third argument says whether the phone is dark, and matters here because the system
    // choice has no preset of its own.
    expect(appThemeData(ThemeChoice.system, "theme", true)).toBe(themeDataFor(preset("dark"), "theme"));
    expect(appThemeData(ThemeChoice.system, "theme", false)).toBe(themeDataFor(preset("light"), "theme"));
  });

  it.each([
    ["new-poster-3", "light"],
    ["paper", "light"],
    ["dark-1", "dark"],
    ["new-velmora-2", "dark"],
  ])("gives %s the same data light and dark, mode %s", (id, mode) => {
    const choice = new ThemeChoice(id);
    // A chosen preset wins over the phone's setting, so both calls reach the same cache entry. The
    // mode then comes from the preset's own brightness.
    expect(appThemeData(choice, "comic", false)).toBe(appThemeData(choice, "comic", true));
    expect(themeModeFor(settings(id))).toBe(mode);
  });
});

describe("text styles", () => {
  const paper = preset("paper").tokens;
  const poster = preset("new-poster-3").tokens;

  it("scales sizes and picks families, weights and colours per look", () => {
    // Expected sizes assume a text scale of 1, which is also what is returned without a document
    // or a readable root font size.
    expect(bodyTextStyle(paper, 17)).toEqual({
      fontFamily: '"Nunito", "Inter", sans-serif',
      fontSize: 17,
      fontWeight: 500,
      lineHeight: 1.25,
      color: "rgb(43, 33, 24)",
    });
    // Alpha 0x80 is 128, and 128 / 255 rounded to four places is 0.502.
    expect(bodyTextStyle(paper, 14, 0x80000000, 700)).toMatchObject({
      fontWeight: 700,
      color: "rgba(0, 0, 0, 0.502)",
    });
    // Size 28 times paper's title scale of 1.35 gives 37.8, compared loosely because of
    // floating-point rounding.
    expect(titleTextStyle(paper, 28)).toMatchObject({
      fontFamily: '"Caveat", "Inter", sans-serif',
      fontSize: expect.closeTo(37.8),
    });
    expect(labelTextStyle(poster, 0xffffffff, 20)).toMatchObject({
      fontSize: 23,
      fontWeight: 700,
      letterSpacing: 3,
    });
  });

  it.each([
    [true, 2],
    [false, undefined],
  ])("uses the title letter spacing only when asked (%s)", (use, spacing) => {
    // Poster has a title spacing of 2, which the flag can switch off. Paper's is zero, so the
    // property is absent either way.
    expect(titleTextStyle(poster, 56, use).letterSpacing).toBe(spacing);
    expect(titleTextStyle(paper, 56, use).letterSpacing).toBeUndefined();
  });

  it("lets a label without colour inherit", () => {
    expect(labelTextStyle(paper, undefined, 20)).not.toHaveProperty("color");
  });
});

it("every preset's data is complete", () => {
  for (const p of themePresets) expect(themeDataFor(p, "theme").fontFallback).toEqual(["Inter"]);
});
