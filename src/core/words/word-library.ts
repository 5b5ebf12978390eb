import type { AssetStore } from "../../platform/asset-store";
import { StateError } from "../errors";
import { AssetTextLoader } from "./asset-text-loader";
import { parseWordDeck, parseWordIndex, type WordDeck, type WordIndex, type WordSetEntry } from "./word-deck";

export const WORD_INDEX_PATH = "assets/words/index.json";

/** The language whose sets stand in when a language has none. */
export const FALLBACK_WORD_LANGUAGE = "en";

/**
 * The word index and the deck files, each read and parsed once and shared by every caller. A failed read or
 * parse is forgotten, so the next call reads the file again.
 */
export class WordLibrary {
  private readonly loader: AssetTextLoader;
  private index: Promise<WordIndex> | undefined;
  private readonly decks = new Map<string, Promise<WordDeck>>();

  constructor(assets: AssetStore) {
    // The parsed index and decks are kept below; their texts would only take memory.
    this.loader = new AssetTextLoader(assets, false);
  }

  loadIndex(): Promise<WordIndex> {
    if (this.index) return this.index;
    const pending = this.loader.load(WORD_INDEX_PATH).then(parseWordIndex);
    this.index = pending;
    pending.catch(() => {
      if (this.index !== pending) return;
      this.index = undefined;
      this.loader.forget(WORD_INDEX_PATH);
    });
    return pending;
  }

  /** The deck of `entry`, read from its `file`. */
  loadDeck(entry: WordSetEntry): Promise<WordDeck> {
    const path = entry.file;
    const held = this.decks.get(path);
    if (held) return held;
    const pending = this.loader.load(path).then(parseWordDeck);
    this.decks.set(path, pending);
    pending.catch(() => {
      if (this.decks.get(path) !== pending) return;
      this.decks.delete(path);
      this.loader.forget(path);
    });
    return pending;
  }

  /**
   * The set a game uses when its choice yields nothing: the language's "basic" set, else its first set, else
   * the same for English, else the first set of the index.
   */
  defaultSet(index: WordIndex, language: string): WordSetEntry {
    const first = index.sets[0];
    if (first === undefined) throw new StateError("Word index is empty");
    for (const candidate of [language, FALLBACK_WORD_LANGUAGE]) {
      const sets = index.setsForLanguage(candidate);
      const chosen = sets.find((set) => set.theme === "basic") ?? sets[0];
      if (chosen) return chosen;
    }
    return first;
  }
}
