/**
 * Types the deck reader for TypeScript callers: listDeckFiles finds the files, readDeck parses one
 * and hands it to deckWords, and readEntries loads the definitions or pronunciations kept beside
 * them.
 */
export const THEME_ORDER: string[];
export const LANGUAGE_ORDER: string[];
export function normalizeWordKey(text: string): string;
export function compareLanguages(a: string, b: string): number;
export function compareThemes(a: string, b: string): number;
export interface DeckFile {
  language: string;
  theme: string;
  path: string;
  file: string;
}
export interface DeckWord {
  id: string;
  text: string;
  /**
   * A whole number from 1 to 3: a deck's 0 becomes 1, its 7 becomes 3.
   */
  difficulty: number;
  familySafe: boolean;
  hint: string;
  roots: string[];
  translations: string[];
}
export function listDeckFiles(wordsDir: string): DeckFile[];
export function deckWords(deck: unknown): DeckWord[];
export function readDeck(path: string): { deck: Record<string, unknown>; words: DeckWord[] };
export function readEntries(path: string): Record<string, unknown>;
