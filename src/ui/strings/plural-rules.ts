import type { AppLanguage } from "./app-locale";

export type PluralCategory = Intl.LDMLPluralRule;

/** The forms of a Russian count; `many` falls back to `other` when a text has no form of its own. */
export interface RussianForms {
  readonly one: string;
  readonly few: string;
  readonly many?: string;
  readonly other: string;
}

/** The forms of an English or German count. */
export interface OneOtherForms {
  readonly one: string;
  readonly other: string;
}

const rulesByLanguage = new Map<string, Intl.PluralRules>();

/** The CLDR plural category of `n` in a language: Russian one, few, many, other; English and German one, other. */
export function pluralCategory(language: string, n: number): PluralCategory {
  let rules = rulesByLanguage.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  return rules.select(n);
}

/** The form of `n`: 1 is always the one form; a category without a form of its own takes the other form. */
export function plural(language: "ru", n: number, forms: RussianForms): string;
export function plural(language: Exclude<AppLanguage, "ru">, n: number, forms: OneOtherForms): string;
export function plural(language: AppLanguage, n: number, forms: RussianForms | OneOtherForms): string {
  if (n === 1) return forms.one;
  const form = (forms as Partial<Record<PluralCategory, string>>)[pluralCategory(language, n)];
  return form ?? forms.other;
}
