// Prints what the word decks hold, per language and theme: `npm run content:report`.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { listDeckFiles, normalizeWordKey, readDeck, readEntries } from "./decks.mjs";

/** Word keys that have a definition: the definitions file plus the hints of the "hard" decks, as in the game. */
function definedKeys(entries, hardDecks) {
  const keys = new Set();
  for (const [word, text] of Object.entries(entries)) {
    if (typeof text === "string" && text.trim() !== "") keys.add(normalizeWordKey(word));
  }
  // Only hints that are filled count; deckWords has already trimmed them, so a blank one is the
  // empty string here.
  for (const words of hardDecks) {
    for (const word of words) if (word.hint !== "") keys.add(normalizeWordKey(word.text));
  }
  return keys;
}

/**
 * One filled text of the two is enough: { s: "", p: "x" } passes, { s: " " } does not.
 */
function isPron(item) {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return false;
  return [item.s, item.p].some((value) => typeof value === "string" && value.trim() !== "");
}

/**
 * Keys are normalized as in definedKeys, so an entry "Ёлка" matches a deck word "елка".
 */
function pronouncedKeys(entries) {
  const keys = new Set();
  for (const [word, prons] of Object.entries(entries)) {
    if (Array.isArray(prons) && prons.some(isPron)) keys.add(normalizeWordKey(word));
  }
  return keys;
}

/**
 * Both key sets hold normalized keys, so each text goes through normalizeWordKey before the
 * lookup. The row keeps plain counts, which sumOf can add; formatReport makes the percentages.
 */
function statsOf(theme, words, defs, prons) {
  const count = (test) => words.filter(test).length;
  return {
    theme,
    words: words.length,
    familySafe: count((w) => w.familySafe),
    difficulty: [1, 2, 3].map((d) => count((w) => w.difficulty === d)),
    definitions: count((w) => defs.has(normalizeWordKey(w.text))),
    pronunciations: count((w) => prons.has(normalizeWordKey(w.text))),
    roots: count((w) => w.roots.length > 0),
    translations: count((w) => w.translations.length > 0),
  };
}

/**
 * Adding counts weights each deck by its size: 1 of 10 and 30 of 30 give 31 of 40, shown as 78%,
 * not the 55% that averaging the two shares would give.
 */
function sumOf(theme, rows) {
  const total = (pick) => rows.reduce((sum, row) => sum + pick(row), 0);
  return {
    theme,
    words: total((r) => r.words),
    familySafe: total((r) => r.familySafe),
    difficulty: [0, 1, 2].map((i) => total((r) => r.difficulty[i])),
    definitions: total((r) => r.definitions),
    pronunciations: total((r) => r.pronunciations),
    roots: total((r) => r.roots),
    translations: total((r) => r.translations),
  };
}

/**
 * The figures of every deck under `wordsDir`, grouped by language, each language ending with a row "all"
 * that adds its decks up (a word in two decks counts twice).
 */
export function contentReport(wordsDir) {
  // A Map keeps insertion order, so languages and themes stay in the order listDeckFiles returns.
  const byLanguage = new Map();
  for (const entry of listDeckFiles(wordsDir)) {
    const decks = byLanguage.get(entry.language) ?? [];
    decks.push({ theme: entry.theme, words: readDeck(entry.path).words });
    byLanguage.set(entry.language, decks);
  }
  return [...byLanguage].map(([language, decks]) => {
    // A hint in the "hard" deck defines the word for the whole language, so the same word in
    // another theme counts as defined too.
    const hard = decks.filter((d) => d.theme === "hard").map((d) => d.words);
    const defs = definedKeys(readEntries(join(wordsDir, "defs", `${language}.json`)), hard);
    // A missing file reads as no entries, so a language without pronunciations shows 0% instead of
    // stopping the report.
    const prons = pronouncedKeys(readEntries(join(wordsDir, "pron", `${language}.json`)));
    const rows = decks.map((d) => statsOf(d.theme, d.words, defs, prons));
    return { language, rows: [...rows, sumOf("all", rows)] };
  });
}

/**
 * An empty deck gets a dash, since 0 / 0 would print "NaN%".
 */
function percent(part, whole) {
  return whole === 0 ? "–" : `${Math.round((100 * part) / whole)}%`;
}

const COLUMNS = ["theme", "words", "family-safe", "d1/d2/d3", "defs", "pron", "roots", "transl."];

/** The report as plain text: one aligned table per language. */
export function formatReport(languages) {
  const blocks = languages.map(({ language, rows }) => {
    const cells = rows.map((r) => [
      r.theme,
      String(r.words),
      percent(r.familySafe, r.words),
      r.difficulty.join("/"),
      percent(r.definitions, r.words),
      percent(r.pronunciations, r.words),
      percent(r.roots, r.words),
      percent(r.translations, r.words),
    ]);
    const table = [COLUMNS, ...cells];
    // The header row is measured too, so a column is never narrower than its title.
    const widths = COLUMNS.map((_, i) => Math.max(...table.map((row) => row[i].length)));
    const line = (row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])));
    const rule = widths.map((w) => "-".repeat(w));
    const body = table.map((row) => line(row).join("  "));
    body.splice(1, 0, rule.join("  "));
    // The last line is still the "all" row, so this rule lands just above it: header, rule, decks,
    // rule, "all".
    body.splice(body.length - 1, 0, rule.join("  "));
    return [`${language}`, ...body].join("\n");
  });
  return blocks.length === 0 ? "No word decks found.\n" : `${blocks.join("\n\n")}\n`;
}

function main() {
  const wordsDir = resolve(fileURLToPath(new URL("../../public/assets/words", import.meta.url)));
  try {
    process.stdout.write(formatReport(contentReport(wordsDir)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Setting the exit code, rather than exiting at once, reports the failure to the shell and
    // still lets pending output drain.
    process.exitCode = 1;
  }
}

// Runs only when the script is started directly; an import of its functions prints nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
