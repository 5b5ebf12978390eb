/**
 * Types the word index: one entry per deck, with a title only where the deck has a non-blank one.
 */
export interface WordIndexSet {
  id: string;
  language: string;
  file: string;
  theme: string;
  count: number;
  title?: string;
}
export function buildWordIndex(wordsDir: string): { sets: WordIndexSet[] };
export function formatWordIndex(index: { sets: WordIndexSet[] }): string;
