import { debugLog } from "../../platform/debug-log";
import type { Preferences } from "../../platform/preferences";
import { type Random, runSteps, SystemRandom, shuffleSteps } from "../../platform/random";
import type { GameWord } from "../game-models";
import { filterWordsByRules, type GameRules } from "../rules/game-rules";
import { type WordDeck, wordKeyOf } from "./word-deck";

export const WORD_HISTORY_KEY_PREFIX = "words.history.";

/** The longest history `addWords` keeps; older entries drop off. */
export const WORD_HISTORY_LIMIT = 5000;

/** The words of a game's draw; `exhausted` when fresh words ran out and played ones were taken again. */
export interface WordDraw {
  readonly words: readonly GameWord[];
  readonly exhausted: boolean;
}

/** Raised by the game controllers when a game would start without words. */
export class NoWordsError extends Error {
  override name = "NoWordsError";

  constructor() {
    super("No words match the filters");
  }

  override toString(): string {
    return this.message;
  }
}

function historyKey(id: string): string {
  return WORD_HISTORY_KEY_PREFIX + id;
}

/**
 * The word ids handed out per deck, oldest first and each once, kept in the preferences under
 * "words.history." and the deck id (a language code for a combined deck; older lists under word-set ids).
 */
export class WordHistoryStore {
  private constructor(private readonly prefs: Preferences) {}

  /** A store over the preferences, once they are ready. */
  static async open(prefs: Preferences | Promise<Preferences>): Promise<WordHistoryStore> {
    return new WordHistoryStore(await prefs);
  }

  /** The stored list of `id`; empty when there is none. */
  load(id: string): string[] {
    return this.prefs.getStringList(historyKey(id)) ?? [];
  }

  save(id: string, ids: readonly string[]): Promise<void> {
    return this.prefs.setStringList(historyKey(id), ids);
  }

  /** Appends ids (played again: moved to the newest end), keeping the newest 5000. */
  async addWords(id: string, wordIds: Iterable<string>): Promise<void> {
    const added = new Set(wordIds);
    if (added.size === 0) return;
    const list = this.load(id).filter((entry) => !added.has(entry));
    for (const entry of added) list.push(entry);
    await this.save(id, list.length > WORD_HISTORY_LIMIT ? list.slice(-WORD_HISTORY_LIMIT) : list);
  }

  /** The history that applies to a deck: its word sets' lists, then its own, without repeats. */
  historyFor(deck: WordDeck): string[] {
    const seen = new Set<string>();
    for (const id of [...deck.setIds, deck.id]) {
      for (const entry of this.load(id)) seen.add(entry);
    }
    return [...seen];
  }

  /**
   * Draws the game's words, fresh ones first, and records them at once. A write that fails (full or
   * blocked storage) is logged and the draw still stands; the per-set lists are removed only once their
   * entries are saved in the deck's list. `pause` is awaited between its steps, to give the page its turn.
   */
  async drawForGame(
    deck: WordDeck,
    rules: GameRules,
    random: Random = new SystemRandom(),
    pause: () => Promise<void> = () => Promise.resolve(),
  ): Promise<WordDraw> {
    const used = this.historyFor(deck);
    const candidates = filterWordsByRules(deck.words, rules);
    await pause();
    const steps = pickFreshWordsSteps(candidates, rules.wordCount, random, used);
    let step = steps.next();
    while (!step.done) {
      await pause();
      step = steps.next();
    }
    const draw = step.value;

    let kept = used;
    if (draw.exhausted) {
      const candidateIds = new Set(candidates.map((word) => word.id));
      kept = used.filter((id) => !candidateIds.has(id));
    }
    const next = [...kept, ...draw.words.map((word) => word.id)];

    try {
      await this.save(deck.id, next);
    } catch (error) {
      debugLog("Word history: cannot save: ", error);
      return draw;
    }
    for (const setId of deck.setIds) {
      if (setId === deck.id) continue;
      const key = historyKey(setId);
      if (!this.prefs.containsKey(key)) continue;
      try {
        await this.prefs.remove(key);
      } catch (error) {
        debugLog("Word history: cannot remove an old list: ", error);
      }
    }
    return draw;
  }
}

/** Up to `n` candidates, preferring ids not in `used`; then the oldest used ones. Reads and writes nothing. */
export function pickFreshWords(
  candidates: readonly GameWord[],
  n: number,
  random: Random,
  used: readonly string[],
): WordDraw {
  return runSteps(pickFreshWordsSteps(candidates, n, random, used));
}

/** `pickFreshWords` in steps, as `shuffleSteps`: the same draw for the same random sequence. */
function* pickFreshWordsSteps(
  candidates: readonly GameWord[],
  n: number,
  random: Random,
  used: readonly string[],
): Generator<void, WordDraw, void> {
  const usedIds = new Set(used);
  const unused = candidates.filter((word) => !usedIds.has(word.id));
  yield;
  const fresh = yield* shuffleSteps(unused, random);
  const wanted = Math.min(n, candidates.length);
  if (fresh.length >= wanted) return { words: fresh.slice(0, wanted), exhausted: false };

  const byId = new Map<string, GameWord>();
  for (const word of candidates) byId.set(word.id, word);
  const words = fresh;
  const again = new Set<string>();
  for (const id of used) {
    if (words.length >= wanted) break;
    const word = byId.get(id);
    if (word === undefined || again.has(id)) continue;
    again.add(id);
    words.push(word);
  }
  return { words: yield* shuffleSteps(words, random), exhausted: true };
}

/**
 * The hat's extra words for turn circles: the allowed deck words never played (shuffled), then those played
 * longest ago, then the other words (shuffled), skipping any id or text already in the game.
 */
export function buildHatReserve(
  deckWords: readonly GameWord[],
  rules: GameRules,
  otherWords: readonly GameWord[],
  random: Random,
  gameWords: readonly GameWord[],
  history: readonly string[],
): GameWord[] {
  return runSteps(hatReserveSteps(deckWords, rules, otherWords, random, gameWords, history));
}

/** How many words a step of `hatReserveSteps` handles at most. */
const RESERVE_STEP = 500;

/**
 * `buildHatReserve` in steps: it pauses (yields) between them so a caller can give the page its turn, and
 * returns the same reserve for the same random sequence.
 */
export function* hatReserveSteps(
  deckWords: readonly GameWord[],
  rules: GameRules,
  otherWords: readonly GameWord[],
  random: Random,
  gameWords: readonly GameWord[],
  history: readonly string[],
): Generator<void, GameWord[], void> {
  const takenIds = new Set<string>();
  const takenKeys = new Set<string>();
  for (const word of gameWords) {
    takenIds.add(word.id);
    takenKeys.add(wordKeyOf(word));
  }
  const reserve: GameWord[] = [];
  const add = (word: GameWord) => {
    if (takenIds.has(word.id)) return;
    const key = wordKeyOf(word);
    if (takenKeys.has(key)) return;
    reserve.push(word);
    takenIds.add(word.id);
    takenKeys.add(key);
  };

  const rank = new Map<string, number>();
  history.forEach((id, position) => {
    rank.set(id, position);
  });
  const unseen: GameWord[] = [];
  const seen: GameWord[] = [];
  for (const word of filterWordsByRules(deckWords, rules)) {
    (rank.has(word.id) ? seen : unseen).push(word);
  }
  seen.sort((a, b) => (rank.get(a.id) as number) - (rank.get(b.id) as number));
  yield;
  yield* addAll(yield* shuffleSteps(unseen, random), add);
  yield* addAll(seen, add);

  let others = otherWords;
  if (rules.familyOnly) {
    // A text marked not family-safe anywhere in the game's words keeps its family-safe copies out too.
    const unsafeKeys = new Set<string>();
    for (const word of [...otherWords, ...deckWords]) {
      if (!word.familySafe) unsafeKeys.add(wordKeyOf(word));
    }
    others = otherWords.filter((word) => word.familySafe && !unsafeKeys.has(wordKeyOf(word)));
    yield;
  }
  const shuffledOthers = yield* shuffleSteps(others, random);
  yield;
  yield* addAll(shuffledOthers, add);
  return reserve;
}

function* addAll(words: readonly GameWord[], add: (word: GameWord) => void): Generator<void, void, void> {
  for (let i = 0; i < words.length; i++) {
    if (i > 0 && i % RESERVE_STEP === 0) yield;
    add(words[i] as GameWord);
  }
}
