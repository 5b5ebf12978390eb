/*
 * Runs the page's font preload against a fake page and checks which font files it asks for and
 * when. The table is built from the real fonts.css, and settings are written through
 * BrowserPreferences but read back raw by the preload, so the expected addresses also prove that
 * these parts agree. Without an observer the links appear at once; with one, the test reports
 * downloads through `arrive`. The last cases check the choice of weight on its own.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BrowserPreferences } from "../../platform/preferences";
import { fontPreloadTable, matchWeight, type PreloadEnv, preloadLookFaces } from "./font-preload";

/**
 * One table serves all the tests, since preloadLookFaces only reads it.
 */
const table = fontPreloadTable(readFileSync(new URL("../../ui/fonts.css", import.meta.url), "utf8"));

/** A page with the given stored strings; gives the addresses the preload asked for. */
function preloadOn(
  stored: Record<string, string>,
  language = "en-US",
  dark = false,
  observer = false,
  parts: readonly string[] = [],
) {
  // Shared by the writer and the reader: a change to the key prefix or the value format on one
  // side alone makes the stored-setting cases fail.
  const storage = new Map<string, string>();
  const preferences = new BrowserPreferences({
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  } as Storage);
  // Nothing awaits these writes, so each value must be in the map by the time setString returns;
  // the preload below reads it in the same turn.
  for (const [key, value] of Object.entries(stored)) void preferences.setString(key, value);
  const links: Record<string, string>[] = [];
  let seen: ((list: { getEntries(): object[] }) => void) | undefined;
  const env: PreloadEnv = {
    localStorage: { getItem: (key) => storage.get(key) ?? null },
    navigator: { language },
    // Answers the same for every query; the code asks about the dark scheme only when the stored
    // look is "system".
    matchMedia: () => ({ matches: dark }),
    document: {
      // A plain object is enough for a link, as the preload only assigns properties to it.
      createElement: () => ({}) as HTMLElement,
      head: { appendChild: (link: Record<string, string>) => links.push(link) } as unknown as HTMLHeadElement,
      // Ignores the selector and gives each part a `src`, so parts that a real page names by a
      // modulepreload link's `href` look like scripts here.
      querySelectorAll: () => parts.map((src) => ({ src })),
    } as unknown as PreloadEnv["document"],
    ...(observer
      ? {
          PerformanceObserver: class {
            constructor(callback: typeof seen) {
              seen = callback;
            }
            observe() {}
            disconnect() {
              seen = undefined;
            }
          } as unknown as typeof PerformanceObserver,
        }
      : {}),
  };
  preloadLookFaces(table, env);
  return {
    // A function, because links may still be added after preloadOn returns, once `arrive` has been
    // called.
    hrefs: () => links.map((link) => link.href),
    links,
    arrive: (initiatorType: string, name = "") => seen?.({ getEntries: () => [{ initiatorType, name }] }),
  };
}

describe("asking for the look's faces before the app's code runs", () => {
  it.each([
    [
      "a first visit in English: the paper look's Latin faces",
      {},
      "en-US",
      false,
      [
        "/assets/fonts/nunito/nunito-latin-500-normal.woff2",
        "/assets/fonts/caveat/caveat-latin-700-normal.woff2",
      ],
    ],
    [
      "a Russian phone: the Cyrillic faces",
      {},
      "ru-RU",
      false,
      [
        "/assets/fonts/nunito/nunito-cyrillic-500-normal.woff2",
        "/assets/fonts/caveat/caveat-cyrillic-700-normal.woff2",
      ],
    ],
    [
      "the stored language over the phone's",
      { "settings.locale": "de" },
      "ru-RU",
      false,
      [
        "/assets/fonts/nunito/nunito-latin-500-normal.woff2",
        "/assets/fonts/caveat/caveat-latin-700-normal.woff2",
      ],
    ],
    [
      "the system look on a dark phone",
      { "settings.theme": "system" },
      "en",
      true,
      [
        "/assets/fonts/manrope/manrope-latin-500-normal.woff2",
        "/assets/fonts/manrope/manrope-latin-800-normal.woff2",
        "/assets/fonts/manrope/manrope-latin-700-normal.woff2",
      ],
    ],
    [
      "a font choice over the look's families, at the weights it has",
      { "settings.font": "andika" },
      "en",
      false,
      ["/assets/fonts/andika/Andika-Regular.woff2", "/assets/fonts/andika/Andika-Bold.woff2"],
    ],
    [
      "an unknown look as paper",
      { "settings.theme": "gone" },
      "en",
      false,
      [
        "/assets/fonts/nunito/nunito-latin-500-normal.woff2",
        "/assets/fonts/caveat/caveat-latin-700-normal.woff2",
      ],
    ],
  ])("%s", (_name, stored, language, dark, hrefs) => {
    const page = preloadOn(stored, language, dark);
    // Order matters: links follow the order of the look's faces in the table.
    expect(page.hrefs()).toEqual(hrefs);
    // A font preload needs the anonymous cross-origin mode even for the page's own files. Browsers
    // fetch fonts that way and would otherwise not reuse the preloaded file.
    expect(page.links[0]).toMatchObject({
      rel: "preload",
      as: "font",
      type: "font/woff2",
      crossOrigin: "anonymous",
    });
  });

  it("never asks for the rarer signs of a Latin face split in two", () => {
    const urls = Object.values(table.urls);
    // Both halves of a split Latin face carry the script "latin", so without the `rare` filter the
    // table could pick the wrong half for a weight. The next check makes sure the common half is
    // still there.
    expect(urls.some((url) => url.includes("-latin-more-"))).toBe(false);
    expect(urls).toContain("/assets/fonts/caveat/caveat-latin-700-normal.woff2");
  });

  it("waits until all but one part of the app's code has downloaded, then asks once", () => {
    // Three parts mean that two must arrive. The stylesheet is not a part, and runtime.js counts
    // once though reported twice, so the count stays at 1 until index.js makes it 2.
    const parts = ["http://x/assets/index.js", "http://x/assets/runtime.js", "http://x/assets/react.js"];
    const page = preloadOn({}, "en", false, true, parts);
    page.arrive("link", "http://x/assets/index.css");
    page.arrive("link", "http://x/assets/runtime.js");
    page.arrive("link", "http://x/assets/runtime.js");
    expect(page.hrefs()).toEqual([]);
    page.arrive("script", "http://x/assets/index.js");
    expect(page.hrefs()).toHaveLength(2);
    // The observer disconnected when it asked, so the last part adds no second set of links.
    page.arrive("link", "http://x/assets/react.js");
    expect(page.hrefs()).toHaveLength(2);
  });

  it.each([
    ["its one script", ["http://x/assets/index.js"], "http://x/assets/index.js"],
    ["any script where it names none", [], "http://x/src/main.tsx"],
  ])("on a page whose code is in one part, waits for %s", (_, parts, name) => {
    const page = preloadOn({}, "en", false, true, parts);
    // With one part or none, "all but one" would be met by zero arrivals, so the code also demands
    // at least one. That is what keeps this stylesheet from starting the preload.
    page.arrive("css", "http://x/assets/index.css");
    expect(page.hrefs()).toEqual([]);
    page.arrive("script", name);
    expect(page.hrefs()).toHaveLength(2);
  });

  it("leaves the fonts to the app when the stored settings cannot be read", () => {
    // Reading the stored look is the first step and throws at once, so the env needs no other
    // members.
    const env = {
      localStorage: {
        getItem: () => {
          throw new Error("denied");
        },
      },
    } as unknown as PreloadEnv;
    expect(() => preloadLookFaces(table, env)).not.toThrow();
  });

  it.each([
    [500, [400, 700], 400],
    [450, [400, 500, 700], 500],
    [800, [400, 700], 700],
    [300, [400, 700], 400],
    [600, [400, 500, 700, 800], 700],
  ])("font matching takes weight %i from %j as %i", (wanted, declared, picked) => {
    // For wanted weights from 400 to 500, heavier ones up to 500 come first, then lighter ones:
    // 450 takes 500, while 500 with only 400 and 700 takes 400. Above that range the nearest
    // heavier weight wins, so 600 takes 700, and 800 falls back to 700 when nothing is heavier.
    // Below it, lighter ones come first, and 300 takes 400 for want of any.
    expect(matchWeight(wanted, declared)).toBe(picked);
  });
});
