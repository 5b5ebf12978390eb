import { normalizeWordKey } from "./word-deck";
import { WordPron } from "./word-help-entry";

/*
 * The definitions and pronunciations files. Parsing may run in a worker, so a parse gives flat rows of
 * plain values (cheap to send), in records of a fixed length; the page folds them into its map, a part at a
 * time, so no single step on the page grows with the file.
 */

/** A parse the background worker knows by name: a function cannot be sent to a worker. */
export interface ParseKindOf<Row, Value> {
  /** Items per record; rows are only ever split between records. */
  readonly stride: number;
  /** The text as rows; runs in the worker for long texts. */
  parse(text: string): Row[];
  /** The value before any rows. */
  empty(): Value;
  /** Adds whole records to the value; runs on the page. */
  fold(rows: readonly Row[], into: Value): void;
}

function entriesOf(text: string): Record<string, unknown> | undefined {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const entries = (json as Record<string, unknown>).entries;
  if (typeof entries !== "object" || entries === null || Array.isArray(entries)) return undefined;
  return entries as Record<string, unknown>;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  return text === "" ? null : text;
}

/**
 * {"entries": {word: definition}}: rows of word key and definition. Blank or non-string definitions are
 * skipped; of two members with the same key, the first counts.
 */
export const DEFINITIONS: ParseKindOf<string, Map<string, string>> = {
  stride: 2,
  parse(text) {
    const entries = entriesOf(text);
    if (!entries) return [];
    const rows: string[] = [];
    const seen = new Set<string>();
    for (const word in entries) {
      const definition = trimmedOrNull(entries[word]);
      if (definition === null) continue;
      const key = normalizeWordKey(word);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(key, definition);
    }
    return rows;
  },
  empty: () => new Map(),
  fold(rows, into) {
    for (let i = 0; i + 1 < rows.length; i += 2) into.set(rows[i] as string, rows[i + 1] as string);
  },
};

/**
 * {"entries": {word: [{"s", "p"}]}}: rows of word key, stressed spelling and IPA (null when absent), one
 * record per pronunciation, a word's records next to each other. Unreadable pronunciations are skipped; of
 * two members with the same key, the first that leaves a pronunciation counts.
 */
export const PRONUNCIATIONS: ParseKindOf<string | null, Map<string, WordPron[]>> = {
  stride: 3,
  parse(text) {
    const entries = entriesOf(text);
    if (!entries) return [];
    const rows: (string | null)[] = [];
    const seen = new Set<string>();
    for (const word in entries) {
      const list = entries[word];
      if (!Array.isArray(list)) continue;
      const key = normalizeWordKey(word);
      if (seen.has(key)) continue;
      for (const item of list) {
        if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
        const stressed = trimmedOrNull((item as Record<string, unknown>).s);
        const ipa = trimmedOrNull((item as Record<string, unknown>).p);
        if (stressed === null && ipa === null) continue;
        seen.add(key);
        rows.push(key, stressed, ipa);
      }
    }
    return rows;
  },
  empty: () => new Map(),
  fold(rows, into) {
    for (let i = 0; i + 2 < rows.length; i += 3) {
      const key = rows[i] as string;
      let list = into.get(key);
      if (!list) {
        list = [];
        into.set(key, list);
      }
      list.push(new WordPron(rows[i + 1] ?? undefined, rows[i + 2] ?? undefined));
    }
  },
};

export const PARSE_KINDS = {
  definitions: DEFINITIONS,
  pronunciations: PRONUNCIATIONS,
} as const;

export type ParseKind = keyof typeof PARSE_KINDS;
export type ParseRow<K extends ParseKind> =
  (typeof PARSE_KINDS)[K] extends ParseKindOf<infer R, unknown> ? R : never;
export type ParseResult<K extends ParseKind> = ReturnType<(typeof PARSE_KINDS)[K]["empty"]>;

/** The whole parse on the calling thread. */
export function parseNow<K extends ParseKind>(kind: K, text: string): ParseResult<K> {
  const format = PARSE_KINDS[kind] as unknown as ParseKindOf<unknown, ParseResult<K>>;
  const value = format.empty();
  format.fold(format.parse(text), value);
  return value;
}

// A language code names a file inside the folder; anything else (a slash, a dot) must not reach the path.
const LANGUAGE_CODE = /^[A-Za-z0-9_-]{1,35}$/;

/** The file of a language in a help folder, or undefined when the code cannot name one. */
export function helpFilePath(folder: string, language: string): string | undefined {
  return LANGUAGE_CODE.test(language) ? `${folder}/${language}.json` : undefined;
}
