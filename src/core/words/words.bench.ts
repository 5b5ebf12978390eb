/*
 * Measures building a 20,000-word combined deck and drawing a game from it. The module first fills
 * an in-memory asset store, builds the deck once and checks its size, so that the benches start
 * from known data. The warm bench reuses the library which that first build has filled, while the
 * cold one makes a new library over the same store. The draw bench takes the built deck and a
 * history of a quarter of its ids.
 */
import { bench, describe } from "vitest";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { SeededRandom } from "../../platform/random";
import { GameRules } from "../rules/game-rules";
import { buildCombinedDeck } from "./combined-deck";
import { WordHistoryStore } from "./word-history";
import { WORD_INDEX_PATH, WordLibrary } from "./word-library";

// A language of 10 themes with 2,000 words each: 20,000 words, some ids and texts shared, some not family-safe.
const THEMES = [
  "basic",
  "food",
  "animals",
  "professions",
  "cinema",
  "kids",
  "sport",
  "nature",
  "home",
  "travel",
];
const PER_THEME = 2000;

function buildAssets(): MemoryAssetStore {
  const store = new MemoryAssetStore();
  // The index names the same paths under which the theme files are stored below; a theme whose two
  // paths differed would not be found.
  const sets = THEMES.map((theme) => ({
    id: `ru_${theme}`,
    language: "ru",
    file: `assets/words/ru/${theme}.json`,
    theme,
  }));
  store.set(WORD_INDEX_PATH, JSON.stringify({ sets }));
  THEMES.forEach((theme, t) => {
    // The theme's position shifts the family flag, so one index is not unsafe in every theme:
    // index 0 is unsafe in theme 0 (0 % 17), but safe in theme 1 (1 % 17).
    const words: Record<string, unknown>[] = Array.from({ length: PER_THEME }, (_, i) => ({
      // Every 100th text recurs in every theme under its own id.
      w: i % 100 === 0 ? `Общее слово ${i}` : `слово ${theme} ${i}`,
      lex: `${theme}-${i}`,
      d: (i % 3) + 1,
      f: (i + t) % 17 !== 0,
      r: [`корень ${i}`],
      t: [`word ${i}`],
    }));
    // Copies of the first theme's ids, which the merge passes over.
    if (t > 0) for (let i = 0; i < 50; i++) words.push({ w: `копия ${i}`, lex: `${THEMES[0]}-${i * 7}` });
    store.set(`assets/words/ru/${theme}.json`, JSON.stringify({ id: `ru_${theme}`, language: "ru", words }));
  });
  return store;
}

const store = buildAssets();
const warmLibrary = new WordLibrary(store);
const deck = await buildCombinedDeck(warmLibrary, "ru", THEMES);
// Ten themes of 2,000 words make 20,000. The 450 copied ids (50 in each of nine themes) must add
// nothing, so any other total means the merge or the data has changed and the timings would not be
// comparable.
if (deck.words.length !== 20_000) throw new Error(`the bench deck has only ${deck.words.length} words`);

// 5,000 ids already played, spread over the deck.
const history = deck.words.filter((_, i) => i % 4 === 0).map((word) => word.id);
// Every fourth of 20,000 words gives 5,000 ids, the size the bench name promises.
if (history.length !== 5000) throw new Error(`the bench history has ${history.length} ids`);
const rules = GameRules.defaults.copyWith({ wordCount: 300, familyOnly: true });
/**
 * One generator serves all runs, so successive draws continue its sequence instead of repeating
 * the first draw.
 */
const random = new SeededRandom(42);

// The default report gives means; the goal is set on medians, so each bench also times its runs and prints
// their median when it is done.
function timedBench(name: string, fn: () => Promise<void>): void {
  const samples: number[] = [];
  bench(
    name,
    async () => {
      const start = performance.now();
      await fn();
      samples.push(performance.now() - start);
    },
    {
      setup: (_task, mode) => {
        // The hook is also called for the warmup, whose runs push samples too; emptying the array
        // here keeps them out of the median.
        if (mode === "run") samples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode !== "run") return;
        console.log(
          `median ${median(samples).toFixed(2)} ms per operation (${samples.length} runs): ${name}`,
        );
      },
    },
  );
}

function median(values: readonly number[]): number {
  // Sorts a copy, so the caller's samples keep their order. The comparator is needed because the
  // default sort compares numbers as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: for 1, 2, 4, 9 the middle index is 2, giving (2
  // + 4) / 2 = 3. An empty list gives NaN.
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

describe("words", () => {
  timedBench(
    "buildCombinedDeck, warm: every theme of a language, 20,000 words, decks already parsed",
    async () => {
      await buildCombinedDeck(warmLibrary, "ru", THEMES);
    },
  );

  timedBench(
    "buildCombinedDeck, cold first build: a fresh library, 20,000 words, files read and parsed",
    async () => {
      // The library is made inside the timed function, so no parsed deck carries over from the run
      // before. The files come from memory, so disk time is not part of the result.
      await buildCombinedDeck(new WordLibrary(store), "ru", THEMES);
    },
  );

  timedBench("drawForGame: 300 words from 20,000 with a 5,000-id history", async () => {
    // Each run opens a new history store on new preferences, so ids recorded by one draw are not
    // piled onto the next. The opening is timed along with the draw.
    const store = await WordHistoryStore.open(new MemoryPreferences({ "words.history.ru": history }));
    await store.drawForGame(deck, rules, random);
  });
});
