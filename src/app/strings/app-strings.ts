import { ArgumentError } from "../../core/errors";
import { type AppLanguage, canonicalLanguageCode, isAppLanguage } from "./app-locale";
import { APP_TEXTS, type AppTexts } from "./app-texts";

/**
 * The texts of one interface language. Plain texts are properties, texts that take counts or names are
 * methods; both come from `APP_TEXTS`, so every language has every text.
 */
export type AppStrings = {
  /** "ru", "en" or "de". */
  readonly language: AppLanguage;
  /** The canonical name of the language; the same as `language`. */
  readonly localeName: AppLanguage;
} & { readonly [K in keyof AppTexts]: AppTexts[K][AppLanguage] };

function buildStrings(language: AppLanguage): AppStrings {
  const strings: Record<string, unknown> = { language, localeName: language };
  for (const [key, translations] of Object.entries(APP_TEXTS)) strings[key] = translations[language];
  return Object.freeze(strings) as AppStrings;
}

export const AppStringsRu: AppStrings = buildStrings("ru");
export const AppStringsEn: AppStrings = buildStrings("en");
export const AppStringsDe: AppStrings = buildStrings("de");

const BY_LANGUAGE: Readonly<Record<AppLanguage, AppStrings>> = {
  ru: AppStringsRu,
  en: AppStringsEn,
  de: AppStringsDe,
};

export function appStringsFor(language: AppLanguage): AppStrings {
  return BY_LANGUAGE[language];
}

/** Whether the interface has strings for the locale's language. */
export function isSupportedLocale(locale: string): boolean {
  return isAppLanguage(canonicalLanguageCode(locale));
}

/** The strings of the locale's language; any language but Russian, German and English is a fault of the caller. */
export function loadAppStrings(locale: string): AppStrings {
  const language = canonicalLanguageCode(locale);
  if (!isAppLanguage(language)) {
    throw new ArgumentError(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "The app was built without texts for this language; this is a fault of the localization build.",
    );
  }
  return appStringsFor(language);
}
