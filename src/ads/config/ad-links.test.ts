/*
 * Checks how campaign texts, links and pictures are resolved, and how a link is opened. The first
 * three groups are tables of input and expected result for pure functions, with relative addresses
 * resolved against one fixed base. The last group replaces the global `open`, so no window is
 * needed and the exact arguments can be compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { adLinkUri, houseAdImageUrl, openAdLink, pickLocalizedText } from "./ad-links";
import { houseAd } from "./ads-fixtures";

const BASE = "https://velmora.app";

describe("pickLocalizedText", () => {
  // The rows walk down the fallback chain: with Russian and French texts and "de" asked for,
  // German and English are both missing, so the Russian text wins. With French and Italian only,
  // the first entry counts.
  it.each([
    [{ en: "Hi", ru: "Привет", de: "Hallo" }, "de", "Hallo"],
    [{ ru: "Привет", en: "Hi" }, "de", "Hi"],
    [{ ru: "Привет", fr: "Salut" }, "de", "Привет"],
    [{ de: "Hallo" }, "en", "Hallo"],
    [{ fr: "Salut", it: "Ciao" }, "ru", "Salut"],
    [{}, "en", ""],
  ])("%o in %s reads %s", (map, language, expected) => {
    expect(pickLocalizedText(map, language)).toBe(expected);
  });
});

describe("adLinkUri", () => {
  // Web addresses come back exactly as written, while text without a scheme is resolved, with or
  // without a leading slash. The last three rows show that a web scheme alone is not enough: the
  // rest must be usable too.
  it.each([
    [undefined, undefined],
    ["https://shop.test/sale?x=1", "https://shop.test/sale?x=1"],
    ["http://shop.test/", "http://shop.test/"],
    ["promo/summer", "https://velmora.app/promo/summer"],
    ["/promo/summer", "https://velmora.app/promo/summer"],
    ["mailto:team@velmora.app", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["https://", undefined],
    ["https://bad host/", undefined],
    ["https://x.test/%zz", undefined],
  ])("%s gives %s", (url, expected) => {
    expect(adLinkUri(houseAd("a", "banner", { url }), BASE)).toBe(expected);
  });
});

describe("houseAdImageUrl", () => {
  // The ending is compared in lower case but the address keeps its case, so "summer.PNG" passes
  // unchanged. Only the path counts: "?v=2" does no harm, while ".png.html" fails.
  it.each([
    [undefined, undefined],
    ["summer.PNG", "https://velmora.app/ads/summer.PNG"],
    ["promo/sun.jpeg", "https://velmora.app/ads/promo/sun.jpeg"],
    ["/img/sun.webp", "https://velmora.app/img/sun.webp"],
    ["https://cdn.test/a/sun.gif?v=2", "https://cdn.test/a/sun.gif?v=2"],
    ["http://cdn.test/sun.jpg", "http://cdn.test/sun.jpg"],
    ["banner.svg", undefined],
    ["https://cdn.test/sun.png.html", undefined],
    ["ftp://cdn.test/sun.png", undefined],
    ["javascript:x.png", undefined],
    ["data:image/png;base64,AAAA.png", undefined],
  ])("%s gives %s", (image, expected) => {
    expect(houseAdImageUrl(houseAd("a", "banner", { image }), BASE)).toBe(expected);
  });
});

describe("openAdLink", () => {
  // A stubbed global outlives its test unless it is restored.
  afterEach(() => vi.unstubAllGlobals());

  it("opens web addresses without opener or referrer, refuses others and swallows failures", () => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    openAdLink("https://shop.test/");
    openAdLink("javascript:alert(1)");
    // A single entry also proves that the second address never reached `open`.
    expect(open.mock.calls).toEqual([["https://shop.test/", "_blank", "noopener,noreferrer"]]);
    vi.stubGlobal("open", () => {
      throw new Error("blocked");
    });
    expect(() => openAdLink("https://shop.test/")).not.toThrow();
  });
});
