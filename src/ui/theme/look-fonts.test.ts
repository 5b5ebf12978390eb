/*
 * Checks the font loading of a look against a fake font set, with the paper look's tokens as
 * input. One test compares the calls made with the faces listed, the other covers a rejected load
 * and an absent set.
 */
import { describe, expect, it, vi } from "vitest";
import { loadLookFonts, lookFontFaces } from "./look-fonts";
import { themeDataFor } from "./theme-data";
import { themePresetOrPaper } from "./theme-presets";

const tokens = themeDataFor(themePresetOrPaper("paper"), "theme").tokens;

describe("look fonts", () => {
  it("asks for each face of the look once, in the language's script", () => {
    const load = vi.fn(() => Promise.resolve([]));
    loadLookFonts(tokens, "ru", { load } as unknown as FontFaceSet);
    const faces = lookFontFaces(tokens);
    expect(new Set(faces).size).toBe(faces.length);
    expect(faces).toContain(`700 16px "${tokens.labelFont}"`);
    // The calls follow the order of the face list, and the Cyrillic sample is what requests the
    // Russian script's font files.
    expect(load.mock.calls).toEqual(faces.map((face) => [face, "Аа"]));
  });

  it("leaves a failed load to the fallback font, and does nothing without a font set", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    expect(() => loadLookFonts(tokens, "en", { load } as unknown as FontFaceSet)).not.toThrow();
    expect(() => loadLookFonts(tokens, "en", undefined)).not.toThrow();
    // Yields once so that the rejected promises settle within the test.
    await Promise.resolve();
  });
});
