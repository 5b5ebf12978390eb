/*
 * Checks how an untyped server answer becomes a config. A wrong envelope refuses the whole answer,
 * whereas a bad campaign, spacing value or optional field costs only itself. Most cases vary one
 * valid campaign, `good`, so that a single property decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { parseAdsConfig, parseAdsConfigText, parseTextMap } from "./ads-config";

const good = { id: "summer", placement: "banner", title: { en: "Summer" } };

describe("parseAdsConfig", () => {
  // Unusable values are replaced by the default of 2, not converted or rounded: "3" does not
  // become 3, and 2.5 is not an integer.
  it.each([
    ["missing", undefined, 2],
    ["zero", 0, 2],
    ["negative", -3, 2],
    ["a string", "3", 2],
    ["a fraction", 2.5, 2],
    ["three", 3, 3],
    ["one", 1, 1],
  ])("interstitialEveryNGames %s (%o) gives %i", (_name, every, expected) => {
    expect(parseAdsConfig({ ads: [], interstitialEveryNGames: every })?.interstitialEveryNGames).toBe(
      expected,
    );
  });

  it.each([
    ["a popup placement", { ...good, placement: "popup" }],
    ["no placement", { id: "x", title: { en: "X" } }],
    ["an empty id", { ...good, id: "" }],
    ["a numeric id", { ...good, id: 7 }],
    ["titles that are all empty", { ...good, title: { en: "", de: "" } }],
    ["a title that is a string", { ...good, title: "Summer" }],
    ["a campaign that is not an object", "summer"],
    ["a campaign that is a list", [good]],
  ])("skips a campaign with %s and keeps the others", (_name, bad) => {
    // The bad entry sits between two good ones, so the result shows both that parsing goes on
    // after it and that the order is kept.
    const config = parseAdsConfig({ ads: [good, bad, { ...good, id: "winter" }] });
    expect(config?.ads.map((ad) => ad.id)).toEqual(["summer", "winter"]);
  });

  it("reads the optional fields and drops unusable ones", () => {
    // In the first campaign's body only "en" survives, since "de" is empty and "ru" is a number.
    // In the second, a body that is not an object becomes an empty map, and the empty image and
    // numeric url become undefined.
    const [full, bare] =
      parseAdsConfig({
        ads: [
          { ...good, body: { en: "Sun", de: "", ru: 5 }, image: "sun.png", url: "https://x.test/" },
          { ...good, id: "bare", body: "text", image: "", url: 3 },
        ],
      })?.ads ?? [];
    expect(full).toMatchObject({ body: { en: "Sun" }, image: "sun.png", url: "https://x.test/" });
    expect(bare).toMatchObject({ body: {}, image: undefined, url: undefined });
  });

  // Lists and null both have `typeof` "object", so they need checks of their own.
  it.each([
    ["not an object", [1, 2]],
    ["no ads list", { ads: { a: 1 } }],
    ["null", null],
  ])("refuses an answer that is %s", (_name, json) => {
    expect(parseAdsConfig(json)).toBeUndefined();
  });

  it("refuses text that is not JSON", () => {
    expect(parseAdsConfigText("<html>")).toBeUndefined();
    // An empty list is a valid config, distinct from a refused answer.
    expect(parseAdsConfigText('{"ads":[]}')?.ads).toEqual([]);
  });

  it("keeps only string texts that are not empty, in the server's order", () => {
    // Compared as entries because `toEqual` ignores key order in objects, and `pickLocalizedText`
    // falls back to the first entry.
    expect(Object.entries(parseTextMap({ de: "Hallo", en: "", ru: null, fr: "Salut" }))).toEqual([
      ["de", "Hallo"],
      ["fr", "Salut"],
    ]);
  });
});
