import { GameWord } from "../game-models";

/** Why a typed own word is refused, in the order the checks run. */
export const OWN_WORD_ERRORS = ["empty", "noLetters", "tooLong", "duplicate"] as const;
export type OwnWordError = (typeof OWN_WORD_ERRORS)[number];

/** The longest own word, in UTF-16 code units after collapsing white space. */
export const OWN_WORD_MAX_LENGTH = 40;

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** The text trimmed, with every run of white space inside replaced by one blank. */
export function collapseWhitespace(text: string): string {
  return text.replace(/\s+/gu, " ").trim();
}

/** The comparison key of an own word: collapsed, lower-case, "ё" read as "е". */
export function ownWordKey(text: string): string {
  return collapseWhitespace(text).toLowerCase().replaceAll("ё", "е");
}

/** The reason `text` cannot be added after `earlier` words, or undefined when it can. */
export function checkOwnWord(text: string, earlier: Iterable<string>): OwnWordError | undefined {
  const word = collapseWhitespace(text);
  if (word === "") return "empty";
  if (!LETTER_OR_DIGIT.test(word)) return "noLetters";
  if (word.length > OWN_WORD_MAX_LENGTH) return "tooLong";
  const key = ownWordKey(word);
  for (const other of earlier) {
    if (ownWordKey(other) === key) return "duplicate";
  }
  return undefined;
}

/** The game words of typed own words: ids "own-1", "own-2" … in typing order, difficulty 1, family-safe. */
export function makeOwnWords(texts: readonly string[]): GameWord[] {
  return texts.map((text, i) => new GameWord(`own-${i + 1}`, collapseWhitespace(text), 1, true));
}
