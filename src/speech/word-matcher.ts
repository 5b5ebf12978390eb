import type { FoulKind } from "../room/foul-values";
import { foldWord } from "./fold-word";

/** Endings removed to find a stem, tried in this order; a language not listed is compared unstemmed. */
const ENDINGS: Readonly<Record<string, readonly string[]>> = {
  ru: (
    "иями ями ами ого его ому ему ыми ими иях ией ешь ете ите ах ях ов ев ей ий ый ой ая яя ое ее ую юю " +
    "ом ем ам ям ия ие ью ть ти ет ут ют ит ат ят ла ло ли а я о е ы и у ю ь й"
  ).split(" "),
  de: ["ern", "em", "en", "er", "es", "e"],
  en: ["ing", "ies", "ed", "es", "s", "y"],
};

/** How Cyrillic letters sound in Latin ones, for comparing a word with its translation; ъ and ь vanish. */
// biome-ignore format: a table reads best in rows
const CYRILLIC_TO_LATIN: Readonly<Record<string, string>> = {
  а: "a", б: "b", в: "v", г: "g", д: "d", е: "e", ж: "zh", з: "z", и: "i", й: "i", к: "k", л: "l",
  м: "m", н: "n", о: "o", п: "p", р: "r", с: "s", т: "t", у: "u", ф: "f", х: "h", ц: "ts", ч: "ch",
  ш: "sh", щ: "sh", ъ: "", ы: "y", ь: "", э: "e", ю: "u", я: "a",
};

/** Spellings that sound alike, replaced in this order over the whole text ("ch" ends as "k"). */
// biome-ignore format: a table reads best in rows
const SOUND_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ["sch", "s"], ["sh", "s"], ["zh", "s"], ["ch", "c"], ["ph", "f"], ["th", "t"], ["ck", "k"],
  ["x", "ks"], ["c", "k"], ["q", "k"], ["w", "v"], ["z", "s"],
];

const SILENT_IN_KEY = "aeiouyhj";
const SEPARATORS = /[\s\-‐–—/]+/u;
const EDGE_NON_LETTERS = /^[^\p{L}]+|[^\p{L}]+$/gu;

/** A heard word needs this many letters after folding to count at all. */
const MIN_LETTERS = 3;
/** In a gestures round any word of this many letters is speech. */
const MIN_SPEECH_LETTERS = 2;
/** Two stems count as one root by containment only from this length. */
const MIN_CONTAINED_STEM = 4;

export function endingsOf(language: string): readonly string[] {
  return ENDINGS[language] ?? [];
}

/** The tokens of a text in order: split at blanks, dashes and slashes, non-letters trimmed off their ends. */
export function splitWords(text: string): string[] {
  const words: string[] = [];
  for (const piece of text.split(SEPARATORS)) {
    const trimmed = piece.replace(EDGE_NON_LETTERS, "");
    if (trimmed !== "") words.push(trimmed);
  }
  return words;
}

/** The folded word without its first ending that leaves at least 3 letters. */
export function stripSuffix(word: string, language: string): string {
  for (const ending of endingsOf(language)) {
    if (word.endsWith(ending) && word.length - ending.length >= 3) {
      return word.slice(0, word.length - ending.length);
    }
  }
  return word;
}

/** A rough sound key of a folded word: Latin consonants, vowels dropped, repeats kept once. */
export function phoneticKey(folded: string): string {
  let latin = "";
  for (const ch of folded) latin += CYRILLIC_TO_LATIN[ch] ?? ch;
  for (const [from, to] of SOUND_REPLACEMENTS) latin = latin.replaceAll(from, to);
  let key = "";
  let last = "";
  for (const ch of latin) {
    if (SILENT_IN_KEY.includes(ch) || ch === last) continue;
    key += ch;
    last = ch;
  }
  return key;
}

/** A card made ready for judging many heard tokens: its words, roots and translations folded once. */
export class CardMatcher {
  private readonly cardStems: readonly string[];
  private readonly rootStems: readonly string[];
  private readonly translations: readonly { readonly folded: string; readonly key: string }[];

  constructor(
    private readonly language: string,
    cardWord: string,
    roots: readonly string[],
    translations: readonly string[],
  ) {
    this.cardStems = splitWords(cardWord)
      .map(foldWord)
      .filter((part) => part.length >= MIN_LETTERS)
      .map((part) => stripSuffix(part, language));
    this.rootStems = roots
      .map((entry) => stripSuffix(foldWord(entry), language))
      .filter((stem) => stem.length >= MIN_LETTERS);
    this.translations = translations
      .map(foldWord)
      .filter((folded) => folded.length >= MIN_LETTERS)
      .map((folded) => ({ folded, key: phoneticKey(folded) }));
  }

  /** What a heard token is for the card: its word, a word of its root, a translation, or nothing. */
  classify(heard: string): FoulKind | undefined {
    const folded = foldWord(heard);
    if (folded.length < MIN_LETTERS) return undefined;
    const stem = stripSuffix(folded, this.language);
    for (const partStem of this.cardStems) {
      if (stem === partStem) return "same";
      if (
        stem.length >= MIN_CONTAINED_STEM &&
        partStem.length >= MIN_CONTAINED_STEM &&
        (stem.includes(partStem) || partStem.includes(stem))
      ) {
        return "root";
      }
    }
    if (this.rootStems.includes(stem)) return "root";
    if (this.translations.length === 0) return undefined;
    const key = phoneticKey(folded);
    for (const translation of this.translations) {
      if (translation.folded === folded) return "translation";
      if (key.length >= MIN_LETTERS && translation.key === key) return "translation";
    }
    return undefined;
  }
}

/** What a heard token is for the card: its word, a word of its root, a translation, or nothing. */
export function classifyHeardWord(
  heard: string,
  language: string,
  roots: readonly string[],
  cardWord: string,
  translations: readonly string[],
): FoulKind | undefined {
  return new CardMatcher(language, cardWord, roots, translations).classify(heard);
}

/** In a gestures round a token is not classified: any word of two letters or more is speech. */
export function gesturesKind(heard: string): FoulKind | undefined {
  return foldWord(heard).length >= MIN_SPEECH_LETTERS ? "speech" : undefined;
}
