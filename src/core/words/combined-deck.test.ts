/*
 * Checks how word sets are chosen by language and theme, merged into one deck, cleaned as a
 * selection and labelled for display. The deck and word cases run a real library over fixture
 * assets, so expected ids, counts and orders depend on those fixtures and change with them. The
 * selection and label cases are plain tables that need no assets. Fallbacks get the most
 * attention: unknown themes, languages without sets and an empty index.
 */
import { describe, expect, it } from "vitest";
import { MemoryAssetStore } from "../../platform/asset-store";
import { StateError } from "../errors";
import {
  buildCombinedDeck,
  deckThemeLabel,
  loadLanguageWords,
  normalizeThemeSelection,
} from "./combined-deck";
import { fixtureAssets } from "./fixtures/fixture-assets";
import type { WordSetEntry } from "./word-deck";
import { WORD_INDEX_PATH, WordLibrary } from "./word-library";

/**
 * A new library over new assets for each call, so a replaced `loadDeck` or a loaded deck does not
 * carry over to another test.
 */
const library = () => new WordLibrary(fixtureAssets());

describe("buildCombinedDeck", () => {
  // The themes are asked for as food, then basic, but the sets are filtered in index order, so
  // basic leads in the title, the set ids and the words.
  it("merges the chosen themes in index order: the first id wins, titles joined", async () => {
    const deck = await buildCombinedDeck(library(), "ru", ["food", "basic"]);
    expect(deck).toMatchObject({
      id: "ru",
      version: 1,
      title: "Общие + Еда",
      source: "Velmora test words",
      license: "CC0",
      licenseUrl: "https://example.test/cc0",
      notes: "fixture",
      setIds: ["ru_basic", "ru_food"],
    });
    expect(deck.hints.size + deck.forms.size).toBe(0);
    const ids = deck.words.map((w) => w.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Basic gives 22 words and food adds the 9 whose ids are new, 31 in all; food's repeated ids
    // are dropped.
    expect(ids).toHaveLength(22 + 9);
    expect(ids.slice(0, 3)).toEqual(["мама", "папа", "дом"]);
    expect(deck.words.find((w) => w.id === "окно")).toMatchObject({ text: "окно", difficulty: 1 });
  });

  it("gives the page its turn after each deck it reads, and builds the same deck", async () => {
    const read: string[] = [];
    const lib = library();
    // Bound before the method is replaced, so the wrapper reaches the original with its proper
    // `this` and does not call itself.
    const loadDeck = lib.loadDeck.bind(lib);
    lib.loadDeck = async (set) => {
      read.push(set.id);
      return loadDeck(set);
    };
    const steps: string[][] = [];
    const deck = await buildCombinedDeck(lib, "ru", ["basic", "food"], async () => {
      // A copy is needed because `read` keeps growing; pushing the array itself would make both
      // steps show the final list.
      steps.push([...read]);
    });
    // The pause also follows the last deck, so two decks give two steps.
    expect(steps).toEqual([["ru_basic"], ["ru_basic", "ru_food"]]);
    expect(deck.words).toEqual((await buildCombinedDeck(library(), "ru", ["basic", "food"])).words);
  });

  // The first copy of an id keeps its text and difficulty, but an unsafe mark from a later copy
  // still reaches it. The two wine words have different ids, so both stay in the deck; their texts
  // differ only in case and count as the same word, so the mark spreads from one to the other.
  it.each([
    [
      "by id: a later copy marked not family-safe",
      "ru-khleb",
      { text: "хлеб", difficulty: 1, familySafe: false },
    ],
    ["by text: a safe word sharing its text", "ru-vino-basic", { text: "вино", familySafe: false }],
    ["by text: the unsafe word itself", "ru-vino-food", { text: "Вино", familySafe: false }],
    ["a word marked nowhere", "суп", { familySafe: true }],
  ])("spreads 'not family-safe' %s", async (_, id, expected) => {
    const deck = await buildCombinedDeck(library(), "ru", ["basic", "food"]);
    expect(deck.words.find((w) => w.id === id)).toMatchObject(expected);
  });

  // The deck's id comes from the set that was taken, not from the language asked for: "fr" ends
  // with the id "en".
  it.each<[string, string, string[], string, string[]]>([
    ["unknown themes: the language's basic set", "ru", ["space"], "ru", ["ru_basic"]],
    ["a language without sets: the English basic set", "fr", ["basic"], "en", ["en_basic"]],
    ["an empty choice: the basic set", "de", [], "de", ["de_basic"]],
  ])("falls back to the default set for %s", async (_, language, themes, id, setIds) => {
    const deck = await buildCombinedDeck(library(), language, themes);
    expect(deck.id).toBe(id);
    expect(deck.setIds).toEqual(setIds);
  });

  // One unreadable deck rejects the whole build, so a caller never gets a deck that silently lacks
  // a chosen theme. With an empty index there is no default set to fall back to either.
  it("fails as a whole when a deck cannot be read, and again on an empty index", async () => {
    const store = fixtureAssets();
    store.delete("assets/words/ru/food.json");
    await expect(buildCombinedDeck(new WordLibrary(store), "ru", ["basic", "food"])).rejects.toThrow(
      "ru/food.json",
    );
    const empty = new MemoryAssetStore({ [WORD_INDEX_PATH]: '{"sets":[]}' });
    await expect(buildCombinedDeck(new WordLibrary(empty), "ru", ["basic"])).rejects.toThrow(
      new StateError("Word index is empty"),
    );
  });
});

describe("normalizeThemeSelection", () => {
  const known = ["basic", "food"];
  // Known ids win whenever there are some, so "space" is dropped beside "basic". With none known,
  // the first unknown id is kept: "space" and "sea" give "space". Only an empty request turns into
  // "basic" here.
  it.each<[string, string[], string[]]>([
    ["known ids in order, once", ["food", "space", "food"], ["food"]],
    ["a single unknown id", ["space"], ["space"]],
    ["an empty request", [], ["basic"]],
    ["an unknown id before basic", ["space", "basic"], ["basic"]],
    ["two known in request order", ["food", "basic"], ["food", "basic"]],
    ["two unknown ids: the first", ["space", "sea"], ["space"]],
  ])("%s", (_, requested, expected) => {
    // Spread into an array because equality of sets ignores order, and the order of the request
    // matters here.
    expect([...normalizeThemeSelection(known, requested)]).toEqual(expected);
  });
});

describe("deckThemeLabel", () => {
  // The title is left out, not set to undefined, when none is given, as in an index entry without
  // one.
  const entry = (theme: string, title?: string): WordSetEntry => ({
    id: "x",
    language: "en",
    file: "x.json",
    theme,
    ...(title === undefined ? {} : { title }),
  });
  // A known theme ignores the set's own title, and a language other than "ru" and "en" reads
  // German, so "fr" gives "Sport" and not "Sports". The lookup is case-sensitive, so "Basic" falls
  // through to its title. "toString" must not find the method that plain objects inherit.
  it.each<[string, WordSetEntry, string]>([
    ["ru", entry("idioms", "ignored"), "Выражения и поговорки"],
    ["en", entry("idioms"), "Idioms & sayings"],
    ["de", entry("fantasy"), "Märchen"],
    ["fr", entry("sport"), "Sport"],
    ["en", entry("sport"), "Sports"],
    ["ru", entry("pirates", "Pirates"), "Pirates"],
    ["en", entry("pirates"), "pirates"],
    ["en", entry("Basic", "Mine"), "Mine"],
    ["en", entry("toString"), "toString"],
  ])("in %s for %o gives %j", (language, set, label) => {
    expect(deckThemeLabel({ language }, set)).toBe(label);
  });
});

describe("loadLanguageWords", () => {
  it("collects the words of every set not excluded, in index order, repeats kept", async () => {
    const words = await loadLanguageWords(library(), "ru", ["basic", "hard"]);
    expect(words.map((w) => w.id)).toEqual([
      "ru-khleb",
      "суп",
      "каша",
      "ru-vino-food",
      "пирог",
      "сыр",
      "яблоко",
      "борщ",
      "пельмени",
      "мёд",
      "окно",
    ]);
    const all = await loadLanguageWords(library(), "ru", []);
    // Unlike the merged deck, this list keeps repeats: окно comes once from a set excluded above
    // and once from a set kept there.
    expect(all.filter((w) => w.id === "окно")).toHaveLength(2);
  });

  // The exclusions apply to the English sets that stand in, so their basic words are left out here
  // too.
  it("takes the English sets for a language without sets", async () => {
    const words = await loadLanguageWords(library(), "fr", ["basic", "pirates"]);
    expect(words.map((w) => w.text)).toContain("elephant");
    expect(words).toHaveLength(7);
  });
});
