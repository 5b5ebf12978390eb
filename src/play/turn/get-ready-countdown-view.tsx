import type { CSSProperties } from "react";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { AppButton } from "../../ui/views/page/app-button";
import { EndGameButton } from "../frame/end-game-button";
import { useGameExit } from "../frame/game-scopes";
import styles from "./get-ready-countdown-view.module.css";

interface GetReadyCountdownViewProps {
  /** The count shown: 3, 2, 1. */
  readonly secondsLeft: number;
  /** Who plays the turn. */
  readonly who: string;
  readonly teamName?: string;
  readonly detail?: string;
  /** None hides "Cancel". */
  readonly onCancel?: () => void;
  /** The page has a top heading of its own (the online room's title): "Get ready" goes under it. */
  readonly underPageTitle?: boolean;
}

/** The full-page "Get ready" count of 3, 2, 1 before a turn. */
export function GetReadyCountdownView({
  secondsLeft,
  who,
  teamName,
  detail,
  onCancel,
  underPageTitle = false,
}: GetReadyCountdownViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const inFrame = useGameExit() !== undefined;
  const Heading = underPageTitle ? "h2" : "h1";
  const numberStyle: CSSProperties = {
    ...titleTextStyle(tokens, 160 * tokens.timerScale, true, tokens.accent),
    fontFamily: "var(--timer-font)",
  };
  const line = (size: number, lines: number, color?: number): CSSProperties => ({
    ...bodyTextStyle(tokens, size, color ?? tokens.ink, 700),
    WebkitLineClamp: lines,
  });
  return (
    <div className={styles.countdownPage} data-testid="pre-countdown-view">
      {inFrame && (
        <div className={styles.countdownTop}>
          <EndGameButton />
        </div>
      )}
      <div className={styles.countdownScroll}>
        <div className={styles.countdownContent}>
          <div
            className={styles.countBlock}
            role="timer"
            aria-label={`${strings.countdownGetReady}: ${secondsLeft}. ${who}`}
          >
            <Heading className={styles.getReady} style={titleTextStyle(tokens, 30)}>
              {strings.countdownGetReady}
            </Heading>
            <span className={styles.number} style={numberStyle} aria-hidden="true">
              <span className={styles.reserve}>0</span>
              <span key={secondsLeft} className={styles.grow} data-testid="pre-countdown">
                {secondsLeft}
              </span>
            </span>
          </div>
          {teamName !== undefined && (
            <p className={styles.line} style={line(18, 2, tokens.muted)} data-testid="pre-countdown-team">
              {teamName}
            </p>
          )}
          <p className={styles.line} style={line(20, 3)} data-testid="pre-countdown-who" aria-hidden="true">
            {who}
          </p>
          {detail !== undefined && (
            <p className={styles.line} style={line(17, 99, tokens.muted)} data-testid="pre-countdown-detail">
              {detail}
            </p>
          )}
        </div>
      </div>
      {onCancel && (
        <div className={styles.countdownFooter}>
          <AppButton
            label={strings.countdownCancel}
            secondary
            minHeight={64}
            fontSize={20}
            onPressed={onCancel}
            testId="pre-countdown-cancel"
          />
        </div>
      )}
    </div>
  );
}
