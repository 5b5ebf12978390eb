import type { WordSetEntry } from "../../core/words/word-deck";
import type { Preferences } from "../../platform/preferences";
import type { JsonObject } from "../../room/room-json";

export const CALL_IN_GAME_KEY = "online.callInGame";

/** Whether new rooms start with the in-game call: the stored choice, on when absent or unreadable. */
export function readCallInGamePreference(preferences: Preferences | undefined): boolean {
  try {
    return preferences?.getBool(CALL_IN_GAME_KEY) !== false;
  } catch {
    return true;
  }
}

/**
 * The word sets a new room starts with: the remembered ones of the language, in index order; when none of
 * them is, "basic" if the language has it (or has no sets), else its first set.
 */
export function selectInitialThemes(
  languageSets: readonly WordSetEntry[],
  remembered: Iterable<string>,
): string[] {
  const themes = [...new Set(languageSets.map((set) => set.theme))];
  const wanted = new Set(remembered);
  const kept = themes.filter((theme) => wanted.has(theme));
  if (kept.length > 0) return kept;
  return [themes.length === 0 || themes.includes("basic") ? "basic" : (themes[0] as string)];
}

/** What the first word sets are read from: the word index and the remembered choice. */
export interface ThemeSources {
  loadLanguageSets(language: string): Promise<readonly WordSetEntry[]>;
  loadRemembered(): Promise<Iterable<string>>;
}

/**
 * The themes of a new room, or none: without sources, for a language without word sets, and when loading
 * fails (the room then starts with the server's default sets).
 */
export async function initialThemesFor(
  sources: ThemeSources | undefined,
  language: string,
): Promise<string[] | undefined> {
  if (!sources) return undefined;
  try {
    const remembered = await sources.loadRemembered();
    const sets = await sources.loadLanguageSets(language);
    if (sets.length === 0) return undefined;
    return selectInitialThemes(sets, remembered);
  } catch {
    return undefined;
  }
}

/**
 * The config a new room is created with, in this key order: the deck language, shared phones on, three turn
 * circles, the call only when it is switched off, and the first themes when there are any.
 */
export function buildCreateConfig(
  language: string,
  themes: readonly string[] | undefined,
  callInGame: boolean,
): JsonObject {
  const config: JsonObject = { language, sharedDevices: true, turnCircles: 3 };
  if (!callInGame) config.call = false;
  if (themes !== undefined) config.themes = [...themes];
  return config;
}
