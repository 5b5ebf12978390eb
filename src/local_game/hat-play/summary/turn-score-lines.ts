/*
 * Turns the state of a finished turn into the score text of the summary. The number of lines
 * depends on the mode and on whether the people named earned different amounts. Penalties are
 * summed from the turn's actions and taken off guessedCount on each call, so a correction shows in
 * the next result.
 */
import type { HatGameState } from "../../../core/hat/hat-game-state";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** The penalty points of the turn's actions; penalties taken back count 0. */
export function sumPenalties(actions: readonly { readonly penalty: number }[]): number {
  let sum = 0;
  for (const action of actions) sum += action.penalty;
  return sum;
}

/** "+" and the number from 0 up, the minus sign U+2212 and the magnitude below 0. */
export function signedPoints(n: number): string {
  return n < 0 ? `\u2212${-n}` : `+${n}`;
}

/** The score line (or lines) of a finished turn, top to bottom. */
export function turnScoreLines(strings: AppStrings, state: HatGameState): string[] {
  const guessed = state.guessedCount;
  const penalties = sumPenalties(state.turnActions);
  const rules = state.rules;
  const explainer = state.currentExplainer.name;
  switch (rules.mode) {
    case "together": {
      const lines = [strings.summaryExplainerLine(explainer, signedPoints(guessed - penalties))];
      if (rules.togetherScoring === "both") {
        const counts = new Map<number, number>();
        const words = state.turnWords.filter((w) => w.guessed);
        // The last word is not part of turnWords, so it is added separately when it was guessed.
        const last = state.guessedLastWord;
        for (const word of last ? [...words, last] : words) {
          // A word without a picked guesser is left out, so the guessers' counts may add up to
          // less than the explainer's guessed words.
          if (word.by !== undefined) counts.set(word.by, (counts.get(word.by) ?? 0) + 1);
        }
        // Map entries come in the order of the first guess, so sorting by team index gives a
        // steady order of names.
        const items = [...counts.entries()]
          .sort(([a], [b]) => a - b)
          .map(([index, count]) => `${state.teams[index]?.players[0]?.name ?? ""} +${count}`);
        if (items.length > 0) lines.push(strings.summaryGuessersLine(items.join(", ")));
      }
      return lines;
    }
    case "teams":
      return [strings.turnPoints(state.currentTeam.name, guessed - penalties)];
    default: {
      const guesser = state.currentGuesser?.name ?? "";
      // The penalty falls on the explainer alone. Once it is not 0 the two earned different
      // amounts and need a line each: 2 guessed and 1 penalty give 1 and 2.
      if (penalties !== 0) {
        return [strings.turnPoints(explainer, guessed - penalties), strings.turnPoints(guesser, guessed)];
      }
      return [strings.pairTurnPoints(explainer, guesser, guessed)];
    }
  }
}
