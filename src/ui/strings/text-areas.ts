import { APP_LANGUAGES, type AppLanguage } from "./app-locale";
import { addTexts } from "./app-strings";

/**
 * The texts outside the first script, one area per file `<area>-texts.ts` of this folder. A screen names the
 * areas it shows and its route waits for them before the screen's first frame; each area loads in one language
 * at a time (the build strips the others from a `?lang=` import), so a phone downloads the texts of the
 * screens it opens, in the language it shows.
 */
export const TEXT_AREAS = [
  "account",
  "call",
  "crocodile",
  "how-to-play",
  "lobby",
  "online",
  "online-error",
  "online-game",
  "online-review",
  "own-words",
  "page",
  "play",
  "room-screen",
  "rules-editor",
  "rules-summary",
  "setup",
  "speech",
] as const;
export type TextArea = (typeof TEXT_AREAS)[number];

type AreaModule = Readonly<Record<string, unknown>>;
type AreaLoaders = Readonly<Record<string, () => Promise<AreaModule>>>;

// The first script's own texts (app and ads) are no area.
const LOADERS: Readonly<Record<AppLanguage, AreaLoaders>> = {
  ru: import.meta.glob<AreaModule>(["./*-texts.ts", "!./app-texts.ts", "!./ads-texts.ts"], {
    query: { lang: "ru" },
  }),
  en: import.meta.glob<AreaModule>(["./*-texts.ts", "!./app-texts.ts", "!./ads-texts.ts"], {
    query: { lang: "en" },
  }),
  de: import.meta.glob<AreaModule>(["./*-texts.ts", "!./app-texts.ts", "!./ads-texts.ts"], {
    query: { lang: "de" },
  }),
};

/** The file names the glob found, for the check that every area file is listed above. */
export function areaFiles(): string[] {
  return Object.keys(LOADERS.en).map((path) => path.replace(/^\.\//, "").replace(/-texts\.ts$/, ""));
}

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();
const batches = new Map<string, Promise<void>>();

const slot = (area: TextArea, language: AppLanguage) => `${area}/${language}`;

/** The texts of an area file: its one export whose name ends in `_TEXTS`. */
function areaTexts(module: AreaModule): Record<string, Readonly<Partial<Record<AppLanguage, unknown>>>> {
  const name = Object.keys(module).find((key) => key.endsWith("_TEXTS"));
  return (name ? module[name] : {}) as Record<string, Readonly<Partial<Record<AppLanguage, unknown>>>>;
}

function loadArea(area: TextArea, language: AppLanguage): Promise<void> {
  const key = slot(area, language);
  let promise = loading.get(key);
  if (!promise) {
    const load = LOADERS[language][`./${area}-texts.ts`];
    if (!load) throw new Error(`No text area "${area}"`);
    promise = load().then(
      (module) => {
        addTexts(language, areaTexts(module));
        loaded.add(key);
      },
      (error: unknown) => {
        // A failed download (offline before the cache is filled) is tried again by the next screen.
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, promise);
  }
  return promise;
}

/** Whether every area is loaded in every language. */
export function textsReady(areas: readonly TextArea[], languages: readonly AppLanguage[]): boolean {
  return areas.every((area) => languages.every((language) => loaded.has(slot(area, language))));
}

/**
 * Loads the areas in the languages; the same batch asked for twice gets the same promise, so a view can
 * suspend on it.
 */
export function loadTexts(areas: readonly TextArea[], languages: readonly AppLanguage[]): Promise<void> {
  const key = `${[...areas].sort().join(",")}|${[...languages].sort().join(",")}`;
  let batch = batches.get(key);
  if (!batch) {
    batch = Promise.all(areas.flatMap((area) => languages.map((language) => loadArea(area, language)))).then(
      () => undefined,
      (error: unknown) => {
        batches.delete(key);
        throw error;
      },
    );
    batches.set(key, batch);
  }
  return batch;
}

/** The areas loaded in some language but not yet in `language`. */
function missingIn(language: AppLanguage): TextArea[] {
  return TEXT_AREAS.filter(
    (area) =>
      !loaded.has(slot(area, language)) && APP_LANGUAGES.some((other) => loaded.has(slot(area, other))),
  );
}

/** Whether a switch to `language` can show every screen already open at once. */
export function languageReady(language: AppLanguage): boolean {
  return missingIn(language).length === 0;
}

/**
 * Loads in `language` every area loaded so far in any language, so that a switch of the interface language
 * finds the texts of every open screen; areas that other screens load meanwhile are loaded too.
 */
export async function loadLanguage(language: AppLanguage): Promise<void> {
  for (let missing = missingIn(language); missing.length > 0; missing = missingIn(language)) {
    await loadTexts(missing, [language]);
  }
}

/** Loads every area in every language: for pages that show all screens (the gallery, tests). */
export function loadAllTexts(): Promise<void> {
  return loadTexts(TEXT_AREAS, APP_LANGUAGES);
}
