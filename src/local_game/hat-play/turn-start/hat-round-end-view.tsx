/*
 * Shows the standings between two rounds and leads on to the next round or to the results.
 * Everything is worked out from the state on each render, and the one action, onContinue, is the
 * same in both cases: only the button's label depends on whether another round follows. The caller
 * therefore decides where the way on leads.
 */
import type { RoundKind } from "../../../core/game-enums";
import { ceilSeconds } from "../../../core/game-events";
import type { HatGameState } from "../../../core/hat/hat-game-state";
import { roundKindTitle } from "../../../core/rules/rules-texts";
import { GameMessageView, Gap } from "../../../play/frame/game-message-view";
import { LastTurnButton } from "../../../play/past-turns/last-turn-button";
import { pastTurnsOf } from "../../../play/past-turns/past-turns";
import { hatScoreStatsLines } from "../../../play/results/hat-score-stats";
import { ScoreBoardView } from "../../../play/results/score-board-view";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { AppButton } from "../../../ui/views/page/app-button";
import styles from "./turn-start.module.css";

interface HatRoundEndViewProps {
  readonly state: HatGameState;
  readonly onContinue: () => void;
}

/** The end of a round: the round's and the total scores, what comes next, and the way on. */
export function HatRoundEndView({ state, onContinue }: HatRoundEndViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const rules = state.rules;
  // Decides the button's label and also guards the two lines about what comes next, so after the
  // last round neither of them appears.
  const next = state.hasNextRound;
  // state.round counts from 0. After the first round it is 0, the title shows round 1, rounds[1]
  // is the kind to come, and the line announces it as round 2. The cast adds undefined to the
  // type, because the index runs past the end after the last round.
  const nextKind = rules.rounds[state.round + 1] as RoundKind | undefined;
  // Time left over from the finished round, or undefined when there is none. It is shown under the
  // current team's name, after ceilSeconds has turned it into the number for the text.
  const carry = state.carriedTime;
  // The first score column falls back to an empty list when the round has no scores stored, so the
  // board still gets two columns to match its two headers.
  return (
    <GameMessageView
      testId="round-end"
      footer={
        <AppButton
          label={next ? strings.roundEndNextRound : strings.roundEndToResults}
          icon="arrow_forward_rounded"
          minHeight={64}
          fontSize={20}
          onPressed={onContinue}
          testId="round-continue"
        />
      }
    >
      <h1 className={styles.who} style={titleTextStyle(tokens, 34)} data-testid="round-end-title">
        {strings.roundEndTitle(state.round + 1)}
      </h1>
      <Gap size={tokens.largeGap} />
      <ScoreBoardView
        teams={state.teams}
        columns={[state.roundScoresByTeam[state.round] ?? [], state.teamTotals]}
        headers={[strings.roundEndThisRound, strings.roundEndTotal]}
        statsLines={hatScoreStatsLines(strings, state)}
        testId="round-end-score"
      />
      <LastTurnButton turns={pastTurnsOf(state)} round={state.round} />
      <Gap size={tokens.smallGap} />
      {next && nextKind !== undefined && (
        <p
          className={styles.centered}
          style={bodyTextStyle(tokens, 17, tokens.ink, 600)}
          data-testid="round-next"
        >
          {strings.roundEndNext(state.round + 2, roundKindTitle(strings, nextKind, rules.customRoundName))}
        </p>
      )}
      {next && carry !== undefined && (
        <>
          <Gap size={tokens.smallGap} />
          <p
            className={styles.centered}
            style={bodyTextStyle(tokens, 16, tokens.muted)}
            data-testid="round-carry"
          >
            {strings.roundEndCarry(state.currentTeam.name, ceilSeconds(carry))}
          </p>
        </>
      )}
    </GameMessageView>
  );
}
