/*
 * Gathers the figures of a hat game from its state and passes them to the shared FinalResultsView
 * as a headline, notes and one entry per team. Totals, statistics, round scores and leaders are
 * all matched to a team by its index, so the entries must keep the order of state.teams. Nothing
 * is stored here; both actions go straight to the caller.
 */
import type { HatGameState } from "../../core/hat/hat-game-state";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { bestExplainerLine, finalHeadline } from "./final-headline";
import { FinalResultsView } from "./final-results-view";
import { hatScoreStatsLines } from "./hat-score-stats";
import styles from "./results.module.css";
import { ScoreStatsTable } from "./score-stats-table";

interface HatFinalResultsViewProps {
  readonly state: HatGameState;
  readonly onPlayAgain: () => void;
  readonly onMenu: () => void;
}

/** The end of a hat game: the winner or a draw, every team's total, statistics and round scores. */
export function HatFinalResultsView({ state, onPlayAgain, onMenu }: HatFinalResultsViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Holds team indexes, more than one in a draw, and each of them gets the bolder name.
  const leaders = new Set(state.leadingTeams);
  const totals = state.teamTotals;
  // Undefined while no turn has been played, hence the optional access per team below.
  const stats = hatScoreStatsLines(strings, state);
  // Indexed by round first and then by team. The current round counts from 0, so round 1 keeps the
  // scores at 0 and 1 and leaves out any later rounds.
  const rounds = state.roundScoresByTeam.slice(0, state.round + 1);
  const best = bestExplainerLine(strings, state);
  // Zero means there is no line about circles.
  const circles = state.rules.turnCircles;
  const notes = (
    <>
      {best !== undefined && (
        <p
          className={styles.center}
          style={bodyTextStyle(tokens, 17, tokens.ink, 600)}
          data-testid="final-duo-best"
        >
          {best}
        </p>
      )}
      {circles > 0 && (
        <p
          className={styles.center}
          style={bodyTextStyle(tokens, 14, tokens.muted)}
          data-testid="final-turn-circles"
        >
          {strings.circlesPerRound(circles)}
        </p>
      )}
    </>
  );
  // The index also picks the color dot and the test keys in FinalResultsView, so sorting or
  // filtering here would give teams other colors.
  const entries = state.teams.map((team, t) => {
    const lines = stats?.[t];
    return {
      name: team.name,
      total: totals[t] ?? 0,
      leading: leaders.has(t),
      details: (
        <>
          {lines !== undefined && lines.length > 0 && (
            <div className={styles.indented}>
              <ScoreStatsTable lines={lines} testId={`final-stats-${t}`} />
            </div>
          )}
          <div className={`${styles.roundScores} ${styles.indented}`}>
            {rounds.map((scores, r) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rounds are identified by their position
              <span key={r} style={bodyTextStyle(tokens, 13, tokens.muted, 500)}>
                {strings.finalRoundScore(r, scores[t] ?? 0)}
              </span>
            ))}
          </div>
        </>
      ),
    };
  });
  return (
    <FinalResultsView
      game="hat"
      headline={finalHeadline(strings, state)}
      notes={notes}
      entries={entries}
      onPlayAgain={onPlayAgain}
      onMenu={onMenu}
    />
  );
}
