import { type ReactNode, useEffect, useState } from "react";
import { WordHelpEntry } from "../../core/words/word-help-entry";
import { useWordInfo, type WordInfo, wordInfoLoads } from "./word-info-scope";

/** The help of a word in the info's language, or none when it has neither a definition nor a pronunciation. */
export function lookUpWordHelp(info: WordInfo | undefined, word: string): WordHelpEntry | undefined {
  if (!info) return undefined;
  const definition = info.definitions?.lookup(info.language, word);
  const prons = info.pronunciations?.lookup(info.language, word) ?? [];
  if (definition === undefined && prons.length === 0) return undefined;
  return new WordHelpEntry(definition, prons);
}

interface WordHelpLookupProps {
  readonly word: string;
  readonly children: (entry: WordHelpEntry | undefined) => ReactNode;
}

/** Gives its builder the word's help; builds again as soon as each of the language's files has been read. */
export function WordHelpLookup({ word, children }: WordHelpLookupProps) {
  const info = useWordInfo();
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (!info) return;
    let shown = true;
    const rebuild = () => {
      if (shown) setLoaded((n) => n + 1);
    };
    // Each file brings its help when it is read, without waiting for the other.
    for (const load of wordInfoLoads(info)) void load.then(rebuild, () => {});
    return () => {
      shown = false;
    };
  }, [info]);
  return children(lookUpWordHelp(info, word));
}
