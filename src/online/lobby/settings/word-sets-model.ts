import { filterWordsByRules, GameRules } from "../../../core/rules/game-rules";
import { buildCombinedDeck } from "../../../core/words/combined-deck";
import type { WordIndex, WordSetEntry } from "../../../core/words/word-deck";
import type { WordLibrary } from "../../../core/words/word-library";
import type { RoomConfig } from "../../../room/room-config";
import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** The word sets of the room's language, the first of each theme, in index order. */
export function roomDecks(index: WordIndex | undefined, language: string): WordSetEntry[] {
  if (!index) return [];
  const seen = new Set<string>();
  return index.setsForLanguage(language).filter((set) => {
    if (seen.has(set.theme)) return false;
    seen.add(set.theme);
    return true;
  });
}

/**
 * The room's themes as the panel shows them: the deck themes the room holds, in deck order; when it holds
 * none, "basic" if there are no decks or one of them is "basic", else the first deck's theme.
 */
export function selectedRoomThemes(decks: readonly WordSetEntry[], roomThemes: readonly string[]): string[] {
  const wanted = new Set(roomThemes);
  const kept = decks.map((d) => d.theme).filter((theme) => wanted.has(theme));
  if (kept.length > 0) return kept;
  if (decks.length === 0 || decks.some((d) => d.theme === "basic")) return ["basic"];
  return [(decks[0] as WordSetEntry).theme];
}

/** The words the decks must give: crocodile one per turn, hat the hat's deck share after the own words. */
export function deckWordsNeededFor(snapshot: RoomSnapshot): number {
  const { config } = snapshot;
  const players = snapshot.players.length;
  if (config.game === "crocodile") return config.turnsPerPlayer * players;
  return GameRules.fromRoomConfig(config).deckWordsNeeded(config.ownWordsPerPlayer * players);
}

/** The warning under the host's chips, if any. */
export function matchingWordsWarning(
  strings: AppStrings,
  count: number | undefined,
  needed: number,
): string | undefined {
  if (count === undefined) return undefined;
  if (count === 0) return strings.setupNoMatchingWords;
  if (count < needed) return strings.setupTooFewMatchingWords(count, needed);
  return undefined;
}

/** Whether the panel shows at all: two or more themes, and words that do not come from the players alone. */
export function showsWordSets(decks: readonly WordSetEntry[], config: RoomConfig): boolean {
  return decks.length >= 2 && config.wordsSource !== "own";
}

/** A tap on a theme chip: the themes to send in deck order, or none when it would leave no set chosen. */
export function toggledThemes(
  decks: readonly WordSetEntry[],
  selected: readonly string[],
  theme: string,
): string[] | undefined {
  const next = new Set(selected);
  if (!next.delete(theme)) next.add(theme);
  if (next.size === 0) return undefined;
  return decks.map((d) => d.theme).filter((t) => next.has(t));
}

/**
 * After the room's language changed: the normalised themes to send when the room's list does not already
 * hold exactly them, else none.
 */
export function themesToResync(
  decks: readonly WordSetEntry[],
  roomThemes: readonly string[],
): string[] | undefined {
  const selected = selectedRoomThemes(decks, roomThemes);
  const same = selected.length === roomThemes.length && selected.every((t) => roomThemes.includes(t));
  return same ? undefined : selected;
}

/** What a matching-word count depends on; a new count runs only when this text changes. */
export function countKey(snapshot: RoomSnapshot): string {
  const c = snapshot.config;
  return JSON.stringify([
    c.language,
    c.themes.join(","),
    c.familyOnly,
    c.minDifficulty,
    c.maxDifficulty,
    c.wordCount,
    c.turnsPerPlayer,
    snapshot.players.length,
  ]);
}

/**
 * Counts the words of the chosen sets that fit the room's rules. Counts load decks and may finish in any
 * order: only the newest one reports, and nothing reports after `dispose`. A failed count reports none.
 */
export class MatchingWordsCounter {
  private generation = 0;
  private disposed = false;

  constructor(private readonly onCount: (count: number | undefined) => void) {}

  async count(library: WordLibrary, config: RoomConfig, themes: readonly string[]): Promise<void> {
    const generation = ++this.generation;
    let result: number | undefined;
    try {
      const deck = await buildCombinedDeck(library, config.language, themes);
      result = filterWordsByRules(deck.words, GameRules.fromRoomConfig(config)).length;
    } catch {
      result = undefined;
    }
    if (!this.disposed && generation === this.generation) this.onCount(result);
  }

  dispose(): void {
    this.disposed = true;
  }
}
