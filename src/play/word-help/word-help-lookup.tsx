import { type ReactNode, useEffect, useState } from "react";
import { WordHelpEntry } from "../../core/words/word-help-entry";
import { ensureWordInfoLoaded, useWordInfo, type WordInfo } from "./word-info-scope";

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

/** Gives its builder the word's help; builds again as soon as the language's files have been read. */
export function WordHelpLookup({ word, children }: WordHelpLookupProps) {
  const info = useWordInfo();
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (!info) return;
    let shown = true;
    void ensureWordInfoLoaded(info).then(() => {
      if (shown) setLoaded((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, [info]);
  return children(lookUpWordHelp(info, word));
}
