/*
 * Runs the word history against in-memory preferences: drawing words for a game, recording them,
 * merging older per-set lists, and building the hat's reserve. Seeded generators make shuffles
 * repeatable, and results are sorted before comparison where the shuffled order is not the point.
 * The store tests check both the returned draw and the stored lists, because a draw must survive a
 * failed write or removal.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../../platform/debug-log-capture";
import { MemoryPreferences } from "../../platform/preferences";
import { SeededRandom } from "../../platform/random";
import { GameWord } from "../game-models";
import { GameRules } from "../rules/game-rules";
import { buildCombinedDeck } from "./combined-deck";
import { fixtureAssets } from "./fixtures/fixture-assets";
import type { WordDeck } from "./word-deck";
import {
  buildHatReserve,
  hatReserveSteps,
  NoWordsError,
  pickFreshWords,
  WordHistoryStore,
} from "./word-history";
import { WordLibrary } from "./word-library";

/**
 * The text defaults to the id, so distinct ids also have distinct texts unless a test passes a
 * text to make two words collide.
 */
const word = (id: string, text = id, difficulty = 1, familySafe = true) =>
  new GameWord(id, text, difficulty, familySafe);
const ids = (words: readonly GameWord[]) => words.map((w) => w.id);
/**
 * Family filtering is off unless a test turns it on, so difficulty alone decides which words the
 * other tests lose.
 */
const rules = (changes: Parameters<GameRules["copyWith"]>[0] = {}) =>
  GameRules.defaults.copyWith({ familyOnly: false, ...changes });

function deckOf(words: GameWord[], id = "ru", setIds: string[] = []): WordDeck {
  return {
    id,
    version: 1,
    title: "",
    source: "",
    license: "",
    licenseUrl: "",
    notes: "",
    words,
    setIds,
    hints: new Map(),
    forms: new Map(),
  };
}

// Ten allowed words A..J and one the rules leave out (difficulty 3 against a maximum of 2).
const TEN = "ABCDEFGHIJ".split("").map((id) => word(id));
const EXCLUDED = word("X", "x", 3);
const TEN_RULES = rules({ maxDifficulty: 2 });

/**
 * The failure tests compare the whole of `log.lines` with a single line, so lines logged by an
 * earlier test must not remain in it.
 */
const log = captureDebugLog();

describe("WordHistoryStore.drawForGame", () => {
  it("draws every allowed word when there are fewer than asked, and records them", async () => {
    const prefs = new MemoryPreferences();
    const store = await WordHistoryStore.open(prefs);
    const draw = await store.drawForGame(
      deckOf([...TEN, EXCLUDED]),
      TEN_RULES.copyWith({ wordCount: 30 }),
      new SeededRandom(3),
    );
    // The 30 words asked for are capped at the 10 candidates, and 10 fresh ones meet that. A short
    // draw is therefore not an exhausted one.
    expect(draw.exhausted).toBe(false);
    expect(ids(draw.words).sort()).toEqual(ids(TEN));
    expect(ids(draw.words)).not.toEqual(ids(TEN));
    expect(prefs.getStringList("words.history.ru")).toEqual(ids(draw.words));
  });

  it("takes the oldest played words again when fresh ones run out, and restarts their history", async () => {
    const prefs = new MemoryPreferences({ "words.history.ru": ["X", "A", "B", "C"] });
    const store = await WordHistoryStore.open(prefs);
    const deck = deckOf([...TEN, EXCLUDED]);
    const draw = await store.drawForGame(deck, TEN_RULES.copyWith({ wordCount: 8 }), new SeededRandom(1));
    expect(draw.exhausted).toBe(true);
    // Seven words, D to J, are fresh and eight are wanted, so one played word is taken again. "X"
    // is the oldest entry but not a candidate, which makes "A" the one.
    expect(ids(draw.words).sort()).toEqual(["A", "D", "E", "F", "G", "H", "I", "J"]);
    // After exhaustion the candidates' old entries are dropped before the draw is appended. "B"
    // and "C" thus become fresh again, while "X", which these rules leave out, keeps its place.
    expect(prefs.getStringList("words.history.ru")).toEqual(["X", ...ids(draw.words)]);

    // Exactly two fresh words are left, "B" and "C", so a draw of two takes both without being
    // exhausted.
    const next = await store.drawForGame(deck, TEN_RULES.copyWith({ wordCount: 2 }), new SeededRandom(1));
    expect(next.exhausted).toBe(false);
    expect(ids(next.words).sort()).toEqual(["B", "C"]);
  });

  it("gives an empty draw when the rules allow no word", async () => {
    const store = await WordHistoryStore.open(new MemoryPreferences());
    const draw = await store.drawForGame(deckOf([EXCLUDED]), TEN_RULES);
    // With no candidates the wanted count is 0, and zero fresh words satisfy it, so the empty draw
    // is not marked exhausted.
    expect(draw).toEqual({ words: [], exhausted: false });
  });

  it("folds the per-set histories of a combined deck into the language's list and removes them", async () => {
    const deck = await buildCombinedDeck(new WordLibrary(fixtureAssets()), "ru", ["basic", "food"]);
    const prefs = new MemoryPreferences({
      "words.history.ru_basic": ["мама", "папа", "дом"],
      "words.history.ru_food": ["суп", "мама"],
      "words.history.ru": ["каша"],
      "words.history.en_basic": ["house"],
    });
    const store = await WordHistoryStore.open(prefs);
    // The lists are joined in the order of the deck's sets, then the deck's own. "мама" is in two
    // of them and keeps its first place.
    expect(store.historyFor(deck)).toEqual(["мама", "папа", "дом", "суп", "каша"]);

    const draw = await store.drawForGame(deck, rules({ wordCount: 20 }), new SeededRandom(7));
    expect(draw.exhausted).toBe(false);
    expect(ids(draw.words).some((id) => ["мама", "папа", "дом", "суп", "каша"].includes(id))).toBe(false);
    expect(prefs.getStringList("words.history.ru")).toEqual([
      "мама",
      "папа",
      "дом",
      "суп",
      "каша",
      ...ids(draw.words),
    ]);
    // The two Russian set lists go once their entries are saved under "ru". The English list
    // stays, as its set does not belong to this deck.
    expect(prefs.keys().sort()).toEqual(["words.history.en_basic", "words.history.ru"]);
  });

  it("still gives the draw when the history cannot be written, and keeps the old lists", async () => {
    const prefs = new MemoryPreferences({ "words.history.ru_basic": ["A"] });
    prefs.failWrites = new Error("quota exceeded");
    const store = await WordHistoryStore.open(prefs);
    const draw = await store.drawForGame(
      deckOf(TEN, "ru", ["ru_basic"]),
      TEN_RULES.copyWith({ wordCount: 3 }),
    );
    expect(draw.words).toHaveLength(3);
    expect(ids(draw.words)).not.toContain("A");
    expect(log.lines).toEqual(["Word history: cannot save: Error: quota exceeded"]);
    // The draw returns right after the failed save, before any removal. Removing the set list at
    // that point would lose "A" from the history for good.
    expect(prefs.getStringList("words.history.ru_basic")).toEqual(["A"]);
  });

  it("logs a failed removal of an old list and still gives the draw", async () => {
    const prefs = new MemoryPreferences({ "words.history.ru_basic": ["A"] });
    // The new object inherits everything from `prefs` except `remove`, so what the store saves can
    // still be read through `prefs` below.
    const failing = Object.assign(Object.create(prefs) as MemoryPreferences, {
      remove: () => Promise.reject(new Error("blocked")),
    });
    const store = await WordHistoryStore.open(failing);
    // "ru" stands among the set ids as well as being the deck's own id. It must be skipped in the
    // removal loop, or the list just saved would be removed too; here that would show as a second
    // log line.
    const draw = await store.drawForGame(
      deckOf(TEN, "ru", ["ru_basic", "ru"]),
      TEN_RULES.copyWith({ wordCount: 2 }),
    );
    expect(draw.words).toHaveLength(2);
    expect(prefs.getStringList("words.history.ru")).toEqual(["A", ...ids(draw.words)]);
    expect(log.lines).toEqual(["Word history: cannot remove an old list: Error: blocked"]);
  });
});

describe("WordHistoryStore.addWords", () => {
  it("moves words played again to the newest end, without repeats", async () => {
    const prefs = new MemoryPreferences({ "words.history.ru": ["a", "b", "c"] });
    const store = await WordHistoryStore.open(prefs);
    await store.addWords("ru", ["b", "d", "b", "a"]);
    // The new ids are first reduced to b, d, a, and those already stored are taken out, leaving
    // "c". They are then appended in the order of their first mention.
    expect(store.load("ru")).toEqual(["c", "b", "d", "a"]);
  });

  it("keeps the newest 5000 entries", async () => {
    const old = Array.from({ length: 5000 }, (_, i) => `w${i}`);
    const prefs = new MemoryPreferences({ "words.history.ru": old });
    const store = await WordHistoryStore.open(prefs);
    // "w4000" leaves its old place, so 4999 entries remain and four are appended, giving 5003.
    // Cutting to the newest 5000 drops w0, w1 and w2.
    await store.addWords("ru", ["n1", "n2", "w4000", "n3"]);
    const list = store.load("ru");
    expect(list).toHaveLength(5000);
    expect(list.slice(0, 2)).toEqual(["w3", "w4"]);
    expect(list.slice(-4)).toEqual(["n1", "n2", "w4000", "n3"]);
  });

  it("writes nothing for an empty list; other write failures reach the caller", async () => {
    const prefs = new MemoryPreferences({ "words.history.ru": ["a"] });
    prefs.failWrites = new Error("full");
    const store = await WordHistoryStore.open(prefs);
    // An empty list returns before the save, so the failing storage is not touched. With a word to
    // add, the error passes through to the caller, unlike in `drawForGame`, which logs it.
    await store.addWords("ru", []);
    await expect(store.addWords("ru", ["b"])).rejects.toThrow("full");
    expect(store.load("ru")).toEqual(["a"]);
    expect(store.load("de")).toEqual([]);
  });
});

describe("pickFreshWords", () => {
  it("shuffles with the generator: the same seed gives the same draw", () => {
    const a = pickFreshWords(TEN, 5, new SeededRandom(9), ["B"]);
    const b = pickFreshWords(TEN, 5, new SeededRandom(9), ["B"]);
    expect(ids(a.words)).toEqual(ids(b.words));
    expect(ids(a.words)).not.toContain("B");
  });

  it("takes used words oldest first, each once, and a later candidate of the same id", () => {
    const later = word("B", "bee");
    // No candidate is fresh, so three words are taken by walking the used list: "C", its repeat
    // skipped, then "B" and "A". The lookup by id lets a later candidate overwrite an earlier one,
    // which is why "B" comes back as "bee".
    const draw = pickFreshWords([word("A"), word("B"), word("C"), later], 3, new SeededRandom(2), [
      "C",
      "C",
      "B",
      "A",
    ]);
    expect(draw.exhausted).toBe(true);
    expect(ids(draw.words).sort()).toEqual(["A", "B", "C"]);
    expect(draw.words.find((w) => w.id === "B")?.text).toBe("bee");
  });
});

describe("buildHatReserve", () => {
  it("adds unseen deck words, then seen ones oldest first, then the other words; each id and text once", () => {
    const deckWords = [
      word("a"),
      word("b"),
      word("c"),
      word("d"),
      word("hard", "hard", 3),
      word("own", " ЁЖ "),
    ];
    const gameWords = [word("a"), word("own-1", "еж")];
    const others = [word("o1", "other"), word("c2", " C "), word("b")];
    const reserve = buildHatReserve(
      deckWords,
      rules({ maxDifficulty: 2 }),
      others,
      new SeededRandom(4),
      gameWords,
      ["d", "c", "x", "d"],
    );
    // "a" is in the game by id and " ЁЖ " by its text, and "hard" is over the difficulty limit.
    // "d" occurs twice in the history and counts at its last position, 3, so "c" at position 1
    // precedes it. Of the others, " C " repeats a text and "b" an id. One unseen word and one
    // other word remain, so the shuffles cannot change this order.
    expect(ids(reserve)).toEqual(["b", "c", "d", "o1"]);
  });

  const others = [word("safe"), word("twin", "Twin"), word("twin-unsafe", "twin", 1, false), word("beer")];
  const deckWords = [word("deck-beer", "Beer", 1, false)];

  it("with family-safe rules keeps out every text marked not family-safe, in any set", () => {
    const reserve = buildHatReserve(
      deckWords,
      rules({ familyOnly: true }),
      others,
      new SeededRandom(5),
      [],
      [],
    );
    // One unsafe copy bars a text everywhere: "twin-unsafe" keeps out "Twin", and the deck's
    // "Beer" keeps out "beer" although that copy is marked family-safe.
    expect(ids(reserve)).toEqual(["safe"]);
  });

  it("without them keeps every other word, one per text", () => {
    const reserve = buildHatReserve(deckWords, rules(), others, new SeededRandom(5), [], []);
    expect(reserve[0]?.id).toBe("deck-beer");
    expect(ids(reserve)).toHaveLength(3);
    expect(ids(reserve)).toContain("safe");
    // Which twin stays depends on the shuffle, as the first one added takes the text, so the test
    // counts them instead of naming one.
    expect(ids(reserve).filter((id) => id.startsWith("twin"))).toHaveLength(1);
  });
});

describe("hatReserveSteps", () => {
  it("pauses along a large reserve and builds the reserve of one go", () => {
    const deckWords = Array.from({ length: 5000 }, (_, i) => word(`d${i}`));
    const others = Array.from({ length: 3000 }, (_, i) => word(`o${i}`));
    const steps = hatReserveSteps(deckWords, rules(), others, new SeededRandom(9), [], ["d7", "d3"]);
    let pauses = 0;
    let step = steps.next();
    for (; !step.done; step = steps.next()) pauses++;
    // The bound is loose on purpose of meaning "several": adding 4998 unseen words in steps of 500
    // pauses 9 times by itself, and the 3000 others add 5 more.
    expect(pauses).toBeGreaterThanOrEqual(4);
    // The comparison needs its own generator with the same seed, because the first one has already
    // been advanced by the stepped build.
    expect(step.value).toEqual(
      buildHatReserve(deckWords, rules(), others, new SeededRandom(9), [], ["d7", "d3"]),
    );
    expect(step.value).toHaveLength(8000);
  });
});

describe("NoWordsError", () => {
  it("reads 'No words match the filters'", () => {
    const error = new NoWordsError();
    // The inherited `toString` would put the error's name before the message; the override leaves
    // the bare sentence.
    expect(String(error)).toBe("No words match the filters");
    expect(error).toBeInstanceOf(Error);
  });
});
