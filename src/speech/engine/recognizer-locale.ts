/** "de-DE", "de_de" and "DE_DE" all read as "de_de". */
function normalized(tag: string): string {
  return tag.replace(/-/g, "_").toLowerCase();
}

function languageOf(tag: string): string {
  return normalized(tag).split("_")[0] as string;
}

/**
 * The recognizer locale for a deck language among the ones the phone offers: the preferred tag, then the
 * language's usual country, else the first of the language. The choice is returned as the phone wrote it.
 */
export function pickRecognizerLocale(
  candidates: readonly string[],
  language: string,
  preferred?: string,
): string | undefined {
  const kept = candidates.filter((tag) => languageOf(tag) === language);
  if (kept.length === 0) return undefined;
  const preferences: string[] = [];
  if (preferred !== undefined) preferences.push(preferred);
  preferences.push(language === "ru" ? "ru_RU" : language === "de" ? "de_DE" : "en_US");
  if (language === "en") preferences.push("en_GB");
  for (const preference of preferences) {
    const wanted = normalized(preference);
    const match = kept.find((tag) => normalized(tag) === wanted);
    if (match !== undefined) return match;
  }
  return kept[0];
}

/** The locale to try when the phone lists none: the phone's own when it is of the language, else the usual one. */
export function fallbackLocaleTag(language: string, systemTag: string | undefined): string {
  if (systemTag !== undefined && systemTag.split("_")[0] === language) return systemTag.replace(/_/g, "-");
  return language === "ru" ? "ru-RU" : language === "de" ? "de-DE" : "en-US";
}
