/*
 * Checks the words AppWordSets deals for a room against the app's word set files. The expected
 * words are read straight from the JSON into a map by id, so a dealt word can be checked for its
 * set, text and flags. The tests share one AppWordSets, which keeps the sets it has parsed, while
 * each deal gets its own seeded generator.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseWordDeck } from "../src/core/words/word-deck";
import { SeededRandom } from "../src/platform/random";
import { AppWordSets } from "./room-words";

/** The app's own words of one set, by id, as the app reads them. */
function setWords(language: string, theme: string) {
  // This path starts from the working directory, so the tests must run from the repository root;
  // AppWordSets finds its folder from its own module instead.
  const deck = parseWordDeck(readFileSync(`public/assets/words/${language}/${theme}.json`, "utf8"));
  return new Map(deck.words.map((w) => [w.id, w]));
}

const sets = new AppWordSets();
/**
 * A new generator for each deal, so the draws don't depend on which tests ran before.
 */
const random = () => new SeededRandom(5);

describe("the room server's words from the app's word sets", () => {
  // The last two rows are fallbacks: "xx" has no sets, so English is used with the theme kept; an
  // unknown theme gives the language's "basic" set.
  it.each([
    ["en", ["animals"], "en", "animals"],
    ["ru", ["food"], "ru", "food"],
    ["xx", ["animals"], "en", "animals"],
    ["en", ["no-such-theme"], "en", "basic"],
  ])("a %s room with %j deals from %s/%s", (language, themes, fromLanguage, fromTheme) => {
    const known = setWords(fromLanguage, fromTheme);
    const deal = sets.hat({ language, themes, wordCount: 25 }, [], [], random());
    expect(deal.words).toHaveLength(25);
    // An id from another set looks up as undefined and fails here too.
    for (const word of deal.words) expect(known.get(word.id)?.text).toBe(word.text);
    expect(new Set(deal.words.map((w) => w.id)).size).toBe(25);
    expect(deal.reserve).toEqual([]);
  });

  it.each([
    [{ minDifficulty: 3, maxDifficulty: 3 }, (w: { difficulty: number }) => w.difficulty === 3],
    [{ minDifficulty: 1, maxDifficulty: 1 }, (w: { difficulty: number }) => w.difficulty === 1],
    [{ familyOnly: true }, (w: { familySafe: boolean }) => w.familySafe],
  ])("keeps to the room's %j", (config, fits) => {
    const known = setWords("en", "basic");
    const deal = sets.hat({ language: "en", themes: ["basic"], wordCount: 200, ...config }, [], [], random());
    // The filter may leave fewer than 200 words, so no exact count is asked; without this check an
    // empty deal would pass the loop below.
    expect(deal.words.length).toBeGreaterThan(0);
    for (const word of deal.words) expect(fits(known.get(word.id) as never)).toBe(true);
  });

  it("gives the words a phone has not seen first, and mixes more themes into one deck", () => {
    const animals = [...setWords("en", "animals").keys()];
    // At least 19 words must remain after these 200, or the deal would have to repeat seen ones.
    const seen = animals.slice(0, 200);
    const deal = sets.hat({ language: "en", themes: ["animals"], wordCount: 19 }, [], seen, random());
    expect(deal.words.every((w) => !seen.includes(w.id))).toBe(true);
    const mixed = sets.hat({ language: "en", themes: ["animals", "food"], wordCount: 300 }, [], [], random());
    const food = setWords("en", "food");
    expect(mixed.words.some((w) => food.has(w.id))).toBe(true);
    expect(mixed.words.some((w) => animals.includes(w.id))).toBe(true);
  });

  it("plays the players' own words where the room uses them, once each and never in the used ids", () => {
    // The first two share a comparison key, so the first spelling stays and four texts give three
    // words.
    const own = ["Lighthouse", " lighthouse ", "cat", "Grandma's  jam"];
    const only = sets.hat({ language: "en", wordsSource: "own", wordCount: 30 }, own, [], random());
    // The hat is shuffled, hence the sort. Ids are numbered after duplicates are dropped: "cat",
    // the third text, is own-2.
    expect(only.words.sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: "own-1", text: "Lighthouse", own: true },
      { id: "own-2", text: "cat", own: true },
      { id: "own-3", text: "Grandma's jam", own: true },
    ]);
    const mixed = sets.hat(
      { language: "en", themes: ["animals"], wordsSource: "mixed", wordCount: 30 },
      own,
      [],
      random(),
    );
    const ownTexts = mixed.words.filter((w) => w.own).map((w) => w.text);
    expect(ownTexts.sort()).toEqual(["Grandma's jam", "Lighthouse", "cat"]);
    // The hat is shuffled: the own words are not simply the first three.
    expect(mixed.words.slice(0, 3).every((w) => w.own)).toBe(false);
    // A drawn "cat" would repeat an own word and is dropped, so the game may hold fewer words.
    expect(mixed.words.filter((w) => w.text.toLowerCase() === "cat")).toHaveLength(1);
    expect(mixed.words.length).toBeLessThanOrEqual(30);
    // With "deck" the own texts are passed in but ignored.
    const deck = sets.hat({ language: "en", wordsSource: "deck", wordCount: 10 }, own, [], random());
    expect(deck.words.some((w) => w.own)).toBe(false);
  });

  it("with turn circles keeps a reserve of other words, never one already in the game", () => {
    const deal = sets.hat(
      { language: "en", themes: ["animals"], wordCount: 20, turnCircles: 2 },
      [],
      [],
      random(),
    );
    expect(deal.reserve.length).toBeGreaterThan(1000);
    // Compared by text, since an id check would miss the same word under another id.
    const inGame = new Set(deal.words.map((w) => w.text.toLowerCase()));
    expect(deal.reserve.some((w) => inGame.has(w.text.toLowerCase()))).toBe(false);
    // The theme's own words come first, then the language's other sets.
    const animals = setWords("en", "animals");
    expect(deal.reserve.slice(0, 100).every((w) => animals.has(w.id))).toBe(true);
  });

  it("deals crocodile words, family-safe unless the room says otherwise", () => {
    const basic = setWords("en", "basic");
    const words = sets.crocodile({ language: "en", themes: ["basic"] }, 1000, [], random());
    expect(words).toHaveLength(1000);
    expect(words.every((w) => basic.get(w.id)?.familySafe)).toBe(true);
    // 5000 is more than the set holds, so getting its full size back shows that nothing was
    // filtered out.
    const any = sets.crocodile({ language: "en", themes: ["basic"], familyOnly: false }, 5000, [], random());
    expect(any.length).toBe(basic.size);
  });
});
