/*
 * Checks how a look's fonts and two languages become the choice of files kept offline.
 */
import { describe, expect, it } from "vitest";
import { applyFontChoice } from "../../ui/theme/theme-data";
import { themePresetOrPaper } from "../../ui/theme/theme-presets";
import { offlineChoiceFor } from "./offline-choice";

describe("the offline choice of a start", () => {
  it("takes the look's families once each, the scripts of both languages and the deck language", () => {
    const arcade = themePresetOrPaper("new-arcade-3").tokens;
    // Repeats collapse to their first place: English gives latin, then Russian adds cyrillic
    // before its own latin, hence latin first.
    expect(offlineChoiceFor(arcade, "en", "ru")).toEqual({
      fontFamilies: ["PressStart2P", "Rubik", "RussoOne"],
      scripts: ["latin", "cyrillic"],
      wordLanguages: ["ru"],
    });
  });

  it("follows the font choice over the look's own families", () => {
    // The chosen font replaces the look's families, and German twice gives latin once.
    const paper = applyFontChoice("andika", themePresetOrPaper("paper").tokens);
    expect(offlineChoiceFor(paper, "de", "de")).toEqual({
      fontFamilies: ["Andika"],
      scripts: ["latin"],
      wordLanguages: ["de"],
    });
  });
});
