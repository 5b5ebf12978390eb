import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import type { WordDefinitions } from "../../core/words/word-definitions";
import type { WordPronunciations } from "../../core/words/word-pronunciations";
import { useServices } from "../../ui/scopes";

/** What a word-info scope hands down: the deck language and the two loaders, when the app has them. */
export interface WordInfo {
  readonly language: string;
  readonly definitions: WordDefinitions | undefined;
  readonly pronunciations: WordPronunciations | undefined;
}

const WordInfoContext = createContext<WordInfo | undefined>(undefined);

/** The word info of the nearest scope, or none. */
export function useWordInfo(): WordInfo | undefined {
  return useContext(WordInfoContext);
}

/** Starts the language's loads on both loaders that exist; each load runs once per language. */
export function wordInfoLoads(info: WordInfo): Promise<void>[] {
  const loads: Promise<void>[] = [];
  if (info.definitions) loads.push(info.definitions.ensureLoaded(info.language));
  if (info.pronunciations) loads.push(info.pronunciations.ensureLoaded(info.language));
  return loads;
}

/**
 * Hands the deck language and the word-help loaders of the app services down the tree, so every word card
 * below can offer help; starts the language's loads at the first idle moment after it is shown. Dependants hear of a new value
 * only when the language or a loader changes.
 */
export function WordInfoScope({
  language,
  children,
}: {
  readonly language: string;
  readonly children?: ReactNode;
}) {
  const services = useServices();
  const definitions = services?.definitions;
  const pronunciations = services?.pronunciations;
  const info = useMemo(
    () => ({ language, definitions, pronunciations }),
    [language, definitions, pronunciations],
  );
  useEffect(() => {
    // The help files are large and no card needs them to appear: they load once the page has time for them.
    const start = () => {
      for (const load of wordInfoLoads(info)) load.catch(() => {});
    };
    if (typeof requestIdleCallback !== "function") {
      start();
      return;
    }
    const idle = requestIdleCallback(start, { timeout: 5000 });
    return () => cancelIdleCallback(idle);
  }, [info]);
  return <WordInfoContext.Provider value={info}>{children}</WordInfoContext.Provider>;
}

/** Re-provides an info taken from elsewhere (a sheet shown outside the tree it was opened from). */
export function WordInfoProvider({
  info,
  children,
}: {
  readonly info: WordInfo | undefined;
  readonly children?: ReactNode;
}) {
  return <WordInfoContext.Provider value={info}>{children}</WordInfoContext.Provider>;
}
