import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { GameWord } from "../src/core/game-models";
import { filterWordsByRules, GameRules } from "../src/core/rules/game-rules";
import { mergeDeckWords } from "../src/core/words/combined-deck";
import { makeOwnWords, ownWordKey } from "../src/core/words/own-word-check";
import {
  parseWordDeck,
  parseWordIndex,
  type WordDeck,
  type WordIndex,
  type WordSetEntry,
} from "../src/core/words/word-deck";
import { buildHatReserve, pickFreshWords } from "../src/core/words/word-history";
import { FALLBACK_WORD_LANGUAGE, WORD_INDEX_PATH } from "../src/core/words/word-library";
import { type Random, shuffled } from "../src/platform/random";
import { parseRoomConfig } from "../src/room/room-config";

/**
 * Where the room server's games get their words: the app's own word sets by the room's language and themes,
 * the players' own words where the room plays with them, or (for tests) a fixed list.
 */

type Json = Record<string, unknown>;

/** A word in a room's game; own words stay out of the room's used-word ids. */
export interface Word {
  id: string;
  text: string;
  own?: boolean;
}

/** The words of a new hat game: those in play, and the reserve that tops up round 0 with turn circles. */
export interface HatDeal {
  words: Word[];
  reserve: Word[];
}

export interface RoomWordSource {
  /** The hat game's words for a room of `config`, with the players' own words, preferring ids not `seen`. */
  hat(config: Json, ownWords: readonly string[], seen: readonly string[], random: Random): HatDeal;
  /** `count` words to act out, family-safe where the room says so, preferring ids not `seen`. */
  crocodile(config: Json, count: number, seen: readonly string[], random: Random): Word[];
}

const asWord = (word: GameWord, own = false): Word =>
  own ? { id: word.id, text: word.text, own: true } : { id: word.id, text: word.text };

/** The players' own words, once each by their comparison key, in seat order. */
function ownGameWords(config: Json, texts: readonly string[]): GameWord[] {
  if (parseRoomConfig(config).wordsSource === "deck") return [];
  const keys = new Set<string>();
  const kept: string[] = [];
  for (const text of texts) {
    const key = ownWordKey(text);
    if (key === "" || keys.has(key)) continue;
    keys.add(key);
    kept.push(text);
  }
  return makeOwnWords(kept);
}

/**
 * The app's word sets as the app ships them ("public/assets/words"), read from disk once each. A game's deck
 * is merged as the app merges it: the first word of each id wins, and a word is family-safe only when no copy
 * of it, by id or by text, is marked otherwise.
 */
export class AppWordSets implements RoomWordSource {
  private index: WordIndex | undefined;
  private readonly decks = new Map<string, WordDeck>();

  constructor(private readonly root = fileURLToPath(new URL("../public/", import.meta.url))) {}

  private read(path: string): string {
    return readFileSync(`${this.root}${path}`, "utf8");
  }

  private loadIndex(): WordIndex {
    this.index ??= parseWordIndex(this.read(WORD_INDEX_PATH));
    return this.index;
  }

  private loadDeck(set: WordSetEntry): WordDeck {
    let deck = this.decks.get(set.file);
    if (!deck) {
      deck = parseWordDeck(this.read(set.file));
      this.decks.set(set.file, deck);
    }
    return deck;
  }

  /** The sets of `language`, English when it has none. */
  private languageSets(language: string): WordSetEntry[] {
    const index = this.loadIndex();
    const sets = index.setsForLanguage(language);
    return sets.length > 0 ? sets : index.setsForLanguage(FALLBACK_WORD_LANGUAGE);
  }

  /** The merged words of the chosen themes; the language's general set when none of them exists. */
  deckWords(language: string, themes: readonly string[]): GameWord[] {
    const sets = this.languageSets(language);
    let taken = sets.filter((set) => themes.includes(set.theme));
    if (taken.length === 0) {
      const fallback = sets.find((set) => set.theme === "basic") ?? sets[0] ?? this.loadIndex().sets[0];
      taken = fallback ? [fallback] : [];
    }
    return mergeDeckWords(taken.map((set) => this.loadDeck(set)));
  }

  /** Every word of the language's sets whose theme is not among `excluded`. */
  private otherWords(language: string, excluded: readonly string[]): GameWord[] {
    return this.languageSets(language)
      .filter((set) => !excluded.includes(set.theme))
      .flatMap((set) => this.loadDeck(set).words);
  }

  hat(config: Json, ownTexts: readonly string[], seen: readonly string[], random: Random): HatDeal {
    const room = parseRoomConfig(config);
    const rules = GameRules.fromRoomConfig(room);
    const own = ownGameWords(config, ownTexts);
    const need = rules.deckWordsNeeded(own.length);
    const circles = room.turnCircles > 0;
    let words: GameWord[] = own;
    let deck: GameWord[] = [];
    let others: GameWord[];
    if (need < 1) {
      others = circles ? this.otherWords(room.language, []) : [];
    } else {
      deck = this.deckWords(room.language, room.themes);
      const drawn = pickFreshWords(filterWordsByRules(deck, rules), need, random, seen).words;
      const ownKeys = new Set(own.map((w) => ownWordKey(w.text)));
      words = [...own, ...drawn.filter((w) => !ownKeys.has(ownWordKey(w.text)))];
      others = circles ? this.otherWords(room.language, room.themes) : [];
    }
    const reserve = circles ? buildHatReserve(deck, rules, others, random, words, seen) : [];
    const ownIds = new Set(own.map((w) => w.id));
    // The first round's hat in a new order: own words do not come first, nor in their players' order.
    return {
      words: shuffled(words, random).map((w) => asWord(w, ownIds.has(w.id))),
      reserve: reserve.map((w) => asWord(w)),
    };
  }

  crocodile(config: Json, count: number, seen: readonly string[], random: Random): Word[] {
    const room = parseRoomConfig(config);
    const deck = this.deckWords(room.language, room.themes);
    const allowed = deck.filter((w) => !room.familyOnly || w.familySafe);
    return pickFreshWords(allowed, count, random, seen).words.map((w) => asWord(w));
  }
}

/**
 * A fixed list for tests: "word 1", "word 2", … (ids "w1", …) for the hat, in order and without a reserve, and
 * "mime 1", … (ids "c1", …) to act out; ids a phone has seen are left out.
 */
export class FixtureWords implements RoomWordSource {
  constructor(private readonly size: number) {}

  private list(prefix: string, text: string, count: number, seen: readonly string[]): Word[] {
    const skip = new Set(seen);
    const words: Word[] = [];
    for (let i = 1; words.length < count && i < count * 10 + 10; i++) {
      if (!skip.has(`${prefix}${i}`)) words.push({ id: `${prefix}${i}`, text: `${text} ${i}` });
    }
    return words;
  }

  hat(config: Json, ownTexts: readonly string[], seen: readonly string[]): HatDeal {
    const rules = GameRules.fromRoomConfig(parseRoomConfig(config));
    const own = ownGameWords(config, ownTexts).map((w) => asWord(w, true));
    const need = Math.min(this.size, rules.deckWordsNeeded(own.length));
    return { words: [...own, ...this.list("w", "word", need, seen)], reserve: [] };
  }

  crocodile(_config: Json, count: number, seen: readonly string[]): Word[] {
    return this.list("c", "mime", Math.min(count, this.size), seen);
  }
}
