import type { HatGameState } from "../../core/hat/hat-game-state";
import type { AppStrings } from "../../ui/strings/app-strings";

/** The headline of the final results: the duo's points, a draw, or the winner. */
export function finalHeadline(strings: AppStrings, state: HatGameState): string {
  const leaders = state.leadingTeams;
  const mode = state.rules.mode;
  if (mode === "duo") return strings.togetherPoints(state.teamTotals.reduce((a, b) => a + b, 0));
  const names = leaders.map((t) => state.teams[t]?.name ?? "");
  if (names.length > 1) return strings.finalDraw(names.join(", "));
  const name = names[0] ?? "";
  return mode === "teams" ? strings.finalWinnerTeam(name) : strings.finalWinnerPlayer(name);
}

/** The duo's second line: who explained best, or that both did equally well; none in other modes. */
export function bestExplainerLine(strings: AppStrings, state: HatGameState): string | undefined {
  if (state.rules.mode !== "duo") return undefined;
  const leaders = state.leadingTeams;
  if (leaders.length === 1) return strings.finalBestExplainer(state.teams[leaders[0] as number]?.name ?? "");
  return strings.finalExplainedEqually;
}
