/*
 * Checks the borders, corner radii and palette lookup derived from a look's tokens, and how some
 * of them end up as CSS variables. Paper and light serve as opposites: paper has no card border,
 * light has one.
 */
import { describe, expect, it } from "vitest";
import { themeCssVariables } from "./theme-css";
import { cardBorderSide, optionBorderColor, optionDecoration, paletteColor } from "./theme-decorations";
import { themePresetOrPaper } from "./theme-presets";

const paper = themePresetOrPaper("paper").tokens;
const light = themePresetOrPaper("light").tokens;

describe("option decoration", () => {
  // A section radius of 40 comes out as 28, while 20 passes unchanged. Without a section radius
  // the button radius is taken, and 999 is not reduced.
  it.each([
    [40, 12, 28],
    [20, 12, 20],
    [undefined, 999, 999],
  ])("sectionRadius %s with buttonRadius %s gives radius %s", (sectionRadius, buttonRadius, radius) => {
    const tokens = light.copyWith({ buttonRadius }).copyWith({ sectionRadius });
    expect(optionDecoration(tokens).radius).toBe(radius);
  });

  it("shows the selection in its border", () => {
    expect(optionDecoration(paper)).toMatchObject({
      fill: paper.surface,
      borderWidth: 2,
      borderColor: 0x4d543f2d,
    });
    // The selection has three states: true, false and not given, each with its own border colour.
    expect(optionDecoration(paper, true).borderColor).toBe(paper.successInk);
    expect(optionDecoration(paper, false).borderColor).toBe(paper.muted);
    expect(optionBorderColor(light, true)).toBe(light.success);
  });
});

describe("card border and palette", () => {
  it("draws a card border only with a width", () => {
    expect(cardBorderSide(paper)).toBeUndefined();
    expect(cardBorderSide(light)).toEqual({ width: 1, color: 0xccffffff });
    expect(themeCssVariables(paper)["--card-border"]).toBe("0 0 0 0 transparent");
    // Alpha 0xcc is 204, and 204 / 255 gives 0.8.
    expect(themeCssVariables(light)["--card-border"]).toBe("inset 0 0 0 1px rgba(255, 255, 255, 0.8)");
  });

  // Indexes wrap round in both directions. In JavaScript `-4 % 3` is -1, which is no valid entry,
  // so negative indexes must be shifted up to reach 2.
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [-1, 2],
    [-4, 2],
  ])("paletteColor(%s) of a 3-colour palette is entry %s", (index, entry) => {
    expect(paletteColor(paper, index)).toBe(paper.palette[entry]);
  });
});

it("writes resolved optional tokens as custom properties", () => {
  const vars = themeCssVariables(paper);
  expect(vars["--secondary-button-background"]).toBe(vars["--surface"]);
  expect(vars["--word-card-caption"]).toBe(vars["--muted"]);
  expect(vars["--section-radius"]).toBe("8px");
  // The alphas are 64 / 255 and 40 / 255, rounded to four places.
  expect(vars["--card-shadows"]).toBe(
    "2px 10px 18px 0px rgba(56, 37, 16, 0.251), 1px 2px 3px 0px rgba(56, 37, 16, 0.1569)",
  );
});
