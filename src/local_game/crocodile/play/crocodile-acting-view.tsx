/*
 * Draws the page the actor looks at during a turn, and also the hidden copy of it that waits
 * behind the start countdown. The measured page size and the text scale decide how the buttons are
 * laid out and whether the ad strip is enabled. The game state supplies the actor, the clock and
 * the word, and the word goes through a card builder given by the caller. The view changes no
 * state itself: both buttons report through callbacks.
 */
import { type CSSProperties, useRef } from "react";
import { CardAdStrip } from "../../../ads/network/card-ad-strip";
import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import type { CrocodileWordCardBuilder } from "../../../play/crocodile/crocodile-word-card";
import { PauseButtonSlot } from "../../../play/frame/pause-button";
import { useTextScale, useViewportHeight, useViewportWidth } from "../../../play/frame/use-viewport";
import { useFocusOnShow } from "../../../play/turn/focus-on-show";
import { TurnAnswerButtons, TurnGap, TurnHeader, TurnPage } from "../../../play/turn/turn-layout";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { OffstageLater } from "../../../ui/views/offstage-later";
import { ScaleDown } from "../../../ui/views/scale-down";
import { useElementSize } from "../../../ui/views/use-element-size";
import styles from "./crocodile-play.module.css";
import { formatClock, isUrgent } from "./crocodile-view-texts";

/** Large text or a narrow screen stacks the two buttons, "Guessed" on top. */
export function isCompactActing(width: number, textScale: number): boolean {
  // Both limits are exclusive: a width of exactly 340 at scale 1.3 still keeps the buttons side by
  // side.
  return width < 340 || textScale > 1.3;
}

/** Enough height for the ad strip under the card. */
export function isRoomyActing(height: number, compact: boolean, textScale: number): boolean {
  // Stacked buttons need 100 more pixels, and larger text adds to either limit. At scale 1.5 a
  // compact page needs 700 + 120 * 0.5 = 760. A scale below 1 does not lower the limit, because
  // the difference is held at zero.
  return height >= (compact ? 700 : 600) + 120 * Math.max(textScale - 1, 0);
}

/**
 * The callbacks carry no word or player; the caller takes those from its own game state.
 */
interface CrocodileActingViewProps {
  readonly state: CrocodileGameState;
  /** Drawn behind the start countdown, hidden: the page as the turn will start, with the turn's word. */
  readonly ahead?: boolean;
  readonly wordCardBuilder: CrocodileWordCardBuilder;
  readonly onGuessed: () => void;
  readonly onGiveUp: () => void;
}

/** The actor's page: who acts, the clock, the word card, "Give up" and "Guessed". */
export function CrocodileActingView({
  state,
  ahead = false,
  wordCardBuilder,
  onGuessed,
  onGiveUp,
}: CrocodileActingViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const pageRef = useRef<HTMLDivElement>(null);
  // There may be no measurement yet, so the viewport size stands in for it below. Layout decisions
  // therefore have numbers from the first render, and may change once the page itself is measured.
  const page = useElementSize(pageRef);
  const viewportWidth = useViewportWidth();
  const viewportHeight = useViewportHeight();
  const textScale = useTextScale();
  const width = page?.width ?? viewportWidth;
  const height = page?.height ?? viewportHeight;
  const compact = isCompactActing(width, textScale);

  // While the page is drawn ahead it lies hidden under the countdown, so focus must not move to
  // its button. The flag turns true when the same page becomes the live turn.
  useFocusOnShow("croc-guessed", !ahead);
  // Undefined means a turn without a time limit. It must be kept apart from 0, which is a real
  // clock value: undefined shows the infinity icon and its own label, 0 is formatted as a time.
  const seconds = state.turnSecondsLeft;
  const urgent = isUrgent(seconds);
  // Outside these cases the card gets an empty text, so a word is not shown by a page that is
  // neither live nor prepared. A page drawn ahead is still in the "ready" phase, which is why it
  // needs its own condition.
  const word =
    ahead || state.phase === "running" || state.phase === "pickGuesser" ? state.currentWord.text : "";
  // The font family comes after the spread so that it replaces the one from the title style, if
  // that sets any. The urgent colour prefers the theme's danger ink and falls back to the plain
  // danger colour.
  const clockStyle: CSSProperties = {
    ...titleTextStyle(
      tokens,
      34 * tokens.timerScale,
      true,
      urgent ? (tokens.dangerInk ?? tokens.danger) : undefined,
    ),
    fontFamily: "var(--timer-font)",
  };

  return (
    <TurnPage ref={pageRef} testId="croc-acting">
      <TurnGap size={tokens.mediumGap} least={tokens.smallGap} />
      <TurnHeader colorIndex={state.shower}>
        <h1 className={styles.actingName} style={bodyTextStyle(tokens, 18, tokens.ink, 700)}>
          {strings.crocActing(state.currentShower.name)}
        </h1>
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
      </TurnHeader>
      <PauseButtonSlot height={24} />
      <div className={styles.cardArea}>
        {/* Behind the count the view is drawn in slices: the frame, then the buttons, then the card. */}
        <OffstageLater frames={2}>
          {wordCardBuilder({ word, caption: strings.crocGesturesCaption })}
        </OffstageLater>
      </div>
      <CardAdStrip enabled={isRoomyActing(height, compact, textScale)} />
      <TurnGap size={tokens.largeGap} least={tokens.smallGap} />
      <OffstageLater>
        <TurnAnswerButtons
          compact={compact}
          miss={{ label: strings.crocGiveUp, onPressed: onGiveUp, testId: "croc-giveup" }}
          guessed={{ label: strings.crocGuessed, onPressed: onGuessed, testId: "croc-guessed" }}
        />
      </OffstageLater>
      <TurnGap size={tokens.largeGap} least={tokens.smallGap} />
    </TurnPage>
  );
}
