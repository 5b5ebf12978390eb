import { useAppStrings } from "../../app/root/scopes";
import { bodyTextStyle, titleTextStyle } from "../../app/theme/text-styles";
import { boxDecorationStyle, optionDecoration } from "../../app/theme/theme-decorations";
import { useThemeTokens } from "../../app/theme/theme-scope";
import { LastWordNote } from "../../play/summary/summary-pieces";
import { WordHelpText } from "../../play/word-help/word-help-text";
import type { RoomTurnWord } from "../../room/room-game";
import styles from "./review.module.css";
import { lastWordLayout } from "./review-controls";
import { ControlWrap, missedColor, ViolationBadge, WordResultLines } from "./review-pieces";
import type { NameOf } from "./turn-edits-log-lines";

export interface LastWordPanelProps {
  readonly word: RoomTurnWord;
  readonly nameOf: NameOf;
  readonly explainerPhone: boolean;
  readonly canJudge: boolean;
  /** A word left not guessed goes back into the hat. */
  readonly returnsToHat: boolean;
  /** The explainer's phone names the guesser. */
  readonly namesGuessers: boolean;
  readonly onLastWord: (guessed: boolean) => void;
  readonly onPickGuesser: () => void;
  readonly onViolation: (on: boolean) => void;
  readonly onCancel: (on: boolean) => void;
}

/** The word on which the time ran out: the explainer settles it, judges mark it. */
export function LastWordPanel({
  word,
  nameOf,
  explainerPhone,
  canJudge,
  returnsToHat,
  namesGuessers,
  onLastWord,
  onPickGuesser,
  onViolation,
  onCancel,
}: LastWordPanelProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const layout = lastWordLayout(word, { explainerPhone, canJudge, namesGuessers, returnsToHat });
  const status = layout.state === undefined ? "unknown" : layout.state ? "guessed" : "notGuessed";
  const handlers = { onLastWord, onPickGuesser, onViolation, onCancel };
  return (
    <div
      className={styles.lastPanel}
      style={boxDecorationStyle(optionDecoration(tokens, layout.state))}
      data-testid="online-last-word"
    >
      <div data-testid={layout.state === undefined ? undefined : "online-last-state"}>
        <LastWordNote status={status} />
      </div>
      <div className={styles.rowLine}>
        <span
          className={`${styles.grow} ${word.cancelled ? styles.struck : ""}`}
          style={titleTextStyle(tokens, 28)}
          data-testid="online-last-text"
        >
          {word.text}
        </span>
        {word.violation && <ViolationBadge testId={`online-badge-${word.id}`} />}
        <WordHelpText word={word.text} />
      </div>
      <ControlWrap controls={layout.choices} nameOf={nameOf} handlers={handlers} />
      <ControlWrap controls={layout.judge} nameOf={nameOf} handlers={handlers} align="start" />
      {layout.lines.length > 0 && (
        <div className={styles.lines}>
          <WordResultLines lines={layout.lines} nameOf={nameOf} />
        </div>
      )}
      {layout.note !== undefined && (
        <p className={styles.note} style={bodyTextStyle(tokens, 13, tokens.muted)}>
          {layout.note === "backToHat" ? strings.summaryLastBackToHat : strings.summaryLastNotAgain}
        </p>
      )}
      {layout.locked && (
        <p
          className={styles.note}
          style={bodyTextStyle(tokens, 13, missedColor(tokens), 700)}
          data-testid="online-last-locked"
        >
          {strings.reviewLastLocked}
        </p>
      )}
    </div>
  );
}
