import { useAppStrings } from "../../../app/root/scopes";
import { argbCss, withOpacity } from "../../../app/theme/argb";
import { bodyTextStyle, labelTextStyle } from "../../../app/theme/text-styles";
import { useThemeTokens } from "../../../app/theme/theme-scope";
import { Icon } from "../../../app/views/icon";
import { useViewportHeight } from "../../../play/frame/use-viewport";
import { disposeCardFlyOffs, SwipeWordCard } from "../../../play/swipe-card/swipe-word-card";
import { SkippedWordsButton } from "../../../play/turn/skipped-words";
import { TurnAnswerButtons } from "../../../play/turn/turn-layout";
import pieces from "../../../play/turn/turn-pieces.module.css";
import { foulKindLabel } from "../../../speech/foul-texts";
import { guessersLabel, runningHeadline, wordHiddenText } from "../roles/turn-texts";
import { OnlinePauseBar, OnlineTimerTicker } from "../timers/turn-clock-views";
import { OnlineWordFace, TurnInfoLine, ViolationButton } from "../turn/turn-pieces";
import { OnlineHeadline, OnlineNote } from "./game-page-pieces";
import { CallVideoSlot, CardAdStripSlot, HintsBarSlot } from "./online-game-slots";
import type { GamePage } from "./online-game-view";
import styles from "./online-game-view.module.css";

/** The running turn's column: who explains and guesses, the clocks, and the card or what stands for it. */
export function RunningTurn({ page }: { readonly page: GamePage }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const { client, room, game, roles, actions, card, foulLog, explainerName } = page;
  const config = room.config;
  const lastWord = game.lastWordMs !== undefined;
  const nameOf = (uid: string) => client.playerName(uid);
  const gestures = game.roundKind === "gestures";
  const hint = client.visibleFoulHint;
  return (
    <>
      <OnlineHeadline text={runningHeadline(strings, roles, explainerName)} />
      {roles.matesMustLookAway && (
        <OnlineNote text={strings.onlineMatesLookAway} testId="online-mates-look-away" />
      )}
      <TurnInfoLine
        text={guessersLabel(strings, game, config, nameOf)}
        guessed={game.guessed}
        skipped={game.skipped}
        summary={strings.onlineTurnStats(game.guessed, game.skipped)}
      />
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
          <CallVideoSlot client={client} />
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
          <div className={styles.cardArea}>
            <SwipeWordCard
              ref={card}
              onGuessed={() => void actions.markGuessed(game, config)}
              onSkip={lastWord ? undefined : () => void actions.sendTurnAction("skip")}
              accepts={() => !actions.sentForCurrentState()}
              testId="online-card"
            >
              <OnlineWordFace word={game.wordText} inCard />
            </SwipeWordCard>
          </div>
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
                <OnlineWordFace word={game.wordText} inCard={false} />
              </div>
            </>
          )}
          {config.micHints && client.foulHintCount > 0 && (
            <div
              className={styles.chip}
              style={{
                ...bodyTextStyle(tokens, 14, tokens.ink, hint ? 700 : 500),
                background: argbCss(withOpacity(hint ? tokens.danger : tokens.muted, 0.16)),
              }}
              data-testid="online-foul-chip"
            >
              {hint
                ? strings.onlineFoulChipHint(hint.heard, foulKindLabel(strings, hint.kind))
                : strings.onlineFoulChipCount(client.foulHintCount)}
            </div>
          )}
          <div className={styles.block}>
            <ViolationButton
              violationDone={game.violationDone}
              onPressed={() =>
                void actions.sendTurnAction("violation", { as: roles.judgeSeat ?? client.uid })
              }
            />
          </div>
        </>
      )}
      {game.violations > 0 && (
        <OnlineNote text={strings.onlineViolations(game.violations)} testId="online-violations" />
      )}
    </>
  );
}

/** The explainer's controls under the card: the banner strip, Skip or Not guessed and Guessed, Undo and the skipped words. */
export function RunningTurnFooter({ page }: { readonly page: GamePage }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const height = useViewportHeight();
  const { room, game, actions, card } = page;
  const lastWord = game.lastWordMs !== undefined;
  const guessed = () => {
    if (card.current) card.current.sendOff(true);
    else void actions.markGuessed(game, room.config);
  };
  const miss = () => {
    if (lastWord) void actions.sendTurnAction("endTurn");
    else if (card.current) card.current.sendOff(false);
    else void actions.sendTurnAction("skip");
  };
  const undo = () => {
    disposeCardFlyOffs(card.current);
    void actions.sendTurnAction("undo");
  };
  const skipped = game.skippedWords.map((w) => ({ wordId: w.id, wordText: w.text }));
  return (
    <div className={styles.footerStack}>
      <CardAdStripSlot enabled={height >= 720} />
      <TurnAnswerButtons
        compact={false}
        miss={{
          label: lastWord ? strings.onlineNotGuessed : strings.onlineSkip,
          onPressed: miss,
          testId: lastWord ? "online-not-guessed" : "online-skip",
        }}
        guessed={{ label: strings.onlineGuessed, onPressed: guessed, testId: "online-guessed" }}
      />
      {!lastWord && (
        <div className={styles.undoRow}>
          <button
            type="button"
            className={pieces.textButton}
            disabled={game.guessed + game.skipped === 0}
            onClick={undo}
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
            <SkippedWordsButton
              skipped={skipped}
              prominent
              onUnskip={(entry) => void actions.sendTurnAction("unskip", { word: entry.wordId })}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The bottom area of the running turn: the explainer's controls, none on other phones. */
export function runningTurnFooter(page: GamePage) {
  return page.roles.explainerPhone ? <RunningTurnFooter page={page} /> : undefined;
}
