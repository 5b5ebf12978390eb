/*
 * Tests how text areas load: which texts exist at the start, what a load adds for one language,
 * and how a language switch catches up. Loaded areas are remembered in module state, so each test
 * imports new copies of the modules.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each test starts from a page that has loaded no area yet (the shared set-up loads them all).
async function freshPage() {
  // Both imports must follow the same reset, so that the loader adds its texts to the very strings
  // object returned here.
  vi.resetModules();
  const areas = await import("./text-areas");
  const strings = await import("./app-strings");
  return { ...areas, ...strings };
}

describe("text areas", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it("lists every area file of the folder", async () => {
    const { TEXT_AREAS, areaFiles } = await freshPage();
    expect([...areaFiles()].sort()).toEqual([...TEXT_AREAS].sort());
  });

  it("has the first script's texts at once and an area's only after it loads, in the languages asked", async () => {
    const { appStringsFor, loadTexts, textsReady } = await freshPage();
    expect(appStringsFor("en").backTooltip).toBe("Back");
    expect(textsReady(["setup"], ["en"])).toBe(false);
    expect(() => appStringsFor("en").setupStartGame).toThrow(
      /"setupStartGame" is read before its area has loaded/,
    );

    await loadTexts(["setup"], ["en"]);
    expect(textsReady(["setup"], ["en"])).toBe(true);
    expect(appStringsFor("en").setupStartGame).toBe("Start game");
    expect(textsReady(["setup"], ["de"])).toBe(false);
    expect(() => appStringsFor("de").setupStartGame).toThrow(
      /"setupStartGame" is read before its area has loaded/,
    );
  });

  it("asks for the same batch once", async () => {
    const { loadTexts } = await freshPage();
    // Compares the promises themselves: the batch key sorts the areas, so their order does not
    // matter.
    expect(loadTexts(["play", "setup"], ["ru"])).toBe(loadTexts(["setup", "play"], ["ru"]));
  });

  it("loads a new language for every area open in another one", async () => {
    const { appStringsFor, languageReady, loadLanguage, loadTexts } = await freshPage();
    // With no area loaded in any language, nothing can be missing.
    expect(languageReady("de")).toBe(true);
    await loadTexts(["setup", "play"], ["en"]);
    expect(languageReady("de")).toBe(false);

    await loadLanguage("de");
    expect(languageReady("de")).toBe(true);
    expect(appStringsFor("de").setupStartGame).toBe("Spiel starten");
    // Loading German leaves Russian missing for both areas.
    expect(languageReady("ru")).toBe(false);
  });
});
