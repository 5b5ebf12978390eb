import type { WordHistoryStore } from "../words/word-history";
import type { WordLibrary } from "../words/word-library";

/** What the game controllers take from the app services. */
export interface GameServices {
  readonly wordLibrary: WordLibrary;
  /** Opens the word history store. */
  readonly wordHistoryFactory: () => Promise<WordHistoryStore>;
}
