import { AssetNotFoundError, type AssetStore } from "../../platform/asset-store";
import { debugLog } from "../../platform/debug-log";
import { AssetTextLoader } from "./asset-text-loader";
import { type ParseRunner, parseTextMaybeInBackground } from "./background-parse";
import { normalizeWordKey } from "./word-deck";
import type { WordPron } from "./word-help-entry";
import { helpFilePath } from "./word-help-files";

export const PRONUNCIATIONS_FOLDER = "assets/words/pron";

const NONE: readonly WordPron[] = Object.freeze([]);

/** Stressed spellings and transcriptions per language, read once per language; a load never fails. */
export class WordPronunciations {
  private readonly loader: AssetTextLoader;
  private readonly loaded = new Map<string, ReadonlyMap<string, readonly WordPron[]>>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    assets: AssetStore,
    private readonly parse: ParseRunner = parseTextMaybeInBackground,
  ) {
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

  /** The pronunciations of `word` in file order; empty when there are none or the language is not loaded. */
  lookup(language: string, word: string): readonly WordPron[] {
    return this.loaded.get(language)?.get(normalizeWordKey(word)) ?? NONE;
  }

  private async load(language: string): Promise<void> {
    let prons: ReadonlyMap<string, readonly WordPron[]> = new Map();
    const path = helpFilePath(PRONUNCIATIONS_FOLDER, language);
    if (path !== undefined) {
      try {
        prons = await this.parse(await this.loader.loadSource(path), "pronunciations");
      } catch (error) {
        if (!(error instanceof AssetNotFoundError))
          debugLog(`Word pronunciations: cannot read ${path}: `, error);
      }
    }
    this.loaded.set(language, prons);
  }
}
