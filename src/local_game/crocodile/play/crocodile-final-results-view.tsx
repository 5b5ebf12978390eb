import { useAppStrings } from "../../../app/root/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../app/theme/text-styles";
import { useThemeTokens } from "../../../app/theme/theme-scope";
import { PlayerColorDot } from "../../../app/views/avatar/player-color-dot";
import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { FinalResultsFooter } from "../../../play/results/final-results-footer";
import { ResultsPanel } from "../../../play/results/results-panel";
import styles from "./crocodile-play.module.css";
import { crocodileHeadline } from "./crocodile-view-texts";

interface CrocodileFinalResultsViewProps {
  readonly state: CrocodileGameState;
  readonly onPlayAgain: () => void;
  readonly onMenu: () => void;
}

/** The end of a crocodile game: the winner or the draw, and every player's total. */
export function CrocodileFinalResultsView({ state, onPlayAgain, onMenu }: CrocodileFinalResultsViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const leaders = new Set(state.leaders);
  const scores = state.scores;
  return (
    <GameMessageView
      testId="croc-final"
      footer={<FinalResultsFooter testIdPrefix="croc-final" onPlayAgain={onPlayAgain} onMenu={onMenu} />}
    >
      <p className={styles.centered} style={bodyTextStyle(tokens, 16, tokens.muted, 700)}>
        {strings.finalHeading}
      </p>
      <Gap size={tokens.smallGap} />
      <h1 className={styles.who} style={titleTextStyle(tokens, 36)} data-testid="croc-final-winner">
        {crocodileHeadline(strings, state)}
      </h1>
      <Gap size={tokens.largeGap} />
      <div className={styles.finalList}>
        {state.players.map((player, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: players are known by their seat; names may repeat.
          <ResultsPanel key={i} testId={`croc-final-player-${i}`}>
            <div className={styles.finalRow}>
              <PlayerColorDot index={i} />
              <span
                className={styles.finalName}
                style={bodyTextStyle(tokens, 18, tokens.ink, leaders.has(i) ? 800 : 600)}
              >
                {player.name}
              </span>
              <span
                className={styles.finalScore}
                style={titleTextStyle(tokens, 32)}
                aria-hidden="true"
                data-testid={`croc-final-score-${i}`}
              >
                {scores[i] ?? 0}
              </span>
              <span className={styles.readOut}>{strings.finalTotalLabel(scores[i] ?? 0)}</span>
            </div>
          </ResultsPanel>
        ))}
      </div>
    </GameMessageView>
  );
}
