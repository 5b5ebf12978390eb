import type { GameServices } from "../core/controllers/game-services";
import { RulesStore } from "../core/rules/rules-store";
import { WordDefinitions } from "../core/words/word-definitions";
import { WordHistoryStore } from "../core/words/word-history";
import { WordLibrary } from "../core/words/word-library";
import { WordPronunciations } from "../core/words/word-pronunciations";
import { WordSetChoiceStore } from "../local_game/word-set-choice-store";
import { browserOnlineServices, type OnlineServices } from "../online/online-services";
import type { AssetStore } from "../platform/asset-store";
import type { Preferences } from "../platform/preferences";

/**
 * The app-wide loaders and stores, made once by the root and shared by every screen. Nothing here reads an
 * asset at creation: each loader reads its files on first use.
 */
export class AppServices implements GameServices {
  private constructor(
    readonly wordLibrary: WordLibrary,
    readonly rulesStore: RulesStore,
    readonly customRulesStore: RulesStore,
    readonly wordSetChoice: WordSetChoiceStore,
    readonly wordHistoryFactory: () => Promise<WordHistoryStore>,
    readonly definitions: WordDefinitions,
    readonly pronunciations: WordPronunciations,
    readonly online: OnlineServices,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds the members in their order over the preference store and the packaged assets; tests hand in their
   * own online services (a room client on a test server).
   */
  static init(
    preferences: Preferences,
    assets: AssetStore,
    online: OnlineServices = browserOnlineServices(preferences),
  ): AppServices {
    const wordLibrary = new WordLibrary(assets);
    const rulesStore = RulesStore.normal(() => preferences);
    const customRulesStore = RulesStore.customGame(() => preferences);
    const wordSetChoice = new WordSetChoiceStore(preferences);
    const wordHistoryFactory = () => WordHistoryStore.open(preferences);
    const definitions = new WordDefinitions(wordLibrary, assets);
    const pronunciations = new WordPronunciations(assets);
    return new AppServices(
      wordLibrary,
      rulesStore,
      customRulesStore,
      wordSetChoice,
      wordHistoryFactory,
      definitions,
      pronunciations,
      online,
    );
  }
}
