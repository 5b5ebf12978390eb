import { FALLBACK_WORD_LANGUAGE } from "../../core/words/word-library";
import type { Services } from "../../ui/scopes";

/** What the warm-up reads through. */
export type WarmUpServices = Pick<Services, "wordLibrary"> &
  Partial<Pick<Services, "definitions" | "pronunciations">>;

/**
 * Reads and parses, one file per idle moment, every deck of `language` that a game may draw from (the chosen
 * sets, and the others for the hat's reserve), then its word-help files, so that "Start game" finds them
 * parsed and the game's first pages never block the page for long. Stops once `shown` answers false; answers whether it got through.
 */
export async function warmDeckLanguage(
  services: WarmUpServices,
  language: string,
  whenIdle: (run: () => void) => void,
  shown: () => boolean,
): Promise<boolean> {
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  try {
    const index = await services.wordLibrary.loadIndex();
    let sets = index.setsForLanguage(language);
    if (sets.length === 0) sets = index.setsForLanguage(FALLBACK_WORD_LANGUAGE);
    for (const set of sets) {
      await idle();
      if (!shown()) return false;
      await services.wordLibrary.loadDeck(set);
    }
    // Then the word help, which the game's first page would read at its first idle moment.
    for (const loader of [services.definitions, services.pronunciations]) {
      if (!loader) continue;
      await idle();
      if (!shown()) return false;
      await loader.ensureLoaded(language);
    }
  } catch {
    // A deck or help file that fails here is read again when the game needs it.
  }
  return shown();
}
