// A test-only page: the definitions loader over the real asset store, so a browser test can time it.
import { WordDefinitions } from "../../src/core/words/word-definitions";
import { WordLibrary } from "../../src/core/words/word-library";
import { BrowserAssetStore } from "../../src/platform/asset-store";

export interface WordsWorkerPage {
  /** Loads the language's definitions and looks the words up (null for none). */
  loadDefinitions(language: string, words: readonly string[]): Promise<(string | null)[]>;
}

declare global {
  interface Window {
    wordsWorkerPage?: WordsWorkerPage;
  }
}

const store = new BrowserAssetStore(import.meta.env.BASE_URL);
const definitions = new WordDefinitions(new WordLibrary(store), store);

window.wordsWorkerPage = {
  async loadDefinitions(language, words) {
    await definitions.ensureLoaded(language);
    return words.map((word) => definitions.lookup(language, word) ?? null);
  },
};
document.body.dataset.ready = "true";
