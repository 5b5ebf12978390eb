// Reads the packaged word decks the way the game reads them, for the content tools (index, report).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/** Display order of the themes; themes not listed follow, alphabetically. */
export const THEME_ORDER = [
  "basic",
  "food",
  "animals",
  "professions",
  "cinema",
  "kids",
  "sport",
  "nature",
  "home",
  "travel",
  "music",
  "fantasy",
  "phrases",
  "idioms",
  "hard",
  "simple",
  "school",
];

/** The main languages come first; the others follow, alphabetically. */
export const LANGUAGE_ORDER = ["ru", "de", "en"];

/** Folders under the words folder that hold per-language data files rather than decks. */
const DATA_FOLDERS = new Set(["defs", "pron"]);

/** Trimmed, lower-cased, "ё" read as "е": the key by which the game compares word texts. */
export function normalizeWordKey(text) {
  return text.trim().toLowerCase().replaceAll("ё", "е");
}

function rankOf(order, value) {
  const index = order.indexOf(value);
  return index < 0 ? order.length : index;
}

function compareBy(order) {
  return (a, b) => rankOf(order, a) - rankOf(order, b) || (a < b ? -1 : a > b ? 1 : 0);
}

export const compareLanguages = compareBy(LANGUAGE_ORDER);
export const compareThemes = compareBy(THEME_ORDER);

function isDirectory(path) {
  return statSync(path).isDirectory();
}

/**
 * The deck files under `wordsDir` ("public/assets/words"): one folder per language code, one "<theme>.json"
 * per theme, in index order. `file` is the asset path the game reads.
 */
export function listDeckFiles(wordsDir) {
  const languages = readdirSync(wordsDir)
    .filter((name) => !DATA_FOLDERS.has(name) && isDirectory(join(wordsDir, name)))
    .sort(compareLanguages);
  const decks = [];
  for (const language of languages) {
    const themes = readdirSync(join(wordsDir, language))
      .filter((name) => name.endsWith(".json"))
      .map((name) => name.slice(0, -".json".length))
      .sort(compareThemes);
    for (const theme of themes) {
      decks.push({
        language,
        theme,
        path: join(wordsDir, language, `${theme}.json`),
        file: `assets/words/${language}/${theme}.json`,
      });
    }
  }
  return decks;
}

function textList(value) {
  if (!Array.isArray(value)) return [];
  return value.filter((item) => typeof item === "string" && item.trim() !== "").map((item) => item.trim());
}

/**
 * The words of a parsed deck object, as the game takes them: blank texts skipped, one word per id (a later
 * copy can only clear the family-safe flag), difficulty clamped to 1..3. Throws on a deck the game would
 * refuse, naming the fault.
 */
export function deckWords(deck) {
  if (typeof deck !== "object" || deck === null || Array.isArray(deck)) throw new Error("not a JSON object");
  if (typeof deck.id !== "string") throw new Error('"id" is missing or not a string');
  if (typeof deck.language !== "string") throw new Error('"language" is missing or not a string');
  for (const key of ["title", "source", "license", "licenseUrl", "notes"]) {
    if (deck[key] !== undefined && typeof deck[key] !== "string") throw new Error(`"${key}" is not a string`);
  }
  if (deck.words === undefined || deck.words === null) return [];
  if (!Array.isArray(deck.words)) throw new Error('"words" is not an array');
  const byId = new Map();
  deck.words.forEach((element, index) => {
    const where = `word ${index}`;
    if (typeof element !== "object" || element === null || Array.isArray(element)) {
      throw new Error(`${where} is not an object`);
    }
    if (element.w !== undefined && typeof element.w !== "string")
      throw new Error(`${where}: "w" is not a string`);
    const text = (element.w ?? "").trim();
    if (text === "") return;
    for (const key of ["lex", "id"]) {
      if (element[key] !== undefined && typeof element[key] !== "string") {
        throw new Error(`${where}: "${key}" is not a string`);
      }
    }
    const id = element.lex ?? element.id ?? text;
    const earlier = byId.get(id);
    if (earlier) {
      if (element.f === false) earlier.familySafe = false;
      return;
    }
    if (element.x !== undefined && typeof element.x !== "string")
      throw new Error(`${where}: "x" is not a string`);
    if (element.d !== undefined && typeof element.d !== "number")
      throw new Error(`${where}: "d" is not a number`);
    if (element.f !== undefined && typeof element.f !== "boolean")
      throw new Error(`${where}: "f" is not a boolean`);
    byId.set(id, {
      id,
      text,
      difficulty: Math.min(3, Math.max(1, Math.trunc(element.d ?? 1))),
      familySafe: element.f ?? true,
      hint: (element.x ?? "").trim(),
      roots: textList(element.r),
      translations: textList(element.t),
    });
  });
  return [...byId.values()];
}

/** Reads and checks one deck file; the error names the file. */
export function readDeck(path) {
  let deck;
  try {
    deck = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    return { deck, words: deckWords(deck) };
  } catch (error) {
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The "entries" object of a definitions or pronunciations file, or an empty one when it is missing. */
export function readEntries(path) {
  let data;
  try {
    data = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    if (error?.code === "ENOENT") return {};
    throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const entries = data?.entries;
  return typeof entries === "object" && entries !== null && !Array.isArray(entries) ? entries : {};
}
