// Writes public/assets/words/index.json from the deck files beside it: `npm run content:index`.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { listDeckFiles, readDeck } from "./decks.mjs";

/**
 * The word index of the decks under `wordsDir`, ordered by language and theme. Throws one error listing
 * every deck that the game could not read, and every deck id used twice.
 */
export function buildWordIndex(wordsDir) {
  const sets = [];
  const problems = [];
  const fileOfId = new Map();
  for (const entry of listDeckFiles(wordsDir)) {
    let parsed;
    try {
      parsed = readDeck(entry.path);
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
      continue;
    }
    const { deck, words } = parsed;
    if (deck.language !== entry.language) {
      problems.push(
        `${entry.path}: "language" is "${deck.language}" but the deck lies in "${entry.language}"`,
      );
    }
    const other = fileOfId.get(deck.id);
    if (other) problems.push(`${entry.path}: deck id "${deck.id}" is already used by ${other}`);
    fileOfId.set(deck.id, entry.path);
    const set = {
      id: deck.id,
      language: entry.language,
      file: entry.file,
      theme: entry.theme,
      count: words.length,
    };
    const title = (deck.title ?? "").trim();
    if (title !== "") set.title = title;
    sets.push(set);
  }
  if (problems.length > 0) throw new Error(`Cannot build the word index:\n  ${problems.join("\n  ")}`);
  return { sets };
}

/** The index as written to disk: two-space JSON with a final newline, so that reruns give the same bytes. */
export function formatWordIndex(index) {
  return `${JSON.stringify(index, null, 2)}\n`;
}

function main() {
  const wordsDir = resolve(fileURLToPath(new URL("../../public/assets/words", import.meta.url)));
  try {
    const index = buildWordIndex(wordsDir);
    writeFileSync(join(wordsDir, "index.json"), formatWordIndex(index));
    const words = index.sets.reduce((sum, set) => sum + set.count, 0);
    console.log(`Wrote ${join(wordsDir, "index.json")}: ${index.sets.length} word sets, ${words} words.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
