import { normalizeWordKey } from "./word-deck";

/*
 * The definitions and pronunciations files. Their parsers may run in a worker, so they give plain flat
 * lists, which cross to the page cheaply; the loaders turn them into maps.
 */

/** Word key, definition, word key, definition … in file order, each key once. */
export type DefinitionRows = string[];

/** Word key, count n, then n pairs of stressed spelling and IPA (null when absent) … each key once. */
export type PronunciationRows = (string | number | null)[];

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

/** {"entries": {word: definition}}; blank or non-string definitions are skipped, the first key wins. */
export function parseDefinitionsText(text: string): DefinitionRows {
  const entries = entriesOf(text);
  if (!entries) return [];
  const rows: DefinitionRows = [];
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
}

/** {"entries": {word: [{"s", "p"}]}}; unreadable pronunciations are skipped, the first key wins. */
export function parsePronunciationsText(text: string): PronunciationRows {
  const entries = entriesOf(text);
  if (!entries) return [];
  const rows: PronunciationRows = [];
  const seen = new Set<string>();
  for (const word in entries) {
    const list = entries[word];
    if (!Array.isArray(list)) continue;
    const key = normalizeWordKey(word);
    if (seen.has(key)) continue;
    const pairs: (string | null)[] = [];
    for (const item of list) {
      if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
      const stressed = trimmedOrNull((item as Record<string, unknown>).s);
      const ipa = trimmedOrNull((item as Record<string, unknown>).p);
      if (stressed !== null || ipa !== null) pairs.push(stressed, ipa);
    }
    if (pairs.length === 0) continue;
    seen.add(key);
    rows.push(key, pairs.length / 2, ...pairs);
  }
  return rows;
}

/** The parses that may run in the background worker, by name: a function cannot be sent to a worker. */
export const PARSE_KINDS = {
  definitions: parseDefinitionsText,
  pronunciations: parsePronunciationsText,
} as const;

export type ParseKind = keyof typeof PARSE_KINDS;
export type ParseResult<K extends ParseKind> = ReturnType<(typeof PARSE_KINDS)[K]>;

// A language code names a file inside the folder; anything else (a slash, a dot) must not reach the path.
const LANGUAGE_CODE = /^[A-Za-z0-9_-]{1,35}$/;

/** The file of a language in a help folder, or undefined when the code cannot name one. */
export function helpFilePath(folder: string, language: string): string | undefined {
  return LANGUAGE_CODE.test(language) ? `${folder}/${language}.json` : undefined;
}
