import type { AppStrings } from "../../app/strings/app-strings";
import type { Translations } from "../../app/strings/translations";
import type { RoundKind, WordsSource } from "../game-enums";
import type { GameRules } from "./game-rules";

/** What the rules texts need of the interface strings: the language and three counts. */
export type RulesTextStrings = Pick<AppStrings, "language" | "roundsCount" | "wordsCount" | "circlesCount">;

interface RoundKindTexts {
  readonly title: Translations<string>;
  readonly rule: Translations<string>;
}

const ROUND_KIND_TEXTS: Readonly<Record<RoundKind, RoundKindTexts>> = {
  explain: {
    title: { ru: "Словами", en: "With words", de: "Mit Worten" },
    rule: {
      ru: "Объясняйте словами, но не называйте само слово и однокоренные.",
      en: "Explain with words, but do not say the word itself or its relatives.",
      de: "Erkläre mit Worten, aber nenne weder das Wort selbst noch Wortverwandte.",
    },
  },
  oneWord: {
    title: { ru: "Одним словом", en: "One word", de: "Ein Wort" },
    rule: {
      ru: "Можно сказать только одно слово.",
      en: "You may say only one word.",
      de: "Du darfst nur ein einziges Wort sagen.",
    },
  },
  gestures: {
    title: { ru: "Жестами", en: "Gestures", de: "Pantomime" },
    rule: {
      ru: "Только жесты и мимика, без слов и звуков.",
      en: "Gestures and facial expressions only, no words or sounds.",
      de: "Nur Gesten und Mimik, keine Worte oder Geräusche.",
    },
  },
  custom: {
    title: { ru: "Свой раунд", en: "Own round", de: "Eigene Runde" },
    rule: {
      ru: "Правило этого раунда придумываете вы — договоритесь до начала.",
      en: "You make up the rule of this round — agree on it before you start.",
      de: "Die Regel dieser Runde denkt ihr euch selbst aus — einigt euch vor dem Start.",
    },
  },
};

const WORDS_SOURCE_LABELS: Readonly<Record<WordsSource, Translations<string>>> = {
  deck: { ru: "Колода", en: "Deck", de: "Kartensatz" },
  own: { ru: "Свои", en: "Own", de: "Eigene" },
  mixed: { ru: "Свои + колода", en: "Own + deck", de: "Eigene + Satz" },
};

const SUMMARY = {
  pointsForBoth: { ru: "очки обоим", en: "points for both", de: "Punkte für beide" },
  pointForExplainer: { ru: "очко объясняющему", en: "point for the explainer", de: "Punkt für den Erklärer" },
  seconds: { ru: " с", en: " s", de: " s" },
  noTimer: { ru: "без таймера", en: "no timer", de: "ohne Timer" },
  penalty: { ru: "штраф \u2212", en: "penalty \u2212", de: "Strafe \u2212" },
  noPenalty: { ru: "без штрафа", en: "no penalty", de: "keine Strafe" },
} as const satisfies Record<string, Translations<string>>;

const SUMMARY_SEPARATOR = " · ";

function pick(strings: Pick<AppStrings, "language">, translations: Translations<string>): string {
  return translations[strings.language];
}

/** The own round takes its trimmed custom text when there is one. */
function roundKindText(
  strings: Pick<AppStrings, "language">,
  kind: RoundKind,
  custom: string,
  which: keyof RoundKindTexts,
): string {
  const own = kind === "custom" ? custom.trim() : "";
  return own !== "" ? own : pick(strings, ROUND_KIND_TEXTS[kind][which]);
}

/** The title of a round kind; `customText` is the own round's name. */
export function roundKindTitle(
  strings: Pick<AppStrings, "language">,
  kind: RoundKind,
  customText = "",
): string {
  return roundKindText(strings, kind, customText, "title");
}

/** The rule of a round kind; `customText` is the own round's rule. */
export function roundKindRuleText(
  strings: Pick<AppStrings, "language">,
  kind: RoundKind,
  customText = "",
): string {
  return roundKindText(strings, kind, customText, "rule");
}

export function wordsSourceLabel(strings: Pick<AppStrings, "language">, source: WordsSource): string {
  return pick(strings, WORDS_SOURCE_LABELS[source]);
}

/** The one-line summary of the rules; `showWords` adds the word source and the word count. */
export function rulesSummaryLine(strings: RulesTextStrings, rules: GameRules, showWords: boolean): string {
  const pieces: string[] = [];
  if (rules.mode === "together") {
    pieces.push(
      pick(strings, rules.togetherScoring === "both" ? SUMMARY.pointsForBoth : SUMMARY.pointForExplainer),
    );
  }
  if (showWords) pieces.push(wordsSourceLabel(strings, rules.wordsSource));
  pieces.push(strings.roundsCount(rules.rounds.length));
  pieces.push(
    rules.turnSeconds !== undefined
      ? `${rules.turnSeconds}${pick(strings, SUMMARY.seconds)}`
      : pick(strings, SUMMARY.noTimer),
  );
  if (showWords && rules.wordsSource !== "own") pieces.push(strings.wordsCount(rules.wordCount));
  if (rules.turnCircles > 0) pieces.push(strings.circlesCount(rules.turnCircles));
  pieces.push(
    rules.skipPenalty !== 0
      ? `${pick(strings, SUMMARY.penalty)}${rules.skipPenalty}`
      : pick(strings, SUMMARY.noPenalty),
  );
  return pieces.join(SUMMARY_SEPARATOR);
}
