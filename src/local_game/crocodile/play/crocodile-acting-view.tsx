import { type CSSProperties, useRef } from "react";
import { useAppStrings } from "../../../app/root/scopes";
import { argbCss } from "../../../app/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../../app/theme/text-styles";
import { useThemeTokens } from "../../../app/theme/theme-scope";
import { PlayerColorDot } from "../../../app/views/avatar/player-color-dot";
import { Icon } from "../../../app/views/icon";
import { AppButton } from "../../../app/views/page/app-button";
import { ScaleDown } from "../../../app/views/scale-down";
import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import type { CrocodileWordCardBuilder } from "../../../play/crocodile/crocodile-word-card";
import { EndGameButton } from "../../../play/frame/end-game-button";
import { Gap } from "../../../play/frame/game-message-view";
import { PauseButtonSlot } from "../../../play/frame/pause-button";
import {
  useElementSize,
  useTextScale,
  useViewportHeight,
  useViewportWidth,
} from "../../../play/frame/use-viewport";
import styles from "./crocodile-play.module.css";
import { formatClock, isUrgent } from "./crocodile-view-texts";

/** Large text or a narrow screen stacks the two buttons, "Guessed" on top. */
export function isCompactActing(width: number, textScale: number): boolean {
  return width < 340 || textScale > 1.3;
}

/** The least height of the acting column; a lower screen scrolls the whole content. */
export function actingColumnHeight(height: number, compact: boolean, textScale: number): number {
  return Math.max(height, (compact ? 330 : 260) + 120 * Math.max(textScale, 1));
}

interface CrocodileActingViewProps {
  readonly state: CrocodileGameState;
  readonly wordCardBuilder: CrocodileWordCardBuilder;
  readonly onGuessed: () => void;
  readonly onGiveUp: () => void;
}

/** The actor's page: who acts, the clock, the word card, "Give up" and "Guessed". */
export function CrocodileActingView({
  state,
  wordCardBuilder,
  onGuessed,
  onGiveUp,
}: CrocodileActingViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const pageRef = useRef<HTMLDivElement>(null);
  const page = useElementSize(pageRef);
  const viewportWidth = useViewportWidth();
  const viewportHeight = useViewportHeight();
  const textScale = useTextScale();
  const width = page?.width ?? viewportWidth;
  const height = page?.height ?? viewportHeight;
  const compact = isCompactActing(width, textScale);

  const seconds = state.turnSecondsLeft;
  const urgent = isUrgent(seconds);
  const word = state.phase === "running" || state.phase === "pickGuesser" ? state.currentWord.text : "";
  const clockStyle: CSSProperties = {
    ...titleTextStyle(
      tokens,
      34 * tokens.timerScale,
      true,
      urgent ? (tokens.dangerInk ?? tokens.danger) : undefined,
    ),
    fontFamily: "var(--timer-font)",
  };

  const giveUp = (
    <AppButton
      key="give-up"
      label={strings.crocGiveUp}
      icon="close_rounded"
      background={tokens.danger}
      foreground={tokens.statusForeground}
      minHeight={72}
      fontSize={20}
      onPressed={onGiveUp}
      testId="croc-giveup"
    />
  );
  const guessed = (
    <AppButton
      key="guessed"
      label={strings.crocGuessed}
      icon="check_rounded"
      background={tokens.success}
      foreground={tokens.statusForeground}
      minHeight={72}
      fontSize={20}
      onPressed={onGuessed}
      testId="croc-guessed"
    />
  );

  return (
    <div ref={pageRef} className={styles.actingPage} data-testid="croc-acting">
      <div className={styles.actingColumn} style={{ height: actingColumnHeight(height, compact, textScale) }}>
        <Gap size={tokens.mediumGap} />
        <div className={styles.actingHeader}>
          <PlayerColorDot index={state.shower} />
          <span className={styles.actingName} style={bodyTextStyle(tokens, 18, tokens.ink, 700)}>
            {strings.crocActing(state.currentShower.name)}
          </span>
          <span
            className={styles.timer}
            role="timer"
            aria-label={seconds === undefined ? strings.crocNoTimer : strings.secondsLeft(seconds)}
            data-testid="croc-time"
            data-urgent={urgent}
          >
            {seconds === undefined ? (
              <Icon name="all_inclusive_rounded" size={34} color={argbCss(tokens.muted)} />
            ) : (
              <ScaleDown>
                <span className={styles.clock} style={clockStyle}>
                  {formatClock(seconds)}
                </span>
              </ScaleDown>
            )}
          </span>
          <EndGameButton compact />
        </div>
        <PauseButtonSlot height={24} />
        <div className={styles.cardArea}>
          {wordCardBuilder({ word, caption: strings.crocGesturesCaption })}
        </div>
        <Gap size={tokens.largeGap} />
        <div className={compact ? `${styles.buttons} ${styles.stacked}` : styles.buttons}>
          {compact ? [guessed, giveUp] : [giveUp, guessed]}
        </div>
        <Gap size={tokens.largeGap} />
      </div>
    </div>
  );
}
