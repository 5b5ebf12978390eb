/*
 * Draws one word of the ended turn as a row: an icon, the text, the result lines, an optional
 * penalty badge and the controls. Which lines and controls appear is decided by the helpers from
 * review-controls; the row turns its props into their options and hands the callbacks on to
 * ControlWrap.
 */
import { WordHelpText } from "../../play/word-help/word-help-text";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import styles from "./review.module.css";
import { reviewRowControls, wordResultLines } from "./review-controls";
import {
  ControlWrap,
  guessedColor,
  missedColor,
  type ReviewItemProps,
  ViolationBadge,
  WordResultLines,
} from "./review-pieces";

export interface TurnReviewRowProps extends ReviewItemProps {
  /** Given on the explainer's phone only: count a skipped word after all, or take that back. */
  readonly onUnskip?: (on: boolean) => void;
}

/** One word of the ended turn, with the marks this phone may set. */
export function TurnReviewRow({
  word,
  playerName: nameOf,
  canJudge,
  onUnskip,
  pickHere: namesGuessers,
  onViolation,
  onCancel,
  onWhoGuessed: onPickGuesser,
}: TurnReviewRowProps) {
  const tokens = useThemeTokens();
  const lines = wordResultLines(word, namesGuessers);
  // The mere presence of onUnskip is the permission to unskip, so a caller must pass undefined,
  // not an empty function, to withhold it.
  const controls = reviewRowControls(word, { canUnskip: onUnskip !== undefined, namesGuessers, canJudge });
  // Cancelling outweighs guessing: a word both guessed and cancelled gets the block icon, the
  // missed colour and struck text. A violation alone changes neither icon nor colour and only adds
  // the badge.
  const counted = word.guessed && !word.cancelled;
  const icon = word.cancelled ? "block_rounded" : word.guessed ? "check_rounded" : "close_rounded";
  return (
    <div className={styles.row} data-testid={`online-turn-word-${word.id}`}>
      <div className={styles.rowLine}>
        <Icon name={icon} size={24} color={argbCss(counted ? guessedColor(tokens) : missedColor(tokens))} />
        <div className={styles.rowText}>
          <span
            className={word.cancelled ? styles.struck : undefined}
            style={bodyTextStyle(tokens, 17, tokens.ink, 600)}
          >
            {word.text}
          </span>
          <WordResultLines lines={lines} nameOf={nameOf} />
        </div>
        {word.violation && <ViolationBadge testId={`online-badge-${word.id}`} />}
        <WordHelpText word={word.text} />
      </div>
      <ControlWrap
        controls={controls}
        nameOf={nameOf}
        handlers={{ onUnskip, onPickGuesser, onViolation, onCancel }}
      />
    </div>
  );
}
