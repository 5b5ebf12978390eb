/*
 * Checks the plain functions behind the theme and font screens without rendering anything: column
 * count, preview placement, tile titles and the font of the "Same as theme" row.
 */
import { describe, expect, it } from "vitest";
import { parseThemeChoice } from "../../../ui/settings/theme-choice";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { findThemePreset } from "../../../ui/theme/theme-presets";
import { themeBodyFont } from "./font-settings-screen";
import { coverPlacement } from "./theme-preview";
import { themeGridColumns, themeTileTitle } from "./themes-screen";

describe("the theme grid", () => {
  // With a spacing of 16 a column takes 236. 236 / 236 is exactly 1, while 237 already rounds up
  // to 2, and 952 / 236 is about 4.03, which gives 5.
  it.each([
    [312, 2],
    [952, 5],
    [200, 1],
    [236, 1],
    [237, 2],
  ])("a grid %d wide has %d columns", (width, columns) => {
    expect(themeGridColumns(width, 16)).toBe(columns);
  });

  it("covers a tall frame from the preview's height and a wide one from its width, centred", () => {
    // The larger ratio wins: max(150 / 300, 440 / 440) is 1, which leaves (150 - 300) / 2 = -75 to
    // cut on each side.
    expect(coverPlacement(150, 440)).toEqual({ scale: 1, left: -75, top: 0 });
    expect(coverPlacement(600, 440)).toEqual({ scale: 2, left: 0, top: -220 });
  });

  it("titles the main looks with the settings screen's names and the others with their own", () => {
    const paper = findThemePreset("paper")!;
    // This id is not one of the three that themeTileTitle handles itself, so the title comes from
    // the preset's localizedName.
    const graphite = findThemePreset("dark-1")!;
    expect([AppStringsEn, AppStringsRu, AppStringsDe].map((s) => themeTileTitle(s, paper))).toEqual([
      "Paper notes",
      "Бумажки",
      "Papierzettel",
    ]);
    expect([AppStringsEn, AppStringsRu, AppStringsDe].map((s) => themeTileTitle(s, graphite))).toEqual([
      "Graphite",
      "Графит",
      "Graphit",
    ]);
  });
});

describe("the font screen's theme row", () => {
  // Paper has a preset of its own, so the brightness makes no difference; the system choice has
  // none and follows it.
  it.each([
    ["paper", "light", "Nunito"],
    ["paper", "dark", "Nunito"],
    ["system", "dark", findThemePreset("dark")!.tokens.bodyFont],
    ["system", "light", findThemePreset("light")!.tokens.bodyFont],
  ] as const)("%s shown %s is drawn in %s", (theme, brightness, family) => {
    expect(themeBodyFont(parseThemeChoice(theme), brightness)).toBe(family);
  });
});
