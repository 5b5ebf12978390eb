import type { ReactNode } from "react";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { Icon } from "../../ui/views/icon";
import { GameMessageView, Gap } from "../frame/game-message-view";
import { FinalResultsFooter } from "./final-results-footer";
import styles from "./results.module.css";
import { ResultsPanel } from "./results-panel";

/** One panel of the final results: a team of the hat game or a player of a crocodile game. */
export interface FinalResultsEntry {
  readonly name: string;
  readonly total: number;
  /** Among the winners: the name is bolder. */
  readonly leading: boolean;
  /** What the panel shows under its row: the hat game's statistics and round scores. */
  readonly details?: ReactNode;
}

/**
 * What sets the two games' final results apart: the keys, the hat game's trophy, its team names cut to one
 * line and its panels closer together (they hold more), the crocodile's player names wrapping and its larger
 * totals.
 */
const GAMES = {
  hat: {
    page: "final-results",
    prefix: "final",
    panel: "final-team",
    total: "final-total",
    trophy: true,
    name: styles.teamName,
    panels: styles.panels,
    totalSize: 30,
  },
  crocodile: {
    page: "croc-final",
    prefix: "croc-final",
    panel: "croc-final-player",
    total: "croc-final-score",
    trophy: false,
    name: styles.wrappingName,
    panels: `${styles.panels} ${styles.widePanels}`,
    totalSize: 32,
  },
} as const;

interface FinalResultsViewProps {
  readonly game: keyof typeof GAMES;
  readonly headline: string;
  /** Lines under the headline. */
  readonly notes?: ReactNode;
  readonly entries: readonly FinalResultsEntry[];
  readonly onPlayAgain: () => void;
  readonly onMenu: () => void;
}

/** The end of a game: the winner or a draw, every team's or player's total, and the way on. */
export function FinalResultsView({
  game,
  headline,
  notes,
  entries,
  onPlayAgain,
  onMenu,
}: FinalResultsViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const look = GAMES[game];
  return (
    <GameMessageView
      testId={look.page}
      footer={<FinalResultsFooter testIdPrefix={look.prefix} onPlayAgain={onPlayAgain} onMenu={onMenu} />}
    >
      {look.trophy && (
        <div className={styles.trophy}>
          <Icon name="emoji_events_rounded" size={56} color={argbCss(tokens.accent)} />
        </div>
      )}
      <p className={styles.center} style={bodyTextStyle(tokens, 16, tokens.muted, 700)}>
        {strings.finalHeading}
      </p>
      <Gap size={tokens.smallGap} />
      <h1
        className={styles.headline}
        style={titleTextStyle(tokens, 36)}
        data-testid={`${look.prefix}-winner`}
      >
        {headline}
      </h1>
      {notes}
      <Gap size={tokens.largeGap} />
      <div className={look.panels}>
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: teams and players are known by their place; names may repeat.
          <ResultsPanel key={i} testId={`${look.panel}-${i}`}>
            <div className={styles.finalRow}>
              <PlayerColorDot index={i} />
              <span
                className={look.name}
                style={bodyTextStyle(tokens, 18, tokens.ink, entry.leading ? 800 : 600)}
              >
                {entry.name}
              </span>
              <span
                className={styles.finalTotal}
                style={titleTextStyle(tokens, look.totalSize)}
                role="img"
                aria-label={strings.finalTotalLabel(entry.total)}
                data-testid={`${look.total}-${i}`}
              >
                {entry.total}
              </span>
            </div>
            {entry.details}
          </ResultsPanel>
        ))}
      </div>
    </GameMessageView>
  );
}
