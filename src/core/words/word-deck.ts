import { FormatError } from "../errors";
import { GameWord } from "../game-models";

/** One word set of the index. */
export interface WordSetEntry {
  readonly id: string;
  /** Language code of its words; compared exactly. */
  readonly language: string;
  /** Asset path of the deck file, used as written. */
  readonly file: string;
  /** Theme id; "basic" when the index gives none. */
  readonly theme: string;
  /** The number of words the index announces, for display only. */
  readonly count?: number;
  readonly title?: string;
}

/** The parsed word index: every word set, in display order. */
export class WordIndex {
  readonly sets: readonly WordSetEntry[];

  constructor(sets: readonly WordSetEntry[]) {
    this.sets = Object.freeze([...sets]);
  }

  /** The sets whose language is exactly `code`, in index order. */
  setsForLanguage(code: string): WordSetEntry[] {
    return this.sets.filter((set) => set.language === code);
  }
}

/** Words of the same root and translations of one deck word, for recognising forbidden words. */
export interface WordForms {
  readonly roots: readonly string[];
  readonly translations: readonly string[];
}

/** One parsed deck, or the merged deck of a game. */
export interface WordDeck {
  readonly id: string;
  readonly version: number;
  readonly title: string;
  readonly source: string;
  readonly license: string;
  readonly licenseUrl: string;
  readonly notes: string;
  /** In file order, one per id. */
  readonly words: readonly GameWord[];
  /** The word sets a merged deck was built from; empty for a deck read from its file. */
  readonly setIds: readonly string[];
  /** Word key to the word's short explanation. */
  readonly hints: ReadonlyMap<string, string>;
  /** Word key to the word's related forms. */
  readonly forms: ReadonlyMap<string, WordForms>;
}

/** The key by which word texts are compared everywhere: trimmed, lower-case, "ё" read as "е". */
export function normalizeWordKey(text: string): string {
  return text.trim().toLowerCase().replaceAll("ё", "е");
}

/**
 * A word read from a deck file, carrying its word key: lower-casing is the dearest step of merging decks.
 * The key is a private field, so the word still compares, prints and clones like any `GameWord`.
 */
class DeckWord extends GameWord {
  readonly #wordKey: string;

  constructor(id: string, text: string, difficulty: number, familySafe: boolean, wordKey: string) {
    super(id, text, difficulty, familySafe);
    this.#wordKey = wordKey;
  }

  static keyOf(word: GameWord): string | undefined {
    return #wordKey in word ? (word as DeckWord).#wordKey : undefined;
  }

  override withFamilySafe(familySafe: boolean): GameWord {
    return familySafe === this.familySafe
      ? this
      : new DeckWord(this.id, this.text, this.difficulty, familySafe, this.#wordKey);
  }
}

/** The word key of a word's text (computed once for words read from deck files). */
export function wordKeyOf(word: GameWord): string {
  return DeckWord.keyOf(word) ?? normalizeWordKey(word.text);
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonOf(source: unknown): unknown {
  return typeof source === "string" ? JSON.parse(source) : source;
}

/** Reads "assets/words/index.json" from its text or its parsed JSON; throws when the index is unreadable. */
export function parseWordIndex(source: unknown): WordIndex {
  const json = jsonOf(source);
  if (!isObject(json)) throw new FormatError("word index: not a JSON object");
  const rawSets = json.sets;
  if (!Array.isArray(rawSets)) throw new FormatError('word index: "sets" must be a list');
  const sets = rawSets.map((raw, i): WordSetEntry => {
    if (!isObject(raw)) throw new FormatError(`word index: set ${i} is not an object`);
    const required = (key: string): string => {
      const value = raw[key];
      if (typeof value !== "string") throw new FormatError(`word index: set ${i} needs a string "${key}"`);
      return value;
    };
    const entry: { -readonly [K in keyof WordSetEntry]: WordSetEntry[K] } = {
      id: required("id"),
      language: required("language"),
      file: required("file"),
      theme: typeof raw.theme === "string" && raw.theme.trim() !== "" ? raw.theme.trim() : "basic",
    };
    if (typeof raw.count === "number" && Number.isFinite(raw.count)) entry.count = Math.trunc(raw.count);
    if (typeof raw.title === "string" && raw.title.trim() !== "") entry.title = raw.title.trim();
    return Object.freeze(entry);
  });
  return new WordIndex(sets);
}

const DECK_TEXT_KEYS = ["title", "source", "license", "licenseUrl", "notes"] as const;

// A word's forms kept as one string: its roots, then its translations, each list joined by a separator. Forms
// whose texts hold a separator themselves are kept as they are.
const ITEM = "\u001f";
const LISTS = "\u001e";

function packForms(roots: readonly string[], translations: readonly string[]): string | WordForms {
  const texts = [...roots, ...translations];
  if (texts.some((text) => text.includes(ITEM) || text.includes(LISTS))) {
    return Object.freeze({
      roots: Object.freeze([...roots]),
      translations: Object.freeze([...translations]),
    });
  }
  // Joined, not concatenated: a concatenation keeps its parts as strings of their own.
  return [roots.join(ITEM), translations.join(ITEM)].join(LISTS);
}

function unpackForms(packed: string | WordForms): WordForms {
  if (typeof packed !== "string") return packed;
  const split = packed.indexOf(LISTS);
  const list = (text: string) => Object.freeze(text === "" ? [] : text.split(ITEM));
  return Object.freeze({ roots: list(packed.slice(0, split)), translations: list(packed.slice(split + 1)) });
}

/**
 * A deck's forms by word key, each kept as one string and read out on demand: the decks of a language hold
 * thousands of them for as long as the app runs, and a few strings are far less for the page's collector to go
 * through than an object, two lists and their texts per word.
 */
class PackedWordForms implements ReadonlyMap<string, WordForms> {
  constructor(private readonly packed: ReadonlyMap<string, string | WordForms>) {}

  get size(): number {
    return this.packed.size;
  }

  get(key: string): WordForms | undefined {
    const packed = this.packed.get(key);
    return packed === undefined ? undefined : unpackForms(packed);
  }

  has(key: string): boolean {
    return this.packed.has(key);
  }

  forEach(run: (value: WordForms, key: string, map: ReadonlyMap<string, WordForms>) => void): void {
    for (const [key, value] of this) run(value, key, this);
  }

  *entries(): MapIterator<[string, WordForms]> {
    for (const [key, packed] of this.packed) yield [key, unpackForms(packed)];
  }

  keys(): MapIterator<string> {
    return this.packed.keys();
  }

  *values(): MapIterator<WordForms> {
    for (const packed of this.packed.values()) yield unpackForms(packed);
  }

  [Symbol.iterator](): MapIterator<[string, WordForms]> {
    return this.entries();
  }
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const result: string[] = [];
  for (const item of value) {
    if (typeof item !== "string") continue;
    const text = item.trim();
    if (text !== "") result.push(text);
  }
  return result;
}

/** Reads one deck file from its text or its parsed JSON; throws when a value read has the wrong type. */
export function parseWordDeck(source: unknown): WordDeck {
  const json = jsonOf(source);
  if (!isObject(json)) throw new FormatError("word deck: not a JSON object");
  if (typeof json.id !== "string") throw new FormatError('word deck: "id" must be a string');
  const id = json.id;
  if (typeof json.language !== "string")
    throw new FormatError(`word deck ${id}: "language" must be a string`);
  const fail = (what: string): never => {
    throw new FormatError(`word deck ${id}: ${what}`);
  };

  let version = 1;
  if (json.version !== undefined) {
    if (typeof json.version !== "number") fail('"version" must be a number');
    version = Math.trunc(json.version as number);
  }
  const texts = {} as Record<(typeof DECK_TEXT_KEYS)[number], string>;
  for (const key of DECK_TEXT_KEYS) {
    const value = json[key];
    if (value !== undefined && typeof value !== "string") fail(`"${key}" must be a string`);
    texts[key] = (value as string | undefined) ?? "";
  }

  const rawWords = json.words ?? [];
  if (!Array.isArray(rawWords)) fail('"words" must be a list');
  const words: GameWord[] = [];
  const positionById = new Map<string, number>();
  const hints = new Map<string, string>();
  const forms = new Map<string, string | WordForms>();

  (rawWords as unknown[]).forEach((raw, i) => {
    if (!isObject(raw)) fail(`word ${i} is not an object`);
    const element = raw as JsonObject;
    if (element.w !== undefined && typeof element.w !== "string") fail(`word ${i}: "w" must be a string`);
    const text = ((element.w as string | undefined) ?? "").trim();
    if (text === "") return;
    for (const key of ["lex", "id"] as const) {
      if (element[key] !== undefined && typeof element[key] !== "string") {
        fail(`word ${i}: "${key}" must be a string`);
      }
    }
    const wordId = (element.lex as string | undefined) ?? (element.id as string | undefined) ?? text;

    const earlier = positionById.get(wordId);
    if (earlier !== undefined) {
      // A repeated id can only take the family-safe flag away.
      if (element.f === false) words[earlier] = (words[earlier] as GameWord).withFamilySafe(false);
      return;
    }

    let difficulty = 1;
    if (element.d !== undefined) {
      if (typeof element.d !== "number") fail(`word ${i}: "d" must be a number`);
      difficulty = Math.min(3, Math.max(1, Math.trunc(element.d as number)));
    }
    if (element.f !== undefined && typeof element.f !== "boolean") fail(`word ${i}: "f" must be a boolean`);
    if (element.x !== undefined && typeof element.x !== "string") fail(`word ${i}: "x" must be a string`);

    const key = normalizeWordKey(text);
    const word = new DeckWord(wordId, text, difficulty, element.f !== false, key);
    positionById.set(wordId, words.length);
    words.push(word);

    const hint = ((element.x as string | undefined) ?? "").trim();
    if (hint !== "") hints.set(key, hint);
    const roots = textList(element.r);
    const translations = textList(element.t);
    if (roots.length > 0 || translations.length > 0) forms.set(key, packForms(roots, translations));
  });

  return Object.freeze({
    id,
    version,
    ...texts,
    words: Object.freeze(words),
    setIds: Object.freeze([]),
    hints,
    forms: new PackedWordForms(forms),
  });
}
