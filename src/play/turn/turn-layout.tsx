import type { ReactNode, Ref } from "react";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../ui/views/avatar/player-color-dot";
import { AppButton } from "../../ui/views/page/app-button";
import { EndGameButton } from "../frame/end-game-button";
import styles from "./turn-layout.module.css";

interface TurnPageProps {
  readonly ref?: Ref<HTMLDivElement>;
  readonly testId: string;
  readonly children: ReactNode;
}

/**
 * The page of a running turn: a centred column at most 560 wide inside the safe area, as high as the screen.
 * The card gives up height before any control leaves the screen (no one scrolls during a five-second
 * answer); only a screen too low even for the card's least height scrolls.
 */
export function TurnPage({ ref, testId, children }: TurnPageProps) {
  return (
    <div ref={ref} className={styles.page} data-testid={testId}>
      <div className={styles.column}>{children}</div>
    </div>
  );
}

/** A gap of the turn's column that shrinks to `least` when the screen is low. */
export function TurnGap({ size, least }: { readonly size: number; readonly least: number }) {
  return <div className={styles.gap} style={{ height: size, minHeight: least }} aria-hidden="true" />;
}

interface TurnHeaderProps {
  readonly ref?: Ref<HTMLDivElement>;
  /** The colour of the team or player whose turn it is. */
  readonly colorIndex: number;
  /** What stands between the colour dot and "End game". */
  readonly children: ReactNode;
}

/** The header row of a running turn: the colour dot, the view's own part, then the compact "End game". */
export function TurnHeader({ ref, colorIndex, children }: TurnHeaderProps) {
  return (
    <div ref={ref} className={styles.header}>
      <PlayerColorDot index={colorIndex} />
      {children}
      <EndGameButton compact />
    </div>
  );
}

export interface TurnAnswer {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed: (() => void) | undefined;
  readonly testId: string;
}

interface TurnAnswerButtonsProps {
  /** Stacks the buttons, "Guessed" on top. */
  readonly compact: boolean;
  /** The miss: skip, give up or not guessed, in the danger colour. */
  readonly miss: TurnAnswer;
  readonly guessed: TurnAnswer;
}

/** The two large answer buttons of a running turn, the miss on the left and "Guessed" on the right. */
export function TurnAnswerButtons({ compact, miss, guessed }: TurnAnswerButtonsProps) {
  const tokens = useThemeTokens();
  const missButton = (
    <AppButton
      key="miss"
      label={miss.label}
      icon="close_rounded"
      background={tokens.danger}
      foreground={tokens.statusForeground}
      minHeight={72}
      fontSize={20}
      onPressed={miss.onPressed}
      testId={miss.testId}
    />
  );
  const guessedButton = (
    <AppButton
      key="guessed"
      label={guessed.label}
      icon="check_rounded"
      background={tokens.success}
      foreground={tokens.statusForeground}
      minHeight={72}
      fontSize={20}
      onPressed={guessed.onPressed}
      testId={guessed.testId}
    />
  );
  return (
    <div className={compact ? `${styles.buttons} ${styles.stacked}` : styles.buttons}>
      {compact ? [guessedButton, missButton] : [missButton, guessedButton]}
    </div>
  );
}
