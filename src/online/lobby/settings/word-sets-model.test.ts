/*
 * Checks the word-set rules with small fixtures, from picking decks and themes to the warning and
 * the count. The pure functions run against a hand-made index and lobby rooms with a few
 * overridden config fields. The counter runs against a real `WordLibrary` over in-memory files,
 * with a gate in front of the reads where the order of loading matters. The expected numbers
 * follow from the fixture words, so a change to those words changes the results.
 */
import { describe, expect, it } from "vitest";
import { WordIndex, type WordSetEntry } from "../../../core/words/word-deck";
import { WordLibrary } from "../../../core/words/word-library";
import { type AssetStore, MemoryAssetStore } from "../../../platform/asset-store";
import type { JsonObject } from "../../../room/room-json";
import { AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { lobbyRoom, type SeatFixture } from "../lobby-fixtures";
import {
  countKey,
  deckWordsNeededFor,
  MatchingWordsCounter,
  matchingWordsWarning,
  roomDecks,
  selectedRoomThemes,
  showsWordSets,
  themesToResync,
  toggledThemes,
} from "./word-sets-model";

/**
 * The id follows from language and theme unless given, which lets two entries share a theme and
 * still be told apart.
 */
const entry = (language: string, theme: string, id = `${language}_${theme}`): WordSetEntry => ({
  id,
  language,
  theme,
  file: `assets/words/${language}/${theme}.json`,
});
/**
 * Each language covers one case: German repeats a theme, English has no "basic", and Russian has a
 * single theme.
 */
const INDEX = new WordIndex([
  entry("de", "basic"),
  entry("de", "animals"),
  entry("de", "animals", "de_animals_2"),
  entry("en", "food"),
  entry("en", "sport"),
  entry("ru", "basic"),
]);
const de = roomDecks(INDEX, "de");
const en = roomDecks(INDEX, "en");

describe("the room's word sets", () => {
  it("keeps the first set of each theme of the room language", () => {
    // `de_animals_2` is missing because its theme was already taken by the entry before it.
    expect(de.map((d) => d.id)).toEqual(["de_basic", "de_animals"]);
    expect(roomDecks(undefined, "de")).toEqual([]);
  });

  // The rows in turn: no theme matches and the decks have "basic"; two match and come out in deck
  // order; none matches and there is no "basic", so the first deck is used; and no decks at all.
  it.each<[WordSetEntry[], string[], string[]]>([
    [de, ["food"], ["basic"]],
    [de, ["animals", "food", "basic"], ["basic", "animals"]],
    [en, ["basic"], ["food"]],
    [[], ["food"], ["basic"]],
  ])("shows the room's themes normalised (%#)", (decks, themes, shown) => {
    expect(selectedRoomThemes(decks, themes)).toEqual(shown);
  });

  it("never lets the last chosen set go, and sends taps in deck order", () => {
    expect(toggledThemes(de, ["basic"], "basic")).toBeUndefined();
    // The room holds only "food", which German lacks, so the selection falls back to "basic"
    // before the tap adds "animals".
    expect(toggledThemes(de, selectedRoomThemes(de, ["food"]), "animals")).toEqual(["basic", "animals"]);
    expect(toggledThemes(de, ["animals", "basic"], "basic")).toEqual(["animals"]);
  });

  it("re-sends normalised themes after a language change only when they differ", () => {
    expect(themesToResync(en, ["basic", "animals"])).toEqual(["food"]);
    // Same themes in another order: the comparison ignores order, so nothing is sent.
    expect(themesToResync(en, ["sport", "food"])).toBeUndefined();
    // "food" alone is kept, and one theme against the room's two counts as a difference.
    expect(themesToResync(en, ["food", "cinema"])).toEqual(["food"]);
  });

  it("shows nothing with one theme or own words only", () => {
    // Builds a one-player room just to get a full config with the given fields laid over the
    // defaults.
    const config = (c: JsonObject) => lobbyRoom([["H"]], c).config;
    expect(showsWordSets(de, config({}))).toBe(true);
    expect(showsWordSets(roomDecks(INDEX, "ru"), config({}))).toBe(false);
    expect(showsWordSets(de, config({ wordsSource: "own" }))).toBe(false);
  });
});

describe("words needed and the warning", () => {
  const seats = (n: number): SeatFixture[] => Array.from({ length: n }, (_, i) => [`p${i}`]);

  // Mixed rooms subtract the players' words from the hat: 30 - 4 × 5 = 10, while 30 - 4 × 10 would
  // be negative and stops at 0. A deck room needs all 30, an own-words room none, and crocodile 3
  // turns × 5 players = 15.
  it.each<[JsonObject, number, number]>([
    [{ wordsSource: "mixed", wordCount: 30, ownWordsPerPlayer: 5 }, 4, 10],
    [{ wordsSource: "mixed", wordCount: 30, ownWordsPerPlayer: 10 }, 4, 0],
    [{ wordsSource: "deck", wordCount: 30 }, 4, 30],
    [{ wordsSource: "own" }, 4, 0],
    [{ game: "crocodile", turnsPerPlayer: 3 }, 5, 15],
  ])("%j with %i players needs %i", (config, players, needed) => {
    expect(deckWordsNeededFor(lobbyRoom(seats(players), config))).toBe(needed);
  });

  // The edges matter here: an unknown count is not zero, and 10 of 10 is enough.
  it.each<[number | undefined, number, string | undefined]>([
    [undefined, 10, undefined],
    [0, 10, "No matching words. Pick other word sets."],
    [7, 10, "Matching words: 7, but 10 are needed. The hat will have fewer words."],
    [10, 10, undefined],
  ])("count %s of %i", (count, needed, text) => {
    expect(matchingWordsWarning(AppStringsEn, count, needed)).toBe(text);
  });

  it("words the warning in Russian", () => {
    expect(matchingWordsWarning(AppStringsRu, 7, 10)).toBe(
      "Подходящих слов: 7, а нужно 10. В шляпе будет меньше слов.",
    );
  });

  it("counts again only when a field it depends on changed", () => {
    const base = lobbyRoom(seats(2), { language: "de" });
    // Mode and turn time are not part of the key, so changing them leaves it equal.
    expect(countKey(lobbyRoom(seats(2), { language: "de", mode: "solo", turnSeconds: 5 }))).toBe(
      countKey(base),
    );
    // Each value has to differ from the fixture's default, otherwise the key would stay the same
    // and the check would fail.
    for (const changed of [
      { themes: ["x"] },
      { familyOnly: false },
      { maxDifficulty: 2 },
      { wordCount: 40 },
    ]) {
      expect(countKey(lobbyRoom(seats(2), { language: "de", ...changed }))).not.toBe(countKey(base));
    }
    expect(countKey(lobbyRoom(seats(3), { language: "de" }))).not.toBe(countKey(base));
  });
});

/** Word files whose reads wait until the test lets them through. */
class GatedAssets implements AssetStore {
  /**
   * Reads that have been parked, each with the function that lets it go on.
   */
  private readonly waiting: { path: string; open: () => void }[] = [];
  constructor(private readonly inner: MemoryAssetStore) {}
  async loadText(path: string): Promise<string> {
    // The index passes straight through, so a library can find its files while the word files
    // themselves are held.
    if (path.endsWith("index.json")) return this.inner.loadText(path);
    await new Promise<void>((open) => this.waiting.push({ path, open }));
    return this.inner.loadText(path);
  }
  loadBytes(path: string): Promise<ArrayBuffer> {
    return this.inner.loadBytes(path);
  }
  /**
   * Opens only the reads parked by now; one that starts later waits for another call. Tests
   * therefore let a count reach its read before they release it. Entries stay in the list, which
   * does no harm because resolving a promise twice has no effect.
   */
  release(fragment: string): void {
    for (const w of this.waiting.filter((x) => x.path.includes(fragment))) w.open();
  }
}

/**
 * The German words are chosen so that each rule removes one: with family words only and a
 * difficulty of at most 2, "Bier" fails on `f` and "Quark" on `d`, which leaves "Hund".
 */
function wordFiles(): MemoryAssetStore {
  const store = new MemoryAssetStore();
  const decks: Record<string, { w: string; d: number; f: boolean }[]> = {
    "de/basic": [
      { w: "Hund", d: 1, f: true },
      { w: "Bier", d: 1, f: false },
      { w: "Quark", d: 3, f: true },
    ],
    "en/food": [
      { w: "Apple", d: 1, f: true },
      { w: "Pear", d: 2, f: true },
    ],
  };
  // The key gives language, theme and file path alike, so the index entries point at the files
  // stored here.
  const sets = Object.entries(decks).map(([key, words]) => {
    const [language, theme] = key.split("/") as [string, string];
    const file = `assets/words/${key}.json`;
    store.set(file, JSON.stringify({ id: key, language, words }));
    return { id: key, language, theme, file };
  });
  store.set("assets/words/index.json", JSON.stringify({ sets }));
  return store;
}

describe("MatchingWordsCounter", () => {
  // A zero timeout runs after the pending promise callbacks, which gives a started count time to
  // reach its gated read.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("keeps only the newest count, whatever order the loads finish in", async () => {
    const assets = new GatedAssets(wordFiles());
    const library = new WordLibrary(assets);
    const counts: (number | undefined)[] = [];
    const counter = new MatchingWordsCounter((n) => counts.push(n));
    // Left unawaited, since it cannot finish until the German file is released.
    const first = counter.count(library, lobbyRoom([], { language: "de", maxDifficulty: 2 }).config, [
      "basic",
    ]);
    await settle();
    const second = counter.count(library, lobbyRoom([], { language: "en" }).config, ["food"]);
    await settle();
    // The newer count finishes first and the older one after it, the order in which a stale result
    // could overwrite a fresh one.
    assets.release("en/");
    await second;
    assets.release("de/");
    await first;
    // Only the two English words are reported; the German count would have added a 1.
    expect(counts).toEqual([2]);
  });

  it("reports the family-safe words within the difficulty, and none when a file cannot be read", async () => {
    const files = wordFiles();
    const counts: (number | undefined)[] = [];
    const counter = new MatchingWordsCounter((n) => counts.push(n));
    await counter.count(new WordLibrary(files), lobbyRoom([], { language: "de", maxDifficulty: 2 }).config, [
      "basic",
    ]);
    // With its file gone the English count fails, which must reach the callback as undefined and
    // not as a rejected promise.
    files.delete("assets/words/en/food.json");
    await counter.count(new WordLibrary(files), lobbyRoom([], { language: "en" }).config, ["food"]);
    counter.dispose();
    // This count runs after `dispose`, so it adds no third entry to the list.
    await counter.count(new WordLibrary(files), lobbyRoom([], { language: "de" }).config, ["basic"]);
    expect(counts).toEqual([1, undefined]);
  });
});
