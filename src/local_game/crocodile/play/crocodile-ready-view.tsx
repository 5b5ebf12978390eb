/*
 * Draws the page that hands the phone to the next actor in a crocodile game. What it shows is read
 * from the game state passed in, and the press of the start button goes straight to the parent,
 * which decides what starting means. The word's number and the actor's name are drawn at once,
 * while the hand-over panel and the score board are wrapped to come in later. The view keeps no
 * state of its own.
 */
import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { ResultsPanel } from "../../../play/results/results-panel";
import { ScoreBoardView } from "../../../play/results/score-board-view";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { OffstageLater } from "../../../ui/views/offstage-later";
import { AppButton } from "../../../ui/views/page/app-button";
import styles from "./crocodile-play.module.css";

interface CrocodileReadyViewProps {
  /**
   * The word about to be played is not in `turns` yet, so the progress line adds 1: with 3 turns
   * recorded and `maxTurns` 12 it gives 4 of 12.
   */
  readonly state: CrocodileGameState;
  readonly onStart: () => void;
}

/** Before a word: which word of how many, who acts, the hand-over note, the time and the score. */
export function CrocodileReadyView({ state, onStart }: CrocodileReadyViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Undefined means a game without a timer. The test below compares with undefined, so a number of
  // any size is shown as seconds per turn.
  const seconds = state.rules.turnSeconds;
  return (
    <GameMessageView
      testId="croc-ready"
      footer={
        <AppButton
          label={strings.turnStartStart}
          icon="play_arrow_rounded"
          onPressed={onStart}
          testId="croc-handover-start"
        />
      }
    >
      <p
        className={styles.centered}
        style={bodyTextStyle(tokens, 16, tokens.muted, 700)}
        data-testid="croc-progress"
      >
        {strings.crocProgress(state.turns.length + 1, state.maxTurns)}
      </p>
      <Gap size={tokens.smallGap} />
      <h1 className={styles.who} style={titleTextStyle(tokens, 36)} data-testid="croc-handover-shower">
        {strings.crocActing(state.currentShower.name)}
      </h1>
      {/* A new game's first word comes in a slice at a time: the hand-over, then the score. */}
      <OffstageLater>
        <Gap size={tokens.largeGap} />
        <ResultsPanel>
          <div className={styles.panelLines}>
            <p style={bodyTextStyle(tokens, 17, tokens.ink, 700)}>{strings.crocHandOver}</p>
            <p style={bodyTextStyle(tokens, 16, tokens.muted)} data-testid="croc-ready-time">
              {seconds === undefined ? strings.crocNoTimer : strings.crocSecondsPerTurn(seconds)}
            </p>
          </div>
        </ResultsPanel>
      </OffstageLater>
      <OffstageLater frames={2}>
        <Gap size={tokens.largeGap} />
        <p className={styles.label} style={bodyTextStyle(tokens, 14, tokens.muted, 700)}>
          {strings.turnStartScore}
        </p>
        <ScoreBoardView teams={state.playersAsTeams} columns={[state.scores]} testId="croc-scores" />
      </OffstageLater>
    </GameMessageView>
  );
}
