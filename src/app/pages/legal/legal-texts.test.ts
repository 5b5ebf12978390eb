/*
 * Checks which language a legal page opens in and how LegalTexts keeps what it has read. An
 * in-memory asset store counts the reads per path, which shows whether a load reached the store or
 * was answered from the kept promise.
 */
import { describe, expect, it } from "vitest";
import { MemoryAssetStore } from "../../../platform/asset-store";
import { firstLegalLanguage, LegalTexts } from "./legal-texts";

describe("firstLegalLanguage", () => {
  it.each([
    ["de", "de"],
    ["de-AT", "de"],
    ["ru", "ru"],
    ["en", "en"],
    ["fr", "en"],
    ["iw", "en"],
  ])("%s reads %s", (locale, language) => {
    expect(firstLegalLanguage(locale)).toBe(language);
  });
});

describe("LegalTexts", () => {
  it("reads each text once, and reads a missing one again on the next try", async () => {
    const assets = new MemoryAssetStore({ "assets/legal/privacy_de.md": "# Datenschutz" });
    const texts = new LegalTexts(assets);
    await texts.load("privacy", "de");
    await texts.load("privacy", "de");
    expect(assets.reads.get("assets/legal/privacy_de.md")).toBe(1);

    await expect(texts.load("impressum", "ru")).rejects.toThrow("Asset not found");
    assets.set("assets/legal/impressum_ru.md", "# Impressum");
    await expect(texts.load("impressum", "ru")).resolves.toBe("# Impressum");
    // The failed read counts too: one rejection, then one success after the asset was added.
    expect(assets.reads.get("assets/legal/impressum_ru.md")).toBe(2);
  });
});
