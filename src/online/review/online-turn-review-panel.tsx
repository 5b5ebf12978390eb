import { LastWordPanel, type LastWordPanelProps } from "./last-word-panel";
import { TurnReviewRow, type TurnReviewRowProps } from "./turn-review-row";

export type OnlineTurnReviewPanelProps =
  ({ readonly form: "word" } & TurnReviewRowProps) | ({ readonly form: "lastWord" } & LastWordPanelProps);

/** One reviewed item of an ended online turn: a word of the turn, or the word on which time ran out. */
export function OnlineTurnReviewPanel(props: OnlineTurnReviewPanelProps) {
  return props.form === "lastWord" ? <LastWordPanel {...props} /> : <TurnReviewRow {...props} />;
}
