import type { RoomTurnWord } from "../../room/room-game";
import { LastWordPanel } from "./last-word-panel";
import type { NameOf } from "./turn-edits-log-lines";
import { TurnReviewRow } from "./turn-review-row";

interface CommonProps {
  readonly word: RoomTurnWord;
  readonly playerName: NameOf;
  readonly canJudge: boolean;
  /** This phone names who guessed (the explainer's phone in a game whose guessers score). */
  readonly pickHere: boolean;
  readonly onViolation: (on: boolean) => void;
  readonly onCancel: (on: boolean) => void;
  readonly onWhoGuessed: () => void;
}

export type OnlineTurnReviewPanelProps =
  | (CommonProps & {
      readonly form: "word";
      /** Given on the explainer's phone only. */
      readonly onUnskip?: (on: boolean) => void;
    })
  | (CommonProps & {
      readonly form: "lastWord";
      readonly explainerPhone: boolean;
      readonly goesBackToHat: boolean;
      readonly onDecide: (guessed: boolean) => void;
    });

/** One reviewed item of an ended online turn: a word of the turn, or the word on which time ran out. */
export function OnlineTurnReviewPanel(props: OnlineTurnReviewPanelProps) {
  if (props.form === "lastWord") {
    return (
      <LastWordPanel
        word={props.word}
        nameOf={props.playerName}
        explainerPhone={props.explainerPhone}
        canJudge={props.canJudge}
        returnsToHat={props.goesBackToHat}
        namesGuessers={props.pickHere}
        onLastWord={props.onDecide}
        onPickGuesser={props.onWhoGuessed}
        onViolation={props.onViolation}
        onCancel={props.onCancel}
      />
    );
  }
  return (
    <TurnReviewRow
      word={props.word}
      nameOf={props.playerName}
      canJudge={props.canJudge}
      onUnskip={props.onUnskip}
      namesGuessers={props.pickHere}
      onViolation={props.onViolation}
      onCancel={props.onCancel}
      onPickGuesser={props.onWhoGuessed}
    />
  );
}
