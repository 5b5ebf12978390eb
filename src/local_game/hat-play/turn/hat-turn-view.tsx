import { type CSSProperties, useRef } from "react";
import { CardAdStrip } from "../../../ads/network/card-ad-strip";
import { Gap } from "../../../play/frame/game-message-view";
import { PauseButton } from "../../../play/frame/pause-button";
import { useTextScale, useViewportHeight, useViewportWidth } from "../../../play/frame/use-viewport";
import {
  disposeCardFlyOffs,
  SwipeWordCard,
  type SwipeWordCardHandle,
} from "../../../play/swipe-card/swipe-word-card";
import { EndTurnButton } from "../../../play/turn/end-turn-button";
import { useFocusOnShow } from "../../../play/turn/focus-on-show";
import { SecondsLeftText } from "../../../play/turn/seconds-left-text";
import { type SkippedWordEntry, SkippedWordsButton } from "../../../play/turn/skipped-words";
import { TurnAnswerButtons, TurnGap, TurnHeader, TurnPage } from "../../../play/turn/turn-layout";
import pieces from "../../../play/turn/turn-pieces.module.css";
import { WordHelpText } from "../../../play/word-help/word-help-text";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss } from "../../../ui/theme/argb";
import { sharedTextMeasurer } from "../../../ui/theme/text-measurer";
import {
  bodyTextStyle,
  labelTextStyle,
  titleTextStyle,
  withTextScaleUpTo,
} from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { OffstageLater } from "../../../ui/views/offstage-later";
import { ScaleDown } from "../../../ui/views/scale-down";
import { useElementSize } from "../../../ui/views/use-element-size";
import { WordCardView } from "../../../ui/views/word-card/word-card-view";
import styles from "./hat-turn-view.module.css";
import type { HatTurnViewData } from "./hat-turn-view-data";

interface HatTurnViewProps {
  /** None in the demo. */
  readonly data?: HatTurnViewData;
  readonly onGuessed?: () => void;
  readonly onSkip?: () => void;
  readonly onUndo?: () => void;
  /** Ends the turn; in the last-word time it answers "not guessed". */
  readonly onEndTurn?: () => void;
  readonly onUnskip?: (entry: SkippedWordEntry) => void;
  /** Whether the game takes an action now; a card is never sent off when it would not. */
  readonly canAct?: () => boolean;
}

/** The clock's text: minutes, a colon and two-digit seconds. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** Narrow screens and large text stack the big buttons. */
export function isCompactLayout(width: number, textScale: number): boolean {
  return width < 340 || textScale > 1.3;
}

/** Enough height for the ad strip under the card. */
export function isRoomyLayout(height: number, compact: boolean, textScale: number): boolean {
  return height >= (compact ? 800 : 700) + 120 * Math.max(textScale - 1, 0);
}

/**
 * The running hat turn: the explaining team and its score, the clock, the word card that is swiped or sent
 * off with "Guessed" and "Skip", the last-word question when the time is up, "End turn", "Undo" and the
 * words skipped in this turn. Without data it is the still demo picture of a turn.
 */
export function HatTurnView({
  data,
  onGuessed,
  onSkip,
  onUndo,
  onEndTurn,
  onUnskip,
  canAct,
}: HatTurnViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const card = useRef<SwipeWordCardHandle>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLHeadingElement>(null);
  const viewportWidth = useViewportWidth();
  const viewportHeight = useViewportHeight();
  const textScale = useTextScale();
  const page = useElementSize(pageRef);
  const header = useElementSize(headerRef);
  const label = useElementSize(labelRef);

  const width = page?.width ?? viewportWidth;
  const height = page?.height ?? viewportHeight;
  const compact = isCompactLayout(width, textScale);
  const roomy = isRoomyLayout(height, compact, textScale);

  const lastWord = data?.lastWordSecondsLeft !== undefined;
  const secondsLeft = data ? data.turnSecondsLeft : 42;
  const hasTimer = secondsLeft !== undefined;
  const urgent = data !== undefined && hasTimer && (lastWord || (secondsLeft as number) < 4);
  const teamIndex = data?.teamIndex ?? 0;
  const teamName = data ? data.teamName : strings.hatDemoTeam;
  const name = data?.guesserName !== undefined ? `${teamName} \u2192 ${data.guesserName}` : teamName;
  const score = data ? data.teamScore : 7;
  const scoreText = ` · ${score}`;
  const word = data ? data.word : strings.hatDemoWord;
  const prompt = data ? data.prompt : strings.hatTurnCueExplain;

  const labelStyle = bodyTextStyle(tokens, 18, tokens.ink, 700);
  const measurer = sharedTextMeasurer();
  const scoreFits = label === undefined || measurer.width(scoreText, labelStyle) <= label.width;
  const endTurnCompact =
    header !== undefined &&
    measurer.width(name, labelStyle) +
      measurer.width(" · 99", labelStyle) +
      measurer.width(strings.hatEndTurn, labelTextStyle(tokens, undefined, 15)) +
      54 >
      header.width - tokens.dotSize - 8 - 48
      ? true
      : undefined;

  const press = (guessed: boolean) => {
    const action = guessed ? onGuessed : lastWord ? onEndTurn : onSkip;
    if (card.current && (guessed || !lastWord)) {
      card.current.sendOff(guessed);
      return;
    }
    action?.();
  };

  // The clock's large figures grow less with large text, leaving the room to the card.
  const clockStyle: CSSProperties = {
    ...withTextScaleUpTo(
      titleTextStyle(
        tokens,
        44 * tokens.timerScale,
        true,
        urgent ? (tokens.dangerInk ?? tokens.danger) : undefined,
      ),
      1.2,
    ),
    fontFamily: "var(--timer-font)",
  };
  useFocusOnShow("card-guessed", data !== undefined);
  const skipEnabled = lastWord ? onEndTurn !== undefined : onSkip !== undefined;
  return (
    <TurnPage ref={pageRef} testId="hat-turn">
      <TurnGap size={tokens.mediumGap} least={tokens.smallGap} />
      <TurnHeader ref={headerRef} colorIndex={teamIndex}>
        <h1 ref={labelRef} className={styles.label} style={labelStyle} data-testid="card-team">
          {scoreFits ? (
            <>
              <span className={styles.name}>{name}</span>
              <span className={styles.score}>{scoreText}</span>
            </>
          ) : (
            <span className={styles.scoreOnly}>
              <ScaleDown align="start">{String(score)}</ScaleDown>
            </span>
          )}
        </h1>
        {data && !lastWord && <EndTurnButton onEndTurn={onEndTurn} compact={endTurnCompact} />}
      </TurnHeader>
      <Gap size={tokens.smallGap} />
      <div className={styles.clockRow}>
        {hasTimer ? (
          <span
            className={styles.clock}
            style={clockStyle}
            role="timer"
            aria-label={strings.secondsLeft(secondsLeft as number)}
            data-testid="card-timer"
            data-urgent={urgent || undefined}
          >
            <span aria-hidden="true">{clockText(secondsLeft as number)}</span>
          </span>
        ) : (
          <span role="timer" aria-label={strings.hatTurnNoTimer} data-testid="card-timer">
            <Icon name="all_inclusive_rounded" size={40} color={argbCss(tokens.muted)} />
          </span>
        )}
        <span className={styles.pause}>
          <PauseButton />
        </span>
      </div>
      <Gap size={tokens.smallGap} />
      {lastWord && (
        <>
          <SecondsLeftText seconds={data?.lastWordSecondsLeft as number} />
          <Gap size={tokens.smallGap} />
        </>
      )}
      {data?.hintsBar}
      <div className={styles.cardArea}>
        {/* Behind the count the view is drawn in slices: the frame, then the buttons, the card, its word. */}
        <OffstageLater frames={2}>
          <SwipeWordCard
            ref={card}
            onGuessed={onGuessed}
            onSkip={lastWord ? undefined : onSkip}
            accepts={canAct}
            testId="card"
            warmUp
          >
            <OffstageLater>
              <div className={styles.cardContent}>
                <WordCardView word={word} caption={prompt ?? ""} testId="card-word" />
                {data && data.word !== "" && (
                  <span className={styles.help}>
                    <WordHelpText word={data.word} iconColor={tokens.wordCardInk} />
                  </span>
                )}
              </div>
            </OffstageLater>
          </SwipeWordCard>
        </OffstageLater>
      </div>
      <CardAdStrip enabled={roomy} />
      <TurnGap size={tokens.largeGap} least={tokens.smallGap} />
      <OffstageLater>
        <TurnAnswerButtons
          compact={compact}
          miss={{
            label: lastWord ? strings.hatTurnNotGuessed : strings.hatTurnSkip,
            onPressed: skipEnabled ? () => press(false) : undefined,
            testId: lastWord ? "card-not-guessed" : "card-skip",
          }}
          guessed={{
            label: strings.hatTurnGuessed,
            onPressed: onGuessed ? () => press(true) : undefined,
            testId: "card-guessed",
          }}
        />
      </OffstageLater>
      <TurnGap size={tokens.mediumGap} least={tokens.smallGap} />
      {/* Last behind the count: the undo row and the hint, after the card's word. */}
      <OffstageLater frames={4}>
        {data && !lastWord && (
          <div className={styles.undoRow}>
            <button
              type="button"
              className={pieces.textButton}
              disabled={!(data.canUndo && onUndo)}
              onClick={() => {
                disposeCardFlyOffs(card.current);
                onUndo?.();
              }}
              data-testid="card-undo"
            >
              <Icon name="undo_rounded" size={22} />
              <span className={pieces.label} style={labelTextStyle(tokens, undefined, 15)}>
                {strings.hatTurnUndo}
              </span>
            </button>
            {onUnskip && data.skipped.length > 0 && (
              <SkippedWordsButton skipped={data.skipped} onUnskip={onUnskip} />
            )}
          </div>
        )}
        {!lastWord && (
          <p className={styles.hint} style={bodyTextStyle(tokens, 14, tokens.muted)}>
            {strings.hatTurnSwipeHint}
          </p>
        )}
      </OffstageLater>
      <TurnGap size={tokens.mediumGap} least={tokens.smallGap} />
    </TurnPage>
  );
}
