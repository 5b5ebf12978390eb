/*
 * Draws the pause between a finished turn and the next one. Each render reads the reason, counts,
 * words and last word from the HatGameState, and the component keeps no copy of them. A correction
 * leaves through a callback carrying the GameWord, so the new verdict and score appear once the
 * caller has changed the state and rendered again. The score text comes from turnScoreLines, which
 * reads the same state as the two counters beside it.
 */
import type { ReactNode } from "react";
import type { GameWord } from "../../../core/game-models";
import type { HatGameState } from "../../../core/hat/hat-game-state";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { ResultsPanel } from "../../../play/results/results-panel";
import { LastWordPanel, TurnWordRow } from "../../../play/summary/summary-pieces";
import { useFocusOnShow } from "../../../play/turn/focus-on-show";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../../ui/views/avatar/player-color-dot";
import { AppButton } from "../../../ui/views/page/app-button";
import { SectionCard } from "../../../ui/views/rows/section-card";
import styles from "./summary.module.css";
import { turnScoreLines } from "./turn-score-lines";

interface HatTurnSummaryViewProps {
  readonly state: HatGameState;
  /** The microphone's findings of the turn, when its hints were on. */
  readonly foulSummary?: ReactNode;
  readonly onToggleWord: (word: GameWord) => void;
  /**
   * Serves both the rows of the turn's words and the last-word panel, so the handler has to accept
   * the last word as well as an entry of turnWords.
   */
  readonly onPickGuesser: (word: GameWord) => void;
  /**
   * Carries the chosen verdict itself, unlike onToggleWord, which names a word and leaves the
   * flipping to the handler.
   */
  readonly onLastWordAnswer: (guessed: boolean) => void;
  readonly onNext: () => void;
}

/**
 * The finished turn, open for corrections until "Next": why it ended and what it earned, its words (a tap
 * flips one), the word on which time ran out, and who guessed in together mode.
 */
export function HatTurnSummaryView({
  state,
  foulSummary,
  onToggleWord,
  onPickGuesser,
  onLastWordAnswer,
  onNext,
}: HatTurnSummaryViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const rules = state.rules;
  // Two end reasons have their own text. Whatever else the state holds, such as "manual" after
  // endTurn(), falls through to the "early" text, so a new end reason would show that text until
  // it gets a branch here.
  const reason =
    state.endReason === "time"
      ? strings.summaryReasonTime
      : state.endReason === "hatEmpty"
        ? strings.summaryReasonHatEmpty
        : strings.summaryReasonEarly;
  // Who guessed matters for the score only when guessers earn points too. The test leaves
  // guesserPick out, so the chips also appear when the guesser was picked after each word, and
  // that pick can still be changed here.
  const picksGuessers = rules.mode === "together" && rules.togetherScoring === "both";
  // A guesser is stored as a team index, and in together mode the first player of that team
  // supplies the name: with teams Ann, Bob and Cid, 2 gives "Cid". The team's own name is the
  // fallback. An unpicked guesser stays undefined, which keeps it distinct from index 0.
  const nameOf = (team: number | undefined) =>
    team === undefined ? undefined : (state.teams[team]?.players[0]?.name ?? state.teams[team]?.name);
  // The last word counts here only in the "turnEnded" phase. In another phase the panel stays away
  // even if state.last holds something.
  const last = state.phase === "turnEnded" ? state.last : undefined;
  const words = state.turnWords;
  const unassigned = state.unassignedGuessCount;
  // This is the testId of the "Next" button in the footer below, so the two strings have to change
  // together.
  useFocusOnShow("turn-next");
  // The empty-turn note needs both an empty word list and no last word, because a turn may consist
  // of the last word alone. Rows use the word's id as React key, so a row keeps its identity when
  // its verdict flips, while rowKey and chipKey count positions from 0. The last-word panel is
  // told that the word goes back into the hat when skipped words return or when a round after the
  // first is played.
  return (
    <GameMessageView
      testId="turn-summary"
      footer={
        <AppButton
          label={strings.summaryNext}
          icon="arrow_forward_rounded"
          minHeight={64}
          fontSize={20}
          onPressed={onNext}
          testId="turn-next"
        />
      }
    >
      <h1 className={styles.title} style={titleTextStyle(tokens, 34)}>
        {strings.summaryTitle}
      </h1>
      <p
        className={styles.reason}
        style={bodyTextStyle(tokens, 16, tokens.muted, 600)}
        data-testid="turn-reason"
      >
        {reason}
      </p>
      <Gap size={tokens.mediumGap} />
      <ResultsPanel>
        <div className={styles.scoreRow}>
          <PlayerColorDot index={state.team} />
          <div
            className={styles.scoreLines}
            style={bodyTextStyle(tokens, 18, tokens.ink, 700)}
            data-testid="turn-score"
          >
            {turnScoreLines(strings, state).join("\n")}
          </div>
        </div>
        <div className={styles.counts}>
          <span
            style={bodyTextStyle(tokens, 15, tokens.successInk ?? tokens.success, 700)}
            data-testid="turn-guessed"
          >
            {strings.summaryGuessedCount(state.guessedCount)}
          </span>
          <span
            style={bodyTextStyle(tokens, 15, tokens.dangerInk ?? tokens.danger, 700)}
            data-testid="turn-skipped"
          >
            {strings.summarySkippedCount(state.turnMissedCount)}
          </span>
        </div>
      </ResultsPanel>
      {last !== undefined && (
        <>
          <Gap size={tokens.mediumGap} />
          <LastWordPanel
            word={last.word}
            guessed={last.guessed}
            showGuesserChip={picksGuessers}
            guesserName={nameOf(last.by)}
            goesBackIntoHat={rules.returnSkipped || state.round > 0}
            onAnswer={onLastWordAnswer}
            onPick={() => onPickGuesser(last.word)}
          />
        </>
      )}
      {rules.guesserPick === "afterTurn" && unassigned > 0 && (
        <>
          <Gap size={tokens.mediumGap} />
          <p
            className={styles.note}
            style={bodyTextStyle(tokens, 15, tokens.ink, 700)}
            data-testid="turn-unassigned"
          >
            {strings.summaryUnassigned(unassigned)}
          </p>
        </>
      )}
      {foulSummary}
      <Gap size={tokens.mediumGap} />
      {words.length === 0 && last === undefined && (
        <p
          className={styles.note}
          style={{ ...bodyTextStyle(tokens, 16, tokens.muted), textAlign: "center" }}
        >
          {strings.summaryNoWords}
        </p>
      )}
      {words.length > 0 && (
        <>
          <SectionCard testId="turn-words">
            {words.map((entry, i) => (
              <TurnWordRow
                key={entry.word.id}
                word={entry.word}
                guessed={entry.guessed}
                guesserName={nameOf(entry.by)}
                showGuesserChip={picksGuessers}
                rowKey={`turn-word-${i}`}
                chipKey={`turn-who-${i}`}
                onToggle={() => onToggleWord(entry.word)}
                onPick={() => onPickGuesser(entry.word)}
              />
            ))}
          </SectionCard>
          <Gap size={tokens.smallGap} />
          <p
            className={styles.note}
            style={{ ...bodyTextStyle(tokens, 13, tokens.muted), textAlign: "center" }}
          >
            {strings.summaryTapToFix}
          </p>
        </>
      )}
    </GameMessageView>
  );
}
