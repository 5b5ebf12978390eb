import type { AppLanguage } from "./app-locale";

/** One text in every language of the interface; leaving a language out is a type error. */
export type Translations<T> = { readonly [L in AppLanguage]: T };

/** A plain text in the three languages. */
export function text(translations: Translations<string>): Translations<string> {
  return translations;
}

/**
 * A text computed from arguments (counts, names) in the three languages. Give the signature as the type
 * argument so that all three take the same arguments: `texts<(n: number) => string>({ ru, en, de })`.
 */
export function texts<F extends (...args: never[]) => string>(
  translations: Translations<F>,
): Translations<F> {
  return translations;
}

/** The text of the given strings' language, for texts kept beside the code that shows them. */
export function pickText<T>(strings: { readonly language: AppLanguage }, translations: Translations<T>): T {
  return translations[strings.language];
}
