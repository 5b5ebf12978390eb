import type { RoundKind, WordsSource } from "../game-enums";
import type { GameRules } from "./game-rules";

/** The interface texts the rules lines are made of, in the chosen language; the app's strings give them. */
export interface RulesTexts {
  roundTitle(kind: RoundKind): string;
  roundRule(kind: RoundKind): string;
  wordsSourceName(source: WordsSource): string;
  roundsCount(n: number): string;
  wordsCount(n: number): string;
  circlesCount(n: number): string;
  readonly rulesPointsForBoth: string;
  readonly rulesPointForExplainer: string;
  rulesTurnSeconds(n: number): string;
  readonly rulesNoTimer: string;
  rulesPenalty(n: number): string;
  readonly rulesNoPenalty: string;
}

const SUMMARY_SEPARATOR = " · ";

/** The own round takes its trimmed custom text when there is one. */
function ownOr(kind: RoundKind, custom: string, text: () => string): string {
  const own = kind === "custom" ? custom.trim() : "";
  return own !== "" ? own : text();
}

/** The title of a round kind; `customText` is the own round's name. */
export function roundKindTitle(
  texts: Pick<RulesTexts, "roundTitle">,
  kind: RoundKind,
  customText = "",
): string {
  return ownOr(kind, customText, () => texts.roundTitle(kind));
}

/** The rule of a round kind; `customText` is the own round's rule. */
export function roundKindRuleText(
  texts: Pick<RulesTexts, "roundRule">,
  kind: RoundKind,
  customText = "",
): string {
  return ownOr(kind, customText, () => texts.roundRule(kind));
}

export function wordsSourceLabel(texts: Pick<RulesTexts, "wordsSourceName">, source: WordsSource): string {
  return texts.wordsSourceName(source);
}

/** The one-line summary of the rules; `showWords` adds the word source and the word count. */
export function rulesSummaryLine(texts: RulesTexts, rules: GameRules, showWords: boolean): string {
  const pieces: string[] = [];
  if (rules.mode === "together") {
    pieces.push(rules.togetherScoring === "both" ? texts.rulesPointsForBoth : texts.rulesPointForExplainer);
  }
  if (showWords) pieces.push(wordsSourceLabel(texts, rules.wordsSource));
  pieces.push(texts.roundsCount(rules.rounds.length));
  pieces.push(
    rules.turnSeconds !== undefined ? texts.rulesTurnSeconds(rules.turnSeconds) : texts.rulesNoTimer,
  );
  if (showWords && rules.wordsSource !== "own") pieces.push(texts.wordsCount(rules.wordCount));
  if (rules.turnCircles > 0) pieces.push(texts.circlesCount(rules.turnCircles));
  pieces.push(rules.skipPenalty !== 0 ? texts.rulesPenalty(rules.skipPenalty) : texts.rulesNoPenalty);
  return pieces.join(SUMMARY_SEPARATOR);
}
