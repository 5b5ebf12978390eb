/*
 * Draws the panel for a turn's last word from a layout worked out elsewhere. The word and the
 * phone's rights go into lastWordLayout, which returns the state, two groups of controls, the
 * result lines, a note and a lock flag. The panel keeps no state of its own: presses go out
 * through the callbacks, and a changed word comes back as a prop.
 */
import { LastWordNote } from "../../play/summary/summary-pieces";
import { WordHelpText } from "../../play/word-help/word-help-text";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { boxDecorationStyle, optionDecoration } from "../../ui/theme/theme-decorations";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import styles from "./review.module.css";
import { lastWordLayout } from "./review-controls";
import {
  ControlWrap,
  missedColor,
  type ReviewItemProps,
  ViolationBadge,
  WordResultLines,
} from "./review-pieces";

export interface LastWordPanelProps extends ReviewItemProps {
  /**
   * Only feeds the layout, together with canJudge; the panel never branches on it.
   */
  readonly explainerPhone: boolean;
  /** A word left not guessed goes back into the hat. */
  readonly goesBackToHat: boolean;
  /**
   * Reaches the controls under the name onLastWord.
   */
  readonly onDecide: (guessed: boolean) => void;
}

/** The word on which the time ran out: the explainer settles it, judges mark it. */
export function LastWordPanel({
  word,
  playerName: nameOf,
  explainerPhone,
  canJudge,
  goesBackToHat: returnsToHat,
  pickHere: namesGuessers,
  onDecide: onLastWord,
  onWhoGuessed: onPickGuesser,
  onViolation,
  onCancel,
}: LastWordPanelProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The props were renamed on destructuring so that the shorthand keys here and in `handlers`
  // match the names the layout and the controls take.
  const layout = lastWordLayout(word, { explainerPhone, canJudge, namesGuessers, returnsToHat });
  // The state has three values, so undefined must be tested first: a plain truth test would show
  // an undecided word as "notGuessed".
  const status = layout.state === undefined ? "unknown" : layout.state ? "guessed" : "notGuessed";
  const handlers = { onLastWord, onPickGuesser, onViolation, onCancel };
  // Both control groups are passed on even when empty, while the lines, note and lock text appear
  // only when the layout gives them. The "online-last-state" test id exists only once the state is
  // decided.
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
