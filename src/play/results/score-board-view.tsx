import type { GameTeam } from "../../core/game-models";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import styles from "./results.module.css";
import { ResultsPanel } from "./results-panel";
import { ScoreStatsTable } from "./score-stats-table";

interface ScoreBoardViewProps {
  /** Only the names are shown; the position gives the colour. */
  readonly teams: readonly Pick<GameTeam, "name">[];
  /** One list per column with a value per team, in team order. */
  readonly columns: readonly (readonly (number | string)[])[];
  readonly headers?: readonly string[];
  /** Per team its statistic lines; teams beyond the list get none. */
  readonly statsLines?: readonly (readonly string[])[];
  readonly testId?: string;
}

/** A table of teams (or players) with numeric columns, optional titles and statistic lines under each team. */
export function ScoreBoardView({ teams, columns, headers, statsLines, testId }: ScoreBoardViewProps) {
  const tokens = useThemeTokens();
  const last = columns.length - 1;
  return (
    <ResultsPanel testId={testId}>
      <div className={styles.board}>
        {headers && (
          <div className={styles.headerRow}>
            <span className={styles.spacer} />
            {headers.map((header) => (
              <span key={header} className={styles.cell} style={bodyTextStyle(tokens, 13, tokens.muted, 700)}>
                {header}
              </span>
            ))}
          </div>
        )}
        {teams.map((team, t) => {
          const lines = statsLines?.[t];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: teams are identified by their position
            <div key={t} className={styles.teamBlock} data-testid={`score-row-${t}`}>
              <div className={styles.teamRow}>
                <PlayerColorDot index={t} />
                <span className={styles.teamName} style={bodyTextStyle(tokens, 17, tokens.ink, 600)}>
                  {team.name}
                </span>
                {columns.map((column, c) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: columns are identified by their position
                    key={c}
                    className={styles.cell}
                    style={{ ...titleTextStyle(tokens, 22), fontWeight: c === last ? 800 : 600 }}
                    data-testid={`score-${t}-${c}`}
                  >
                    {String(column[t] ?? "")}
                  </span>
                ))}
              </div>
              {lines && lines.length > 0 && (
                <div className={styles.indented}>
                  <ScoreStatsTable lines={lines} testId={`score-stats-${t}`} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </ResultsPanel>
  );
}
