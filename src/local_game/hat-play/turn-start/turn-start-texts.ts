import type { HatGameState } from "../../../core/hat/hat-game-state";
import type { GameRules } from "../../../core/rules/game-rules";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** Who plays the turn: the explainer, and the guesser in solo and duo games. */
export function whoLine(strings: AppStrings, state: HatGameState): string {
  const explainer = state.currentExplainer.name;
  const guesser = state.currentGuesser?.name;
  return guesser === undefined
    ? strings.hatWhoExplains(explainer)
    : strings.hatWhoExplainsGuesses(explainer, guesser);
}

/** The line of the together mode about who scores, or none outside it. */
export function togetherModeDetail(strings: AppStrings, rules: GameRules): string | undefined {
  if (rules.mode !== "together") return undefined;
  if (rules.togetherScoring === "explainer") return strings.hatTogetherExplainerScores;
  return rules.guesserPick === "afterTurn"
    ? strings.hatTogetherMarkAfterTurn
    : strings.hatTogetherMarkAfterWord;
}

/** The turn circle being played (1-based, capped at the rules' circles), or 0 when the game runs by words. */
export function turnCircleNumber(state: HatGameState): number {
  const circles = state.rules.turnCircles;
  if (circles < 1) return 0;
  return Math.min(Math.floor(state.turnsPlayedInStage / state.teams.length) + 1, circles);
}
