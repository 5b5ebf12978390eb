/*
 * Builds the page shown after a turn: the counts and a hint, the word on which time ran out, the
 * other words, the hidden count and the log of edits, with the button for going on as a separate
 * component. Everything is worked out from the room and game on each render, and nothing is stored
 * here. The roles decide what this phone sees and may do, and taps go out through the actions
 * together with the word they concern.
 */
import type { ReactNode } from "react";
import { useFocusOnShow } from "../../play/turn/focus-on-show";
import type { RoomGame } from "../../room/room-game";
import type { RoomSnapshot } from "../../room/room-snapshot";
import { useAppStrings } from "../../ui/scopes";
import { AppButton } from "../../ui/views/page/app-button";
import { SectionCard } from "../../ui/views/rows/section-card";
import { OnlineHeadline, OnlineNote } from "../game/view/game-page-pieces";
import { OnlineTurnReviewPanel } from "./online-turn-review-panel";
import styles from "./review.module.css";
import type { ReviewActions } from "./review-actions";
import { lastWordOf, type ReviewRoles, returnsToHat, reviewedWordsOf } from "./review-roles";
import { OnlineTurnLog } from "./turn-edits-log";
import type { NameOf } from "./turn-edits-log-lines";

export interface TurnEndedProps {
  readonly room: RoomSnapshot;
  readonly game: RoomGame;
  /**
   * Worked out beforehand, so the views here read the flags and don't decide again who may judge
   * or pick.
   */
  readonly roles: ReviewRoles;
  readonly nameOf: NameOf;
  readonly actions: ReviewActions;
  /** The turn's microphone findings, when the room listens for rule breaks. */
  readonly foulSummary?: ReactNode;
}

/** Which review hint this phone reads. */
export function reviewHintKind(roles: ReviewRoles, room: RoomSnapshot, game: RoomGame) {
  // Judging is tested first, so a judging phone reads the judge hint even in a duo game. The
  // partner hint needs both the hat game and the duo mode; any other pairing gives the opponents
  // hint.
  if (roles.canJudge) return "judge" as const;
  return room.config.game === "hat" && game.mode === "duo" ? ("partner" as const) : ("opponents" as const);
}

/** The review of an ended turn: counts, hint, the last word, every other word, hidden words and the edits. */
export function TurnEndedContent({ room, game, roles, nameOf, actions, foulSummary }: TurnEndedProps) {
  const strings = useAppStrings();
  // A word marked last is left out of the list below, so no word is shown in both places. Either
  // may be missing: without a last word its panel is not drawn, and without other words there is
  // no card.
  const last = lastWordOf(game);
  const words = reviewedWordsOf(game);
  const hint = reviewHintKind(roles, room, game);
  // This is the game's own count; hidden words appear as a number only, since both selections
  // above leave them out.
  const hidden = game.hiddenWordCount;
  // Guessed and skipped are stated even at zero, violations and cancellations only above it. The
  // waiting note appears on exactly the phones where TurnEndedActions draws no button. Other words
  // get onUnskip on the explainer's phone alone, and its absence elsewhere removes that right from
  // the row. The log is given all turn words, not the filtered list, because an edit of the last
  // word would otherwise find no text and lose its line.
  return (
    <div className={styles.column} data-testid="online-turn-ended">
      <div>
        <OnlineHeadline text={strings.reviewTurnOver} />
        <OnlineNote text={strings.reviewTurnStats(game.guessed, game.skipped)} testId="online-turn-counts" />
        {game.violations > 0 && (
          <OnlineNote text={strings.reviewViolations(game.violations)} testId="online-turn-violations" />
        )}
        {game.cancelled > 0 && (
          <OnlineNote text={strings.reviewCancelledWords(game.cancelled)} testId="online-turn-cancelled" />
        )}
        <OnlineNote
          text={
            hint === "judge"
              ? strings.reviewHintJudge
              : hint === "partner"
                ? strings.reviewHintPartner
                : strings.reviewHintOpponents
          }
          testId="online-turn-hint"
        />
        {!roles.explainerPhone && !roles.host && (
          <OnlineNote
            text={strings.reviewWaitingNext(nameOf(game.explainerUid))}
            testId="online-waiting-next"
          />
        )}
      </div>
      {foulSummary}
      {last !== undefined && (
        <OnlineTurnReviewPanel
          form="lastWord"
          word={last}
          playerName={nameOf}
          explainerPhone={roles.explainerPhone}
          canJudge={roles.canJudge}
          goesBackToHat={returnsToHat(room, game)}
          pickHere={roles.pickHere}
          onDecide={(guessed) => void actions.decideLastWord(last, guessed)}
          onWhoGuessed={() => void actions.pickGuesserForWord(last)}
          onViolation={(on) => actions.violation(last, on)}
          onCancel={(on) => actions.cancel(last, on)}
        />
      )}
      {words.length > 0 && (
        <SectionCard testId="online-turn-words">
          {words.map((word) => (
            <OnlineTurnReviewPanel
              key={word.id}
              form="word"
              word={word}
              playerName={nameOf}
              canJudge={roles.canJudge}
              pickHere={roles.pickHere}
              onUnskip={roles.explainerPhone ? (on) => actions.unskip(word, on) : undefined}
              onViolation={(on) => actions.violation(word, on)}
              onCancel={(on) => actions.cancel(word, on)}
              onWhoGuessed={() => void actions.pickGuesserForWord(word)}
            />
          ))}
        </SectionCard>
      )}
      {hidden > 0 && <OnlineNote text={strings.notGuessedBackInHat(hidden)} testId="online-hidden-words" />}
      <OnlineTurnLog entries={game.turnLog} words={game.turnWords} nameOf={nameOf} />
    </div>
  );
}

/** "Next" on the explainer's phone and the host's; nothing elsewhere. */
export function TurnEndedActions({
  roles,
  actions,
}: {
  readonly roles: ReviewRoles;
  readonly actions: ReviewActions;
}) {
  const strings = useAppStrings();
  // The same condition, negated, shows the waiting note in TurnEndedContent; change both together,
  // or a phone could show both or neither.
  const shown = roles.explainerPhone || roles.host;
  // The hook must run before the early return, since React needs the same hooks in the same order
  // on each render. That is why the condition is passed in.
  useFocusOnShow("online-next-turn", shown);
  if (!shown) return null;
  return (
    <AppButton
      label={strings.reviewNext}
      icon="arrow_forward_rounded"
      onPressed={() => actions.finishTurn()}
      testId="online-next-turn"
    />
  );
}
