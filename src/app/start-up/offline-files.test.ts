/*
 * Checks the rules that sort packaged files into shell and on-demand ones, group them, and pick
 * those a choice names. One small file list serves the selection test; the other tests pass single
 * addresses or texts. The expected values follow from path patterns alone, so no cache or worker
 * is needed.
 */
import { describe, expect, it } from "vitest";
import {
  chosenFiles,
  fontFolder,
  groupOf,
  isOnDemand,
  parseOfflineChoice,
  revisionedKey,
  scopePath,
} from "./offline-files";

/**
 * Mixes shell files, faces split by script, a whole-font family and decks, so that a selection has
 * something to leave out in each case.
 */
const entries = [
  "index.html",
  "assets/index-Ab12Cd34.js",
  "assets/fonts/Inter-OFL.txt",
  "assets/fonts/caveat/caveat-latin-400-normal.woff2",
  "assets/fonts/caveat/caveat-latin-700-normal.woff2",
  "assets/fonts/caveat/caveat-latin-more-700-normal.woff2",
  "assets/fonts/caveat/caveat-cyrillic-700-normal.woff2",
  "assets/fonts/caveat/caveat-latin-ext-700-normal.woff2",
  "assets/fonts/nunito/nunito-latin-500-normal.woff2",
  "assets/fonts/press-start-2p/press-start-2p-latin-400-normal.woff2",
  "assets/fonts/andika/Andika-Regular.woff2",
  "assets/words/index.json",
  "assets/words/en/basic.json",
  "assets/words/en/food.json",
  "assets/words/ru/basic.json",
  "assets/words/defs/en.json",
].map((url) => ({ url, revision: "r1" }));

describe("the offline cache's files", () => {
  // A font needs a family folder and the woff2 ending, a deck a language folder. The licence text
  // and the word index have neither, while defs and pron fit the deck pattern and are excluded by
  // name.
  it.each([
    ["index.html", false],
    ["assets/index-Ab12Cd34.js", false],
    ["assets/fonts/Inter-OFL.txt", false],
    ["assets/words/index.json", false],
    ["assets/words/defs/en.json", false],
    ["assets/words/pron/ru.json", false],
    ["assets/fonts/andika/Andika-Regular.woff2", true],
    ["assets/fonts/caveat/caveat-latin-700-normal.woff2", true],
    ["assets/words/de/food.json", true],
  ])("%s waits for first use: %s", (url, onDemand) => {
    expect(isOnDemand(url)).toBe(onDemand);
  });

  it("keeps a family's weights of one script together, a whole-font family whole, a language's decks together", () => {
    // The weight is not part of the key: both faces give font:caveat:caveat-latin.
    expect(groupOf("assets/fonts/caveat/caveat-latin-400-normal.woff2")).toBe(
      groupOf("assets/fonts/caveat/caveat-latin-700-normal.woff2"),
    );
    // The "-more" part is matched but left out of the key, so the rarer signs load with their
    // script.
    expect(groupOf("assets/fonts/caveat/caveat-latin-more-700-normal.woff2")).toBe(
      groupOf("assets/fonts/caveat/caveat-latin-700-normal.woff2"),
    );
    // latin-ext counts as a script of its own, not as a variant of latin.
    expect(groupOf("assets/fonts/caveat/caveat-latin-700-normal.woff2")).not.toBe(
      groupOf("assets/fonts/caveat/caveat-latin-ext-700-normal.woff2"),
    );
    // Names without a script part fall back to the folder, here font:andika.
    expect(groupOf("assets/fonts/andika/Andika-Regular.woff2")).toBe(
      groupOf("assets/fonts/andika/Andika-Bold.woff2"),
    );
    expect(groupOf("assets/words/en/basic.json")).toBe(groupOf("assets/words/en/food.json"));
    expect(groupOf("assets/words/en/basic.json")).not.toBe(groupOf("assets/words/ru/basic.json"));
  });

  it("chooses the look's faces in the chosen scripts and the chosen languages' decks, nothing of the shell", () => {
    const urls = (choice: Parameters<typeof chosenFiles>[1]) =>
      chosenFiles(entries, choice).map((e) => e.url);
    // Results keep the order of the file list, not of the choice. The cyrillic and latin-ext faces
    // drop out, and defs/en.json is not taken for English because the folder is what counts.
    expect(urls({ fontFamilies: ["Caveat", "Nunito"], scripts: ["latin"], wordLanguages: ["en"] })).toEqual([
      "assets/fonts/caveat/caveat-latin-400-normal.woff2",
      "assets/fonts/caveat/caveat-latin-700-normal.woff2",
      "assets/fonts/caveat/caveat-latin-more-700-normal.woff2",
      "assets/fonts/nunito/nunito-latin-500-normal.woff2",
      "assets/words/en/basic.json",
      "assets/words/en/food.json",
    ]);
    // Andika has no script in its file name, so it is chosen whatever the scripts are.
    expect(
      urls({
        fontFamilies: ["PressStart2P", "Andika"],
        scripts: ["cyrillic", "latin"],
        wordLanguages: ["ru"],
      }),
    ).toEqual([
      "assets/fonts/press-start-2p/press-start-2p-latin-400-normal.woff2",
      "assets/fonts/andika/Andika-Regular.woff2",
      "assets/words/ru/basic.json",
    ]);
    expect(urls({ fontFamilies: [], scripts: [], wordLanguages: [] })).toEqual([]);
  });

  it.each([
    ["PressStart2P", "press-start-2p"],
    ["ComicRelief", "comic-relief"],
    ["LiberationMono", "liberation-mono"],
    ["Inter", "inter"],
  ])("the faces of %s are in %s", (family, folder) => {
    // A hyphen goes between a small letter and a following capital or digit: PressStart2P becomes
    // Press-Start-2P, with none between 2 and P, and is then lowercased.
    expect(fontFolder(family)).toBe(folder);
  });

  it.each([
    [undefined, { fontFamilies: [], scripts: [], wordLanguages: [] }],
    ["not json", { fontFamilies: [], scripts: [], wordLanguages: [] }],
    ["null", { fontFamilies: [], scripts: [], wordLanguages: [] }],
    [
      '{"fontFamilies":["Inter",3],"scripts":"latin","wordLanguages":["de"]}',
      { fontFamilies: ["Inter"], scripts: [], wordLanguages: ["de"] },
    ],
  ])("reads the stored choice %s leniently", (text, choice) => {
    // Each field is read on its own: the number 3 is dropped from its list and the bare string
    // "latin" gives an empty one, while the valid languages survive. The text "null" parses
    // without an error, so it needs its own check.
    expect(parseOfflineChoice(text)).toEqual(choice);
  });

  it("keys a version by its revision and reads paths inside the scope only", () => {
    // The revision becomes part of the key, so a changed file counts as not yet kept; a null
    // revision adds nothing.
    expect(revisionedKey({ url: "assets/words/en/basic.json", revision: "abc" }, "https://x.app/")).toBe(
      "https://x.app/assets/words/en/basic.json?__WB_REVISION__=abc",
    );
    expect(revisionedKey({ url: "assets/a-Ab12Cd34.js", revision: null }, "https://x.app/")).toBe(
      "https://x.app/assets/a-Ab12Cd34.js",
    );
    // The query is cut off, so the path can be looked up in the file list.
    expect(scopePath("https://x.app/assets/words/en/basic.json?v=1", "https://x.app/")).toBe(
      "assets/words/en/basic.json",
    );
    // An address outside the scope gives undefined rather than a path, and the worker's fetch
    // listener then finds no entry for it.
    expect(scopePath("https://other.app/assets/words/en/basic.json", "https://x.app/")).toBeUndefined();
  });
});
