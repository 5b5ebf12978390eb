/*
 * Draws the parts with which the words of a turn are shown and corrected, from single pills up to
 * the panel for the word on which time ran out and the row for one word. The components here keep
 * no state: verdict and guesser come in as props, taps go out through callbacks, and the picture
 * changes only when the parent passes new props. The panel is put together from the note, two
 * badges and the guesser chip, and the row uses the same chip. Colours come from the theme tokens
 * and the captions from the app strings.
 */
import type { GameWord } from "../../core/game-models";
import { useAppStrings } from "../../ui/scopes";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import type { Argb } from "../../ui/theme/theme-tokens";
import { Icon } from "../../ui/views/icon";
import { ScaleDown } from "../../ui/views/scale-down";
import { WordHelpText } from "../word-help/word-help-text";
import styles from "./summary-pieces.module.css";

interface CardMarkBadgeProps {
  readonly label: string;
  readonly selected: boolean;
  /** The fill of the selected badge; the button colours without one. */
  readonly selectedColor?: Argb;
  readonly large?: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

/** A selectable pill: muted when not selected, its colour with a check mark when selected. */
export function CardMarkBadge({
  label,
  selected,
  selectedColor,
  large = false,
  onTap,
  testId,
}: CardMarkBadgeProps) {
  const tokens = useThemeTokens();
  // selectedColor counts only while selected. The last word panel passes the muted colour for its
  // "not guessed" badge, so that badge goes from a 16 % wash of muted to the full colour.
  const fill = !selected ? withOpacity(tokens.muted, 0.16) : (selectedColor ?? tokens.buttonBackground);
  // Follows the same three cases as the fill, since each ink belongs to one background. Change
  // both together, or the label may become hard to read on its badge.
  const ink = !selected
    ? tokens.ink
    : selectedColor !== undefined
      ? tokens.statusForeground
      : tokens.buttonForeground;
  // React leaves out an attribute whose value is undefined, so data-selected exists only on a
  // selected badge, while aria-pressed is written in both states.
  return (
    <button
      type="button"
      className={`${styles.badge} ${large ? styles.large : styles.small}`}
      style={{ background: argbCss(fill), color: argbCss(ink) }}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
      data-selected={selected || undefined}
    >
      {selected && selectedColor !== undefined && <Icon name="check_rounded" size={20} />}
      {/* One line, scaled down when the badge is narrow, as "Not guessed" in a wide font at 390 px. */}
      <ScaleDown className={styles.badgeLabel}>
        <span style={labelTextStyle(tokens, undefined, large ? 17 : 14)}>{label}</span>
      </ScaleDown>
    </button>
  );
}

interface WordStatusChipProps {
  readonly guesserName: string | undefined;
  readonly onTap: () => void;
  readonly testId: string;
}

/** Who guessed a word: the name, or an inviting "Who guessed it?" while nobody is named. */
export function WordStatusChip({ guesserName, onTap, testId }: WordStatusChipProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Only undefined counts as unnamed: an empty string would give a quiet chip without text.
  // Unnamed chips take the strong button colours because they ask for a tap; named ones step back
  // to a faint fill.
  const named = guesserName !== undefined;
  const fill = named ? withOpacity(tokens.muted, 0.14) : tokens.buttonBackground;
  const ink = named ? tokens.ink : tokens.buttonForeground;
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ background: argbCss(fill), color: argbCss(ink) }}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.chipText} style={labelTextStyle(tokens, undefined, 13)}>
        {guesserName ?? strings.hatWhoGuessed}
      </span>
    </button>
  );
}

/** The verdict pill on a last word: "Guessed" or "Not guessed". */
export function LastWordVerdictChip({ guessed }: { readonly guessed: boolean }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // A theme may leave successInk out, hence the fallback. The same colour is used in full for icon
  // and text and at 14 % behind them.
  const color = guessed ? (tokens.successInk ?? tokens.success) : tokens.muted;
  // Hidden from screen readers because LastWordNote already speaks the verdict in its own label.
  // Used elsewhere, the chip would need a spoken text beside it.
  return (
    <span
      className={styles.verdict}
      style={{ background: argbCss(withOpacity(color, 0.14)), color: argbCss(color) }}
      data-testid="last-word-status"
      aria-hidden="true"
    >
      <Icon name={guessed ? "check_rounded" : "timer_off_rounded"} size={16} />
      <span style={labelTextStyle(tokens, undefined, 13)}>
        {guessed ? strings.summaryLastGuessed : strings.summaryLastMissed}
      </span>
    </span>
  );
}

/** The caption "Last word" with its verdict at the end of the line, once the verdict is known. */
export function LastWordNote({ status }: { readonly status: "guessed" | "notGuessed" | "unknown" }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Also holds the "missed" text when the status is "unknown", so each use below has to check for
  // "unknown" first; otherwise an undecided word would be announced as not guessed.
  const verdict = status === "guessed" ? strings.summaryLastGuessed : strings.summaryLastMissed;
  // The label speaks caption and verdict as one phrase, and the visible parts are aria-hidden so
  // that they are not read a second time.
  return (
    <div
      className={styles.lastNote}
      role="note"
      aria-label={status === "unknown" ? strings.summaryLastWord : `${strings.summaryLastWord}: ${verdict}`}
    >
      <span style={bodyTextStyle(tokens, 14, tokens.muted, 700)} aria-hidden="true">
        {strings.summaryLastWord}
      </span>
      {status !== "unknown" && <LastWordVerdictChip guessed={status === "guessed"} />}
    </div>
  );
}

interface LastWordPanelProps {
  readonly word: GameWord;
  readonly guessed: boolean;
  /**
   * Not enough by itself: the chip also needs `guessed`, so a missed word offers no guesser to
   * pick.
   */
  readonly showGuesserChip: boolean;
  readonly guesserName: string | undefined;
  /**
   * Chooses the closing sentence only; the panel does not move the word anywhere.
   */
  readonly goesBackIntoHat: boolean;
  /**
   * Receives the verdict itself, not a flip. A tap on the badge that is already selected sends the
   * same value again, so the handler must bear repeats.
   */
  readonly onAnswer: (guessed: boolean) => void;
  readonly onPick: () => void;
}

/** The word on which time ran out, to be decided: "Not guessed" or "Guessed", and who guessed it. */
export function LastWordPanel({
  word,
  guessed,
  showGuesserChip,
  guesserName,
  goesBackIntoHat,
  onAnswer,
  onPick,
}: LastWordPanelProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const border = guessed ? (tokens.successInk ?? tokens.success) : tokens.muted;
  // Border, note and both badges derive from the one `guessed` flag, so exactly one badge is
  // selected and the note never gets "unknown" from here.
  return (
    <div className={styles.lastPanel} style={{ borderColor: argbCss(border) }} data-testid="turn-last-word">
      <LastWordNote status={guessed ? "guessed" : "notGuessed"} />
      <div className={styles.lastWord}>
        <span style={titleTextStyle(tokens, 28)}>{word.text}</span>
        <WordHelpText word={word.text} />
      </div>
      <div className={styles.badges}>
        <CardMarkBadge
          label={strings.summaryLastMissed}
          selected={!guessed}
          selectedColor={tokens.muted}
          large
          onTap={() => onAnswer(false)}
          testId="turn-last-missed"
        />
        <CardMarkBadge
          label={strings.summaryLastGuessed}
          selected={guessed}
          selectedColor={tokens.success}
          large
          onTap={() => onAnswer(true)}
          testId="turn-last-guessed"
        />
      </div>
      {showGuesserChip && guessed && (
        <div>
          <WordStatusChip guesserName={guesserName} onTap={onPick} testId="turn-last-who" />
        </div>
      )}
      <p className={styles.note} style={bodyTextStyle(tokens, 13, tokens.muted)}>
        {goesBackIntoHat ? strings.summaryLastBackToHat : strings.summaryLastNotAgain}
      </p>
    </div>
  );
}

interface TurnWordRowProps {
  readonly word: GameWord;
  readonly guessed: boolean;
  readonly guesserName: string | undefined;
  /**
   * Decides how the guesser appears: true gives a tappable chip beside a guessed word, false gives
   * plain text inside the row if there is a name. The plain text does not look at `guessed`, so a
   * name passed with a missed word is shown too.
   */
  readonly showGuesserChip: boolean;
  /**
   * This and chipKey end up as test ids, not as React keys.
   */
  readonly rowKey: string;
  readonly chipKey: string;
  /**
   * Carries no value, unlike the panel's onAnswer: the parent has to flip the state it holds.
   */
  readonly onToggle: () => void;
  readonly onPick: () => void;
}

/** One word of the finished turn; a tap flips it between guessed and not guessed. */
export function TurnWordRow({
  word,
  guessed,
  guesserName,
  showGuesserChip,
  rowKey,
  chipKey,
  onToggle,
  onPick,
}: TurnWordRowProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const color = guessed ? (tokens.successInk ?? tokens.success) : (tokens.dangerInk ?? tokens.danger);
  // Toggle, help and chip are siblings because HTML allows no button inside a button. It also
  // means that a tap on the chip does not flip the word.
  return (
    <div className={styles.rowWrap}>
      <button
        type="button"
        className={styles.rowToggle}
        onClick={onToggle}
        aria-label={`${word.text}, ${guessed ? strings.summaryWordGuessed : strings.summaryWordSkipped}`}
        data-testid={rowKey}
        data-guessed={guessed || undefined}
      >
        <Icon name={guessed ? "check_circle_rounded" : "cancel_rounded"} size={24} color={argbCss(color)} />
        <span className={styles.rowText} aria-hidden="true">
          <span style={bodyTextStyle(tokens, 18, tokens.ink, 700)}>{word.text}</span>
          {!showGuesserChip && guesserName !== undefined && (
            <span style={bodyTextStyle(tokens, 13, tokens.muted)}>
              {strings.summaryGuessedBy(guesserName)}
            </span>
          )}
        </span>
      </button>
      <WordHelpText word={word.text} />
      {showGuesserChip && guessed && (
        <WordStatusChip guesserName={guesserName} onTap={onPick} testId={chipKey} />
      )}
    </div>
  );
}
