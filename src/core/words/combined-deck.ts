import type { GameWord } from "../game-models";
import { type WordDeck, type WordSetEntry, wordKeyOf } from "./word-deck";
import { FALLBACK_WORD_LANGUAGE, type WordLibrary } from "./word-library";

/**
 * The merged deck of the chosen themes in one language. The first word of each id wins; a word is
 * family-safe only if no copy of it in the chosen decks, by id or by text, is marked otherwise. The deck's id
 * is the language of its sets, so each language keeps one word history. `pause` is awaited after each deck
 * is read, so decks not yet parsed are parsed each in a task of its own.
 */
export async function buildCombinedDeck(
  library: WordLibrary,
  language: string,
  themes: Iterable<string>,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<WordDeck> {
  const index = await library.loadIndex();
  const wanted = new Set(themes);
  let taken = index.setsForLanguage(language).filter((set) => wanted.has(set.theme));
  if (taken.length === 0) taken = [library.defaultSet(index, language)];

  const decks: WordDeck[] = [];
  for (const set of taken) {
    decks.push(await library.loadDeck(set));
    await pause();
  }

  const words = mergeDeckWords(decks);

  const first = decks[0] as WordDeck;
  return Object.freeze({
    id: (taken[0] as WordSetEntry).language,
    version: first.version,
    title: decks.map((deck) => deck.title).join(" + "),
    source: first.source,
    license: first.license,
    licenseUrl: first.licenseUrl,
    notes: first.notes,
    words: Object.freeze(words),
    setIds: Object.freeze(taken.map((set) => set.id)),
    hints: new Map(),
    forms: new Map(),
  });
}

/**
 * The words of `decks` merged: the first word of each id wins, and a word is family-safe only if no copy of it,
 * by id or by text, is marked otherwise.
 */
export function mergeDeckWords(decks: readonly WordDeck[]): GameWord[] {
  const unsafeIds = new Set<string>();
  const unsafeKeys = new Set<string>();
  for (const deck of decks) {
    for (const word of deck.words) {
      if (word.familySafe) continue;
      unsafeIds.add(word.id);
      unsafeKeys.add(wordKeyOf(word));
    }
  }

  const seen = new Set<string>();
  const words: GameWord[] = [];
  for (const deck of decks) {
    for (const word of deck.words) {
      if (seen.has(word.id)) continue;
      seen.add(word.id);
      const unsafe =
        word.familySafe &&
        (unsafeIds.has(word.id) || (unsafeKeys.size > 0 && unsafeKeys.has(wordKeyOf(word))));
      words.push(unsafe ? word.withFamilySafe(false) : word);
    }
  }
  return words;
}

/**
 * Cleans a stored or received theme choice against the themes that exist; never empty. An unknown choice is
 * kept when nothing else is left, and a deck built from it falls back to the default set.
 */
export function normalizeThemeSelection(known: Iterable<string>, requested: Iterable<string>): Set<string> {
  const knownThemes = new Set(known);
  const asked = [...requested];
  const kept = new Set(asked.filter((theme) => knownThemes.has(theme)));
  if (kept.size > 0) return kept;
  const first = asked[0];
  if (first === undefined || asked.includes("basic")) return new Set(["basic"]);
  return new Set([first]);
}

type LabelLanguage = "en" | "ru" | "de";

const THEME_LABELS: Readonly<Record<string, Readonly<Record<LabelLanguage, string>>>> = {
  basic: { en: "General", ru: "Общие", de: "Allgemein" },
  food: { en: "Food", ru: "Еда", de: "Essen" },
  animals: { en: "Animals", ru: "Животные", de: "Tiere" },
  professions: { en: "Professions", ru: "Профессии", de: "Berufe" },
  cinema: { en: "Cinema", ru: "Кино", de: "Kino" },
  kids: { en: "Kids", ru: "Детские", de: "Kinder" },
  sport: { en: "Sports", ru: "Спорт", de: "Sport" },
  nature: { en: "Nature", ru: "Природа", de: "Natur" },
  home: { en: "Home", ru: "Дом", de: "Zuhause" },
  travel: { en: "Travel", ru: "Путешествия", de: "Reisen" },
  music: { en: "Music", ru: "Музыка", de: "Musik" },
  fantasy: { en: "Fantasy", ru: "Сказки", de: "Märchen" },
  phrases: { en: "Phrases", ru: "Словосочетания", de: "Wortgruppen" },
  idioms: { en: "Idioms & sayings", ru: "Выражения и поговорки", de: "Redewendungen" },
  hard: { en: "Hard words", ru: "Сложные слова", de: "Schwere Wörter" },
  simple: { en: "Easy words", ru: "Простые слова", de: "Einfache Wörter" },
  school: { en: "School", ru: "Школа", de: "Schule" },
};

/** What the theme label needs of the app's strings: their language ("ru", "en", anything else reads German). */
export interface ThemeLabelStrings {
  readonly language: string;
}

/** The display name of a set's theme in the language of `strings`; unknown themes show the set's title or id. */
export function deckThemeLabel(strings: ThemeLabelStrings, entry: WordSetEntry): string {
  const labels = Object.hasOwn(THEME_LABELS, entry.theme) ? THEME_LABELS[entry.theme] : undefined;
  if (!labels) return entry.title ?? entry.theme;
  const language: LabelLanguage =
    strings.language === "ru" || strings.language === "en" ? strings.language : "de";
  return labels[language];
}

/**
 * Every word of the language's sets whose theme is not excluded (English when the language has none), in
 * index order; the same word may come more than once from different sets.
 */
export async function loadLanguageWords(
  library: WordLibrary,
  language: string,
  excluded: Iterable<string>,
): Promise<GameWord[]> {
  const index = await library.loadIndex();
  let sets = index.setsForLanguage(language);
  if (sets.length === 0) sets = index.setsForLanguage(FALLBACK_WORD_LANGUAGE);
  const skip = new Set(excluded);
  const words: GameWord[] = [];
  for (const set of sets) {
    if (skip.has(set.theme)) continue;
    const deck = await library.loadDeck(set);
    for (const word of deck.words) words.push(word);
  }
  return words;
}
