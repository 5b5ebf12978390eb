import type { ThemeTokens } from "../../ui/theme/theme-tokens";
import { OFFLINE_CHOICE_CACHE, OFFLINE_CHOICE_KEY, type OfflineChoice, scriptsOf } from "./offline-files";

/**
 * What the offline worker's install keeps of the fonts and decks: the look's families in the scripts of the
 * interface and deck languages, and the deck language's words.
 */
export function offlineChoiceFor(
  tokens: ThemeTokens,
  uiLanguage: string,
  deckLanguage: string,
): OfflineChoice {
  const families = [tokens.titleFont, tokens.bodyFont, tokens.labelFont, tokens.timerFont, tokens.narrowFont];
  return {
    fontFamilies: [...new Set(families.filter((family): family is string => Boolean(family)))],
    scripts: [...new Set([...scriptsOf(uiLanguage), ...scriptsOf(deckLanguage)])],
    wordLanguages: [deckLanguage],
  };
}

/** Leaves the choice where the worker's install reads it; the worker cannot read the page's own storage. */
export async function saveOfflineChoice(storage: CacheStorage, choice: OfflineChoice): Promise<void> {
  const cache = await storage.open(OFFLINE_CHOICE_CACHE);
  await cache.put(
    OFFLINE_CHOICE_KEY,
    new Response(JSON.stringify(choice), { headers: { "content-type": "application/json" } }),
  );
}
