/*
 * Draws the hand-over before a turn, while the state still waits for Start. The names, round,
 * circle, time and score are read from the state and the rules, with the wording of the first
 * lines left to the helpers in turn-start-texts. The heading and the Start button are drawn
 * directly, and the two heavier blocks sit in OffstageLater wrappers. Starting and renaming leave
 * through callbacks.
 */
import type { ReactNode } from "react";
import type { HatGameState } from "../../../core/hat/hat-game-state";
import { roundKindRuleText, roundKindTitle } from "../../../core/rules/rules-texts";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { LastTurnButton } from "../../../play/past-turns/last-turn-button";
import { pastTurnsOf } from "../../../play/past-turns/past-turns";
import { hatScoreStatsLines } from "../../../play/results/hat-score-stats";
import { ResultsPanel } from "../../../play/results/results-panel";
import { ScoreBoardView } from "../../../play/results/score-board-view";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../../ui/views/avatar/player-color-dot";
import { Icon } from "../../../ui/views/icon";
import { OffstageLater } from "../../../ui/views/offstage-later";
import { AppButton } from "../../../ui/views/page/app-button";
import styles from "./turn-start.module.css";
import { togetherModeDetail, turnCircleNumber, whoLine } from "./turn-start-texts";

interface HatTurnStartViewProps {
  /**
   * Read as it stands, without starting the turn, so the figures are those of the turn about to be
   * played.
   */
  readonly state: HatGameState;
  /** None disables "Start". */
  readonly onStart: (() => void) | undefined;
  /**
   * Called by the small button in the score's header, which stays usable while "Start" is
   * disabled.
   */
  readonly onEditNames: () => void;
  /** The microphone's voice check of the explainer, when the rules ask for it. */
  readonly voiceCheckPanel?: ReactNode;
  /** The hand-over warning of the microphone hints, when they are on. */
  readonly hintsWarning?: ReactNode;
}

/** The turn start: who explains (and guesses), the round and circle, the time, the score, Start. */
export function HatTurnStartView({
  state,
  onStart,
  onEditNames,
  voiceCheckPanel,
  hintsWarning,
}: HatTurnStartViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const rules = state.rules;
  const kind = state.currentRoundKind;
  // 0 means the game does not run by circles, and the circle line is then left out.
  const circle = turnCircleNumber(state);
  // Undefined outside together mode, which drops the paragraph together with the gap above it.
  const together = togetherModeDetail(strings, rules);
  // Two names need more room than one, so the heading shrinks from 40 to 32 when a guesser is
  // named. The test looks at the guesser itself and not at the mode, the same condition whoLine
  // uses to put the second name in.
  const hasGuesser = state.currentGuesser !== undefined;
  // One of three lines: the carried time, the time per turn, or "no timer". It is chosen before
  // the markup so the panel below can place it without conditions.
  let timeLine: ReactNode;
  // Carried time comes first, because this turn then lasts for what was left over and the rules'
  // time per turn would be the wrong number to show.
  if (state.carriedTime !== undefined) {
    // The seconds come from turnSecondsLeft, the value the running turn's clock shows too, so both
    // screens agree. The 0 covers the type's undefined case.
    timeLine = (
      <p style={bodyTextStyle(tokens, 17, tokens.ink, 800)} data-testid="handover-carry">
        {strings.turnStartCarriedTime(state.turnSecondsLeft ?? 0)}
      </p>
    );
  } else {
    // turnSeconds is compared with undefined and not tested for truth, so that only a missing
    // limit reads as "no timer".
    timeLine = (
      <p style={bodyTextStyle(tokens, 16, tokens.muted)} data-testid="handover-time">
        {rules.turnSeconds === undefined
          ? strings.hatTurnNoTimer
          : strings.turnStartTimePerTurn(rules.turnSeconds)}
      </p>
    );
  }
  // The team row is for the teams mode alone, since elsewhere the heading already names who plays.
  // Round numbers are shown from 1, so state.round 0 of 3 rounds reads as 1 of 3. The score's
  // wrapper asks for 2 frames, which puts it after the round panel, whose wrapper takes the
  // default. The warning and the voice check share the first wrapper, so they arrive with the
  // round and do not wait for the score.
  return (
    <GameMessageView
      testId="handover"
      footer={
        <AppButton
          label={strings.turnStartStart}
          icon="play_arrow_rounded"
          minHeight={64}
          fontSize={20}
          onPressed={onStart}
          testId="handover-start"
        />
      }
    >
      {rules.mode === "teams" && (
        <>
          <div className={styles.teamRow} data-testid="handover-team">
            <PlayerColorDot index={state.team} />
            <span style={bodyTextStyle(tokens, 18, tokens.ink, 700)}>{state.currentTeam.name}</span>
          </div>
          <Gap size={tokens.smallGap} />
        </>
      )}
      <h1
        className={styles.who}
        style={titleTextStyle(tokens, hasGuesser ? 32 : 40)}
        data-testid="handover-explainer"
      >
        {whoLine(strings, state)}
      </h1>
      {together !== undefined && (
        <>
          <Gap size={tokens.smallGap} />
          <p
            className={styles.centered}
            style={bodyTextStyle(tokens, 16, tokens.muted)}
            data-testid="handover-together"
          >
            {together}
          </p>
        </>
      )}
      {/* A new game's first turn start comes in a slice at a time: the round, then the score. */}
      <OffstageLater>
        <Gap size={tokens.largeGap} />
        <ResultsPanel>
          <div className={styles.panelLines}>
            <p style={bodyTextStyle(tokens, 18, tokens.ink, 800)} data-testid="handover-round">
              {strings.turnStartRound(
                state.round + 1,
                rules.rounds.length,
                roundKindTitle(strings, kind, rules.customRoundName),
              )}
            </p>
            {circle > 0 && (
              <p style={bodyTextStyle(tokens, 16, tokens.ink, 700)} data-testid="handover-circle">
                {strings.turnStartCircle(circle, rules.turnCircles)}
              </p>
            )}
            <p style={bodyTextStyle(tokens, 16, tokens.muted)}>
              {roundKindRuleText(strings, kind, rules.customRoundRule)}
            </p>
            {timeLine}
          </div>
        </ResultsPanel>
        {hintsWarning}
        {/* Above the score, so the check is seen before Start on every hand-over. */}
        {voiceCheckPanel}
        <LastTurnButton turns={pastTurnsOf(state)} round={state.round} />
      </OffstageLater>
      <OffstageLater frames={2}>
        <Gap size={tokens.smallGap} />
        <div className={styles.scoreHeader}>
          <span style={bodyTextStyle(tokens, 14, tokens.muted, 700)}>{strings.turnStartScore}</span>
          <button
            type="button"
            className={styles.rename}
            style={{ color: argbCss(tokens.accent) }}
            onClick={onEditNames}
            data-testid="handover-rename"
          >
            <Icon name="edit_rounded" size={18} />
            <span className={styles.renameLabel} style={bodyTextStyle(tokens, 15, tokens.accent, 700)}>
              {strings.turnStartEditNames}
            </span>
          </button>
        </div>
        <ScoreBoardView
          teams={state.teams}
          columns={[state.teamTotals]}
          statsLines={hatScoreStatsLines(strings, state)}
          testId="handover-score"
        />
      </OffstageLater>
    </GameMessageView>
  );
}
