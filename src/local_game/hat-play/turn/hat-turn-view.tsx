/*
 * Draws the running turn and passes the player's taps and swipes on to the caller. The data
 * arrives anew with each tick of the clock, so the header, card, ad strip, buttons and undo row
 * are memoized elements and their handlers go through one lasting object that looks up the newest
 * callbacks. Measured sizes decide between the normal and the compact layout. The last-word time
 * reuses the same screen, with the miss button then ending the turn. Without data, fixed demo
 * values fill the picture.
 */
import { type CSSProperties, useMemo, useRef, useState } from "react";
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
  /**
   * Reached by a swipe as well as by the button. Leaving it out takes the handler from both.
   */
  readonly onGuessed?: () => void;
  /**
   * Not used during the last-word time, when a miss goes to onEndTurn instead.
   */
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
  // Expects whole seconds from 0 up. 125 gives 2 minutes and a rest of 5, padded to "2:05".
  // Minutes are not folded into hours, so 600 gives "10:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** Narrow screens and large text stack the big buttons. */
export function isCompactLayout(width: number, textScale: number): boolean {
  // Either condition is enough: a wide screen still stacks the buttons when the text scale is
  // above 1.3.
  return width < 340 || textScale > 1.3;
}

/** Enough height for the ad strip under the card. */
export function isRoomyLayout(height: number, compact: boolean, textScale: number): boolean {
  // The base height is 700, or 800 when the stacked buttons take more room. Text above scale 1
  // adds 120 per whole step, so 1.4 in the compact layout needs 848. Math.max keeps text smaller
  // than normal from lowering the limit.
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
  // Gives the buttons a way to send the card off as a swipe would. It is null until the card is
  // mounted, and the card is drawn some frames after the page.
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

  // The page's measured size is preferred, since the page may be smaller than the window. The
  // viewport stands in until there is a measurement.
  const width = page?.width ?? viewportWidth;
  const height = page?.height ?? viewportHeight;
  const compact = isCompactLayout(width, textScale);
  // Depends on compact, so the order of these two lines matters.
  const roomy = isRoomyLayout(height, compact, textScale);

  // Tested against undefined and not for truth, so that 0 seconds left still counts as last-word
  // time.
  const lastWord = data?.lastWordSecondsLeft !== undefined;
  // With data, undefined means a turn without a limit and must not fall back to the demo's 42.
  // That is why the whole data object is tested here and not the field with "??".
  const secondsLeft = data ? data.turnSecondsLeft : 42;
  const hasTimer = secondsLeft !== undefined;
  // The clock turns urgent from 3 seconds down, or throughout the last-word time. A turn without a
  // timer and the demo picture stay calm.
  const urgent = data !== undefined && hasTimer && (lastWord || (secondsLeft as number) < 4);
  const teamIndex = data?.teamIndex ?? 0;
  const teamName = data ? data.teamName : strings.hatDemoTeam;
  const name = data?.guesserName !== undefined ? `${teamName} \u2192 ${data.guesserName}` : teamName;
  const score = data ? data.teamScore : 7;
  const scoreText = ` · ${score}`;
  const word = data ? data.word : strings.hatDemoWord;
  const prompt = data ? data.prompt : strings.hatTurnCueExplain;

  // Kept as one object per theme, because the measurements below list it as a dependency and would
  // run again with each new object.
  const labelStyle = useMemo(() => bodyTextStyle(tokens, 18, tokens.ink, 700), [tokens]);
  const measurer = sharedTextMeasurer();
  const labelWidth = label?.width;
  const headerWidth = header?.width;
  // Asks whether the score alone fits the label, since the name can give way but the score should
  // stay readable. Until the label is measured it is taken to fit. When it does not, the header
  // drops the name and shows just the number, scaled down.
  const scoreFits = useMemo(
    () => labelWidth === undefined || measurer.width(scoreText, labelStyle) <= labelWidth,
    [measurer, scoreText, labelStyle, labelWidth],
  );
  // Adds up the name, a score, the button's text and 54 for the button's other parts, and compares
  // this with the header less the dot, 8 and 48. With a header of 360 and a dot of 20, 284 is
  // left: texts of 90, 40 and 70 need 254 and fit, while a name of 130 needs 294 and makes the
  // button compact. The sample " · 99" stands in for the real score, so the button does not change
  // its form as points are added. Otherwise the result is undefined, and the button gets no
  // instruction.
  const endTurnCompact = useMemo(
    () =>
      headerWidth !== undefined &&
      measurer.width(name, labelStyle) +
        measurer.width(" · 99", labelStyle) +
        measurer.width(strings.hatEndTurn, labelTextStyle(tokens, undefined, 15)) +
        54 >
        headerWidth - tokens.dotSize - 8 - 48
        ? true
        : undefined,
    [measurer, name, labelStyle, strings, tokens, headerWidth],
  );

  // The caller's actions are new closures on every tick of the clock; the card, the buttons and the rows get
  // these stable ones instead, so a tick draws the clock again and leaves the rest of the turn as it was.
  const latest = useRef({ onGuessed, onSkip, onUndo, onEndTurn, onUnskip, canAct, lastWord });
  // Written on every render, so a handler called later finds the callbacks and the last-word flag
  // of the newest render and not those of the first.
  latest.current = { onGuessed, onSkip, onUndo, onEndTurn, onUnskip, canAct, lastWord };
  // The initializer runs once, so act is the same object for the component's whole life. Listing
  // it as a dependency therefore never rebuilds an element. Its functions must read latest.current
  // when called; using a prop directly would freeze that prop's first value.
  const [act] = useState(() => ({
    guessed: () => latest.current.onGuessed?.(),
    skip: () => latest.current.onSkip?.(),
    // A caller that gives no canAct places no limit, so the answer is then true.
    canAct: () => latest.current.canAct?.() ?? true,
    endTurn: () => latest.current.onEndTurn?.(),
    undo: () => {
      // Cards still flying off are cleared before the state changes, so that an old card is not in
      // the air while its word comes back.
      disposeCardFlyOffs(card.current);
      latest.current.onUndo?.();
    },
    unskip: (entry: SkippedWordEntry) => latest.current.onUnskip?.(entry),
    // Both big buttons end up here, with true for "Guessed" and false for the miss button.
    press: (guessed: boolean) => {
      const now = latest.current;
      // A miss means "Skip" during the turn and "End turn" during the last-word time. The flag
      // comes from latest.current, so a press just after the switch takes the new meaning.
      const action = guessed ? now.onGuessed : now.lastWord ? now.onEndTurn : now.onSkip;
      // Sending the card off leaves the callback to the card, which holds the same actions, so the
      // return keeps the word from being counted twice. A last-word miss goes straight to its
      // action, because the card has no skip action then. The same direct path serves when the
      // card is not mounted yet.
      if (card.current && (guessed || !now.lastWord)) {
        card.current.sendOff(guessed);
        return;
      }
      action?.();
    },
  }));
  // Whether a callback exists is kept apart from the callback itself. The memoized parts depend on
  // these booleans, which stay equal from tick to tick while the closures change.
  const hasGuessed = onGuessed !== undefined;
  const hasSkip = onSkip !== undefined;
  const hasCanAct = canAct !== undefined;
  const hasEndTurn = onEndTurn !== undefined;

  // The clock's large figures grow less with large text, leaving the room to the card.
  const clockStyle: CSSProperties = useMemo(
    () => ({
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
    }),
    [tokens, urgent],
  );
  // Names the testId of the "Guessed" button. The second argument is false for the demo picture,
  // which has nothing to answer.
  useFocusOnShow("card-guessed", data !== undefined);
  // In the last-word time the miss button is backed by onEndTurn, so it has to follow that
  // callback and not onSkip.
  const skipEnabled = lastWord ? hasEndTurn : hasSkip;
  const live = data !== undefined;
  // Differs from word in the demo: it is empty there, so the demo card comes without the help
  // text.
  const helpWord = data?.word ?? "";
  // Needs both a step to take back and a caller that can do it.
  const canUndo = data?.canUndo === true && onUndo !== undefined;
  // The list in data is a new array on each build. Using it directly as a dependency would redraw
  // the undo row with every tick.
  const skipped = useStableSkipped(data?.skipped);
  const hasUnskip = onUnskip !== undefined;

  // The refs for measuring sit on the row and its label, and the results come back through
  // scoreFits and endTurnCompact. The "End turn" button disappears in the last-word time, when
  // "Not guessed" calls the same action.
  const headerRow = useMemo(
    () => (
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
        {live && !lastWord && (
          <EndTurnButton onEndTurn={hasEndTurn ? act.endTurn : undefined} compact={endTurnCompact} />
        )}
      </TurnHeader>
    ),
    [
      teamIndex,
      labelStyle,
      scoreFits,
      name,
      scoreText,
      score,
      live,
      lastWord,
      hasEndTurn,
      act,
      endTurnCompact,
    ],
  );
  // Takes nothing from the props, so a single element lasts as long as the view.
  const pauseButton = useMemo(() => <PauseButton />, []);

  // The card is given no skip action in the last-word time, which leaves the button as the way to
  // answer "not guessed". The accepts check is passed only when the caller supplied canAct. New
  // values must be added to the dependency list, or the card would keep showing the old ones.
  const cardArea = useMemo(
    () => (
      <div className={styles.cardArea}>
        {/* Behind the count the view is drawn in slices: the frame, then the buttons, the card, its word. */}
        <OffstageLater frames={2}>
          <SwipeWordCard
            ref={card}
            onGuessed={hasGuessed ? act.guessed : undefined}
            onSkip={lastWord || !hasSkip ? undefined : act.skip}
            accepts={hasCanAct ? act.canAct : undefined}
            testId="card"
            warmUp
          >
            <OffstageLater>
              <div className={styles.cardContent}>
                <WordCardView word={word} caption={prompt ?? ""} testId="card-word" />
                {helpWord !== "" && (
                  <span className={styles.help}>
                    <WordHelpText word={helpWord} iconColor={tokens.wordCardInk} />
                  </span>
                )}
              </div>
            </OffstageLater>
          </SwipeWordCard>
        </OffstageLater>
      </div>
    ),
    [hasGuessed, hasSkip, hasCanAct, lastWord, act, word, prompt, helpWord, tokens],
  );
  // The strip stays mounted on low screens too and is only told that it is not enabled.
  const adStrip = useMemo(() => <CardAdStrip enabled={roomy} />, [roomy]);

  // The miss button changes its label and testId along with its meaning, from "card-skip" to
  // "card-not-guessed". The arrow functions made here are new only when a dependency changes, so
  // ticks leave the buttons alone.
  const answerButtons = useMemo(
    () => (
      <OffstageLater>
        <TurnAnswerButtons
          compact={compact}
          miss={{
            label: lastWord ? strings.hatTurnNotGuessed : strings.hatTurnSkip,
            onPressed: skipEnabled ? () => act.press(false) : undefined,
            testId: lastWord ? "card-not-guessed" : "card-skip",
          }}
          guessed={{
            label: strings.hatTurnGuessed,
            onPressed: hasGuessed ? () => act.press(true) : undefined,
            testId: "card-guessed",
          }}
        />
      </OffstageLater>
    ),
    [compact, lastWord, strings, skipEnabled, hasGuessed, act],
  );

  // Undo and the skipped words belong to the running turn, so the row is absent in the demo and in
  // the last-word time. The swipe hint goes in the last-word time as well, since skipping by swipe
  // is not offered then, but it stays in the demo.
  const undoAndHint = useMemo(
    () => (
      // Last behind the count: the undo row and the hint, after the card's word.
      <OffstageLater frames={4}>
        {live && !lastWord && (
          <div className={styles.undoRow}>
            <button
              type="button"
              className={pieces.textButton}
              disabled={!canUndo}
              onClick={act.undo}
              data-testid="card-undo"
            >
              <Icon name="undo_rounded" size={22} />
              <span className={pieces.label} style={labelTextStyle(tokens, undefined, 15)}>
                {strings.hatTurnUndo}
              </span>
            </button>
            {hasUnskip && skipped.length > 0 && (
              <SkippedWordsButton skipped={skipped} onUnskip={act.unskip} />
            )}
          </div>
        )}
        {!lastWord && (
          <p className={styles.hint} style={bodyTextStyle(tokens, 14, tokens.muted)}>
            {strings.hatTurnSwipeHint}
          </p>
        )}
      </OffstageLater>
    ),
    [live, lastWord, canUndo, act, tokens, strings, hasUnskip, skipped],
  );

  // On a plain tick the memoized elements are the same objects as before, so React passes over
  // them and the clock is what changes. The digits are hidden from screen readers, which get the
  // worded label of the outer span instead. data-urgent becomes undefined when calm, so the
  // attribute is missing and not "false". The hints' bar is placed as given, outside the memoized
  // parts.
  return (
    <TurnPage ref={pageRef} testId="hat-turn">
      <TurnGap size={tokens.mediumGap} least={tokens.smallGap} />
      {headerRow}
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
        <span className={styles.pause}>{pauseButton}</span>
      </div>
      <Gap size={tokens.smallGap} />
      {lastWord && (
        <>
          <SecondsLeftText seconds={data?.lastWordSecondsLeft as number} />
          <Gap size={tokens.smallGap} />
        </>
      )}
      {data?.hintsBar}
      {cardArea}
      {adStrip}
      <TurnGap size={tokens.largeGap} least={tokens.smallGap} />
      {answerButtons}
      <TurnGap size={tokens.mediumGap} least={tokens.smallGap} />
      {undoAndHint}
      <TurnGap size={tokens.mediumGap} least={tokens.smallGap} />
    </TurnPage>
  );
}

/** The turn's skipped words, the same list as long as its entries stay the same (the data's is new each time). */
function useStableSkipped(skipped: readonly SkippedWordEntry[] | undefined): readonly SkippedWordEntry[] {
  // Holds the list handed out last. Changing a ref causes no render, and none is needed, because
  // the result is returned in the same call.
  const kept = useRef<readonly SkippedWordEntry[]>(NO_SKIPPED);
  // A missing list maps to one shared empty array, so the demo too gets the same object each time.
  const next = skipped ?? NO_SKIPPED;
  const old = kept.current;
  // The lengths are compared first: every() on an empty old list is true, so a first skipped word
  // would otherwise go unnoticed. Entries are compared by content and position, so a changed order
  // counts as a new list.
  const same =
    old.length === next.length &&
    old.every((entry, i) => entry.wordId === next[i]?.wordId && entry.wordText === next[i]?.wordText);
  // When nothing changed, the older array is returned although a new one came in, and the memoized
  // undo row sees an equal dependency.
  if (!same) kept.current = next;
  return kept.current;
}

/**
 * Standing below its users is fine, because they read it during rendering, after the module has
 * been evaluated.
 */
const NO_SKIPPED: readonly SkippedWordEntry[] = [];
