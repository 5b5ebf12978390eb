import { normalizeWordKey, type WordForms } from "../core/words/word-deck";
import type { WordLibrary } from "../core/words/word-library";
import { debugLog } from "../platform/debug-log";

export const EMPTY_WORD_FORMS: WordForms = Object.freeze({
  roots: Object.freeze([]),
  translations: Object.freeze([]),
});

/**
 * Words of the same root and translations of every deck word, per deck language, read once per app run from
 * the word sets of that language. A load never fails: a set that cannot be read leaves out its forms.
 */
export class WordFormsIndex {
  private readonly byLanguage = new Map<string, ReadonlyMap<string, WordForms>>();
  private readonly loads = new Map<string, Promise<void>>();

  constructor(readonly library: WordLibrary) {}

  /** Starts the language's one load on the first call; later calls give the same completion. */
  load(language: string): Promise<void> {
    let load = this.loads.get(language);
    if (load === undefined) {
      load = this.loadLanguage(language);
      this.loads.set(language, load);
    }
    return load;
  }

  /** The forms stored under the word's key, or none (also while the language is not loaded). */
  formsOf(language: string, word: string): WordForms {
    return this.byLanguage.get(language)?.get(normalizeWordKey(word)) ?? EMPTY_WORD_FORMS;
  }

  private async loadLanguage(language: string): Promise<void> {
    const forms = new Map<string, WordForms>();
    try {
      const index = await this.library.loadIndex();
      for (const set of index.setsForLanguage(language)) {
        try {
          const deck = await this.library.loadDeck(set);
          // A later set wins for a word both sets have.
          for (const [key, entry] of deck.forms) forms.set(key, entry);
        } catch (error) {
          debugLog(`Word forms: cannot read ${set.id}: `, error);
        }
      }
    } catch (error) {
      debugLog("Word forms: cannot read the word index: ", error);
    }
    this.byLanguage.set(language, forms);
  }
}
