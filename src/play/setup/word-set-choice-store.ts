import { debugLog } from "../../platform/debug-log";
import type { Preferences } from "../../platform/preferences";

const KEY = "game.themes.v1";

/** The theme ids the players chose last, shared by both setup screens and the online entry. */
export class WordSetChoiceStore {
  constructor(private readonly prefs: Preferences) {}

  /** Stores the ids as a JSON list in their order; failures are only logged. */
  async saveSelectedWordSets(themes: Iterable<string>): Promise<void> {
    try {
      await this.prefs.setString(KEY, JSON.stringify([...themes]));
    } catch (error) {
      debugLog("Saving the chosen word sets failed (ignored): ", error);
    }
  }

  /** The stored ids, in order; anything unreadable or empty gives {"basic"}. */
  async loadSelectedWordSets(): Promise<Set<string>> {
    try {
      const raw = this.prefs.getString(KEY);
      if (raw !== undefined) {
        const parsed: unknown = JSON.parse(raw);
        if (Array.isArray(parsed)) {
          const ids = parsed.filter((e): e is string => typeof e === "string" && e !== "");
          if (ids.length > 0) return new Set(ids);
        }
      }
    } catch {
      // Garbage in the store reads as no choice.
    }
    return new Set(["basic"]);
  }
}
