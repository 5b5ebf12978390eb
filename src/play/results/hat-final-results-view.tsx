import { useAppStrings } from "../../app/root/scopes";
import { argbCss } from "../../app/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { PlayerColorDot } from "../../app/views/avatar/player-color-dot";
import { Icon } from "../../app/views/icon";
import type { HatGameState } from "../../core/hat/hat-game-state";
import { GameMessageView, Gap } from "../frame/game-message-view";
import { bestExplainerLine, finalHeadline } from "./final-headline";
import { FinalResultsFooter } from "./final-results-footer";
import { hatScoreStatsLines } from "./hat-score-stats";
import styles from "./results.module.css";
import { ResultsPanel } from "./results-panel";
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
  const leaders = new Set(state.leadingTeams);
  const totals = state.teamTotals;
  const stats = hatScoreStatsLines(strings, state);
  const rounds = state.roundScoresByTeam.slice(0, state.round + 1);
  const best = bestExplainerLine(strings, state);
  const circles = state.rules.turnCircles;
  return (
    <GameMessageView
      testId="final-results"
      footer={<FinalResultsFooter testIdPrefix="final" onPlayAgain={onPlayAgain} onMenu={onMenu} />}
    >
      <div className={styles.trophy}>
        <Icon name="emoji_events_rounded" size={56} color={argbCss(tokens.accent)} />
      </div>
      <p className={styles.center} style={bodyTextStyle(tokens, 16, tokens.muted, 700)}>
        {strings.finalHeading}
      </p>
      <Gap size={tokens.smallGap} />
      <h1 className={styles.center} style={titleTextStyle(tokens, 36)} data-testid="final-winner">
        {finalHeadline(strings, state)}
      </h1>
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
      <Gap size={tokens.largeGap} />
      <div className={styles.panels}>
        {state.teams.map((team, t) => {
          const lines = stats?.[t];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: teams are identified by their position
            <ResultsPanel key={t} testId={`final-team-${t}`}>
              <div className={styles.finalRow}>
                <PlayerColorDot index={t} />
                <span
                  className={styles.teamName}
                  style={bodyTextStyle(tokens, 18, tokens.ink, leaders.has(t) ? 800 : 600)}
                >
                  {team.name}
                </span>
                <span
                  className={styles.finalTotal}
                  style={titleTextStyle(tokens, 30)}
                  role="img"
                  aria-label={strings.finalTotalLabel(totals[t] ?? 0)}
                  data-testid={`final-total-${t}`}
                >
                  {totals[t] ?? 0}
                </span>
              </div>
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
            </ResultsPanel>
          );
        })}
      </div>
    </GameMessageView>
  );
}
