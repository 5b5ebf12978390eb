import { AssetNotFoundError, type AssetStore } from "../../platform/asset-store";
import { debugLog } from "../../platform/debug-log";
import { AssetTextLoader } from "./asset-text-loader";
import { type ParseRunner, parseTextMaybeInBackground } from "./background-parse";
import { normalizeWordKey } from "./word-deck";
import { helpFilePath } from "./word-help-files";
import type { WordLibrary } from "./word-library";

export const DEFINITIONS_FOLDER = "assets/words/defs";

/** Themes whose word sets carry explanations ("x") that count as definitions. */
export const HINT_THEMES: ReadonlySet<string> = new Set(["hard"]);

/**
 * Short meanings of words per language, read once per language from the definitions file and the hints of
 * the "hard" word sets (which win). A load never fails: what cannot be read is simply missing.
 */
export class WordDefinitions {
  private readonly loader: AssetTextLoader;
  private readonly loaded = new Map<string, ReadonlyMap<string, string>>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    private readonly library: WordLibrary,
    assets: AssetStore,
    private readonly parse: ParseRunner = parseTextMaybeInBackground,
  ) {
    // The files are large and parsed once, so their raw texts are not kept.
    this.loader = new AssetTextLoader(assets, false);
  }

  /** Starts the language's load on the first call; every call for it gives the same completion. */
  ensureLoaded(language: string): Promise<void> {
    let load = this.pending.get(language);
    if (!load) {
      load = this.load(language);
      this.pending.set(language, load);
    }
    return load;
  }

  /** The definition of `word`, or undefined (also while the language is still loading). */
  lookup(language: string, word: string): string | undefined {
    return this.loaded.get(language)?.get(normalizeWordKey(word));
  }

  private async load(language: string): Promise<void> {
    let definitions = new Map<string, string>();
    const path = helpFilePath(DEFINITIONS_FOLDER, language);
    if (path !== undefined) {
      try {
        definitions = await this.parse(await this.loader.loadSource(path), "definitions");
      } catch (error) {
        if (!(error instanceof AssetNotFoundError))
          debugLog(`Word definitions: cannot read ${path}: `, error);
      }
    }
    try {
      const index = await this.library.loadIndex();
      for (const set of index.setsForLanguage(language)) {
        if (!HINT_THEMES.has(set.theme)) continue;
        try {
          const deck = await this.library.loadDeck(set);
          for (const [key, hint] of deck.hints) definitions.set(key, hint);
        } catch (error) {
          debugLog(`Word definitions: cannot read the hints of ${set.id}: `, error);
        }
      }
    } catch (error) {
      debugLog("Word definitions: cannot read the word index: ", error);
    }
    this.loaded.set(language, definitions);
  }
}
