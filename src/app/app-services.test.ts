/*
 * Checks that `AppServices.init` gives the word-forms index the same library object the services
 * expose, and that the index reads its translations from the packaged word files.
 */
import { describe, expect, it } from "vitest";
import { wordAssets } from "../core/controllers/controller-test-kit";
import { MemoryPreferences } from "../platform/preferences";
import { memoryServicePorts } from "../platform/service-ports";
import { AppServices } from "./app-services";

describe("AppServices", () => {
  it("holds one word-forms index over its own word library", async () => {
    const assets = wordAssets({ en: { basic: [{ w: "snowman" }] } });
    // The stored word has a capital S while the lookup below uses "snowman", so the match must not
    // depend on case.
    assets.set(
      "assets/words/en/basic.json",
      JSON.stringify({ id: "en_basic", language: "en", words: [{ w: "Snowman", t: ["Schneemann"] }] }),
    );
    const services = AppServices.init(new MemoryPreferences(), assets, memoryServicePorts());
    expect(services.wordForms.library).toBe(services.wordLibrary);
    await services.wordForms.load("en");
    expect(services.wordForms.formsOf("en", "snowman").translations).toEqual(["Schneemann"]);
  });
});
