/*
 * Checks the ordering and fallback rules of the language picker's two pure helpers, without
 * rendering the component.
 */
import { describe, expect, it } from "vitest";
import { WordIndex } from "../../core/words/word-deck";
import { languageChips, offeredLanguages } from "./deck-language-picker";

const set = (language: string, theme = "basic") => ({
  id: `${language}_${theme}`,
  language,
  file: "f",
  theme,
});

describe("deck languages", () => {
  it("puts Russian, German and English first, then the others in index order", () => {
    // Two sets share en and none is de, so repeats must collapse to one entry and an absent
    // preferred language leaves no gap.
    const index = new WordIndex([set("en"), set("uk"), set("ru"), set("en", "food"), set("pl")]);
    expect(offeredLanguages(index)).toEqual(["ru", "en", "uk", "pl"]);
  });

  it("adds the current language when the index does not offer it", () => {
    expect(languageChips(["ru", "de", "en"], "fr")).toEqual(["ru", "de", "en", "fr"]);
    expect(languageChips(["ru", "de", "en"], "de")).toEqual(["ru", "de", "en"]);
  });
});
