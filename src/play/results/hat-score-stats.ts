import type { HatGameState } from "../../core/hat/hat-game-state";
import type { PlayerStats, TeamPenalty } from "../../core/hat/player-stats";
import type { GameRules } from "../../core/rules/game-rules";
import type { AppStrings } from "../../ui/strings/app-strings";

/** False exactly when only the explainer scores (together mode with points for the explainer). */
export function showsGuessedCounts(rules: GameRules): boolean {
  return !(rules.mode === "together" && rules.togetherScoring === "explainer");
}

/** The penalty text of a team, or none when the team lost nothing. */
export function penaltiesLine(strings: AppStrings, penalty: TeamPenalty): string | undefined {
  const { skips, violations } = penalty;
  const total = skips + violations;
  if (total === 0) return undefined;
  if (skips !== 0 && violations !== 0) return strings.statsPenaltiesBoth(total, skips, violations);
  if (violations !== 0) return strings.statsPenaltiesViolations(violations);
  return strings.statsPenaltiesSkips(skips);
}

function statsText(strings: AppStrings, stats: PlayerStats, withGuessed: boolean): string {
  return withGuessed
    ? strings.statsExplainedGuessed(stats.explained, stats.guessed)
    : strings.statsExplained(stats.explained);
}

/**
 * Per team, its statistic lines: in teams mode one line per player with the name in front, else one line for
 * the team's only player; then the penalties. None before the first turn has been played.
 */
export function hatScoreStatsLines(strings: AppStrings, state: HatGameState): string[][] | undefined {
  const phase = state.phase;
  if (state.history.length === 0 && phase !== "running" && phase !== "turnEnded") return undefined;
  const stats = state.playerStats;
  const penalties = state.teamPenalties;
  const withGuessed = showsGuessedCounts(state.rules);
  return state.teams.map((team, t) => {
    const teamStats = stats[t] ?? [];
    const lines =
      state.rules.mode === "teams"
        ? team.players.map((player, p) => {
            const s = teamStats[p];
            return `${player.name}: ${s ? statsText(strings, s, withGuessed) : ""}`;
          })
        : teamStats[0]
          ? [statsText(strings, teamStats[0], withGuessed)]
          : [];
    const penalty = penalties[t];
    const line = penalty ? penaltiesLine(strings, penalty) : undefined;
    if (line !== undefined) lines.push(line);
    return lines;
  });
}
