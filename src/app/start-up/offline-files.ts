/**
 * Which packaged files the offline worker keeps, and when. The app shell is installed whole; the fonts and the
 * decks are "on demand": the install keeps only the faces of the chosen look in the scripts of the visit's
 * languages and the deck language's words, and every other one is kept the first time the page asks for it,
 * together with the rest of its group (a face's other weights, a language's other decks).
 */

/** One file of the build's precache list; the revision is undefined where the address names one version. */
export interface OfflineEntry {
  readonly url: string;
  readonly revision?: string | null;
}

/** What a page tells the worker before it installs: the look's families, the scripts and the deck languages. */
export interface OfflineChoice {
  readonly fontFamilies: readonly string[];
  readonly scripts: readonly string[];
  readonly wordLanguages: readonly string[];
}

/** Where the page leaves its choice for the worker's install: a cache entry, as a worker cannot read the page's storage. */
export const OFFLINE_CHOICE_CACHE = "velmora-offline-choice";
export const OFFLINE_CHOICE_KEY = "/offline-choice.json";

const FONT = /^assets\/fonts\/([^/]+)\/([^/]+)\.woff2$/;
const WORDS = /^assets\/words\/([^/]+)\/[^/]+\.json$/;
/**
 * A face of a family split by script: "<name>-<script>-<weight>-normal", or "<name>-latin-more-<weight>-normal"
 * for the rarer signs of a Latin face split in two (kept with that script).
 */
const SCRIPT_FACE = /^(.+)-(cyrillic|latin-ext|latin)(?:-more)?-(\d+)-normal$/;
/** Definitions and pronunciations are read through the word help only and kept by their own route. */
const WORD_HELP = new Set(["defs", "pron"]);

/** The scripts the texts of a language are written in (Latin for digits and signs everywhere). */
export function scriptsOf(language: string): string[] {
  return language === "ru" ? ["cyrillic", "latin"] : ["latin"];
}

/** The folder of a family's faces: "PressStart2P" is in "press-start-2p", "ComicRelief" in "comic-relief". */
export function fontFolder(family: string): string {
  return family.replace(/([a-z])([A-Z0-9])/g, "$1-$2").toLowerCase();
}

/** The path of a request's address inside the app's scope ("assets/words/en/basic.json"). */
export function scopePath(url: string, scope: string): string | undefined {
  return url.startsWith(scope)
    ? decodeURIComponent(url.slice(scope.length).split(/[?#]/)[0] ?? "")
    : undefined;
}

/** Whether a file of the list is one of those kept on demand rather than with the shell. */
export function isOnDemand(url: string): boolean {
  if (FONT.test(url)) return true;
  const words = WORDS.exec(url);
  return words !== null && !WORD_HELP.has(words[1] ?? "");
}

/** The group a file is kept with: a face's weights in one script, a family's files, or a language's decks. */
export function groupOf(url: string): string {
  const font = FONT.exec(url);
  if (font) {
    const face = SCRIPT_FACE.exec(font[2] ?? "");
    return face ? `font:${font[1]}:${face[1]}-${face[2]}` : `font:${font[1]}`;
  }
  const words = WORDS.exec(url);
  return words ? `words:${words[1]}` : url;
}

/** The on-demand files of the choice: the faces of its families in its scripts, the decks of its languages. */
export function chosenFiles<E extends OfflineEntry>(entries: readonly E[], choice: OfflineChoice): E[] {
  const folders = new Set(choice.fontFamilies.map(fontFolder));
  const scripts = new Set(choice.scripts);
  const languages = new Set(choice.wordLanguages);
  return entries.filter(({ url }) => {
    const font = FONT.exec(url);
    if (font) {
      if (!folders.has(font[1] ?? "")) return false;
      const face = SCRIPT_FACE.exec(font[2] ?? "");
      return !face || scripts.has(face[2] ?? "");
    }
    const words = WORDS.exec(url);
    return words !== null && languages.has(words[1] ?? "");
  });
}

/** Reads a stored choice; anything malformed gives an empty one (the install then keeps the shell only). */
export function parseOfflineChoice(text: string | undefined): OfflineChoice {
  const empty: OfflineChoice = { fontFamilies: [], scripts: [], wordLanguages: [] };
  if (!text) return empty;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return empty;
    const texts = (key: string): string[] => {
      const list = (value as Record<string, unknown>)[key];
      return Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : [];
    };
    return {
      fontFamilies: texts("fontFamilies"),
      scripts: texts("scripts"),
      wordLanguages: texts("wordLanguages"),
    };
  } catch {
    return empty;
  }
}

/** The cache key of an entry's current version: its address with the revision, as the precache writes it. */
export function revisionedKey(entry: OfflineEntry, scope: string): string {
  const url = new URL(entry.url, scope);
  if (entry.revision) url.searchParams.set("__WB_REVISION__", entry.revision);
  return url.href;
}
