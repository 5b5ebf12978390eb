import type { RoundKind, WordsSource } from "../../core/game-enums";
import { type Translations, text, texts } from "./translations";

type Count = (n: number) => string;

const ROUND_TITLES: Readonly<Record<RoundKind, Translations<string>>> = {
  explain: { ru: "Словами", en: "With words", de: "Mit Worten" },
  oneWord: { ru: "Одним словом", en: "One word", de: "Ein Wort" },
  gestures: { ru: "Жестами", en: "Gestures", de: "Pantomime" },
  custom: { ru: "Свой раунд", en: "Own round", de: "Eigene Runde" },
};

const ROUND_RULES: Readonly<Record<RoundKind, Translations<string>>> = {
  explain: {
    ru: "Объясняйте словами, но не называйте само слово и однокоренные.",
    en: "Explain with words, but do not say the word itself or its relatives.",
    de: "Erkläre mit Worten, aber nenne weder das Wort selbst noch Wortverwandte.",
  },
  oneWord: {
    ru: "Можно сказать только одно слово.",
    en: "You may say only one word.",
    de: "Du darfst nur ein einziges Wort sagen.",
  },
  gestures: {
    ru: "Только жесты и мимика, без слов и звуков.",
    en: "Gestures and facial expressions only, no words or sounds.",
    de: "Nur Gesten und Mimik, keine Worte oder Geräusche.",
  },
  custom: {
    ru: "Правило этого раунда придумываете вы — договоритесь до начала.",
    en: "You make up the rule of this round — agree on it before you start.",
    de: "Die Regel dieser Runde denkt ihr euch selbst aus — einigt euch vor dem Start.",
  },
};

const WORDS_SOURCE_NAMES: Readonly<Record<WordsSource, Translations<string>>> = {
  deck: { ru: "Колода", en: "Deck", de: "Kartensatz" },
  own: { ru: "Свои", en: "Own", de: "Eigene" },
  mixed: { ru: "Свои + колода", en: "Own + deck", de: "Eigene + Satz" },
};

/**
 * One text per member of an enumeration, as a text that takes the member. A value that is no member reads
 * as the first member, as enumerations read elsewhere, so a text never throws.
 */
function byMember<K extends string>(
  table: Readonly<Record<K, Translations<string>>>,
): Translations<(member: K) => string> {
  const first = Object.values<Translations<string>>(table)[0] as Translations<string>;
  const of = (member: K) => (Object.hasOwn(table, member) ? table[member] : first);
  return {
    ru: (member) => of(member).ru,
    en: (member) => of(member).en,
    de: (member) => of(member).de,
  };
}

/**
 * The texts of the rules: the round kinds' titles and rules, the word sources, and the pieces of the
 * one-line rules summary. "\u2212" is the minus sign of the penalty.
 */
export const RULES_SUMMARY_TEXTS = {
  roundTitle: byMember(ROUND_TITLES),
  roundRule: byMember(ROUND_RULES),
  wordsSourceName: byMember(WORDS_SOURCE_NAMES),
  rulesPointsForBoth: text({ ru: "очки обоим", en: "points for both", de: "Punkte für beide" }),
  rulesPointForExplainer: text({
    ru: "очко объясняющему",
    en: "point for the explainer",
    de: "Punkt für den Erklärer",
  }),
  rulesTurnSeconds: texts<Count>({ ru: (n) => `${n} с`, en: (n) => `${n} s`, de: (n) => `${n} s` }),
  rulesNoTimer: text({ ru: "без таймера", en: "no timer", de: "ohne Timer" }),
  rulesPenalty: texts<Count>({
    ru: (n) => `штраф \u2212${n}`,
    en: (n) => `penalty \u2212${n}`,
    de: (n) => `Strafe \u2212${n}`,
  }),
  rulesNoPenalty: text({ ru: "без штрафа", en: "no penalty", de: "keine Strafe" }),
} as const satisfies Record<string, Translations<unknown>>;
