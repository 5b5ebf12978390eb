import { memo } from "react";
import { useViewportHeight } from "../../../play/frame/use-viewport";
import { WordHelpLookup } from "../../../play/word-help/word-help-lookup";
import { WordHelpText } from "../../../play/word-help/word-help-text";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { AppButton } from "../../../ui/views/page/app-button";
import { SurfaceCard } from "../../../ui/views/surfaces/surface-card";
import { useCompactGameView } from "../view/game-page-pieces";
import styles from "./turn-pieces.module.css";

interface TurnInfoLineProps {
  /** Who guesses, already worded. */
  readonly text: string;
  /** None hides the counts. */
  readonly guessed?: number;
  readonly skipped?: number;
  /** The counts' label for screen readers. */
  readonly summary: string;
}

/** Who guesses and the running turn's guessed and skipped counts. */
export const TurnInfoLine = memo(function TurnInfoLine({
  text,
  guessed,
  skipped,
  summary,
}: TurnInfoLineProps) {
  const tokens = useThemeTokens();
  // In the game view's compact form who guesses takes a smaller text, so it keeps to one line beside the counts.
  const compact = useCompactGameView();
  // The counts keep their size within a text scale of 1.15.
  const count = { ...bodyTextStyle(tokens, 16, tokens.ink, 800), fontSize: "min(1em, 18.4px)" };
  return (
    <div className={styles.infoLine}>
      <span
        className={styles.who}
        style={bodyTextStyle(tokens, compact ? 13 : 15, tokens.muted)}
        data-testid="online-turn-who"
      >
        {text}
      </span>
      {guessed !== undefined && (
        <span className={styles.counts} role="img" aria-label={summary} data-testid="online-turn-stats">
          <Icon name="check_rounded" size={18} color={argbCss(tokens.successInk ?? tokens.success)} />
          <span className={styles.count} style={count} data-testid="online-turn-guessed">
            {guessed}
          </span>
          <Icon name="close_rounded" size={18} color={argbCss(tokens.dangerInk ?? tokens.danger)} />
          <span className={styles.count} style={count} data-testid="online-turn-skipped">
            {skipped ?? 0}
          </span>
        </span>
      )}
    </div>
  );
});

/** The word as the explainer (inside the card, with its help) or a judge sees it; "…" without a word. */
export const OnlineWordFace = memo(function OnlineWordFace({
  word,
  inCard,
}: {
  readonly word?: string;
  readonly inCard: boolean;
}) {
  if (!inCard || word === undefined) return <WordFace word={word} inCard={inCard} withHelp={false} />;
  return (
    <WordHelpLookup word={word}>
      {(entry) => <WordFace word={word} inCard withHelp={entry !== undefined} />}
    </WordHelpLookup>
  );
});

/** The face itself; only a word with help gets the wide margins that keep the help button off the word. */
function WordFace({
  word,
  inCard,
  withHelp,
}: {
  readonly word: string | undefined;
  readonly inCard: boolean;
  readonly withHelp: boolean;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // On a short screen the card is lower than the face's usual height: the face keeps to the card, and in the
  // compact form the word takes a smaller size so that it stays whole inside it.
  const compact = useCompactGameView();
  const short = useViewportHeight() < 720;
  const fitCard = inCard && (compact || short);
  return (
    <SurfaceCard radius={tokens.cardRadius} padding={withHelp ? "12px 48px" : "12px 16px"} elevated={inCard}>
      <div className={fitCard ? `${styles.face} ${styles.fitFace}` : styles.face}>
        <p
          className={styles.word}
          style={titleTextStyle(
            tokens,
            inCard && compact ? 32 : 44,
            false,
            inCard ? tokens.wordCardInk : undefined,
          )}
          data-testid="online-word"
        >
          {word ?? strings.onlineMissingWord}
        </p>
        {withHelp && word !== undefined && (
          <span className={styles.help}>
            <WordHelpText word={word} iconColor={tokens.wordCardInk} />
          </span>
        )}
      </div>
    </SurfaceCard>
  );
}

interface ViolationButtonProps {
  /** A violation of this turn is recorded already. */
  readonly violationDone: boolean;
  readonly onPressed: () => void;
}

/** A guesser's "Violation" during the turn; once one is recorded it reads "Violation reported" and rests. */
export const ViolationButton = memo(function ViolationButton({
  violationDone,
  onPressed,
}: ViolationButtonProps) {
  const strings = useAppStrings();
  return (
    <AppButton
      label={violationDone ? strings.onlineViolationReported : strings.onlineViolation}
      icon="flag_rounded"
      secondary
      minHeight={48}
      fontSize={20}
      onPressed={violationDone ? undefined : onPressed}
      testId="online-violation"
    />
  );
});
