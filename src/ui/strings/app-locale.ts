/** The languages of the interface, in the order the app resolves them. */
export const APP_LANGUAGES = ["ru", "de", "en"] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === "string" && (APP_LANGUAGES as readonly string[]).includes(value);
}

// Engines without locale data still replace the common deprecated codes.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/**
 * The language subtag of a locale ("de-AT" → "de"), with deprecated codes replaced by their current ones
 * ("iw" → "he"). Region and script are dropped; an underscore separator ("de_AT") is accepted.
 */
export function canonicalLanguageCode(locale: string): string {
  const tag = locale.trim().replace(/_/g, "-");
  try {
    return new Intl.Locale(tag).language;
  } catch {
    const language = (tag.split("-")[0] ?? "").toLowerCase();
    return DEPRECATED_LANGUAGES[language] ?? language;
  }
}

/**
 * The language the app runs in: the first supported language whose code matches the locale's, else English.
 * The locale is the stored settings language when there is one, else the phone's.
 */
export function resolveAppLocale(
  deviceLocale: string | undefined,
  supportedLocales: readonly AppLanguage[] = APP_LANGUAGES,
): AppLanguage {
  if (deviceLocale !== undefined) {
    const language = canonicalLanguageCode(deviceLocale);
    for (const supported of supportedLocales) {
      if (canonicalLanguageCode(supported) === language) return supported;
    }
  }
  return "en";
}

/** The language sent with server queries: the stored settings language, else the phone's; "ru", "de" or "en". */
export function serverLanguage(
  storedLocale: string | undefined,
  deviceLocale: string | undefined,
): AppLanguage {
  const locale = storedLocale ?? deviceLocale;
  const language = locale === undefined ? "" : canonicalLanguageCode(locale);
  return language === "ru" || language === "de" ? language : "en";
}

/** The browser's current locale, or undefined where there is none (tests, workers without a navigator). */
export function deviceLocale(): string | undefined {
  const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
  return typeof nav?.language === "string" && nav.language !== "" ? nav.language : undefined;
}
