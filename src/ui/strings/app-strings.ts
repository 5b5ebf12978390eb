import { ArgumentError, StateError } from "../../core/errors";
import { type AppLanguage, canonicalLanguageCode, isAppLanguage } from "./app-locale";
import { APP_TEXTS, type AppTexts } from "./app-texts";

/**
 * The texts of one interface language. Plain texts are properties, texts that take counts or names are
 * methods. The first script's texts (`APP_TEXTS`) are there from the start; an area's texts join when the
 * area loads (`text-areas.ts`), before any screen that shows them draws.
 */
export type AppStrings = {
  /** "ru", "en" or "de". */
  readonly language: AppLanguage;
  /** The canonical name of the language; the same as `language`. */
  readonly localeName: AppLanguage;
} & { readonly [K in keyof AppTexts]: AppTexts[K][AppLanguage] };

const TEXTS: Readonly<Record<AppLanguage, Record<string, unknown>>> = { ru: {}, en: {}, de: {} };

/** Adds the given language's form of each text to that language's strings. */
export function addTexts(
  language: AppLanguage,
  translations: Readonly<Record<string, Readonly<Partial<Record<AppLanguage, unknown>>>>>,
): void {
  const target = TEXTS[language];
  for (const [key, forms] of Object.entries(translations)) {
    if (language in forms) target[key] = forms[language];
  }
}

// Names that tools ask any object for (promises, JSON, test matchers, React's checks): never texts.
const NO_TEXT = /^(then|toJSON|constructor|\$\$typeof|nodeType|asymmetricMatch|tagName|@@.*|_.*)$/;

/**
 * The strings object of a language. In test builds a text that is read before its area has loaded stops the
 * screen with the text's name, so a screen that forgets an area fails its tests instead of showing nothing.
 */
function buildStrings(language: AppLanguage): AppStrings {
  const strings = TEXTS[language];
  Object.assign(strings, { language, localeName: language });
  addTexts(language, APP_TEXTS);
  if (import.meta.env.MODE !== "test") return strings as AppStrings;
  return new Proxy(strings, {
    get(target, key, receiver) {
      if (typeof key === "string" && !(key in target) && !NO_TEXT.test(key)) {
        throw new StateError(`The text "${key}" is read before its area has loaded`);
      }
      return Reflect.get(target, key, receiver);
    },
    set: () => false,
  }) as AppStrings;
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
