/*
 * Draws the page that closes one word of a crocodile game and lets the group go on or take the
 * result back. It reads the record of the last turn from the game state, while the sentences about
 * it come from `turnSummary` and `turnPointLines`, which read the same record. Presses go back to
 * the parent through two callbacks, so the view changes nothing itself.
 */
import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { ScoreBoardView } from "../../../play/results/score-board-view";
import { useFocusOnShow } from "../../../play/turn/focus-on-show";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { AppButton } from "../../../ui/views/page/app-button";
import styles from "./crocodile-play.module.css";
import { turnPointLines, turnSummary } from "./crocodile-view-texts";

interface CrocodileTurnResultViewProps {
  readonly state: CrocodileGameState;
  /**
   * Serves both the next word and the way to the final results. Just the label differs here, so
   * the parent has to tell the two apart.
   */
  readonly onNext: () => void;
  /**
   * Reachable only while `state.canUndo` holds, as the button is left out otherwise.
   */
  readonly onUndo: () => void;
}

/** After a word: the word, who guessed it or why not, the points of the turn and the score. */
export function CrocodileTurnResultView({ state, onNext, onUndo }: CrocodileTurnResultViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // May be undefined. The word then falls back to an empty text, the summary is empty and there
  // are no point lines, so the page still draws.
  const turn = state.lastTurn;
  // The word just played is already in `turns`: with `maxTurns` 6, the sixth record gives 6 >= 6
  // and the button leads to the results.
  const last = state.turns.length >= state.maxTurns;
  // The same string is the test id of the footer's main button, so the two have to change
  // together.
  useFocusOnShow("croc-result-next");
  return (
    <GameMessageView
      testId="croc-result"
      footer={
        <>
          <AppButton
            label={last ? strings.roundEndToResults : strings.summaryNext}
            icon="arrow_forward_rounded"
            onPressed={onNext}
            testId="croc-result-next"
          />
          {state.canUndo && (
            <button
              type="button"
              className={styles.textButton}
              onClick={onUndo}
              data-testid="croc-result-undo"
            >
              <Icon name="undo_rounded" size={22} />
              <span style={bodyTextStyle(tokens, 16, tokens.accent, 700)}>{strings.crocUndo}</span>
            </button>
          )}
        </>
      }
    >
      <p
        className={styles.centered}
        style={bodyTextStyle(tokens, 18, tokens.muted, 600)}
        data-testid="croc-result-word"
      >
        {strings.crocResultWord(turn?.word.text ?? "")}
      </p>
      <Gap size={tokens.smallGap} />
      <h1 className={styles.who} style={titleTextStyle(tokens, 34)} data-testid="croc-result-summary">
        {turnSummary(strings, state)}
      </h1>
      <Gap size={tokens.mediumGap} />
      <div className={styles.pointLines} data-testid="croc-result-points">
        {turnPointLines(strings, state).map((line) => (
          <p key={line} className={styles.centered} style={bodyTextStyle(tokens, 20, tokens.ink, 700)}>
            {line}
          </p>
        ))}
      </div>
      <Gap size={tokens.largeGap} />
      <ScoreBoardView teams={state.playersAsTeams} columns={[state.scores]} testId="croc-scores" />
    </GameMessageView>
  );
}
