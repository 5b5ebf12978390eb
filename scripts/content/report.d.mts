/**
 * Describes the deck report: contentReport counts words into rows per language, and formatReport
 * lays those rows out as text.
 */
export interface ReportRow {
  theme: string;
  words: number;
  familySafe: number;
  difficulty: [number, number, number];
  definitions: number;
  pronunciations: number;
  roots: number;
  translations: number;
}
export function contentReport(wordsDir: string): { language: string; rows: ReportRow[] }[];
export function formatReport(languages: { language: string; rows: ReportRow[] }[]): string;
