/*
 * Draws the running turn for one phone and builds the handlers behind its card and buttons. Both
 * the column and the bottom area are drawn from the same page object, which also carries the
 * handlers and the card ref they share. The swipe card in the column fills that ref, and the
 * Guessed and miss buttons in the footer reach through it to send the card off, or act directly
 * when no card is mounted. Other phones get a hidden-word note or the judge's word instead of the
 * card, and no footer.
 */
import { memo, type RefObject } from "react";
import { useViewportHeight } from "../../../play/frame/use-viewport";
import {
  disposeCardFlyOffs,
  SwipeWordCard,
  type SwipeWordCardHandle,
} from "../../../play/swipe-card/swipe-word-card";
import { useFocusOnShow } from "../../../play/turn/focus-on-show";
import { type SkippedWordEntry, SkippedWordsButton } from "../../../play/turn/skipped-words";
import { TurnAnswerButtons } from "../../../play/turn/turn-layout";
import pieces from "../../../play/turn/turn-pieces.module.css";
import { foulKindLabel } from "../../../speech/foul-texts";
import { useAppStrings } from "../../../ui/scopes";
import { argbCss, withOpacity } from "../../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { Icon } from "../../../ui/views/icon";
import { guessersLabel, runningHeadline, wordHiddenText } from "../roles/turn-texts";
import { OnlinePauseBar, OnlineTimerTicker } from "../timers/turn-clock-views";
import { OnlineWordFace, ViolationButton } from "../turn/turn-pieces";
import type { GamePage, RunningTurnHandlers } from "./game-page";
import { OnlineHeadline, OnlineNote, useCompactGameView } from "./game-page-pieces";
import { LayoutIsland } from "./layout-island";
import { LiveJudgeWord, LiveTurnInfoLine } from "./live-pieces";
import { CallVideoSlot, CardAdStripSlot, HintsBarSlot } from "./online-game-slots";
import styles from "./online-game-view.module.css";
import { samePlain } from "./same-props";

/** The handlers of the running turn; `page` is the page last drawn. */
export function runningTurnHandlers(page: () => GamePage): RunningTurnHandlers {
  // The page is read at the moment of a press, not when the handlers are built, so one handlers
  // object can outlive many draws and still act on the latest game, room and actions. Capturing
  // the page here would send actions for an old state.
  const actions = () => page().actions;
  const markGuessed = () => {
    const { game, room } = page();
    void actions().markGuessed(game, room.config);
  };
  return {
    cardGuessed: markGuessed,
    cardSkipped: () => void actions().sendTurnAction("skip"),
    // The card is refused while an action has already been sent for the current state, so one
    // state does not take two answers from swipes.
    cardAccepts: () => !actions().sentForCurrentState(),
    guessed: () => {
      // With a card mounted the press goes through the card, as a swipe would; without one the
      // word is marked directly.
      const card = page().card.current;
      if (card) card.sendOff(true);
      else markGuessed();
    },
    miss: () => {
      // The order matters: in the last-word phase a miss ends the turn even though a card is
      // mounted, because that card has no skip handler then. Before that phase the card is sent
      // off as not guessed, and a plain skip goes out only when no card is there.
      const { game, card } = page();
      if (game.lastWordMs !== undefined) void actions().sendTurnAction("endTurn");
      else if (card.current) card.current.sendOff(false);
      else void actions().sendTurnAction("skip");
    },
    undo: () => {
      // Cards still flying off are cleared before the undo is sent; the ref may hold null here.
      disposeCardFlyOffs(page().card.current);
      void actions().sendTurnAction("undo");
    },
    unskip: (entry) => void actions().sendTurnAction("unskip", { word: entry.wordId }),
    violation: () => {
      // The report is made as the judge's seat when the roles name one, otherwise as this client's
      // own uid.
      const { roles, client } = page();
      void actions().sendTurnAction("violation", { as: roles.judgeSeat ?? client.uid });
    },
  };
}

/** The running turn's column: who explains and guesses, the clocks, and the card or what stands for it. */
export function RunningTurn({ page }: { readonly page: GamePage }) {
  const strings = useAppStrings();
  const { client, room, game, roles, card, foulLog, explainerName, handlers } = page;
  const config = room.config;
  // Tested against undefined, not for truth, so a value of 0 still counts as the last-word phase.
  const lastWord = game.lastWordMs !== undefined;
  const nameOf = (uid: string) => client.playerName(uid);
  const gestures = game.roundKind === "gestures";
  const hint = client.visibleFoulHint;
  // On a short screen the explainer's own camera goes into the card's corner, so the word stays in view.
  const shortScreen = useViewportHeight() < 720;
  // This decides between two places for the video slot in a gestures round, so it is never drawn
  // twice. On the explainer's phone a height of 719 puts it in the card's corner and 720 leaves it
  // in the column; on other phones it stays in the column at either height.
  const cornerPreview = gestures && roles.explainerPhone && shortScreen;
  // Off the explainer's phone, wordText alone picks the view: undefined gives the hidden-word
  // note, anything else the judge's label and word. On the explainer's phone the microphone hints
  // give way to a note when the game runs over a call between rooms, and the hints bar gets no
  // card word in the last-word phase. The foul chip prefers the words of a visible hint and falls
  // back to the count, which must be above zero for the chip to show at all.
  return (
    <>
      <OnlineHeadline text={runningHeadline(strings, roles, explainerName)} />
      {roles.matesMustLookAway && (
        <OnlineNote text={strings.onlineMatesLookAway} testId="online-mates-look-away" />
      )}
      <LayoutIsland>
        <LiveTurnInfoLine client={client} text={guessersLabel(strings, game, config, nameOf)} />
      </LayoutIsland>
      <OnlinePauseBar client={client} />
      {lastWord && (
        <div className={styles.block}>
          <OnlineTimerTicker client={client} />
        </div>
      )}
      {gestures && (
        <>
          {!roles.explainerPhone && (config.sameRoom || !config.call) && (
            <OnlineNote text={strings.onlineGesturesNote} testId="online-nocall-gestures" />
          )}
          {!cornerPreview && <CallVideoSlot />}
        </>
      )}
      {roles.explainerPhone ? (
        <>
          {config.micHints &&
            (config.call && !config.sameRoom ? (
              <OnlineNote text={strings.onlineHintsCallOff} testId="foul-hint-call-off" />
            ) : (
              <HintsBarSlot
                client={client}
                room={room}
                cardWord={lastWord ? undefined : game.wordText}
                log={foulLog}
              />
            ))}
          <ExplainerCard
            word={game.wordText}
            lastWord={lastWord}
            cornerPreview={cornerPreview}
            card={card}
            handlers={handlers}
          />
          {!lastWord && <OnlineNote text={strings.onlineSwipeHint} testId="online-swipe-hint" />}
        </>
      ) : (
        <>
          {game.wordText === undefined ? (
            <OnlineNote
              text={wordHiddenText(strings, game, config, roles, client.ownUids.length)}
              testId="online-word-hidden"
            />
          ) : (
            <>
              <OnlineNote text={strings.onlineJudgeLabel} testId="online-judge-label" />
              <div className={styles.block}>
                <LayoutIsland>
                  <LiveJudgeWord client={client} />
                </LayoutIsland>
              </div>
            </>
          )}
          {config.micHints && client.foulHintCount > 0 && (
            <FoulChip
              text={
                hint
                  ? strings.onlineFoulChipHint(hint.heard, foulKindLabel(strings, hint.kind))
                  : strings.onlineFoulChipCount(client.foulHintCount)
              }
              strong={hint !== undefined}
            />
          )}
          <div className={styles.block}>
            <ViolationButton violationDone={game.violationDone} onPressed={handlers.violation} />
          </div>
        </>
      )}
      {game.violations > 0 && (
        <OnlineNote text={strings.onlineViolations(game.violations)} testId="online-violations" />
      )}
    </>
  );
}

/**
 * The card is memoized with React's shallow comparison, so each prop must be a primitive or keep
 * its identity between draws.
 */
interface ExplainerCardProps {
  readonly word: string | undefined;
  /** In the last-word phase the card cannot be skipped. */
  readonly lastWord: boolean;
  /** The call's own camera lies over the card's corner. */
  readonly cornerPreview: boolean;
  /**
   * Filled by the swipe card and read by the handlers through the page, so it has to be the page's
   * own ref.
   */
  readonly card: RefObject<SwipeWordCardHandle | null>;
  /**
   * A new handlers object on each draw would defeat the memo and redraw the card with every room
   * state.
   */
  readonly handlers: RunningTurnHandlers;
}

/** The explainer's swipe card with the word; drawn again only for a new word or phase. */
const ExplainerCard = memo(function ExplainerCard({
  word,
  lastWord,
  cornerPreview,
  card,
  handlers,
}: ExplainerCardProps) {
  // The outer block keeps the area out of the column's flex items: sized from outside, it then lays out a new
  // word alone, not the page from its top.
  return (
    <div>
      <div className={styles.cardArea}>
        {cornerPreview && <CallVideoSlot corner />}
        <SwipeWordCard
          ref={card}
          onGuessed={handlers.cardGuessed}
          onSkip={lastWord ? undefined : handlers.cardSkipped}
          accepts={handlers.cardAccepts}
          testId="online-card"
          flightCopy
        >
          <OnlineWordFace word={word} inCard />
        </SwipeWordCard>
      </div>
    </div>
  );
});

/** The rule-break hints heard on the explainer's phone, as a guesser sees them. */
const FoulChip = memo(function FoulChip({
  text,
  strong,
}: {
  readonly text: string;
  /**
   * True while a concrete hint is visible: bold text on the danger tint. A bare count gets weight
   * 500 on the muted tint.
   */
  readonly strong: boolean;
}) {
  const tokens = useThemeTokens();
  return (
    <div
      className={styles.chip}
      style={{
        ...bodyTextStyle(tokens, 14, tokens.ink, strong ? 700 : 500),
        background: argbCss(withOpacity(strong ? tokens.danger : tokens.muted, 0.16)),
      }}
      data-testid="online-foul-chip"
    >
      {text}
    </div>
  );
});

/**
 * These props are compared by content, not by shallow identity, since the skipped list is built
 * anew on each call of runningTurnFooter.
 */
interface RunningTurnFooterProps {
  readonly lastWord: boolean;
  readonly canUndo: boolean;
  readonly skipped: readonly SkippedWordEntry[];
  /**
   * Functions count as equal only when identical, so handlers rebuilt on each draw would still
   * redraw the footer.
   */
  readonly handlers: RunningTurnHandlers;
}

/** The explainer's controls under the card: the banner strip, Skip or Not guessed and Guessed, Undo and the skipped words. */
const RunningTurnFooter = memo(function RunningTurnFooter({
  lastWord,
  canUndo,
  skipped,
  handlers,
}: RunningTurnFooterProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // One limit drives two choices: at 719 the ad strip is disabled and the skipped words lose their
  // prominent form, while at 720 the strip is enabled.
  const height = useViewportHeight();
  // In the compact form, and on a short screen, the skipped words go beside Undo: the bar takes less height.
  const compact = useCompactGameView() || height < 720;
  // The same string is the testId of the Guessed button below, so change both together.
  useFocusOnShow("online-guessed");
  return (
    <div className={styles.footerStack}>
      <CardAdStripSlot enabled={height >= 720} />
      <TurnAnswerButtons
        compact={false}
        miss={{
          label: lastWord ? strings.onlineNotGuessed : strings.onlineSkip,
          onPressed: handlers.miss,
          testId: lastWord ? "online-not-guessed" : "online-skip",
        }}
        guessed={{ label: strings.onlineGuessed, onPressed: handlers.guessed, testId: "online-guessed" }}
      />
      {!lastWord && (
        <div className={styles.undoRow}>
          <button
            type="button"
            className={pieces.textButton}
            disabled={!canUndo}
            onClick={handlers.undo}
            data-testid="online-undo"
          >
            <Icon name="undo_rounded" size={22} />
            <span
              className={pieces.label}
              style={{ ...labelTextStyle(tokens, undefined, 15), paddingRight: "0.15em" }}
            >
              {strings.onlineUndo}
            </span>
          </button>
          {skipped.length > 0 && (
            <SkippedWordsButton skipped={skipped} prominent={!compact} onUnskip={handlers.unskip} />
          )}
        </div>
      )}
    </div>
  );
}, samePlain);

/** The bottom area of the running turn: the explainer's controls, none on other phones. */
export function runningTurnFooter(page: GamePage) {
  // Undo needs at least one answered word: 0 guessed and 1 skipped gives 1 and enables it, 0 and 0
  // leaves it disabled.
  const { game, roles, handlers } = page;
  if (!roles.explainerPhone) return undefined;
  return (
    <RunningTurnFooter
      lastWord={game.lastWordMs !== undefined}
      canUndo={game.guessed + game.skipped > 0}
      skipped={game.skippedWords.map((w) => ({ wordId: w.id, wordText: w.text }))}
      handlers={handlers}
    />
  );
}
